/**
 * Blurred shapes of one colour drawn from cached bitmaps. A blur is the dearest thing the canvas
 * draws (a mask, three box passes and a composite per shape, every frame); a cached bitmap of
 * the same shape costs one image draw.
 *
 * A bitmap holds the shape in device pixels, with its sizes rounded (`quantizeDeviceLength`)
 * and its blur to quarter pixels, in its colour at full opacity; it is drawn at the colour's
 * opacity, unscaled, on whole device pixels, which the canvas copies far faster than it blurs
 * or resamples. A Gaussian blur of a moved or uniformly scaled shape is the blur of the shape
 * moved or scaled, so this looks like blurring in place.
 */
import { BitmapCache, drawBitmap, quantizeDeviceLength } from './bitmap-cache';
import type { BlurMode } from './blur-mode';
import { perFactory } from './canvas-caches';
import { alphaOf, withAlpha } from './color';
import type { Matrix } from './geometry';
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** Steps of a cached arc's start and sweep: 1/1024 of a turn (0.35°). */
export const ARC_STEPS = 1024;

/**
 * A simple shape whose blurred picture may be cached, in the painter's local pixels. (x, y) is
 * its reference point: the centre of a circle, oval, ring or arc, the corner of a rectangle,
 * the start of a line. An arc's `from` and `steps` are `ARC_STEPS`ths of a turn.
 */
export type BlurShape =
  | { readonly kind: 'circle'; readonly x: number; readonly y: number; readonly r: number }
  | {
      readonly kind: 'ring';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly width: number;
    }
  | {
      readonly kind: 'oval' | 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
    }
  | {
      readonly kind: 'rrect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    }
  | {
      readonly kind: 'oval-ring';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly width: number;
    }
  | {
      readonly kind: 'line';
      readonly x: number;
      readonly y: number;
      readonly dx: number;
      readonly dy: number;
      readonly width: number;
      readonly cap: CanvasLineCap;
    }
  | {
      readonly kind: 'arc';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly width: number;
      readonly from: number;
      readonly steps: number;
      readonly cap: CanvasLineCap;
    };

type BlurKind = BlurShape['kind'];

/** Draws `shape` (in device pixels) in `color`, blurred in place by `sigma`, into `surface`. */
export type BlurredShapePaint = (
  surface: Surface,
  shape: BlurShape,
  color: number,
  sigma: number,
) => void;

/** 8 M pixels is at most 32 MB of canvas memory. */
const MAX_CACHE_ENTRIES = 512;
const MAX_CACHE_PIXELS = 8_000_000;
/**
 * Blurred bitmaps larger than this (device pixels, about 550 × 550) are blurred in place: big
 * soft shapes are mostly short bursts that grow every frame, and would only crowd the cache.
 */
const MAX_BLUR_BITMAP_PIXELS = 300_000;
/**
 * Bitmaps made per frame at most; later new shapes of the frame blur in place. Keeps a frame
 * that meets many new shapes (a zoom, a first boss) from also paying for their canvases.
 */
const NEW_BLUR_BITMAPS_PER_FRAME = 4;

/** The blurred-shape bitmaps of a canvas. */
export const blurCacheFor = perFactory(() => new BitmapCache(MAX_CACHE_ENTRIES, MAX_CACHE_PIXELS));

/**
 * One painter's way into its canvas's blurred-shape bitmaps: the shared cache, and this
 * painter's allowance of new bitmaps a frame.
 */
export class BlurBitmaps {
  private readonly cache: BitmapCache;
  private madeThisFrame = 0;

  constructor(
    private readonly surfaces: SurfaceFactory,
    private readonly mode: BlurMode,
    private readonly paint: BlurredShapePaint,
  ) {
    this.cache = blurCacheFor(surfaces);
  }

  /** Starts a frame; one that `keeps` no new bitmaps blurs every new shape in place. */
  beginFrame(keeps = true): void {
    this.madeThisFrame = keeps ? 0 : NEW_BLUR_BITMAPS_PER_FRAME;
  }

  /**
   * Draws `shape` in `color` blurred by `sigma` (local pixels) from its bitmap under `m`, and
   * puts `m` back on the context. False, drawing nothing, where the shape must be blurred in
   * place: a turned or unevenly scaled transform (a circle may turn), a huge bitmap, or a new
   * shape past this frame's allowance or not yet seen twice.
   */
  draw(ctx: Context2D, m: Matrix, shape: BlurShape, color: number, sigma: number): boolean {
    const opacity = alphaOf(color);
    if (opacity <= 0) return true;
    const { x, y } = shape;
    const local = readSizes(shape, localSizes);
    if (!Number.isFinite(x + y + local.a + local.b + local.c + local.d + sigma)) return false;
    const dev = deviceSizes(local, m, devSizes);
    if (dev === null) return false;
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    if (!(scale > 0)) return false;
    const qSigma = quantizeDeviceLength(sigma * scale);
    shapeBox(dev);
    const margin = Math.ceil(3 * qSigma) + 1;
    const pixelsW = Math.ceil(box.w + 2 * margin);
    const pixelsH = Math.ceil(box.h + 2 * margin);
    if (pixelsW * pixelsH > MAX_BLUR_BITMAP_PIXELS) return false;
    // Where the shape's reference point lies in the bitmap.
    const refX = margin - box.x;
    const refY = margin - box.y;
    const solid = withAlpha(color, 1);
    const key = `${dev.kind}|${this.mode}|${solid}|${qSigma}|${dev.a}|${dev.b}|${dev.c}|${dev.d}|${dev.cap}`;
    let bitmap = this.cache.get(key);
    if (bitmap === undefined) {
      if (this.madeThisFrame >= NEW_BLUR_BITMAPS_PER_FRAME) return false;
      if (!this.cache.admit(key)) return false;
      this.madeThisFrame++;
      const inBitmap = shapeOf(dev, refX, refY);
      const image = drawBitmap(this.surfaces, pixelsW, pixelsH, (surface) =>
        this.paint(surface, inBitmap, solid, qSigma),
      );
      bitmap = { surface: image, width: pixelsW, height: pixelsH };
      this.cache.set(key, bitmap);
    }
    const deviceX = m.a * x + m.c * y + m.e;
    const deviceY = m.b * x + m.d * y + m.f;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = previous * opacity;
    const w = bitmap.width;
    const h = bitmap.height;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(
      bitmap.surface,
      0,
      0,
      w,
      h,
      Math.round(deviceX - refX),
      Math.round(deviceY - refY),
      w,
      h,
    );
    ctx.globalAlpha = previous;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    return true;
  }
}

/**
 * A shape's kind and sizes as plain numbers, the form its bitmap is keyed by: a, b the radius
 * and width of a circle, ring or arc, the width and height of a rectangle or oval, the run of
 * a line; c a rounded rectangle's corner, an oval ring's or a line's width, an arc's start; d an
 * arc's sweep. Two shared records (local and device) serve every blurred shape of a frame.
 */
interface Sizes {
  kind: BlurKind;
  a: number;
  b: number;
  c: number;
  d: number;
  cap: CanvasLineCap;
}

const localSizes: Sizes = { kind: 'circle', a: 0, b: 0, c: 0, d: 0, cap: 'butt' };
const devSizes: Sizes = { kind: 'circle', a: 0, b: 0, c: 0, d: 0, cap: 'butt' };

function setSizes(out: Sizes, kind: BlurKind, a: number, b = 0, c = 0, d = 0): Sizes {
  out.kind = kind;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.cap = 'butt';
  return out;
}

function readSizes(shape: BlurShape, out: Sizes): Sizes {
  switch (shape.kind) {
    case 'circle':
      return setSizes(out, shape.kind, shape.r);
    case 'ring':
      return setSizes(out, shape.kind, shape.r, shape.width);
    case 'oval':
    case 'rect':
      return setSizes(out, shape.kind, shape.w, shape.h);
    case 'rrect':
      return setSizes(out, shape.kind, shape.w, shape.h, shape.r);
    case 'oval-ring':
      return setSizes(out, shape.kind, shape.w, shape.h, shape.width);
    case 'line':
      setSizes(out, shape.kind, shape.dx, shape.dy, shape.width);
      out.cap = shape.cap;
      return out;
    case 'arc':
      setSizes(out, shape.kind, shape.r, shape.width, shape.from, shape.steps);
      out.cap = shape.cap;
      return out;
  }
}

/**
 * The shape as it lands on the device under `m`, its sizes in device pixels rounded
 * (`quantizeDeviceLength`); null where the transform keeps it from being one bitmap.
 */
function deviceSizes(local: Sizes, m: Matrix, out: Sizes): Sizes | null {
  const { kind, a, b, c, d } = local;
  const sx = Math.abs(m.a);
  const sy = Math.abs(m.d);
  const upright = m.b === 0 && m.c === 0 && sx > 0 && sy > 0;
  const even = upright && sx === sy;
  switch (kind) {
    case 'circle':
    case 'ring': {
      // A circle stays a circle under any turn; under an uneven scale a disc is an oval.
      const turned = m.a === m.d && m.b === -m.c && m.a * m.d - m.b * m.c > 0;
      if (even || (turned && !upright)) {
        const s = even ? sx : m.meanScale;
        setSizes(out, kind, a * s, b * s);
      } else if (upright && kind === 'circle') {
        setSizes(out, 'oval', 2 * a * sx, 2 * a * sy);
      } else return null;
      break;
    }
    case 'oval':
      if (!upright) return null;
      setSizes(out, kind, a * sx, b * sy);
      break;
    case 'rect':
      if (!upright || m.a < 0 || m.d < 0) return null;
      setSizes(out, kind, a * sx, b * sy);
      break;
    case 'rrect':
      if (!even || m.a < 0 || m.d < 0) return null;
      setSizes(out, kind, a * sx, b * sx, c * sx);
      break;
    case 'oval-ring':
      if (!even) return null;
      setSizes(out, kind, a * sx, b * sx, c * sx);
      break;
    case 'line':
      // The run keeps its direction through a mirror; the width needs an even scale.
      if (!even) return null;
      setSizes(out, kind, a * m.a, b * m.d, c * sx);
      break;
    case 'arc':
      if (!even || m.a < 0) return null;
      setSizes(out, kind, a * sx, b * sx, c);
      break;
  }
  out.cap = local.cap;
  // Rounded device sizes; an arc's c and d are steps of a turn, kept as they are.
  const line = out.kind === 'line';
  out.a = line ? signedQuantize(out.a) : quantizeDeviceLength(out.a);
  out.b = line ? signedQuantize(out.b) : quantizeDeviceLength(out.b);
  out.c = out.kind === 'arc' ? out.c : quantizeDeviceLength(out.c);
  out.d = d;
  return out;
}

/** The shape of `sizes` with its reference point at (x, y). */
function shapeOf(sizes: Sizes, x: number, y: number): BlurShape {
  const { kind, a, b, c, d, cap } = sizes;
  switch (kind) {
    case 'circle':
      return { kind, x, y, r: a };
    case 'ring':
      return { kind, x, y, r: a, width: b };
    case 'oval':
    case 'rect':
      return { kind, x, y, w: a, h: b };
    case 'rrect':
      return { kind, x, y, w: a, h: b, r: c };
    case 'oval-ring':
      return { kind, x, y, w: a, h: b, width: c };
    case 'line':
      return { kind, x, y, dx: a, dy: b, width: c, cap };
    case 'arc':
      return { kind, x, y, r: a, width: b, from: c, steps: d, cap };
  }
}

/** The box of the last `shapeBox` call (one shared record: this runs for every blurred shape). */
const box = { x: 0, y: 0, w: 0, h: 0 };

/** A signed length in device pixels, rounded as `quantizeDeviceLength` rounds its size. */
function signedQuantize(v: number): number {
  return v < 0 ? -quantizeDeviceLength(-v) : quantizeDeviceLength(v);
}

/**
 * Sets `box` to the box a cached shape covers before its blur, relative to its reference
 * point: the centre of a circle, oval, ring or arc, the corner of a rectangle, the start of a
 * line.
 */
function shapeBox({ kind, a, b, c }: Sizes): void {
  switch (kind) {
    case 'circle':
      return setBox(-a, -a, 2 * a, 2 * a);
    case 'oval':
      return setBox(-a / 2, -b / 2, a, b);
    case 'rect':
    case 'rrect':
      return setBox(0, 0, a, b);
    case 'ring':
    case 'arc':
      return setBox(-a - b / 2, -a - b / 2, 2 * a + b, 2 * a + b);
    case 'oval-ring':
      return setBox(-(a + c) / 2, -(b + c) / 2, a + c, b + c);
    case 'line':
      // Half the width on every side covers the line's body and any cap.
      return setBox(
        Math.min(0, a) - c / 2,
        Math.min(0, b) - c / 2,
        Math.abs(a) + c,
        Math.abs(b) + c,
      );
  }
}

function setBox(x: number, y: number, w: number, h: number): void {
  box.x = x;
  box.y = y;
  box.w = w;
  box.h = h;
}
