/** The boss's roar: two expanding red shock rings and ten speed lines over 0.55 s. */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export const ROAR_SECONDS = 0.55;

export class BossRoar extends PositionComponent {
  life = ROAR_SECONDS;

  constructor(position: Point, priority = 9) {
    super({ position, anchor: Anchor.center, priority });
  }

  override update(dt: number): void {
    this.life -= dt;
    if (this.life <= 0) this.removeFromParent();
  }

  override render(p: Painter): void {
    const u = clamp01(1 - this.life / ROAR_SECONDS);
    for (let j = 0; j < 2; j++) {
      // The second ring lags by 0.12 of the life, about 0.07 s: it waits at radius 30 until then
      // and ends near 197 px where the first ends at 220. Opacity follows u rather than f, so both
      // vanish together.
      const f = clamp01(u - 0.12 * j);
      p.strokeCircle(0, 0, 30 + 190 * f, 1 + 9 * (1 - f), withAlpha(0xffff5252, 0.7 * (1 - u)), 5);
    }
    const line = withAlpha(0xffffffff, 0.85 * (1 - u));
    const r0 = 20 + 40 * u;
    const r1 = 60 + 150 * u;
    for (let i = 0; i < 10; i++) {
      // Lines stand 36° apart, and the 0.15 rad offset keeps them all off the horizontal; the 0.7
      // on the sine flattens the burst.
      const a = (Math.PI * i) / 5 + 0.15;
      const c = Math.cos(a);
      const s = 0.7 * Math.sin(a);
      p.strokeLine(c * r0, s * r0, c * r1, s * r1, 2.5, line, 'round');
    }
  }
}
