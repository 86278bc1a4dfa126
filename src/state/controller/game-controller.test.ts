import { describe, expect, it } from 'vitest';
import type { GameController } from './game-controller';
import { makeController } from './controller-fixture';
import { coreOf } from './test-seam';

describe("the controller's public surface", () => {
  it('holds no way to write the record, the save schedule or the fight directly', () => {
    const { c } = makeController();
    for (const internal of ['commit', 'update', 'save', 'grant', 'buyers', 'fight', 'goldRate']) {
      expect(internal in c, internal).toBe(false);
    }
    // Checked by the type checker only: none of these compiles for a screen.
    /* eslint-disable @typescript-eslint/no-unsafe-call -- each call is a compile error on purpose */
    const misuse = (g: GameController) => {
      // @ts-expect-error the record changes only through operations
      g.update({});
      // @ts-expect-error settling a world-boss score is the result operations' own step
      g.settleWorldBoss(1);
      // @ts-expect-error the running fight is driven by the frame tick, not the screens
      g.sim.tick(1);
      // @ts-expect-error the fight's fields are the fight's to change
      g.sim.farming = true;
    };
    /* eslint-enable @typescript-eslint/no-unsafe-call */
    expect(typeof misuse).toBe('function');
  });

  it('shows the scene its fields read-only, as the fight leaves them', () => {
    const { c } = makeController();
    coreOf(c).fight.combo = 7;
    expect(c.combo).toBe(7);
    expect(() => {
      // @ts-expect-error read-only outside the controller
      c.combo = 3;
    }).toThrow(TypeError);
    expect(c.combo).toBe(7);
  });
});
