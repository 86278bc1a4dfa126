/**
 * A painter's scratch surfaces for its layers, one per layer drawn in the frame: a surface drawn
 * into the canvas stays referenced by the canvas's pending drawing until the frame is
 * rasterised, so drawing into it again in the same frame would copy the whole surface first.
 */
import type { Surface, SurfaceFactory } from './surface';

/** Surfaces grow in steps of this many pixels a side. */
const STEP = 64;

export class LayerSurfaces {
  private readonly pool: Surface[] = [];
  private usedThisFrame = 0;

  constructor(private readonly surfaces: SurfaceFactory) {}

  beginFrame(): void {
    this.usedThisFrame = 0;
  }

  /** The frame's next layer surface, at least w × h device pixels (not cleared). */
  take(w: number, h: number): Surface {
    const index = this.usedThisFrame++;
    let s = this.pool[index];
    if (!s || s.width < w || s.height < h) {
      // Grown in steps: a layer that grows a pixel a frame (a fading text sliding past the
      // canvas's edge) would otherwise make a new surface every frame.
      const step = (n: number) => Math.ceil(n / STEP) * STEP;
      s = this.surfaces(step(Math.max(w, s?.width ?? 0)), step(Math.max(h, s?.height ?? 0)));
      this.pool[index] = s;
    }
    return s;
  }
}
