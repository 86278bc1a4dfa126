/**
 * One cached bitmap of a drawing that changes only with its key, its size and the pixel
 * density: a full-scene wash or vignette costs a gradient over every pixel each frame, its
 * bitmap one copy. The drawing is made again when any of them changes.
 */
import { cacheDensity, release } from './bitmap-cache';
import type { Painter, Raster } from './painter';

export class CachedRaster {
  private key = '';
  private raster: Raster | null = null;

  /**
   * `pooled`: the bitmap's surface comes from the canvas's pool and goes back to it (for a
   * drawing that lives a moment, like a popping text; call `release` when it is removed).
   */
  constructor(private readonly options: { readonly pooled?: boolean } = {}) {}

  /**
   * Draws what `paint` paints into a `w` × `h` box (its own coordinates) at (x, y) and
   * `opacity`, from the bitmap made for `key` at this size and density.
   */
  draw(
    p: Painter,
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    opacity: number,
    paint: (q: Painter) => void,
  ): void {
    if (!(opacity > 0) || !(w > 0 && h > 0)) return;
    const density = cacheDensity(p.matrix.meanScale);
    const full = `${key}|${w}|${h}|${density}`;
    if (this.raster === null || full !== this.key) {
      // This frame's new bitmaps are spent: drawn in place now, kept in a later frame.
      if (!p.claimNewRaster()) {
        p.drawInPlace(x, y, w, h, opacity, paint);
        return;
      }
      this.release();
      this.raster =
        this.options.pooled === true
          ? p.rasterizePooled(w, h, density, paint)
          : p.rasterize(w, h, density, paint);
      this.key = full;
    }
    p.drawRaster(this.raster, x, y, opacity);
  }

  /** Frees the bitmap now (a pooled one goes back to its pool). */
  release(): void {
    const raster = this.raster;
    if (raster === null) return;
    if (raster.pool) raster.release();
    else release(raster.surface);
    this.raster = null;
    this.key = '';
  }
}
