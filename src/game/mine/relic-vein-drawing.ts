/** The relic vein: a slanted slab of purple rock with six crystals that glow with the phase. */
import type { Argb } from '../../engine/color';
import { WHITE, lerpColor, withAlpha } from '../../engine/color';
import type { Painter } from '../../engine/painter';
import { veinCrystalSize, veinCrystalSpot } from './mine-scene-model';

const INDIGO: Argb = 0xff5c6bc0;
const PALE_CYAN: Argb = 0xffb2f5ff;
const DEEP_INDIGO: Argb = 0xff1a237e;
const SLAB_EDGE: Argb = 0xff140a24;
/** The crystals' glow, blurred with this sigma (logical px). */
const GLOW_BLUR = 8;

/** Draws the vein's slab of rock, the same in every frame, into its box of w × h. */
export function drawVeinSlab(p: Painter, w: number, h: number): void {
  const slab = [0.18 * w, 0.04 * h, 0.96 * w, 0.12 * h, 0.86 * w, 0.98 * h, 0.04 * w, 0.9 * h];
  const rock = p.linearGradient(0, 0, w, h, [0xff5b3a8c, 0xff3b2266, 0xff22123f], [0, 0.6, 1]);
  p.fillPolygon(slab, 4, rock);
  p.strokePath((path) => tracePolygon(path, slab, 4), 3, SLAB_EDGE);
}

/** Draws the vein's six crystals over its slab in a w × h box, at a glow (0..1) and a level. */
export function drawVeinCrystals(
  p: Painter,
  w: number,
  h: number,
  glow: number,
  level: number,
): void {
  const tone = lerpColor(INDIGO, PALE_CYAN, glow);
  const halo = withAlpha(tone, 0.35 * glow);
  const edge = withAlpha(WHITE, 0.85);
  const corners = new Array<number>(10);
  for (let i = 0; i < 6; i++) {
    const spot = veinCrystalSpot(i);
    const x = spot.x * w;
    const y = spot.y * h;
    const r = veinCrystalSize(i, level);
    p.fillPolygon(pentagon(corners, x, y, r * 1.2), 5, halo, GLOW_BLUR);
    const body = p.linearGradient(
      x - r,
      y - r,
      x + r,
      y + r,
      [withAlpha(WHITE, 0.9), tone, DEEP_INDIGO],
      [0, 0.45, 1],
    );
    p.fillPolygon(pentagon(corners, x, y, r), 5, body);
    p.strokeLine(x - 0.35 * r, y - 0.55 * r, x + 0.1 * r, y - 0.1 * r, 1, edge);
  }
}

/** Fills `out` with a regular pentagon of radius `r` about (x, y), one corner up. */
function pentagon(out: number[], x: number, y: number, r: number): number[] {
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    out[2 * k] = x + r * Math.cos(a);
    out[2 * k + 1] = y + r * Math.sin(a);
  }
  return out;
}

/** Traces the closed polygon of the first `count` points of `coords`. */
export function tracePolygon(path: CanvasPath, coords: ArrayLike<number>, count: number): void {
  path.moveTo(coords[0] ?? 0, coords[1] ?? 0);
  for (let i = 1; i < count; i++) path.lineTo(coords[2 * i] ?? 0, coords[2 * i + 1] ?? 0);
  path.closePath();
}
