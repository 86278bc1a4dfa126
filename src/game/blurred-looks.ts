/**
 * Blurred rings and discs that grow or shrink every frame (a burst's shock ring, its flash), as
 * looks on the size grid: the look is made at the grid radius next to the one asked and
 * stamped scaled to it, so a burst that grows through a hundred sizes reuses a dozen pictures.
 * The stamp's scale (within 6 %) also scales the line width and the blur, which no eye finds
 * on a soft shape.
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

/** Radius steps are kept in 6 bits of a key: −16 to 47 covers radii from 0.16 to 230 px. */
const STEP_OFFSET = 16;
const STEPS = 64;
/** Widths and blurs are kept in eighths of a pixel, up to 64 px. */
const EIGHTHS = 512;

function radiusStep(radius: number): number {
  return Math.max(0, Math.min(STEPS - 1, sizeStep(radius) + STEP_OFFSET));
}

function radiusOf(step: number): number {
  return sizeOfStep(step - STEP_OFFSET);
}

function eighths(length: number): number {
  return Math.max(1, Math.min(EIGHTHS - 1, Math.round(length * 8)));
}

/** One number from an opaque colour's RGB, a radius step, a width and a blur (45 bits). */
function keyOf(color: number, step: number, width: number, sigma: number): number {
  return ((((color & 0xffffff) >>> 0) * STEPS + step) * EIGHTHS + width) * EIGHTHS + sigma;
}

interface ShapeKey {
  readonly color: number;
  readonly radius: number;
  readonly width: number;
  readonly sigma: number;
}

function unpack(key: number): ShapeKey {
  const sigma = key % EIGHTHS;
  const width = Math.floor(key / EIGHTHS) % EIGHTHS;
  const step = Math.floor(key / EIGHTHS ** 2) % STEPS;
  const rgb = Math.floor(key / (EIGHTHS ** 2 * STEPS));
  return {
    color: (0xff000000 | rgb) >>> 0,
    radius: radiusOf(step),
    width: width / 8,
    sigma: sigma / 8,
  };
}

const rings = new LookFamily((key) => {
  const { color, radius, width, sigma } = unpack(key);
  return centredLook(
    radius + width / 2 + 3 * sigma + 1,
    (p) => p.strokeCircle(0, 0, radius, width, color, sigma),
    RING_PIXELS_PER_SIGMA / sigma,
  );
});

const discs = new LookFamily((key) => {
  const { color, radius, sigma } = unpack(key);
  return centredLook(
    radius + 3 * sigma + 1,
    (p) => p.fillCircle(0, 0, radius, color, sigma),
    DISC_PIXELS_PER_SIGMA / sigma,
  );
});

/**
 * A ring about (x, y) of `radius` and line `width`, blurred by `sigma` (logical px), in `color`
 * (its alpha is the stamp's opacity). A ring that grows while its line thins passes how the
 * width changes with the radius (`widthPerRadius`, px per px): each grid radius's look then
 * has the width the ring has at that radius, one look per radius for the whole growth, where
 * looks by radius and width would be many times as many.
 */
export function stampBlurredRing(
  p: Painter,
  x: number,
  y: number,
  radius: number,
  width: number,
  color: number,
  sigma: number,
  widthPerRadius = 0,
): void {
  const opacity = alphaOf(color);
  if (!(opacity > 0 && radius > 0 && width > 0 && sigma > 0)) return;
  const step = radiusStep(radius);
  const gridRadius = radiusOf(step);
  const gridWidth = Math.max(0.125, width + widthPerRadius * (gridRadius - radius));
  const look = rings.get(keyOf(color, step, eighths(gridWidth), eighths(sigma)));
  p.drawLook(look, x, y, opacity, radius / gridRadius);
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
  const step = radiusStep(radius);
  const gridRadius = radiusOf(step);
  const look = discs.get(keyOf(color, step, 0, eighths(sigma)));
  p.drawLook(look, x, y, opacity, radius / gridRadius);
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
