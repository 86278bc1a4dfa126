/** The boss's pulsing aura: a red pool and ring, with fire tongues once it rages. */
import { withAlpha } from '../engine/color';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export class BossAura extends PositionComponent {
  /** 0.46 × the boss's width, fixed when made. */
  readonly radius: number;
  time = 0;
  /** 0, 1/3, 2/3 or 1 by the boss's health phase (also called tension). */
  rage = 0;

  constructor(position: Point, radius: number, priority = 1) {
    super({ position, anchor: Anchor.center, priority });
    this.radius = radius;
  }

  override update(dt: number): void {
    this.time += dt;
  }

  override render(p: Painter): void {
    const a = this.rage;
    const t = this.time;
    // The pulse runs from 0 to 1, at 2.4 radians per second when calm and 5.4 at full rage.
    const s = 0.5 * Math.sin(t * (2.4 + 3 * a)) + 0.5;
    // Half the pool's width: 0.9 to 1.02 of the radius at rage 0, 1.15 to 1.27 at rage 1.
    const b = this.radius * (0.9 + 0.12 * s + 0.25 * a);
    if (a > 0) {
      const fire = withAlpha(0xffff3d00, 0.35 + 0.3 * a);
      for (let i = 0; i < 6; i++) {
        const x0 = (i - 2.5) * 0.3 * b;
        // The loop index shifts each tongue's phase by one radian, so neighbours don't flicker
        // together. At rage 1 the height swings between 9.6 and 48 px.
        const f = (18 + 30 * a) * (0.6 + 0.4 * Math.sin(7 * t + i));
        const bend = 6 * Math.sin(5 * t + i);
        p.fillPath(
          (path) => {
            path.moveTo(x0 - 6, 0);
            path.quadraticCurveTo(x0 + bend, -0.6 * f, x0, -f);
            path.quadraticCurveTo(x0 + 3, -0.4 * f, x0 + 6, 0);
            path.closePath();
          },
          fire,
          4,
        );
      }
    }
    // The gradient's outer stop is the same red with no alpha, so only opacity fades, and it
    // reaches zero at the pool's left and right ends.
    p.fillOval(
      0,
      0,
      2 * b,
      0.5 * b,
      p.radialGradient(0, 0, b, [withAlpha(0xffff1744, 0.3 + 0.2 * s), 0x00ff1744]),
    );
    p.strokeOval(0, 0, 1.7 * b, 0.42 * b, 2.5, withAlpha(0xffff8a80, 0.55), 3);
  }
}
