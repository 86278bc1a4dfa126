/** A puff of dust at the hero's feet while he walks in, drifting sideways and fading in 0.45 s. */
import { argb } from '../engine/color';
import { clamp01 } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Rng } from '../engine/random';

export const WALK_DUST_SECONDS = 0.45;

export class WalkDust extends PositionComponent {
  age = 0;
  /** Sideways drift over its life, px. */
  readonly drift: number;

  constructor(position: Point, random: Rng, priority = 3) {
    super({ position, priority });
    this.drift = (random.nextDouble() - 0.5) * 30;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= WALK_DUST_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    const u = clamp01(this.age / WALK_DUST_SECONDS);
    p.fillOval(
      this.drift * u,
      22 * u - 4,
      16 + 26 * u,
      7 + 9 * u,
      argb(Math.round(255 * 0.42 * (1 - u)), 235, 220, 200),
    );
  }
}
