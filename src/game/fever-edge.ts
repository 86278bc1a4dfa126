/** Orange glowing bands on the four edges while fever runs; the corners glow strongest. */
import { withAlpha } from '../engine/color';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export class FeverEdge extends PositionComponent {
  time = 0;

  constructor(size: Point, priority = 19) {
    super({ size, priority });
  }

  override update(dt: number): void {
    this.time += dt;
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const s = 0.5 * Math.sin(7 * this.time) + 0.5;
    const c = withAlpha(0xffff6d00, 0.5 + 0.25 * s);
    const d = 22 + 10 * s;
    const end = 0x00ff3d00;
    p.fillRect(0, 0, w, d, p.linearGradient(0, 0, 0, d, [c, end]));
    p.fillRect(0, h - d, w, d, p.linearGradient(0, h, 0, h - d, [c, end]));
    p.fillRect(0, 0, d, h, p.linearGradient(0, 0, d, 0, [c, end]));
    p.fillRect(w - d, 0, d, h, p.linearGradient(w, 0, w - d, 0, [c, end]));
  }
}
