/**
 * The screens' CSS side of the engine's colours (0xAARRGGBB numbers): the names the screens
 * use and their CSS form. CSS writes the alpha byte last (`#RRGGBBAA`), so `cssColor` moves it
 * from the front; canvases take the engine's colours as they are.
 */
import { roundHalfAway } from '../../core/int-math';
import type { Argb } from '../../engine/color';

/** The one colour type, the engine's: an unsigned 32-bit number 0xAARRGGBB. */
export type { Argb };

function checked(c: Argb): Argb {
  if (!Number.isInteger(c) || c < 0 || c > 0xffffffff) {
    throw new RangeError(`not a 0xAARRGGBB colour: ${c}`);
  }
  return c;
}

function checkedPercent(pct: number): number {
  if (!Number.isFinite(pct) || pct < 0 || pct > 100) {
    throw new RangeError(`not a percentage from 0 to 100: ${pct}`);
  }
  return pct;
}

/** The four bytes of a colour: alpha, red, green, blue (each 0..255). */
export function channels(c: Argb): readonly [number, number, number, number] {
  checked(c);
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The CSS text of a colour: `#rrggbbaa` (exact bytes, no rounding of the alpha). */
export function cssColor(c: Argb): string {
  const [a, r, g, b] = channels(c);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The colour "at N %": its opacity replaced by N % (rounded to a byte), its channels kept. */
export function at(c: Argb, pct: number): Argb {
  const [, r, g, b] = channels(c);
  return fromChannels(roundHalfAway((255 * checkedPercent(pct)) / 100), r, g, b);
}

/** The colour "mixed N % towards" another: channel-wise interpolation, opacity included. */
export function mixed(from: Argb, towards: Argb, pct: number): Argb {
  const t = checkedPercent(pct) / 100;
  const x = channels(from);
  const y = channels(towards);
  const lerp = (i: 0 | 1 | 2 | 3) => roundHalfAway(x[i] + (y[i] - x[i]) * t);
  return fromChannels(lerp(0), lerp(1), lerp(2), lerp(3));
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/**
 * The translucent whites and blacks the screens name by a percentage. These are fixed byte
 * values, not `at(WHITE, n)`: white 38 % is 0x62, where the formula would give 0x61.
 */
export const named = {
  white10: 0x1affffff,
  white12: 0x1fffffff,
  white24: 0x3dffffff,
  white30: 0x4dffffff,
  white38: 0x62ffffff,
  white54: 0x8affffff,
  white60: 0x99ffffff,
  white70: 0xb3ffffff,
  black45: 0x73000000,
  black54: 0x8a000000,
} as const satisfies Record<string, Argb>;

/** The dark surfaces of every screen. */
export const surface = {
  base: 0xff0d1426,
  deep: 0xff080c18,
  raised: 0xff151e34,
} as const satisfies Record<string, Argb>;

/** Icon and label colour on a filled accent. */
export const INK: Argb = 0xff0e1220;
