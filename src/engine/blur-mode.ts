/**
 * How this canvas blurs: the canvas filter where it really blurs, else a shadow cast from a
 * shape drawn off the canvas (a third to a fifth of the filter's cost in software).
 */
import { context2d, defaultSurfaceFactory } from './surface';
import type { SurfaceFactory } from './surface';

/** How blurs are made: the canvas filter, or a shadow cast from a shape drawn off the canvas. */
export type BlurMode = 'filter' | 'shadow';

/** Device pixels by which a shape is moved off the canvas to cast only its shadow. */
export const SHADOW_SHIFT = 32768;

const filterCache = new Map<number, string>();

/** The filter text of a Gaussian blur of `sigmaDevice` device pixels. */
export function blurFilter(sigmaDevice: number): string {
  // Quarter-pixel steps keep the cache small and are below what the eye can tell apart.
  const key = Math.round(sigmaDevice * 4);
  let text = filterCache.get(key);
  if (text === undefined) {
    text = `blur(${key / 4}px)`;
    filterCache.set(key, text);
  }
  return text;
}

let filterBlurDetected: boolean | null = null;

/**
 * True when `ctx.filter = 'blur(...)'` really blurs (checked once by drawing one pixel; some
 * engines accept the property and ignore it).
 */
export function detectFilterBlur(surfaces: SurfaceFactory = defaultSurfaceFactory): boolean {
  filterBlurDetected ??= probeFilterBlur(surfaces);
  return filterBlurDetected;
}

function probeFilterBlur(surfaces: SurfaceFactory): boolean {
  try {
    const ctx = context2d(surfaces(9, 9));
    if (!('filter' in ctx)) return false;
    ctx.filter = 'blur(2px)';
    ctx.fillStyle = '#fff';
    ctx.fillRect(4, 4, 1, 1);
    return (ctx.getImageData(2, 4, 1, 1).data[3] ?? 0) > 0;
  } catch {
    return false;
  }
}
