/**
 * The painter's simple shapes in one colour (discs, rings, lines, arcs, rounded rectangles and
 * their outlines, ovals) as looks: each shape is reduced to a unit shape whose proportions sit on
 * a 6 % grid (a ring by its width over its radius, a line by its width over its length, a
 * rounded rectangle by its width over its height and corner over height), drawn once into the
 * look atlas and stamped under a transform that gives it its place, turn and size. A frame of
 * rays, rings and bars then costs image draws instead of path rasterisations.
 *
 * Colours are kept to 64 levels a channel (at most 2 of 255 off, which no eye finds on a moving
 * effect), so colours that glide reuse a few looks; the colour's opacity is the stamp's.
 */
import { alphaOf, cssColor } from './color';
import { makeLook, LookFamily, LOOK_SIZE_STEPS, softDensity } from './look-atlas';
import type { Look } from './look-atlas';
import type { Context2D } from './surface';

/** What a shape's look draws with: the painter of its cell (its soft shapes blur in place). */
export interface ShapeCanvas {
  readonly ctx: Context2D;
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

const TAU = Math.PI * 2;
/** Steps of a turn that arcs' sweeps are kept to. */
const SWEEP_STEPS = 256;
/** A proportion step's offset, so that ratios from 2^-21 to 2^21 key as 0..255. */
const RATIO_OFFSET = 128;
const RATIO_KEYS = 256;
/** Device sizes beyond which a sharp shape is drawn as a path (its cell would be enlarged). */
export const MAX_SHAPE_LOOK_DEVICE = 256;
/** Transparent margin of a unit shape's box, as a share of its size, for the antialiased edge. */
const MARGIN = 0.02;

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

function colorOfKey(key: number): string {
  return cssColor(argbOfKey(key));
}

/** The 6 % step of a positive ratio, clamped to the key's range. */
function ratioStep(ratio: number): number {
  const step = Math.round(Math.log2(ratio) * LOOK_SIZE_STEPS) + RATIO_OFFSET;
  return step < 0 ? 0 : step >= RATIO_KEYS ? RATIO_KEYS - 1 : step;
}

function ratioOfStep(step: number): number {
  return 2 ** ((step - RATIO_OFFSET) / LOOK_SIZE_STEPS);
}

const CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
function capKey(cap: CanvasLineCap): number {
  return cap === 'round' ? 1 : cap === 'square' ? 2 : 0;
}

// ---- the families: key → look ------------------------------------------------------------

/** A disc of radius 1 about the origin. */
const discs = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(key);
  const r = 1 + MARGIN;
  return makeLook(-r, -r, 2 * r, 2 * r, (p) => {
    const ctx = p.ctx;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, TAU);
    ctx.fill();
  });
}, 512);

/** A ring of radius 1 about the origin; key: colour, width over radius. */
const rings = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(key >>> 8);
  const width = ratioOfStep(key & 0xff);
  const r = 1 + width / 2 + MARGIN;
  return makeLook(-r, -r, 2 * r, 2 * r, (p) => {
    const ctx = p.ctx;
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, TAU);
    ctx.stroke();
  });
}, 512);

/** A line from the origin to (1, 0); key: colour, cap, width over length. */
const lines = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(key >>> 10);
  const cap = CAPS[(key >>> 8) & 3] ?? 'butt';
  const width = ratioOfStep(key & 0xff);
  const reach = cap === 'butt' ? 0 : width / 2;
  const half = width / 2 + MARGIN * Math.max(width, 0.05);
  const mx = MARGIN * Math.max(width, 0.05);
  return makeLook(-reach - mx, -half, 1 + 2 * (reach + mx), 2 * half, (p) => {
    const ctx = p.ctx;
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(1, 0);
    ctx.stroke();
  });
}, 512);

/** An arc of radius 1 from angle 0 over a sweep; key: colour, cap, sweep, width over radius. */
const arcs = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(Math.floor(key / 2 ** 19));
  const cap = CAPS[Math.floor(key / 2 ** 17) & 3] ?? 'butt';
  const sweep = (((key >>> 8) & 0x1ff) - SWEEP_STEPS) * (TAU / SWEEP_STEPS);
  const width = ratioOfStep(key & 0xff);
  const r = 1 + width / 2 + MARGIN;
  return makeLook(-r, -r, 2 * r, 2 * r, (p) => {
    const ctx = p.ctx;
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, sweep, sweep < 0);
    ctx.stroke();
  });
}, 512);

/** Corner radius over height, in sixteenths (0 to 8). */
const CORNER_STEPS = 16;

/**
 * A rounded rectangle of height 1 from the origin; key: colour, width over height, corner over
 * height, and for an outline its line width over height (0 for a fill).
 */
const rrects = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(Math.floor(key / 2 ** 21));
  const aspect = ratioOfStep(Math.floor(key / 2 ** 13) & 0xff);
  const corner = Math.min((Math.floor(key / 2 ** 8) & 0x1f) / CORNER_STEPS, aspect / 2, 0.5);
  const lineStep = key & 0xff;
  const line = lineStep === 0 ? 0 : ratioOfStep(lineStep);
  const m = line / 2 + MARGIN;
  return makeLook(-m, -m, aspect + 2 * m, 1 + 2 * m, (p) => {
    const ctx = p.ctx;
    ctx.beginPath();
    ctx.roundRect(0, 0, aspect, 1, corner);
    if (line > 0) {
      ctx.strokeStyle = color;
      ctx.lineWidth = line;
      ctx.lineJoin = 'miter';
      ctx.stroke();
    } else {
      ctx.fillStyle = color;
      ctx.fill();
    }
  });
}, 512);

/** An oval outline of height 1 about the origin; key: colour, width over height, line over height. */
const ovalRings = new LookFamily<ShapeCanvas>((key) => {
  const color = colorOfKey(Math.floor(key / 2 ** 16));
  const aspect = ratioOfStep((key >>> 8) & 0xff);
  const line = ratioOfStep(key & 0xff);
  const rx = aspect / 2 + line / 2 + MARGIN;
  const ry = 0.5 + line / 2 + MARGIN;
  return makeLook(-rx, -ry, 2 * rx, 2 * ry, (p) => {
    const ctx = p.ctx;
    ctx.strokeStyle = color;
    ctx.lineWidth = line;
    ctx.beginPath();
    ctx.ellipse(0, 0, aspect / 2, 0.5, 0, 0, TAU);
    ctx.stroke();
  });
}, 512);

// ---- stamping ------------------------------------------------------------------------------

/** Whether a shape of device size `device` is small enough to stamp sharp. */
function fits(p: ShapeStamper, size: number): boolean {
  const device = size * p.matrix.meanScale;
  return device > 0 && device <= MAX_SHAPE_LOOK_DEVICE;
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

/** A disc or oval (radii rx, ry) about (cx, cy). False where it must be a path. */
export function stampOval(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
): boolean {
  if (!fits(p, 2 * Math.max(rx, ry)) || !(rx > 0 && ry > 0)) return false;
  const look = discs.get(colorKey(color));
  p.save();
  p.translate(cx, cy);
  if (rx !== ry) p.scale(rx / ry, 1);
  return stamp(p, look, color, ry);
}

export function stampRing(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  r: number,
  width: number,
): boolean {
  if (!fits(p, 2 * r + width)) return false;
  const step = ratioStep(width / r);
  const look = rings.get(colorKey(color) * 256 + step);
  p.save();
  p.translate(cx, cy);
  return stamp(p, look, color, r);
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
): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length > 0) || !fits(p, length + width)) return false;
  const key = (colorKey(color) * 4 + capKey(cap)) * 256 + ratioStep(width / length);
  const look = lines.get(key);
  p.save();
  p.translate(x0, y0);
  p.rotate(Math.atan2(dy, dx));
  return stamp(p, look, color, length);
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
): boolean {
  if (!fits(p, 2 * r + width) || !Number.isFinite(start)) return false;
  const steps = Math.round((sweep / TAU) * SWEEP_STEPS);
  if (steps === 0 || Math.abs(steps) >= SWEEP_STEPS) return false;
  const key =
    ((colorKey(color) * 4 + capKey(cap)) * 512 + (steps + SWEEP_STEPS)) * 256 +
    ratioStep(width / r);
  const look = arcs.get(key);
  p.save();
  p.translate(cx, cy);
  p.rotate(start);
  return stamp(p, look, color, r);
}

/** A rounded rectangle, filled (`line` 0) or outlined with a line of width `line`. */
export function stampRRect(
  p: ShapeStamper,
  color: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  line: number,
): boolean {
  const aspect = w / h;
  if (!fits(p, Math.max(w, h) + line) || !(aspect >= 1 / 64 && aspect <= 64)) return false;
  const aspectStep = ratioStep(aspect);
  const corner = Math.min(Math.round((r / h) * CORNER_STEPS), CORNER_STEPS / 2);
  const lineStep = line > 0 ? Math.max(1, ratioStep(line / h)) : 0;
  const key = ((colorKey(color) * 256 + aspectStep) * 32 + corner) * 256 + lineStep;
  const look = rrects.get(key);
  p.save();
  p.translate(x, y);
  const stretch = aspect / ratioOfStep(aspectStep);
  if (stretch !== 1) p.scale(stretch, 1);
  return stamp(p, look, color, h);
}

/** An oval outline of width w and height h about (cx, cy). */
export function stampOvalRing(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  line: number,
): boolean {
  const aspect = w / h;
  if (!fits(p, Math.max(w, h) + line) || !(aspect >= 1 / 64 && aspect <= 64)) return false;
  const aspectStep = ratioStep(aspect);
  const look = ovalRings.get((colorKey(color) * 256 + aspectStep) * 256 + ratioStep(line / h));
  p.save();
  p.translate(cx, cy);
  const stretch = aspect / ratioOfStep(aspectStep);
  if (stretch !== 1) p.scale(stretch, 1);
  return stamp(p, look, color, h);
}

// ---- blurred shapes ------------------------------------------------------------------------
// A blurred shape is its unit shape with the blur in proportion (blur over size on the same
// grid), drawn blurred once into the look; soft pictures stand enlarging, so they may be kept at
// a lower density than they are stamped at.

/** Device sizes beyond which even a soft shape is blurred in place. */
export const MAX_SOFT_LOOK_DEVICE = 2048;

/** Key fields: a field of `size` values (a power of two) at `place`, in a key below 2^53. */
function field(key: number, place: number, size: number): number {
  return Math.floor(key / place) % size;
}

/** A blurred oval of height 1 about the origin; key: colour, width over height, blur over height. */
const softOvals = new LookFamily<ShapeCanvas>((key) => {
  const color = argbOfKey(Math.floor(key / 2 ** 16));
  const aspect = ratioOfStep(field(key, 2 ** 8, 256));
  const blur = ratioOfStep(key % 256);
  const rx = aspect / 2 + 3 * blur + MARGIN;
  const ry = 0.5 + 3 * blur + MARGIN;
  return makeLook(
    -rx,
    -ry,
    2 * rx,
    2 * ry,
    (p) => p.fillOval(0, 0, aspect, 1, color, blur),
    softDensity(blur),
  );
}, 512);

/** A blurred outline of an oval of height 1; key: colour, aspect, line and blur over height. */
const softOvalRings = new LookFamily<ShapeCanvas>((key) => {
  const color = argbOfKey(Math.floor(key / 2 ** 24));
  const aspect = ratioOfStep(field(key, 2 ** 16, 256));
  const line = ratioOfStep(field(key, 2 ** 8, 256));
  const blur = ratioOfStep(key % 256);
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

/** A blurred line from the origin to (1, 0); key: colour, cap, width and blur over length. */
const softLines = new LookFamily<ShapeCanvas>((key) => {
  const color = argbOfKey(Math.floor(key / 2 ** 18));
  const cap = CAPS[field(key, 2 ** 16, 4)] ?? 'butt';
  const width = ratioOfStep(field(key, 2 ** 8, 256));
  const blur = ratioOfStep(key % 256);
  const m = width / 2 + 3 * blur + MARGIN;
  return makeLook(
    -m,
    -m,
    1 + 2 * m,
    2 * m,
    (p) => p.strokeLine(0, 0, 1, 0, width, color, cap, blur),
    softDensity(blur),
  );
}, 512);

/** A blurred arc of radius 1 from angle 0; key: colour, cap, sweep, width and blur over radius. */
const softArcs = new LookFamily<ShapeCanvas>((key) => {
  const color = argbOfKey(Math.floor(key / 2 ** 27));
  const cap = CAPS[field(key, 2 ** 25, 4)] ?? 'butt';
  const sweep = (field(key, 2 ** 16, 512) - SWEEP_STEPS) * (TAU / SWEEP_STEPS);
  const width = ratioOfStep(field(key, 2 ** 8, 256));
  const blur = ratioOfStep(key % 256);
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

/** A blurred rounded rectangle of height 1 from the origin; key: colour, aspect, corner, blur. */
const softRRects = new LookFamily<ShapeCanvas>((key) => {
  const color = argbOfKey(Math.floor(key / 2 ** 21));
  const aspect = ratioOfStep(field(key, 2 ** 13, 256));
  const corner = Math.min(field(key, 2 ** 8, 32) / CORNER_STEPS, aspect / 2, 0.5);
  const blur = ratioOfStep(key % 256);
  const m = 3 * blur + MARGIN;
  return makeLook(
    -m,
    -m,
    aspect + 2 * m,
    1 + 2 * m,
    (p) => p.fillRRect(0, 0, aspect, 1, corner, color, blur),
    softDensity(blur),
  );
}, 512);

function fitsSoft(p: ShapeStamper, size: number): boolean {
  const device = size * p.matrix.meanScale;
  return device > 0 && device <= MAX_SOFT_LOOK_DEVICE;
}

/** A blurred disc or oval of width w and height h about (cx, cy), blur `blur`. */
export function stampSoftOval(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  blur: number,
): boolean {
  const aspect = w / h;
  if (!fitsSoft(p, Math.max(w, h) + 6 * blur) || !(aspect >= 1 / 64 && aspect <= 64)) return false;
  const aspectStep = ratioStep(aspect);
  const look = softOvals.get((colorKey(color) * 256 + aspectStep) * 256 + ratioStep(blur / h));
  p.save();
  p.translate(cx, cy);
  const stretch = aspect / ratioOfStep(aspectStep);
  if (stretch !== 1) p.scale(stretch, 1);
  return stamp(p, look, color, h);
}

/** A blurred outline of an oval (a circle when w = h) about (cx, cy). */
export function stampSoftOvalRing(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
  line: number,
  blur: number,
): boolean {
  const aspect = w / h;
  const size = Math.max(w, h) + line + 6 * blur;
  if (!fitsSoft(p, size) || !(aspect >= 1 / 64 && aspect <= 64)) return false;
  const aspectStep = ratioStep(aspect);
  const key =
    ((colorKey(color) * 256 + aspectStep) * 256 + ratioStep(line / h)) * 256 + ratioStep(blur / h);
  const look = softOvalRings.get(key);
  p.save();
  p.translate(cx, cy);
  const stretch = aspect / ratioOfStep(aspectStep);
  if (stretch !== 1) p.scale(stretch, 1);
  return stamp(p, look, color, h);
}

export function stampSoftLine(
  p: ShapeStamper,
  color: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  cap: CanvasLineCap,
  blur: number,
): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length > 0) || !fitsSoft(p, length + width + 6 * blur)) return false;
  const key =
    ((colorKey(color) * 4 + capKey(cap)) * 256 + ratioStep(width / length)) * 256 +
    ratioStep(blur / length);
  const look = softLines.get(key);
  p.save();
  p.translate(x0, y0);
  p.rotate(Math.atan2(dy, dx));
  return stamp(p, look, color, length);
}

export function stampSoftArc(
  p: ShapeStamper,
  color: number,
  cx: number,
  cy: number,
  r: number,
  start: number,
  sweep: number,
  width: number,
  cap: CanvasLineCap,
  blur: number,
): boolean {
  if (!fitsSoft(p, 2 * r + width + 6 * blur) || !Number.isFinite(start)) return false;
  const steps = Math.round((sweep / TAU) * SWEEP_STEPS);
  if (steps === 0 || Math.abs(steps) >= SWEEP_STEPS) return false;
  const key =
    (((colorKey(color) * 4 + capKey(cap)) * 512 + (steps + SWEEP_STEPS)) * 256 +
      ratioStep(width / r)) *
      256 +
    ratioStep(blur / r);
  const look = softArcs.get(key);
  p.save();
  p.translate(cx, cy);
  p.rotate(start);
  return stamp(p, look, color, r);
}

/** A blurred rounded rectangle (corner `r`; 0 for a plain rectangle). */
export function stampSoftRRect(
  p: ShapeStamper,
  color: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  blur: number,
): boolean {
  const aspect = w / h;
  if (!fitsSoft(p, Math.max(w, h) + 6 * blur) || !(aspect >= 1 / 64 && aspect <= 64)) return false;
  const aspectStep = ratioStep(aspect);
  const corner = Math.min(Math.round((r / h) * CORNER_STEPS), CORNER_STEPS / 2);
  const key = ((colorKey(color) * 256 + aspectStep) * 32 + corner) * 256 + ratioStep(blur / h);
  const look = softRRects.get(key);
  p.save();
  p.translate(x, y);
  const stretch = aspect / ratioOfStep(aspectStep);
  if (stretch !== 1) p.scale(stretch, 1);
  return stamp(p, look, color, h);
}
