/**
 * The pictures a canvas keeps between frames, one set per surface factory (a canvas and its
 * scratch copies), made on first use and shared by every painter of that canvas: the stamps'
 * atlas of small discs, the look atlas, and the pool of short-lived bitmaps' surfaces. Blurred
 * shapes and sprite copies have caches of their own (`blur-bitmaps.ts`, `sprite-copies.ts`).
 */
import { DotStamps } from './dot-stamps';
import { LookAtlas } from './look-atlas';
import { RasterPool } from './raster-pool';
import type { SurfaceFactory } from './surface';

/** One value per surface factory, made on first use. */
export function perFactory<T extends object>(
  make: (f: SurfaceFactory) => T,
): (f: SurfaceFactory) => T {
  const made = new WeakMap<SurfaceFactory, T>();
  return (surfaces) => {
    let value = made.get(surfaces);
    if (!value) {
      value = make(surfaces);
      made.set(surfaces, value);
    }
    return value;
  };
}

/** The pooled surfaces of short-lived bitmaps of a canvas. */
export const rasterPoolFor = perFactory((surfaces) => new RasterPool(surfaces));
/** The small discs' stamps of a canvas. */
export const dotStampsFor = perFactory((surfaces) => new DotStamps(surfaces));
/** The look atlas of a canvas (see `Painter.drawLook`). */
export const lookAtlasFor = perFactory((surfaces) => new LookAtlas(surfaces));
