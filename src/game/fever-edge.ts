/** Orange glowing bands on the four edges while fever runs; the corners glow strongest. */
import type { Point } from '../engine/geometry';
import { makeLook } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

const BAND_COLOR = 0xffff6d00;
/** The band fades towards this colour (fully transparent) at its inner side. */
const BAND_END = 0x00ff3d00;
/**
 * The band's look: a short strip of the ramp, stretched along an edge and to the band's depth.
 * It goes on past both ends and past the edge, solid there, so the margins that the stretch
 * blurs (a cell pixel of the strip covers many of the canvas) fall off the canvas.
 */
const STRIP_LENGTH = 8;
const STRIP_DEPTH = 32;
const MARGIN = 2;

/**
 * The band at full opacity: a smooth ramp, kept at 2 pixels per unit whatever its stretch.
 * The band's opacity goes to the stamp: the same as fading the ramp's first colour, since its
 * other end is transparent.
 */
const BAND = makeLook(
  -MARGIN,
  -MARGIN,
  STRIP_LENGTH + 2 * MARGIN,
  STRIP_DEPTH + MARGIN,
  (p) => {
    p.fillRect(-MARGIN, -MARGIN, STRIP_LENGTH + 2 * MARGIN, MARGIN, BAND_COLOR);
    p.fillRect(
      -MARGIN,
      0,
      STRIP_LENGTH + 2 * MARGIN,
      STRIP_DEPTH,
      p.linearGradient(0, 0, 0, STRIP_DEPTH, [BAND_COLOR, BAND_END]),
    );
  },
  2,
);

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
    const opacity = 0.5 + 0.25 * s;
    const depth = (22 + 10 * s) / STRIP_DEPTH;
    const across = w / STRIP_LENGTH;
    const down = h / STRIP_LENGTH;
    // Top, bottom, left, right: the strip's length runs along the edge, its depth inwards.
    this.stamp(p, 0, 0, 0, across, depth, opacity);
    this.stamp(p, 0, h, 0, across, -depth, opacity);
    this.stamp(p, 0, 0, Math.PI / 2, down, -depth, opacity);
    this.stamp(p, w, 0, Math.PI / 2, down, depth, opacity);
  }

  private stamp(
    p: Painter,
    x: number,
    y: number,
    angle: number,
    length: number,
    depth: number,
    opacity: number,
  ): void {
    p.save();
    p.translate(x, y);
    p.rotate(angle);
    p.scale(length, depth);
    p.drawLook(BAND, 0, 0, opacity);
    p.restore();
  }
}
