/** A golden column of light shooting up from the hero's feet after an upgrade, with sparks. */
import { withAlpha } from '../engine/color';
import { clamp01, easeOut, frac } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export const PILLAR_SECONDS = 0.9;

export class PowerUpPillar extends PositionComponent {
  /** The hero's height. */
  readonly pillarHeight: number;
  age = 0;

  constructor(position: Point, heroHeight: number, priority = 11) {
    super({ position, anchor: Anchor.center, priority });
    this.pillarHeight = heroHeight;
  }

  override update(dt: number): void {
    this.age += dt;
    // The pillar takes itself out of the scene once its time is up, so whoever adds it need not
    // keep track of it.
    if (this.age >= PILLAR_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    // The last step can carry the age past 0.9 s; the clamp keeps the alphas below from going
    // negative.
    const u = clamp01(this.age / PILLAR_SECONDS);
    const H = this.pillarHeight;
    const c = 50 + 90 * u;
    p.strokeOval(0, 0, c, 0.28 * c, 0.5 + 3 * (1 - u), withAlpha(0xffffe082, 0.9 * (1 - u)));
    // Full height, 1.25 times the hero's, is reached at u = 1/3 (0.3 s); after that the column
    // only narrows and fades.
    const P = 1.25 * H * easeOut(Math.min(1, 3 * u));
    const g = 46 * (1 - 0.7 * u);
    if (P > 0) {
      p.fillRect(
        -g / 2,
        -P,
        g,
        P,
        p.linearGradient(0, 0, 0, -P, [withAlpha(0xffffe082, 0.55 * (1 - u)), 0x00ffe082]),
        8,
      );
      const core = 0.24 * g;
      p.fillRect(
        -core / 2,
        -P,
        core,
        P,
        p.linearGradient(0, 0, 0, -P, [withAlpha(0xffffffff, 0.9 * (1 - u)), 0x00ffffff]),
      );
    }
    const spark = withAlpha(0xffffffff, 0.9 * (1 - u));
    for (let i = 0; i < 8; i++) {
      p.fillCircle(
        24 * Math.cos((Math.PI * i) / 4 + 8 * u),
        -H * (1.1 * frac(u + i / 8) + 0.1),
        0.6 + 2.4 * (1 - u),
        spark,
      );
    }
  }
}
