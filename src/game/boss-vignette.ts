/** A red, throbbing vignette over the scene while a boss fight is tense. */
import { withAlpha } from '../engine/color';
import { CachedRaster } from '../engine/cached-raster';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export class BossVignette extends PositionComponent {
  /** Where the tension heads (also called target tension). */
  target = 0;
  /** Set to 1 when the hero is hit in a boss fight; falls 4 per second. */
  pulse = 0;
  /** The current tension, easing toward `target` (also called current tension). */
  level = 0;
  time = 0;
  private readonly picture = new CachedRaster();

  constructor(size: Point, priority = 12) {
    super({ size, priority });
  }

  override update(dt: number): void {
    this.time += dt;
    this.level += (this.target - this.level) * Math.min(1, 3 * dt);
    this.pulse = Math.max(0, this.pulse - 4 * dt);
  }

  override render(p: Painter): void {
    const b = this.level + 0.6 * this.pulse;
    if (b < 0.01) return;
    const w = this.size.x;
    const h = this.size.y;
    const s = Math.sin(this.time * (3 + 4 * this.level));
    // The gradient runs from clear to the edge colour, so its picture at full strength drawn
    // at the edge's opacity is the gradient to the faded edge: one bitmap serves every level.
    const edge = 0.42 * b * (0.85 + 0.15 * s);
    this.picture.draw(p, '', 0, 0, w, h, edge, (q) => {
      const full = withAlpha(0xffff1744, 1);
      const g = q.radialGradient(
        w / 2,
        h / 2,
        0.78 * w,
        [0x00ff1744, 0x00ff1744, full],
        [0, 0.55, 1],
      );
      q.fillRect(0, 0, w, h, g);
    });
  }
}
