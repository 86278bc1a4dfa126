/** The drawing surfaces the engine makes for itself: scratch layers, tints, rasterised text. */

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Surface = HTMLCanvasElement | OffscreenCanvas;

/** An image the canvas can draw, with its pixel size. */
export type ImageLike = CanvasImageSource & { readonly width: number; readonly height: number };

export type SurfaceFactory = (width: number, height: number) => Surface;

/** OffscreenCanvas where the platform has it, else a detached canvas element. */
export const defaultSurfaceFactory: SurfaceFactory = (width, height) => {
  const w = Math.max(1, Math.ceil(width));
  const h = Math.max(1, Math.ceil(height));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  return canvas;
};

export function context2d(surface: Surface): Context2D {
  // The union of the two canvas kinds widens getContext's result; '2d' gives a 2D context.
  const ctx = (surface as OffscreenCanvas).getContext('2d');
  if (!ctx) throw new Error('2D canvas context unavailable');
  return ctx;
}
