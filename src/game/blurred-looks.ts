/**
 * Blurred rings and discs that grow or shrink every frame (a burst's shock ring, its flash), as
 * looks on the size grid: the look is made at the grid size next to the one asked and stamped
 * scaled to it, so a burst that grows through a hundred sizes reuses a few dozen pictures. The
 * line width and the blur sit on the same grid (within 6 % of the ones asked, after the stamp's
 * scale), which no eye finds on a soft shape.
 */
import { alphaOf } from '../engine/color';
import { LookFamily, centredLook, sizeOfStep, sizeStep } from '../engine/look';
import type { Look } from '../engine/look';
import type { Painter } from '../engine/painter';

/**
 * Cell pixels per blur radius the looks are kept at: a Gaussian blur that wide is enlarged
 * smoothly (within a few levels of 255), and a burst's rings stay a few kilopixels each
 * instead of a third of a page. A blurred disc is all soft plateau, where enlarging shows
 * sooner; it has the pixels to spare, being small beside its blur.
 */
const RING_PIXELS_PER_SIGMA = 2;
const DISC_PIXELS_PER_SIGMA = 4;

/** Steps are kept in 6 bits of a key: −16 to 47 covers lengths from 0.16 to 230 px. */
const STEP_OFFSET = 16;
const STEP_RANGE = 64;

function packStep(length: number): number {
  return Math.max(0, Math.min(STEP_RANGE - 1, sizeStep(length) + STEP_OFFSET));
}

function lengthOf(packed: number): number {
  return sizeOfStep(packed - STEP_OFFSET);
}

/** One number from an opaque colour's RGB and three packed steps (42 bits, exact in a double). */
function keyOf(color: number, a: number, b: number, c: number): number {
  return ((((color & 0xffffff) >>> 0) * STEP_RANGE + a) * STEP_RANGE + b) * STEP_RANGE + c;
}

function unpack(key: number): { rgb: number; a: number; b: number; c: number } {
  const c = key % STEP_RANGE;
  const b = Math.floor(key / STEP_RANGE) % STEP_RANGE;
  const a = Math.floor(key / STEP_RANGE ** 2) % STEP_RANGE;
  const rgb = Math.floor(key / STEP_RANGE ** 3);
  return { rgb, a, b, c };
}

const rings = new LookFamily((key) => {
  const { rgb, a, b, c } = unpack(key);
  const radius = lengthOf(a);
  const width = lengthOf(b);
  const sigma = lengthOf(c);
  const color = (0xff000000 | rgb) >>> 0;
  return centredLook(
    radius + width / 2 + 3 * sigma + 1,
    (p) => p.strokeCircle(0, 0, radius, width, color, sigma),
    RING_PIXELS_PER_SIGMA / sigma,
  );
});

const discs = new LookFamily((key) => {
  const { rgb, a, c } = unpack(key);
  const radius = lengthOf(a);
  const sigma = lengthOf(c);
  const color = (0xff000000 | rgb) >>> 0;
  return centredLook(
    radius + 3 * sigma + 1,
    (p) => p.fillCircle(0, 0, radius, color, sigma),
    DISC_PIXELS_PER_SIGMA / sigma,
  );
});

/**
 * A ring about (x, y) of `radius` and line `width`, blurred by `sigma` (logical px), in `color`
 * (its alpha is the stamp's opacity).
 */
export function stampBlurredRing(
  p: Painter,
  x: number,
  y: number,
  radius: number,
  width: number,
  color: number,
  sigma: number,
): void {
  const opacity = alphaOf(color);
  if (!(opacity > 0 && radius > 0 && width > 0 && sigma > 0)) return;
  const step = packStep(radius);
  const k = radius / lengthOf(step);
  const look = rings.get(keyOf(color, step, packStep(width / k), packStep(sigma / k)));
  p.drawLook(look, x, y, opacity, k);
}

/** A disc about (x, y) of `radius`, blurred by `sigma` (logical px), in `color`. */
export function stampBlurredDisc(
  p: Painter,
  x: number,
  y: number,
  radius: number,
  color: number,
  sigma: number,
): void {
  const opacity = alphaOf(color);
  if (!(opacity > 0 && radius > 0 && sigma > 0)) return;
  const step = packStep(radius);
  const k = radius / lengthOf(step);
  p.drawLook(discs.get(keyOf(color, step, 0, packStep(sigma / k))), x, y, opacity, k);
}

/**
 * A blurred disc of one size for good (a pet's halo), as a look of its own: drawn exactly,
 * kept at the density of the grid's discs.
 */
export function fixedBlurredDisc(radius: number, color: number, sigma: number): Look {
  return centredLook(
    radius + 3 * sigma + 1,
    (p) => p.fillCircle(0, 0, radius, color, sigma),
    DISC_PIXELS_PER_SIGMA / sigma,
  );
}
