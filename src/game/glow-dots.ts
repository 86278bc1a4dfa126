/**
 * Drawings kept as bitmaps made once per key and pixel density, and the glow dots of sparks
 * and bolts. A blur is the dearest thing a canvas draws, and sparks and glows come by the dozen;
 * a kept picture looks the same and costs one image draw.
 */
import { fadeAlpha } from '../engine/color';
import type { Painter, Raster } from '../engine/painter';

const cache = new Map<string, Raster>();
const MAX_CACHED = 64;

/**
 * Draws what `draw` paints into a `w` × `h` box (its own coordinates), from a bitmap made once
 * per `key` and pixel density, with its top-left corner at (x, y).
 */
export function drawCached(
  p: Painter,
  key: string,
  x: number,
  y: number,
  w: number,
  h: number,
  opacity: number,
  draw: (q: Painter) => void,
): void {
  if (!(opacity > 0)) return;
  // Bitmaps at the drawing's device density, rounded so a pulsing scale reuses them.
  const density = Math.max(1, Math.round(p.matrix.meanScale * 2) / 2);
  const full = `${key}|${density}`;
  let raster = cache.get(full);
  if (!raster) {
    if (cache.size >= MAX_CACHED) cache.clear();
    raster = p.rasterize(w, h, density, draw);
    cache.set(full, raster);
  }
  p.drawRaster(raster, x, y, opacity);
}

/**
 * A disc of `radius` blurred by `sigma` (logical px), centred at (x, y), at `opacity`: stamped
 * from the painter's look of that soft disc, made once per proportion and density.
 */
export function drawGlowDot(
  p: Painter,
  x: number,
  y: number,
  radius: number,
  color: number,
  sigma: number,
  opacity: number,
): void {
  if (!(radius > 0)) return;
  p.fillCircle(x, y, radius, fadeAlpha(color, opacity), sigma);
}
