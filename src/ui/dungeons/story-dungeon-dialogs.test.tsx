/*
 * Opens the Alba battle dialog under StrictMode and checks that double rendering neither doubles
 * the fight nor its reward. The controller's factory is wrapped before the dialog opens, so the
 * test can collect the battles made and count their ticks. Time moves only through the test
 * platform's clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AlbaDungeonBattle } from '../../core/dungeon/story-dungeon-battles';
import { makeController } from '../../state/controller/controller-fixture';
import { openUnderStrictMode } from '../screen-test-support';
import { showAlbaDungeonBattle } from './story-dungeon-dialogs';

function mount() {
  const t = makeController({ highestStage: 300, rebirthCount: 10 });
  let ticks = 0;
  const battles: AlbaDungeonBattle[] = [];
  // Bound before the method is replaced, otherwise the wrapper would call itself.
  const create = t.c.createAlbaDungeonBattle.bind(t.c);
  t.c.createAlbaDungeonBattle = () => {
    const b = create();
    const tick = b.tick.bind(b);
    b.tick = () => {
      ticks += 1;
      tick();
    };
    battles.push(b);
    return b;
  };
  const { platform, stack, result } = openUnderStrictMode(t.c, (stack) =>
    showAlbaDungeonBattle(stack, t.c),
  );
  return { t, platform, stack, battles, ticks: () => ticks, result };
}

describe('battle dialogs under StrictMode', () => {
  it('run one 100 ms timer and make one battle', () => {
    const m = mount();
    m.platform.advance(1000);
    // One timer gives 1000 / 100 = 10 ticks; a second one would show as 20.
    expect(m.ticks()).toBe(10);
    expect(m.battles).toHaveLength(1);
  });

  it('pay a tap win once when closed before the next tick, and tick no more after', async () => {
    const m = mount();
    const gold = m.t.c.state.gold;
    // The clock does not advance during these taps, so the win is still waiting for a tick when
    // the dialog closes, and closing has to pay it.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('alba-tap-attack'));
    expect(m.battles[0]?.result).toBe('victory');
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    await expect(m.result).resolves.toBeUndefined();
    const paid = m.t.c.state;
    expect(paid.albaDungeonFloor).toBe(2);
    expect(paid.gold.gt(gold)).toBe(true);
    const ticks = m.ticks();
    m.platform.advance(5000);
    expect(m.t.c.state.albaDungeonFloor).toBe(2);
    // Compares the same gold object, not just an equal amount: after closing, the state's gold
    // must not be replaced at all.
    expect(m.t.c.state.gold).toBe(paid.gold);
    expect(m.ticks()).toBe(ticks);
    expect(document.querySelectorAll('.dialog-layer')).toHaveLength(0);
  });
});
