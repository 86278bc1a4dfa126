/**
 * A tint over the backdrop that follows the device's local clock (dusk, night, dawn), with 26
 * twinkling stars at night, all in the top 42 % of the scene. Read from the clock every frame,
 * so it follows the device's time zone without any setting.
 */
import { lerpColor, withAlpha } from '../engine/color';
import { clamp, frac } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Clock } from '../core/clock';

const NIGHT = 0x66101c3a;

export interface DayTint {
  /** ARGB; alpha 0 means no tint. */
  readonly color: number;
  /** 0 to 1. */
  readonly stars: number;
}

const NONE: DayTint = Object.freeze({ color: 0, stars: 0 });

export class DayNight extends PositionComponent {
  time = 0;
  /** Unit positions of the stars. */
  readonly stars: readonly Point[];

  constructor(
    size: Point,
    private readonly clock: Clock,
    priority = 1,
  ) {
    super({ size, priority });
    const stars: Point[] = [];
    for (let i = 0; i < 26; i++) {
      stars.push({ x: frac(0.379 * i + 0.13), y: 0.42 * frac(0.617 * i) });
    }
    this.stars = stars;
  }

  /** The tint and star strength at a local time of day `hours` (0 to 24, fractional). */
  static tintFor(hours: number): DayTint {
    const x = hours;
    const night = x >= 12 ? clamp((x - 19) / 0.5, 0, 1) : 1 - clamp((x - 5.5) / 0.5, 0, 1);
    if (night > 0) return { color: lerpColor(0x00000000, NIGHT, night), stars: night };
    if (x >= 6 && x < 9) {
      return { color: withAlpha(0x22ffb74d, 0.13 * (1 - clamp((x - 8.5) / 0.5, 0, 1))), stars: 0 };
    }
    if (x >= 17 && x < 19.5) {
      return { color: withAlpha(0xffff7043, 0.18 * clamp((x - 17) / 0.5, 0, 1)), stars: 0 };
    }
    return NONE;
  }

  override update(dt: number): void {
    this.time += dt;
  }

  override render(p: Painter): void {
    const now = this.clock.now();
    const tint = DayNight.tintFor(now.getHours() + now.getMinutes() / 60);
    const w = this.size.x;
    const h = this.size.y;
    if (tint.color >>> 24 > 0) p.fillRect(0, 0, w, h, tint.color);
    const n = tint.stars;
    if (n <= 0) return;
    for (let i = 0; i < this.stars.length; i++) {
      const star = this.stars[i] as Point;
      const s = 0.5 * Math.sin(2 * this.time + 1.7 * i) + 0.5;
      p.fillCircle(
        star.x * w,
        star.y * h,
        0.8 + 0.9 * s,
        withAlpha(0xffffffff, n * (0.35 + 0.55 * s)),
      );
    }
  }
}
