/**
 * The painter's simple shapes in one colour (discs, rings, lines, arcs, rounded rectangles and
 * their outlines, ovals) as looks: each shape is reduced to a unit shape whose proportions sit on
 * a 6 % grid (a ring by its width over its radius, a line by its width over its length, a
 * rounded rectangle by its width over its height and corner over height), drawn once into the
 * look atlas and stamped under a transform that gives it its place, turn and size. A frame of
 * rays, rings and bars then costs image draws instead of path rasterisations. A blurred shape is
 * its unit shape with the blur in proportion (blur over size on the same grid), drawn blurred
 * once; soft pictures stand enlarging, so they are kept at a few pixels per blur radius.
 *
 * Colours are kept to 64 levels a channel (at most 2 of 255 off, which no eye finds on a moving
 * effect), so colours that glide reuse a few looks; the colour's opacity is the stamp's.
 */
import { alphaOf } from './color';
import { TAU } from './geometry';
import { makeLook, LookFamily, LOOK_SIZE_STEPS, softDensity } from './look-atlas';
import type { Look } from './look-atlas';

/** What a shape's look draws with: the painter of its cell, which draws every shape in place. */
export interface ShapeCanvas {
  fillOval(cx: number, cy: number, w: number, h: number, fill: number, blur?: number): void;
  strokeOval(
    cx: number,
    cy: number,
    w: number,
    h: number,
    width: number,
    color: number,
    blur?: number,
  ): void;
  strokeLine(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    width: number,
    color: number,
    cap?: CanvasLineCap,
    blur?: number,
  ): void;
  strokeArc(
    cx: number,
    cy: number,
    r: number,
    start: number,
    sweep: number,
    width: number,
    color: number,
    cap?: CanvasLineCap,
    blur?: number,
  ): void;
  fillRRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    fill: number,
    blur?: number,
  ): void;
  strokeRRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    width: number,
    color: number,
  ): void;
}

/** What stamps a shape's look: the painter drawing the frame. */
export interface ShapeStamper {
  readonly matrix: { readonly meanScale: number };
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(sx: number, sy?: number): void;
  stampLook(look: Look<ShapeCanvas>, x: number, y: number, opacity: number, scale: number): boolean;
}

/** Steps of a turn that arcs' sweeps are kept to. */
const SWEEP_STEPS = 256;
/** A proportion step's offset, so that ratios from 2^-21 to 2^21 key as 0..255. */
const RATIO_OFFSET = 128;
const RATIO_KEYS = 256;
/** Device sizes beyond which a sharp shape is drawn as a path (its cell would be enlarged). */
export const MAX_SHAPE_LOOK_DEVICE = 256;
/** Device sizes beyond which even a soft shape is blurred in place. */
export const MAX_SOFT_LOOK_DEVICE = 2048;
/** Transparent margin of a unit shape's box, as a share of its size, for the antialiased edge. */
const MARGIN = 0.02;
/** Corner radius over height, in sixteenths (0 to 8). */
const CORNER_STEPS = 16;

/** The colour with each channel kept to 64 levels, opaque, as an 18-bit key. */
function colorKey(argb: number): number {
  return (((argb >>> 18) & 0x3f) << 12) | (((argb >>> 10) & 0x3f) << 6) | ((argb >>> 2) & 0x3f);
}

/** The opaque ARGB colour of a colour key. */
function argbOfKey(key: number): number {
  const ch = (k: number) => Math.round((k * 255) / 63);
  return (
    (0xff000000 |
      (ch((key >>> 12) & 0x3f) << 16) |
      (ch((key >>> 6) & 0x3f) << 8) |
      ch(key & 0x3f)) >>>
    0
  );
}

/** The 6 % step of a positive ratio, clamped to the key's range. */
function ratioStep(ratio: number): number {
  const step = Math.round(Math.log2(ratio) * LOOK_SIZE_STEPS) + RATIO_OFFSET;
  return step < 0 ? 0 : step >= RATIO_KEYS ? RATIO_KEYS - 1 : step;
}

function ratioOfStep(step: number): number {
  return 2 ** ((step - RATIO_OFFSET) / LOOK_SIZE_STEPS);
}

/** A blur's key field: 0 for none, else its step over the shape's size (at least 1). */
function blurStep(blur: number, size: number): number {
  return blur > 0 ? Math.max(1, ratioStep(blur / size)) : 0;
}

function blurOfStep(step: number): number {
  return step === 0 ? 0 : ratioOfStep(step);
}

const CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
function capKey(cap: CanvasLineCap): number {
  return cap === 'round' ? 1 : cap === 'square' ? 2 : 0;
}

/**
 * Key fields, most significant first: each (value, number of values) pair shifts the key by the
 * field's size. Every family's key stays below 2^53.
 */
function pack(...fields: number[]): number {
  let key = 0;
  for (let i = 0; i < fields.length; i += 2) key = key * (fields[i + 1] ?? 1) + (fields[i] ?? 0);
  return key;
}

/** Reads the fields `pack` wrote, given their sizes, most significant first. */
function unpack(key: number, sizes: readonly number[], out: number[]): number[] {
  let rest = key;
  for (let i = sizes.length - 1; i >= 0; i--) {
    const size = sizes[i] ?? 1;
    out[i] = rest % size;
    rest = Math.floor(rest / size);
  }
  return out;
}

const COLOR_KEYS = 1 << 18;
const fields: number[] = [];

// ---- the families: key → look ------------------------------------------------------------

/** An oval of height 1 about the origin; key: colour, width over height, blur over height. */
const OVAL_FIELDS = [COLOR_KEYS, RATIO_KEYS, RATIO_KEYS] as const;
const ovals = new LookFamily<ShapeCanvas>((key) => {
  const [c = 0, a = 0, b = 0] = unpack(key, OVAL_FIELDS, fields);
  const color = argbOfKey(c);
  const aspect = ratioOfStep(a);
  const blur = blurOfStep(b);
  const m = 3 * blur + MARGIN;
  return makeLook(
    -aspect / 2 - m,
    -0.5 - m,
    aspect + 2 * m,
    1 + 2 * m,
    (p) => p.fillOval(0, 0, aspect, 1, color, blur),
    softDensity(blur),
  );
}, 512);

/** An oval's outline of height 1 about the origin; key: colour, aspect, line and blur. */
const RING_FIELDS = [COLOR_KEYS, RATIO_KEYS, RATIO_KEYS, RATIO_KEYS] as const;
const ovalRings = new LookFamily<ShapeCanvas>((key) => {
  const [c = 0, a = 0, l = 0, b = 0] = unpack(key, RING_FIELDS, fields);
  const color = argbOfKey(c);
  const aspect = ratioOfStep(a);
  const line = ratioOfStep(l);
  const blur = blurOfStep(b);
  const m = line / 2 + 3 * blur + MARGIN;
  return makeLook(
    -aspect / 2 - m,
    -0.5 - m,
    aspect + 2 * m,
    1 + 2 * m,
    (p) => p.strokeOval(0, 0, aspect, 1, line, color, blur),
    softDensity(blur),
  );
}, 512);

/** A line from the origin to (1, 0); key: colour, cap, width and blur over length. */
const LINE_FIELDS = [COLOR_KEYS, 4, RATIO_KEYS, RATIO_KEYS] as const;
const lines = new LookFamily<ShapeCanvas>((key) => {
  const [c = 0, k = 0, w = 0, b = 0] = unpack(key, LINE_FIELDS, fields);
  const color = argbOfKey(c);
  const cap = CAPS[k] ?? 'butt';
  const width = ratioOfStep(w);
  const blur = blurOfStep(b);
  const reach = cap === 'butt' ? 0 : width / 2;
  const mx = reach + 3 * blur + MARGIN * Math.max(width, 0.05);
  const my = width / 2 + 3 * blur + MARGIN * Math.max(width, 0.05);
  return makeLook(
    -mx,
    -my,
    1 + 2 * mx,
    2 * my,
    (p) => p.strokeLine(0, 0, 1, 0, width, color, cap, blur),
    softDensity(blur),
  );
}, 512);

/** An arc of radius 1 from angle 0; key: colour, cap, sweep, width and blur over radius. */
const ARC_FIELDS = [COLOR_KEYS, 4, 2 * SWEEP_STEPS, RATIO_KEYS, RATIO_KEYS] as const;
const arcs = new LookFamily<ShapeCanvas>((key) => {
  const [c = 0, k = 0, sw = 0, w = 0, b = 0] = unpack(key, ARC_FIELDS, fields);
  const color = argbOfKey(c);
  const cap = CAPS[k] ?? 'butt';
  const sweep = (sw - SWEEP_STEPS) * (TAU / SWEEP_STEPS);
  const width = ratioOfStep(w);
  const blur = blurOfStep(b);
  const r = 1 + width / 2 + 3 * blur + MARGIN;
  return makeLook(
    -r,
    -r,
    2 * r,
    2 * r,
    (p) => p.strokeArc(0, 0, 1, 0, sweep, width, color, cap, blur),
    softDensity(blur),
  );
}, 512);

/**
 * A rounded rectangle of height 1 from the origin; key: colour, width over height, corner over
 * height, its outline's width over height (0 for a fill) and blur over height (fills only).
 */
const RRECT_FIELDS = [COLOR_KEYS, RATIO_KEYS, 32, RATIO_KEYS, RATIO_KEYS] as const;
const rrects = new LookFamily<ShapeCanvas>((key) => {
  const [c = 0, a = 0, k = 0, l = 0, b = 0] = unpack(key, RRECT_FIELDS, fields);
  const color = argbOfKey(c);
  const aspect = ratioOfStep(a);
  const corner = Math.min(k / CORNER_STEPS, aspect / 2, 0.5);
  const line = l === 0 ? 0 : ratioOfStep(l);
  const blur = blurOfStep(b);
  const m = line / 2 + 3 * blur + MARGIN;
  return makeLook(
    -m,
    -m,
    aspect + 2 * m,
    1 + 2 * m,
    (p) => {
      if (line > 0) p.strokeRRect(0, 0, aspect, 1, corner, line, color);
      else p.fillRRect(0, 0, aspect, 1, corner, color, blur);
    },
    softDensity(blur),
  );
}, 512);

// ---- stamping ------------------------------------------------------------------------------

/** Whether a shape of logical size `size` (blurred by `blur`) may be a look at this scale. */
function fits(p: ShapeStamper, size: number, blur: number): boolean {
  const device = (size + 6 * blur) * p.matrix.meanScale;
  return device > 0 && device <= (blur > 0 ? MAX_SOFT_LOOK_DEVICE : MAX_SHAPE_LOOK_DEVICE);
}

/**
 * Stamps `look` at the origin of the transform set up by the caller (after a `save`), scaled
 * by `size`, and restores; false where the look has no cell this frame.
 */
function stamp(p: ShapeStamper, look: Look<ShapeCanvas>, color: number, size: number): boolean {
  const opacity = alphaOf(color);
  const done = opacity <= 0 || p.stampLook(look, 0, 0, opacity, size);
  p.restore();
  return done;
}

/** Sets up the transform of a shape of width over height `aspect` kept at `aspectStep`. */
function placeStretched(p: ShapeStamper, x: number, y: number, aspect: number, step: number): void {
  p.save();
  p.translate(x, y);
  const stretch = aspect / ratioOfStep(step);
  if (stretch !== 1) p.scale(stretch, 1);
}

function fitsAspect(aspect: number): boolean {
  return aspect >= 1 / 64 && aspect <= 64;
}

/** A disc or oval of width w and height h about (cx, cy), blurred by `blur` (0: sharp). */
export function stampOval(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  blur = 0,
): boolean {
  const aspect = w / h;
  if (!fits(p, Math.max(w, h), blur) || !fitsAspect(aspect)) return false;
  const a = ratioStep(aspect);
  const look = ovals.get(
    pack(colorKey(color), COLOR_KEYS, a, RATIO_KEYS, blurStep(blur, h), RATIO_KEYS),
  );
  placeStretched(p, cx, cy, aspect, a);
  return stamp(p, look, color, h);
}

/** The outline of an oval (a circle when w = h) about (cx, cy), line width `line`. */
export function stampOvalRing(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  line: number,
  blur = 0,
): boolean {
  const aspect = w / h;
  if (!fits(p, Math.max(w, h) + line, blur) || !fitsAspect(aspect)) return false;
  const a = ratioStep(aspect);
  const key = pack(
    colorKey(color),
    COLOR_KEYS,
    a,
    RATIO_KEYS,
    ratioStep(line / h),
    RATIO_KEYS,
    blurStep(blur, h),
    RATIO_KEYS,
  );
  placeStretched(p, cx, cy, aspect, a);
  return stamp(p, ovalRings.get(key), color, h);
}

export function stampLine(
  p: ShapeStamper,
  color: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  cap: CanvasLineCap,
  blur = 0,
): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length > 0) || !fits(p, length + width, blur)) return false;
  const key = pack(
    colorKey(color),
    COLOR_KEYS,
    capKey(cap),
    4,
    ratioStep(width / length),
    RATIO_KEYS,
    blurStep(blur, length),
    RATIO_KEYS,
  );
  p.save();
  p.translate(x0, y0);
  p.rotate(Math.atan2(dy, dx));
  return stamp(p, lines.get(key), color, length);
}

export function stampArc(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  r: number,
  start: number,
  sweep: number,
  width: number,
  cap: CanvasLineCap,
  blur = 0,
): boolean {
  if (!fits(p, 2 * r + width, blur) || !Number.isFinite(start)) return false;
  const steps = Math.round((sweep / TAU) * SWEEP_STEPS);
  if (steps === 0 || Math.abs(steps) >= SWEEP_STEPS) return false;
  const key = pack(
    colorKey(color),
    COLOR_KEYS,
    capKey(cap),
    4,
    steps + SWEEP_STEPS,
    2 * SWEEP_STEPS,
    ratioStep(width / r),
    RATIO_KEYS,
    blurStep(blur, r),
    RATIO_KEYS,
  );
  p.save();
  p.translate(cx, cy);
  p.rotate(start);
  return stamp(p, arcs.get(key), color, r);
}

/**
 * A rounded rectangle (corner `r`; 0 for a plain one), filled (`line` 0, optionally blurred) or
 * outlined with a line of width `line`.
 */
export function stampRRect(
  p: ShapeStamper,
  color: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  line: number,
  blur = 0,
): boolean {
  const aspect = w / h;
  if (!fits(p, Math.max(w, h) + line, blur) || !fitsAspect(aspect)) return false;
  const a = ratioStep(aspect);
  const corner = Math.min(Math.round((r / h) * CORNER_STEPS), CORNER_STEPS / 2);
  const key = pack(
    colorKey(color),
    COLOR_KEYS,
    a,
    RATIO_KEYS,
    corner,
    32,
    line > 0 ? Math.max(1, ratioStep(line / h)) : 0,
    RATIO_KEYS,
    blurStep(blur, h),
    RATIO_KEYS,
  );
  placeStretched(p, x, y, aspect, a);
  return stamp(p, rrects.get(key), color, h);
}
