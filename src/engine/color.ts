/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), as the scene's tables write them. Everything
 * here is plain arithmetic on those numbers; only `cssColor` makes a string, and it caches it.
 */
// clamp01 sends NaN to 0: an undefined opacity draws nothing rather than keeping the last one.
import { clamp01 } from './easing';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const TRANSPARENT = 0x00000000;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

export function alphaOf(c: number): number {
  return ((c >>> 24) & 0xff) / 255;
}
export function redOf(c: number): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: number): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: number): number {
  return c & 0xff;
}

function pack(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function argb(a: number, r: number, g: number, b: number): number {
  return pack(Math.round(clamp01(a / 255) * 255), r & 0xff, g & 0xff, b & 0xff);
}

/** The colour with its opacity replaced by `opacity` (0 to 1, clamped). */
export function withAlpha(c: number, opacity: number): number {
  return pack(Math.round(clamp01(opacity) * 255), redOf(c), greenOf(c), blueOf(c));
}

/** The colour with its opacity multiplied by `factor` (clamped to 0 to 1). */
export function fadeAlpha(c: number, factor: number): number {
  return withAlpha(c, alphaOf(c) * clamp01(factor));
}

/** Channel-wise interpolation of every channel, alpha included; t is clamped to 0 to 1. */
export function lerpColor(from: number, to: number, t: number): number {
  const k = clamp01(t);
  const ch = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * k);
  };
  return pack(ch(24), ch(16), ch(8), ch(0));
}

/**
 * An opaque colour from hue (degrees, any value; wrapped into 0 to 360), saturation and value
 * (0 to 1, clamped).
 */
export function hsvToArgb(hue: number, saturation: number, value: number): number {
  const h = (((hue % 360) + 360) % 360) / 60;
  const s = clamp01(saturation);
  const v = clamp01(value);
  const c = v * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = v - c;
  let r: number;
  let g: number;
  let b: number;
  if (h < 1) [r, g, b] = [c, x, 0];
  else if (h < 2) [r, g, b] = [x, c, 0];
  else if (h < 3) [r, g, b] = [0, c, x];
  else if (h < 4) [r, g, b] = [0, x, c];
  else if (h < 5) [r, g, b] = [x, 0, c];
  else [r, g, b] = [c, 0, x];
  const to255 = (u: number) => Math.round((u + m) * 255);
  return pack(255, to255(r), to255(g), to255(b));
}

const CSS_CACHE_LIMIT = 4096;
const cssCache = new Map<number, string>();

/** The CSS text of an ARGB colour, cached so a frame builds no strings for known colours. */
export function cssColor(c: number): string {
  const key = c >>> 0;
  let text = cssCache.get(key);
  if (text === undefined) {
    if (cssCache.size >= CSS_CACHE_LIMIT) cssCache.clear();
    const a = Math.round(alphaOf(key) * 1000) / 1000;
    text = `rgba(${redOf(key)},${greenOf(key)},${blueOf(key)},${a})`;
    cssCache.set(key, text);
  }
  return text;
}
