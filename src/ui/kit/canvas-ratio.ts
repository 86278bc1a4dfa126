import { MAX_BACKING_SCALE } from '../../engine/backing-scale';

/**
 * The backing density of the screens' own canvases: the device pixel ratio, at least 1 and at
 * most what the battle scene draws at, so a ratio-3 phone does not pay 2.25 times the pixels
 * for a picture nobody can tell apart from the ratio-2 one.
 */
export function canvasPixelRatio(): number {
  return Math.min(MAX_BACKING_SCALE, Math.max(1, globalThis.devicePixelRatio || 1));
}
