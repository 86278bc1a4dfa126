/**
 * Scratch surfaces for short-lived bitmaps (a fading number, a counter's label): a component
 * takes one when it needs a bitmap and gives it back when it is removed, so a steady stream of
 * them makes no new canvases. Sizes are rounded up to 64-pixel steps so surfaces fit many
 * drawings; a surface is cleared when it is taken.
 */
import { context2d } from './surface';
import type { Surface, SurfaceFactory } from './surface';

const STEP = 64;
/** Free surfaces kept at most; more go to the collector. */
const MAX_FREE = 48;

export class RasterPool {
  private readonly free: Surface[] = [];

  constructor(private readonly surfaces: SurfaceFactory) {}

  /** A cleared surface of at least w × h device pixels. */
  take(w: number, h: number): Surface {
    let best = -1;
    for (let i = 0; i < this.free.length; i++) {
      const s = this.free[i] as Surface;
      if (s.width < w || s.height < h) continue;
      if (
        best < 0 ||
        s.width * s.height <
          (this.free[best] as Surface).width * (this.free[best] as Surface).height
      )
        best = i;
    }
    if (best >= 0) {
      const s = this.free.splice(best, 1)[0] as Surface;
      const ctx = context2d(s);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = 'source-over';
      ctx.clearRect(0, 0, s.width, s.height);
      return s;
    }
    return this.surfaces(Math.ceil(w / STEP) * STEP, Math.ceil(h / STEP) * STEP);
  }

  give(surface: Surface): void {
    if (this.free.length < MAX_FREE && !this.free.includes(surface)) this.free.push(surface);
  }

  get freeCount(): number {
    return this.free.length;
  }
}
