import type { RasterPool } from './raster-pool';
import type { ImageLike, Surface } from './surface';

/** A bitmap made once by `Painter.rasterize`, with its size in logical pixels. */
export class Raster {
  constructor(
    readonly surface: ImageLike,
    readonly width: number,
    readonly height: number,
    /** Device pixels per logical pixel it was made at. */
    readonly density: number = surface.width / width,
    /** The device pixels of the surface the drawing covers (a pooled surface can be larger). */
    readonly pixelWidth: number = surface.width,
    readonly pixelHeight: number = surface.height,
    /** The pool the surface goes back to, for a raster made by `rasterizePooled`. */
    readonly pool: RasterPool | null = null,
  ) {}

  /** Gives a pooled raster's surface back; the raster must not be drawn afterwards. */
  release(): void {
    if (this.pool) this.pool.give(this.surface as Surface);
  }
}
