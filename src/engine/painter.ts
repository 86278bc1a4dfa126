/**
 * The one drawing surface every component renders through: a thin layer over the canvas 2D
 * context that speaks ARGB colours, logical pixels and Gaussian blur sigmas, and that keeps its
 * own copy of the transform so nothing per primitive asks the context for it.
 *
 * Robustness: opacities are clamped to [0, 1] (the canvas silently ignores an out-of-range
 * alpha and keeps the previous one) and radii to ≥ 0 (a negative radius throws).
 */
import { BitmapCache, drawBitmap, freeze, quantizeDeviceLength } from './bitmap-cache';
import type { CachedBitmap } from './bitmap-cache';
import { alphaOf, cssColor, withAlpha } from './color';
import { Matrix } from './geometry';
import { glyphAtlasFor } from './glyph-atlas';
import type { GlyphAtlas } from './glyph-atlas';
import type { GlyphLook } from './glyph-look';
import type { Sprite } from './sprite';
import { LookAtlas } from './look-atlas';
import { stampArc, stampLine, stampOval, stampOvalRing, stampRRect } from './shape-looks';
import type { Look, LookCell } from './look-atlas';
import { DotStamps, MAX_STAMP_RADIUS, STAMP_PAD, stampClass, stampRadius } from './dot-stamps';
import { RasterPool } from './raster-pool';
import { context2d, defaultSurfaceFactory } from './surface';
import type { Context2D, ImageLike, Surface, SurfaceFactory } from './surface';
import { applyFont } from './text-layout';
import type { TextLayout } from './text-layout';

/** A colour (ARGB) or a gradient. */
export type Fill = number | Gradient;

export class Gradient {
  constructor(
    readonly native: CanvasGradient,
    /** The colour a blurred gradient shape takes where blur filters are missing. */
    readonly fallbackColor: number,
  ) {}
}

/** How blurs are made: the canvas filter, or a shadow cast from a shape drawn off the canvas. */
export type BlurMode = 'filter' | 'shadow';

export interface PainterOptions {
  readonly blurMode?: BlurMode;
  readonly surfaces?: SurfaceFactory;
  /**
   * Blurred shapes of one colour and sprites come from cached bitmaps (the default). Painters
   * that make those bitmaps draw in place.
   */
  readonly cacheBitmaps?: boolean;
  /**
   * Whether `begin` starts a frame of the canvas's shared stamps and looks (their budgets of new
   * pictures a frame). False for the painters that draw those pictures or other bitmaps inside
   * a frame.
   */
  readonly startsFrames?: boolean;
  /**
   * The canvas's first frame keeps no new bitmaps and draws everything in place, so a start
   * shows as soon as it can; the frames after it make the bitmaps, a few each. For a canvas
   * host's painter (off by default, so a test's first frame caches as any other).
   */
  readonly firstFrameInPlace?: boolean;
}

/** One value per surface factory (a canvas and its scratch copies), made on first use. */
function perFactory<T extends object>(make: (f: SurfaceFactory) => T): (f: SurfaceFactory) => T {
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

/** One bitmap cache of the given bounds per surface factory. */
function cachePerFactory(entries: number, pixels: number): (f: SurfaceFactory) => BitmapCache {
  return perFactory(() => new BitmapCache(entries, pixels));
}

/** The simple shapes whose blurred picture is cached; their sizes are `BlurShape`'s a, b, c. */
type BlurKind = 'circle' | 'oval' | 'rect' | 'rrect' | 'ring' | 'oval-ring' | 'line' | 'arc';

/**
 * Blurred shapes by kind, colour, size, blur and density. A blur is the dearest thing the canvas
 * draws (a mask, three box passes and a composite per shape, every frame); a cached bitmap of
 * the same shape costs one image draw. 8 M pixels is at most 32 MB of canvas memory.
 */
const blurCacheFor = cachePerFactory(512, 8_000_000);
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
/**
 * Whole drawings kept as bitmaps (`claimNewRaster`) made per frame at most: a few full-scene
 * washes at once would make one frame as dear as a first start.
 */
const NEW_RASTERS_PER_FRAME = 2;
/**
 * Sprites copied at the size they are drawn, by image, cell, tint and device size: resampling
 * a big sheet cell every frame costs several times a copy on whole pixels. 12 M pixels is at
 * most 48 MB of canvas memory; the monster's cell at phone size is about 0.05–0.25 M, and a
 * region's monsters, plain and flashing, at two or three grid sizes each, make a few hundred.
 */
const spriteCacheFor = cachePerFactory(320, 12_000_000);

/** The pooled surfaces of short-lived bitmaps, and the stamps' atlas, of a canvas. */
const poolFor = perFactory((surfaces) => new RasterPool(surfaces));
const stampsFor = perFactory((surfaces) => new DotStamps(surfaces));
/** The look atlas of a canvas (see `drawLook`). */
export const lookAtlasFor = perFactory((surfaces) => new LookAtlas(surfaces));
/**
 * Sprites drawn larger than this (device pixels, 1,200 × 1,200) are drawn from the sheet. A
 * boss fills half the battle canvas at a phone's density; drawn from the sheet it is resampled
 * with mipmaps every frame, which costs the software rasteriser several times a copy.
 */
const MAX_SPRITE_COPY_PIXELS = 1_440_000;
/** Frames a sprite's size must hold before it earns an exact copy (see `sizeHeld`). */
const HELD_FRAMES = 6;
/** Sprite copies made per frame at most (each is a full resample of the cell). */
const NEW_SPRITE_COPIES_PER_FRAME = 2;
const imageIds = new WeakMap<object, number>();
let nextImageId = 1;
function imageId(image: object): number {
  let id = imageIds.get(image);
  if (id === undefined) {
    id = nextImageId++;
    imageIds.set(image, id);
  }
  return id;
}

/** A sprite's pixels moved by `amount` towards `color` (opaque ARGB). */
interface SpriteMix {
  readonly color: number;
  readonly amount: number;
}
/**
 * A number per sprite cell and tint, so sprite copies are kept by numbers: building a text key
 * for every sprite drawn would leave the collector strings each frame.
 */
const spriteBases = new Map<number, Map<string, Map<number, number>>>();
let nextSpriteBase = 1;
function spriteBaseId(sprite: Sprite, tint: number): number {
  const image = imageId(sprite.image);
  let byCell = spriteBases.get(image);
  if (byCell === undefined) {
    byCell = new Map();
    spriteBases.set(image, byCell);
  }
  let byTint = byCell.get(sprite.cellKey);
  if (byTint === undefined) {
    byTint = new Map();
    byCell.set(sprite.cellKey, byTint);
  }
  let id = byTint.get(tint);
  if (id === undefined) {
    id = nextSpriteBase++;
    byTint.set(tint, id);
  }
  return id;
}

/** A sprite copy's key: its base, whether it is on the size grid, and its device size. */
function copyKey(base: number, grid: boolean, w: number, h: number): number {
  return ((base * 2 + (grid ? 1 : 0)) * 16384 + Math.min(w, 16383)) * 16384 + Math.min(h, 16383);
}

/** Steps of a mixed sprite's amount (a short fade: eight steps are not seen). */
const MIX_STEPS = 8;

/** Steps per octave of the size grid that sprites of changing size are copied at. */
const SPRITE_GRID_STEPS = 24;
/** The smallest length on the sprite-copy grid (2^(k/24)) at least `device`. */
function gridLengthAtLeast(device: number): number {
  return 2 ** (Math.ceil(Math.log2(device) * SPRITE_GRID_STEPS - 1e-9) / SPRITE_GRID_STEPS);
}

/** Steps of a cached arc's start and sweep: 1/1024 of a turn (0.35°). */
const ARC_STEPS = 1024;

const TAU = Math.PI * 2;
/** Device pixels by which a shape is moved off the canvas to cast only its shadow. */
const SHADOW_SHIFT = 32768;

function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}
/** Negative and NaN radii become 0 (the canvas throws on a negative radius). */
function nonNegative(v: number): number {
  return v > 0 ? (v === Infinity ? 0 : v) : 0;
}
/** Gradient coordinates must be finite or the canvas throws. */
function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/** Enough for every gradient of a busy frame, whose arguments mostly repeat frame to frame. */
const MAX_CACHED_GRADIENTS = 128;

const filterCache = new Map<number, string>();
function blurFilter(sigmaDevice: number): string {
  // Quarter-pixel steps keep the cache small and are below what the eye can tell apart.
  const key = Math.round(sigmaDevice * 4);
  let text = filterCache.get(key);
  if (text === undefined) {
    text = `blur(${key / 4}px)`;
    filterCache.set(key, text);
  }
  return text;
}

type Tints = Map<string, Map<number, Surface>>;
/** The longest side of a sprite's silhouette, in pixels. */
const MAX_SILHOUETTE_SIDE = 256;
const tintCache = new WeakMap<object, Tints>();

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

export class Painter {
  /** The context drawn into: the target, or the scratch surface of the open layer. */
  ctx: Context2D;
  readonly blurMode: BlurMode;
  private readonly surfaces: SurfaceFactory;
  private readonly cacheBitmaps: boolean;
  private readonly startsFrames: boolean;
  private readonly firstFrameInPlace: boolean;
  private readonly blurCache: BitmapCache;
  private readonly spriteCache: BitmapCache;
  private readonly stamps: DotStamps;
  private readonly looks: LookAtlas;
  private spriteCopiesThisFrame = 0;
  /** Frames begun, to tell a size that held from one that changed. */
  private frame = 0;
  /** Each sprite's (by image, cell and tint) device size the last frame it was drawn. */
  private readonly lastSpriteSizes = new Map<
    number,
    { w: number; h: number; frame: number; since: number }
  >();
  private readonly stack: Matrix[] = [new Matrix()];
  /** Whether the context's state was saved for the save at each depth (for a clip). */
  private readonly ctxSaved: boolean[] = [false];
  private depth = 0;
  /**
   * Scratch surfaces of the layers, one per layer drawn in the frame: a surface drawn into the
   * canvas stays referenced by the canvas's pending drawing until the frame is rasterised, so
   * drawing into it again in the same frame would copy the whole surface first.
   */
  private readonly layerPool: Surface[] = [];
  /**
   * Gradients by their arguments, most recently used last. A gradient is placed in user space
   * when it fills, not when it is made, so one made for the same arguments serves every frame;
   * making a new one per shape and frame leaves the collector canvas objects to sweep.
   */
  private readonly gradients = new Map<string, Gradient>();
  private layersThisFrame = 0;
  private blurBitmapsThisFrame = 0;
  private rastersThisFrame = 0;
  private targetWidth: number;
  private targetHeight: number;

  constructor(
    private readonly target: Context2D,
    options: PainterOptions = {},
  ) {
    this.ctx = target;
    this.surfaces = options.surfaces ?? defaultSurfaceFactory;
    this.cacheBitmaps = options.cacheBitmaps ?? true;
    this.startsFrames = options.startsFrames ?? true;
    this.firstFrameInPlace = options.firstFrameInPlace ?? false;
    this.blurCache = blurCacheFor(this.surfaces);
    this.spriteCache = spriteCacheFor(this.surfaces);
    this.stamps = stampsFor(this.surfaces);
    this.looks = lookAtlasFor(this.surfaces);
    this.blurMode = options.blurMode ?? (detectFilterBlur(this.surfaces) ? 'filter' : 'shadow');
    this.targetWidth = target.canvas.width;
    this.targetHeight = target.canvas.height;
  }

  /** Starts a frame: the transform is reset to the given device scale. */
  begin(deviceScale: number): void {
    this.depth = 0;
    this.layersThisFrame = 0;
    this.spriteCopiesThisFrame = 0;
    this.frame++;
    const keeps = this.keepsNewBitmaps;
    this.blurBitmapsThisFrame = keeps ? 0 : NEW_BLUR_BITMAPS_PER_FRAME;
    this.rastersThisFrame = keeps ? 0 : NEW_RASTERS_PER_FRAME;
    if (this.startsFrames) {
      this.stamps.beginFrame(keeps);
      this.looks.beginFrame(keeps);
    }
    const base = this.stack[0] ?? new Matrix();
    base.a = deviceScale;
    base.b = 0;
    base.c = 0;
    base.d = deviceScale;
    base.e = 0;
    base.f = 0;
    this.stack[0] = base;
    this.ctx = this.target;
    this.targetWidth = this.target.canvas.width;
    this.targetHeight = this.target.canvas.height;
    this.applyMatrix();
  }

  /** False in a canvas's first frame where that draws everything in place (see the options). */
  get keepsNewBitmaps(): boolean {
    return !(this.firstFrameInPlace && this.startsFrames && this.frame === 1);
  }

  /**
   * Whether a drawing may be made into a bitmap to keep now (one more of this frame's few);
   * where not, the caller draws it in place this frame and asks again in the next.
   */
  claimNewRaster(): boolean {
    if (this.rastersThisFrame >= NEW_RASTERS_PER_FRAME) return false;
    this.rastersThisFrame++;
    return true;
  }

  /**
   * Draws what `paint` paints into a `w` × `h` box (its own coordinates) at (x, y) and
   * `opacity`, in place: what a kept bitmap of it shows, drawn this frame instead.
   */
  drawInPlace(
    x: number,
    y: number,
    w: number,
    h: number,
    opacity: number,
    paint: (p: Painter) => void,
  ): void {
    this.save();
    this.translate(x, y);
    if (opacity >= 1) paint(this);
    else this.layer(0, 0, w, h, opacity, () => paint(this));
    this.restore();
  }

  /** The current transform (logical → device pixels). */
  get matrix(): Matrix {
    return this.stack[this.depth] as Matrix;
  }

  /**
   * Saves the transform, and the clip once a clip is set. The context's own state is saved
   * only for a clip: every drawing call sets the rest of what it uses, and each context save
   * makes a state object for the browser's collector (a frame saves a few hundred times).
   */
  save(): void {
    const next = this.depth + 1;
    const m = this.stack[next] ?? new Matrix();
    this.stack[next] = m.copyFrom(this.matrix);
    this.ctxSaved[next] = false;
    this.depth = next;
  }

  restore(): void {
    if (this.depth === 0) return;
    const saved = this.ctxSaved[this.depth] === true;
    this.depth--;
    if (saved) this.ctx.restore();
    this.applyMatrix();
  }

  translate(x: number, y: number): void {
    this.matrix.translate(x, y);
    this.applyMatrix();
  }

  rotate(angle: number): void {
    if (angle === 0) return;
    this.matrix.rotate(angle);
    this.applyMatrix();
  }

  scale(sx: number, sy: number = sx): void {
    this.matrix.scale(sx, sy);
    this.applyMatrix();
  }

  private applyMatrix(): void {
    const m = this.matrix;
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  // ---- paints ---------------------------------------------------------------------------

  linearGradient(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    colors: readonly number[],
    stops?: readonly number[],
  ): Gradient {
    const ax = finite(x0);
    const ay = finite(y0);
    const bx = finite(x1);
    const by = finite(y1);
    const key = `L${ax},${ay},${bx},${by};${colors.join()};${stops?.join() ?? ''}`;
    return (
      this.cachedGradient(key) ??
      this.keepGradient(key, this.ctx.createLinearGradient(ax, ay, bx, by), colors, stops)
    );
  }

  radialGradient(
    cx: number,
    cy: number,
    radius: number,
    colors: readonly number[],
    stops?: readonly number[],
  ): Gradient {
    const x = finite(cx);
    const y = finite(cy);
    const r = nonNegative(radius);
    const key = `R${x},${y},${r};${colors.join()};${stops?.join() ?? ''}`;
    return (
      this.cachedGradient(key) ??
      this.keepGradient(key, this.ctx.createRadialGradient(x, y, 0, x, y, r), colors, stops)
    );
  }

  private cachedGradient(key: string): Gradient | undefined {
    const hit = this.gradients.get(key);
    if (hit !== undefined) {
      this.gradients.delete(key);
      this.gradients.set(key, hit);
    }
    return hit;
  }

  private keepGradient(
    key: string,
    native: CanvasGradient,
    colors: readonly number[],
    stops: readonly number[] | undefined,
  ): Gradient {
    addStops(native, colors, stops);
    const gradient = new Gradient(native, colors[0] ?? 0);
    if (this.gradients.size >= MAX_CACHED_GRADIENTS) {
      const oldest = this.gradients.keys().next().value;
      if (oldest !== undefined) this.gradients.delete(oldest);
    }
    this.gradients.set(key, gradient);
    return gradient;
  }

  /** Whether a shape in `fill` may be stamped from a look: one colour, a painter that stamps. */
  private solid(fill: Fill): fill is number {
    return typeof fill === 'number' && this.cacheBitmaps;
  }

  /**
   * Whether a disc is for a disc look: one colour, larger than a stamp (smaller ones wait for
   * their stamp, drawn as paths until it is made).
   */
  private bigDisc(fill: Fill, rx: number, ry: number): fill is number {
    return this.solid(fill) && Math.max(rx, ry) * this.matrix.meanScale > MAX_STAMP_RADIUS;
  }

  private style(fill: Fill): string | CanvasGradient {
    return typeof fill === 'number' ? cssColor(fill) : fill.native;
  }

  /**
   * Prepares a shape with blur `sigma` (logical px): returns false when the shape is not to be
   * drawn at all. The caller builds the path after this call and ends with `endShape`.
   */
  private beginShape(fill: Fill, sigma: number, stroke: boolean): void {
    const ctx = this.ctx;
    if (!(sigma > 0)) {
      if (stroke) ctx.strokeStyle = this.style(fill);
      else ctx.fillStyle = this.style(fill);
      return;
    }
    ctx.save();
    const m = this.matrix;
    const deviceSigma = sigma * m.meanScale;
    if (this.blurMode === 'filter') {
      ctx.filter = blurFilter(deviceSigma);
      if (stroke) ctx.strokeStyle = this.style(fill);
      else ctx.fillStyle = this.style(fill);
      return;
    }
    // Shadow technique: the shape is drawn far off the canvas and only its shadow, shifted
    // back by the same device distance, lands where the shape belongs.
    const color = typeof fill === 'number' ? fill : fill.fallbackColor;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e - SHADOW_SHIFT, m.f);
    ctx.shadowOffsetX = SHADOW_SHIFT;
    ctx.shadowOffsetY = 0;
    ctx.shadowBlur = deviceSigma * 2;
    ctx.shadowColor = cssColor(color);
    if (stroke) ctx.strokeStyle = '#000';
    else ctx.fillStyle = '#000';
  }

  private endShape(sigma: number): void {
    if (sigma > 0) this.ctx.restore();
  }

  /**
   * Draws a blurred shape of one colour from a cached bitmap. The bitmap holds the shape in
   * device pixels, with its sizes rounded (`quantizeDeviceLength`) and its blur to quarter
   * pixels, in its colour at full opacity; it is drawn at the colour's opacity, unscaled, on
   * whole device pixels, which the canvas copies far faster than it blurs or resamples. A
   * Gaussian blur of a moved or uniformly scaled shape is the blur of the shape moved or
   * scaled, so this looks like blurring in place.
   * Returns false where the shape must be blurred in place: a gradient under the canvas filter
   * (it blurs the gradient itself), a turned or unevenly scaled transform (a circle may turn),
   * or a huge bitmap.
   */
  private blurFromCache(
    kind: BlurKind,
    fill: Fill,
    sigma: number,
    x: number,
    y: number,
    a: number,
    b: number,
    c: number,
    d: number,
    cap: CanvasLineCap = 'butt',
  ): boolean {
    if (!this.cacheBitmaps) return false;
    let color: number;
    if (typeof fill === 'number') color = fill;
    else if (this.blurMode === 'shadow') color = fill.fallbackColor;
    else return false;
    const opacity = alphaOf(color);
    if (opacity <= 0) return true;
    const m = this.matrix;
    if (!Number.isFinite(x + y + a + b + c + d + sigma)) return false;
    // The shape as it lands on the device: its kind and sizes in device pixels.
    const sx = Math.abs(m.a);
    const sy = Math.abs(m.d);
    const upright = m.b === 0 && m.c === 0 && sx > 0 && sy > 0;
    const even = upright && sx === sy;
    let shape = kind;
    let da: number;
    let db = 0;
    let dc = 0;
    switch (kind) {
      case 'circle':
      case 'ring': {
        // A circle stays a circle under any turn; under an uneven scale a disc is an oval.
        const turned = m.a === m.d && m.b === -m.c && m.a * m.d - m.b * m.c > 0;
        if (even || (turned && !upright)) {
          const s = even ? sx : m.meanScale;
          da = a * s;
          db = b * s;
        } else if (upright && kind === 'circle') {
          shape = 'oval';
          da = 2 * a * sx;
          db = 2 * a * sy;
        } else return false;
        break;
      }
      case 'oval':
        if (!upright) return false;
        da = a * sx;
        db = b * sy;
        break;
      case 'rect':
        if (!upright || m.a < 0 || m.d < 0) return false;
        da = a * sx;
        db = b * sy;
        break;
      case 'rrect':
        if (!even || m.a < 0 || m.d < 0) return false;
        da = a * sx;
        db = b * sx;
        dc = c * sx;
        break;
      case 'oval-ring':
        if (!even) return false;
        da = a * sx;
        db = b * sx;
        dc = c * sx;
        break;
      case 'line':
        // The run keeps its direction through a mirror; the width needs an even scale.
        if (!even) return false;
        da = a * m.a;
        db = b * m.d;
        dc = c * sx;
        break;
      case 'arc':
        if (!even || m.a < 0) return false;
        da = a * sx;
        db = b * sx;
        dc = c;
        break;
    }
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    if (!(scale > 0)) return false;
    // Rounded device sizes; an arc's c and d are steps of a turn.
    const qa = shape === 'line' ? signedQuantize(da) : quantizeDeviceLength(da);
    const qb = shape === 'line' ? signedQuantize(db) : quantizeDeviceLength(db);
    const qc = shape === 'arc' ? dc : quantizeDeviceLength(dc);
    const qd = d;
    const qSigma = quantizeDeviceLength(sigma * scale);
    shapeBox(shape, qa, qb, qc);
    const margin = Math.ceil(3 * qSigma) + 1;
    const pixelsW = Math.ceil(box.w + 2 * margin);
    const pixelsH = Math.ceil(box.h + 2 * margin);
    if (pixelsW * pixelsH > MAX_BLUR_BITMAP_PIXELS) return false;
    // Where the shape's reference point lies in the bitmap.
    const refX = margin - box.x;
    const refY = margin - box.y;
    const solid = withAlpha(color, 1);
    const key = `${shape}|${this.blurMode}|${solid}|${qSigma}|${qa}|${qb}|${qc}|${qd}|${cap}`;
    let bitmap = this.blurCache.get(key);
    if (bitmap === undefined) {
      if (this.blurBitmapsThisFrame >= NEW_BLUR_BITMAPS_PER_FRAME) return false;
      if (!this.blurCache.admit(key)) return false;
      this.blurBitmapsThisFrame++;
      const image = drawBitmap(this.surfaces, pixelsW, pixelsH, (surface) => {
        const painter = new Painter(context2d(surface), {
          blurMode: this.blurMode,
          surfaces: this.surfaces,
          cacheBitmaps: false,
          startsFrames: false,
        });
        painter.begin(1);
        paintShape(painter, shape, refX, refY, qa, qb, qc, qd, cap, solid, qSigma);
      });
      bitmap = { surface: image, width: pixelsW, height: pixelsH };
      this.blurCache.set(key, bitmap);
    }
    const deviceX = m.a * x + m.c * y + m.e;
    const deviceY = m.b * x + m.d * y + m.f;
    const ctx = this.ctx;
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
    this.applyMatrix();
    return true;
  }

  /**
   * A small solid disc or oval (radii rx, ry about (cx, cy)) drawn from a stamp of its colour
   * under the current transform. False where it must be a path: a gradient, a large shape, or
   * a colour without a stamp yet.
   */
  private stampDisc(fill: Fill, cx: number, cy: number, rx: number, ry: number): boolean {
    if (!this.cacheBitmaps || typeof fill !== 'number') return false;
    const opacity = alphaOf(fill);
    if (opacity <= 0) return true;
    const deviceRadius = Math.max(rx, ry) * this.matrix.meanScale;
    if (!(deviceRadius > 0 && deviceRadius <= MAX_STAMP_RADIUS)) return false;
    const cls = stampClass(deviceRadius);
    const cell = this.stamps.get(fill, cls);
    const atlas = this.stamps.atlas;
    if (cell === undefined || atlas === null) return false;
    // The stamp's disc fills all but its padding; scale it so the disc has the radii asked.
    const k = (stampRadius(cls) + STAMP_PAD) / stampRadius(cls);
    const ctx = this.ctx;
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = previous * opacity;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(
      atlas,
      cell.x,
      cell.y,
      cell.size,
      cell.size,
      cx - rx * k,
      cy - ry * k,
      2 * rx * k,
      2 * ry * k,
    );
    ctx.globalAlpha = previous;
    return true;
  }

  // ---- shapes ---------------------------------------------------------------------------

  fillRect(x: number, y: number, w: number, h: number, fill: Fill, blur = 0): void {
    if (!(w > 0 && h > 0)) return;
    if (blur > 0 && this.solid(fill) && stampRRect(this, fill, x, y, w, h, 0, 0, blur)) return;
    if (blur > 0 && this.blurFromCache('rect', fill, blur, x, y, w, h, 0, 0)) return;
    if (!(blur > 0)) {
      // A rectangle is not a path to the canvas: it fills it without rasterising an outline.
      this.ctx.fillStyle = this.style(fill);
      this.ctx.fillRect(x, y, w, h);
      return;
    }
    this.beginShape(fill, blur, false);
    this.ctx.beginPath();
    this.ctx.rect(x, y, w, h);
    this.ctx.fill();
    this.endShape(blur);
  }

  fillRRect(x: number, y: number, w: number, h: number, r: number, fill: Fill, blur = 0): void {
    if (!(w > 0 && h > 0)) return;
    const radius = Math.min(nonNegative(r), w / 2, h / 2);
    if (blur > 0 && this.solid(fill) && stampRRect(this, fill, x, y, w, h, radius, 0, blur)) return;
    if (blur > 0 && this.blurFromCache('rrect', fill, blur, x, y, w, h, radius, 0)) return;
    if (!(blur > 0) && this.solid(fill) && stampRRect(this, fill, x, y, w, h, radius, 0)) return;
    this.beginShape(fill, blur, false);
    this.ctx.beginPath();
    this.ctx.roundRect(x, y, w, h, Math.min(nonNegative(r), w / 2, h / 2));
    this.ctx.fill();
    this.endShape(blur);
  }

  strokeRRect(x: number, y: number, w: number, h: number, r: number, width: number, color: Fill) {
    if (!(w > 0 && h > 0 && width > 0)) return;
    const radius = Math.min(nonNegative(r), w / 2, h / 2);
    if (this.solid(color) && stampRRect(this, color, x, y, w, h, radius, width)) return;
    this.beginShape(color, 0, true);
    this.ctx.lineWidth = width;
    this.ctx.lineJoin = 'miter';
    this.ctx.beginPath();
    this.ctx.roundRect(x, y, w, h, Math.min(nonNegative(r), w / 2, h / 2));
    this.ctx.stroke();
  }

  /** Clips the current state to a rounded rectangle (undone by the matching `restore`). */
  clipRRect(x: number, y: number, w: number, h: number, r: number): void {
    if (this.depth > 0 && this.ctxSaved[this.depth] !== true) {
      this.ctx.save();
      this.ctxSaved[this.depth] = true;
    }
    this.ctx.beginPath();
    this.ctx.roundRect(
      x,
      y,
      nonNegative(w),
      nonNegative(h),
      Math.min(nonNegative(r), w / 2, h / 2),
    );
    this.ctx.clip();
  }

  fillCircle(cx: number, cy: number, r: number, fill: Fill, blur = 0): void {
    if (!(r > 0)) return;
    if (!(blur > 0) && this.stampDisc(fill, cx, cy, r, r)) return;
    if (blur > 0 && this.solid(fill) && stampOval(this, fill, cx, cy, 2 * r, 2 * r, blur)) return;
    if (blur > 0 && this.blurFromCache('circle', fill, blur, cx, cy, r, 0, 0, 0)) return;
    if (!(blur > 0) && this.bigDisc(fill, r, r) && stampOval(this, fill, cx, cy, 2 * r, 2 * r))
      return;
    this.beginShape(fill, blur, false);
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, r, 0, TAU);
    this.ctx.fill();
    this.endShape(blur);
  }

  strokeCircle(cx: number, cy: number, r: number, width: number, color: Fill, blur = 0): void {
    if (!(r > 0 && width > 0)) return;
    if (
      blur > 0 &&
      this.solid(color) &&
      stampOvalRing(this, color, cx, cy, 2 * r, 2 * r, width, blur)
    )
      return;
    if (blur > 0 && this.blurFromCache('ring', color, blur, cx, cy, r, width, 0, 0)) return;
    if (!(blur > 0) && this.solid(color) && stampOvalRing(this, color, cx, cy, 2 * r, 2 * r, width))
      return;
    this.beginShape(color, blur, true);
    this.ctx.lineWidth = width;
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, r, 0, TAU);
    this.ctx.stroke();
    this.endShape(blur);
  }

  /** An oval of width w and height h centred at (cx, cy). */
  fillOval(cx: number, cy: number, w: number, h: number, fill: Fill, blur = 0): void {
    if (!(w > 0 && h > 0)) return;
    if (!(blur > 0) && this.stampDisc(fill, cx, cy, w / 2, h / 2)) return;
    if (blur > 0 && this.solid(fill) && stampOval(this, fill, cx, cy, w, h, blur)) return;
    if (blur > 0 && this.blurFromCache('oval', fill, blur, cx, cy, w, h, 0, 0)) return;
    if (!(blur > 0) && this.bigDisc(fill, w / 2, h / 2) && stampOval(this, fill, cx, cy, w, h))
      return;
    this.beginShape(fill, blur, false);
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, TAU);
    this.ctx.fill();
    this.endShape(blur);
  }

  strokeOval(cx: number, cy: number, w: number, h: number, width: number, color: Fill, blur = 0) {
    if (!(w > 0 && h > 0 && width > 0)) return;
    if (blur > 0 && this.solid(color) && stampOvalRing(this, color, cx, cy, w, h, width, blur))
      return;
    if (blur > 0 && this.blurFromCache('oval-ring', color, blur, cx, cy, w, h, width, 0)) return;
    if (!(blur > 0) && this.solid(color) && stampOvalRing(this, color, cx, cy, w, h, width)) return;
    this.beginShape(color, blur, true);
    this.ctx.lineWidth = width;
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, TAU);
    this.ctx.stroke();
    this.endShape(blur);
  }

  strokeLine(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    width: number,
    color: Fill,
    cap: CanvasLineCap = 'butt',
    blur = 0,
  ): void {
    if (!(width > 0)) return;
    if (blur > 0 && this.solid(color) && stampLine(this, color, x0, y0, x1, y1, width, cap, blur))
      return;
    if (
      blur > 0 &&
      this.blurFromCache('line', color, blur, x0, y0, x1 - x0, y1 - y0, width, 0, cap)
    )
      return;
    if (!(blur > 0) && this.solid(color) && stampLine(this, color, x0, y0, x1, y1, width, cap))
      return;
    this.beginShape(color, blur, true);
    const ctx = this.ctx;
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    this.endShape(blur);
  }

  /** An arc of the circle about (cx, cy) from angle `start` over `sweep` (radians, clockwise). */
  strokeArc(
    cx: number,
    cy: number,
    r: number,
    start: number,
    sweep: number,
    width: number,
    color: Fill,
    cap: CanvasLineCap = 'butt',
    blur = 0,
  ): void {
    if (!(r > 0 && width > 0) || sweep === 0) return;
    if (
      blur > 0 &&
      this.solid(color) &&
      stampArc(this, color, cx, cy, r, start, sweep, width, cap, blur)
    )
      return;
    if (blur > 0 && Number.isFinite(start) && Math.abs(sweep) < TAU) {
      const from = Math.round((start / TAU) * ARC_STEPS);
      const steps = Math.round((sweep / TAU) * ARC_STEPS);
      if (steps !== 0 && this.blurFromCache('arc', color, blur, cx, cy, r, width, from, steps, cap))
        return;
    }
    if (
      !(blur > 0) &&
      this.solid(color) &&
      stampArc(this, color, cx, cy, r, start, sweep, width, cap)
    )
      return;
    this.beginShape(color, blur, true);
    const ctx = this.ctx;
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + sweep, sweep < 0);
    ctx.stroke();
    this.endShape(blur);
  }

  /**
   * Fills the closed polygon of the first `count` points of `coords` (x0, y0, x1, y1, …).
   * Takes a reusable array, so a shape drawn every frame allocates nothing.
   */
  fillPolygon(coords: ArrayLike<number>, count: number, fill: Fill, blur = 0): void {
    if (count < 3) return;
    this.beginShape(fill, blur, false);
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(coords[0] ?? 0, coords[1] ?? 0);
    for (let i = 1; i < count; i++) ctx.lineTo(coords[2 * i] ?? 0, coords[2 * i + 1] ?? 0);
    ctx.closePath();
    ctx.fill();
    this.endShape(blur);
  }

  /** Fills the path that `build` traces (called with the context, after the blur set-up). */
  fillPath(build: (path: CanvasPath) => void, fill: Fill, blur = 0): void {
    this.beginShape(fill, blur, false);
    this.ctx.beginPath();
    build(this.ctx);
    this.ctx.fill();
    this.endShape(blur);
  }

  strokePath(
    build: (path: CanvasPath) => void,
    width: number,
    color: Fill,
    cap: CanvasLineCap = 'butt',
    join: CanvasLineJoin = 'miter',
    blur = 0,
  ): void {
    if (!(width > 0)) return;
    this.beginShape(color, blur, true);
    const ctx = this.ctx;
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.lineJoin = join;
    ctx.beginPath();
    build(ctx);
    ctx.stroke();
    this.endShape(blur);
  }

  /**
   * Fills a rectangle with a compositing mode: 'source-in' keeps the fill only where the open
   * layer already has pixels (a silhouette), 'source-atop' lays it over those pixels.
   */
  compositeFill(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: Fill,
    mode: GlobalCompositeOperation,
  ): void {
    const ctx = this.ctx;
    ctx.globalCompositeOperation = mode;
    ctx.fillStyle = this.style(fill);
    ctx.fillRect(x, y, w, h);
    ctx.globalCompositeOperation = 'source-over';
  }

  // ---- images -----------------------------------------------------------------------------

  drawImageRect(
    image: ImageLike,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    opacity = 1,
  ): void {
    const a = clamp01(opacity);
    if (a <= 0 || !(sw > 0 && sh > 0 && dw > 0 && dh > 0)) return;
    const ctx = this.ctx;
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = a;
    ctx.imageSmoothingEnabled = true;
    // Mipmapped sampling costs the software rasteriser two to three times plain filtering;
    // only a picture shrunk to less than half its pixels needs it against aliasing.
    const shrink = Math.max(sw / (dw * this.matrix.meanScale), sh / (dh * this.matrix.meanScale));
    ctx.imageSmoothingQuality = shrink > 2 ? 'medium' : 'low';
    ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    ctx.globalAlpha = previous;
  }

  drawSprite(sprite: Sprite, dx: number, dy: number, dw: number, dh: number, opacity = 1): void {
    if (this.drawSpriteCopy(sprite, sprite.image, 0, dx, dy, dw, dh, clamp01(opacity))) return;
    this.drawImageRect(
      sprite.image,
      sprite.srcX,
      sprite.srcY,
      sprite.srcWidth,
      sprite.srcHeight,
      dx,
      dy,
      dw,
      dh,
      opacity,
    );
  }

  /**
   * The sprite drawn again through a source-atop colour filter of `color` at `alpha`: over the
   * sprite already drawn, each opaque pixel moves by `alpha` towards the colour. Drawn from a
   * cached silhouette of the cell in that colour, so it costs one image draw.
   */
  drawSpriteTinted(
    sprite: Sprite,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    color: number,
    alpha: number,
  ): void {
    const a = clamp01(alpha) * alphaOf(color);
    if (a <= 0) return;
    const solid = withAlpha(color, 1);
    const silhouette = this.silhouette(sprite, solid);
    if (this.drawSpriteCopy(sprite, silhouette, solid, dx, dy, dw, dh, a)) return;
    this.drawImageRect(silhouette, 0, 0, silhouette.width, silhouette.height, dx, dy, dw, dh, a);
  }

  /**
   * The sprite with each pixel moved by `amount` towards `color` (a source-atop colour filter
   * inside the sprite), the whole drawn at `opacity`: one image draw from a copy where a layer
   * would take a scratch surface a frame. The amount is kept to steps of 1/8 and the size to
   * the copy grid, so a fading tint reuses a handful of copies.
   */
  drawSpriteMixed(
    sprite: Sprite,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    color: number,
    amount: number,
    opacity: number,
  ): void {
    const a = clamp01(opacity);
    if (a <= 0) return;
    const step = Math.round(clamp01(amount) * MIX_STEPS);
    if (step === 0) {
      this.drawSprite(sprite, dx, dy, dw, dh, a);
      return;
    }
    const solid = withAlpha(color, 1);
    // Mixes key above every silhouette colour (opaque colours are below 2^32).
    const tint = (step * 2 ** 32 + solid) * 2;
    if (this.drawSpriteCopy(sprite, sprite.image, tint, dx, dy, dw, dh, a, solid, step)) return;
    // No copy this frame: the sprite and its tint drawn over it, which differs only in how the
    // two fade together.
    this.drawSprite(sprite, dx, dy, dw, dh, a);
    this.drawSpriteTinted(sprite, dx, dy, dw, dh, color, (step / MIX_STEPS) * a);
  }

  /**
   * Draws a sprite (or its silhouette, `source`, of the whole cell) from a copy, on whole device
   * pixels. A size drawn again and again gets a copy of exactly that size (moved by at most half
   * a device pixel and sized to the nearest pixel, so it is copied, not resampled). A size that
   * changes every frame (a monster that breathes, a zoom) is drawn from a copy of the next size
   * up on a grid of about 3 % steps, shrunk by at most that much: those copies repeat, so steady
   * play makes no new surfaces. A turned or mirrored transform, a size too large, or a frame
   * that has made its copies already draws from the sheet as before.
   */
  private drawSpriteCopy(
    sprite: Sprite,
    source: ImageLike,
    /** 0 for the sprite itself, a silhouette's colour, or a mix's key. */
    tint: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    opacity: number,
    mixColor = 0,
    mixStep = 0,
  ): boolean {
    if (opacity <= 0) return true;
    if (!this.cacheBitmaps) return false;
    const m = this.matrix;
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    const exactW = dw * m.a;
    const exactH = dh * m.d;
    const w = Math.round(exactW);
    const h = Math.round(exactH);
    const x = m.a * dx + m.e;
    const y = m.d * dy + m.f;
    if (!(w >= 1 && h >= 1) || !Number.isFinite(x + y) || w * h > MAX_SPRITE_COPY_PIXELS)
      return false;
    const mix: SpriteMix | undefined =
      mixStep > 0 ? { color: mixColor, amount: mixStep / MIX_STEPS } : undefined;
    const base = spriteBaseId(sprite, tint);
    const exactKey = copyKey(base, false, w, h);
    let copy = this.spriteCache.get(exactKey);
    let scaled = false;
    // A size that held since the previous frame gets an exact copy, any other a grid copy. The
    // frame's budget is checked first, so a key asked for again keeps its admission.
    if (copy === undefined && mix === undefined && this.sizeHeld(base, w, h)) {
      if (this.canCopySprite() && this.spriteCache.admit(exactKey))
        copy = this.makeSpriteCopy(sprite, source, exactKey, w, h, mix);
    }
    // Until a size that holds has its exact copy, it is drawn from the grid like any other.
    if (copy === undefined) {
      const gw = Math.ceil(gridLengthAtLeast(exactW));
      const gh = Math.ceil(gridLengthAtLeast(exactH));
      if (gw * gh > MAX_SPRITE_COPY_PIXELS) return false;
      const gridKey = copyKey(base, true, gw, gh);
      copy = this.spriteCache.get(gridKey);
      if (copy === undefined && this.canCopySprite() && this.spriteCache.admit(gridKey)) {
        copy = this.makeSpriteCopy(sprite, source, gridKey, gw, gh, mix);
      }
      if (copy === undefined) return false;
      scaled = true;
    }
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = opacity;
    if (scaled) {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'low';
      ctx.drawImage(copy.surface, x, y, exactW, exactH);
    } else {
      // Copied pixel for pixel: no filtering at all.
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(copy.surface, Math.round(x), Math.round(y));
    }
    ctx.globalAlpha = previous;
    this.applyMatrix();
    return true;
  }

  /**
   * True when the sprite under `base` has been drawn at w × h in each of the last
   * `HELD_FRAMES` frames. A size that holds only a moment (a step of a lunge, a bob) is drawn
   * from the grid copies, whose number is bounded, rather than earning an exact copy of its own
   * that is dropped again soon after.
   */
  private sizeHeld(base: number, w: number, h: number): boolean {
    const seen = this.lastSpriteSizes.get(base);
    if (seen === undefined) {
      if (this.lastSpriteSizes.size >= 512) this.lastSpriteSizes.clear();
      this.lastSpriteSizes.set(base, { w, h, frame: this.frame, since: this.frame });
      return false;
    }
    const same = seen.w === w && seen.h === h && seen.frame >= this.frame - 1;
    if (!same) seen.since = this.frame;
    seen.w = w;
    seen.h = h;
    seen.frame = this.frame;
    return this.frame - seen.since >= HELD_FRAMES;
  }

  private canCopySprite(): boolean {
    return this.spriteCopiesThisFrame < NEW_SPRITE_COPIES_PER_FRAME;
  }

  /** A copy of the sprite's cell (or the whole `source`) at w × h device pixels, cached. */
  private makeSpriteCopy(
    sprite: Sprite,
    source: ImageLike,
    key: number,
    w: number,
    h: number,
    mix?: SpriteMix,
  ): CachedBitmap {
    this.spriteCopiesThisFrame++;
    const image = drawBitmap(this.surfaces, w, h, (surface) => {
      const ctx = context2d(surface);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      if (source === sprite.image) {
        ctx.drawImage(
          source,
          sprite.srcX,
          sprite.srcY,
          sprite.srcWidth,
          sprite.srcHeight,
          0,
          0,
          w,
          h,
        );
      } else {
        ctx.drawImage(source, 0, 0, source.width, source.height, 0, 0, w, h);
      }
      if (mix !== undefined) {
        ctx.globalCompositeOperation = 'source-atop';
        ctx.fillStyle = cssColor(withAlpha(mix.color, mix.amount));
        ctx.fillRect(0, 0, w, h);
      }
    });
    const copy = { surface: image, width: w, height: h };
    this.spriteCache.set(key, copy);
    return copy;
  }

  private silhouette(sprite: Sprite, color: number): Surface {
    let byCell = tintCache.get(sprite.image);
    if (!byCell) {
      byCell = new Map();
      tintCache.set(sprite.image, byCell);
    }
    let byColor = byCell.get(sprite.cellKey);
    if (!byColor) {
      byColor = new Map();
      byCell.set(sprite.cellKey, byColor);
    }
    let surface = byColor.get(color);
    if (!surface) {
      // A tint is a flash over the sprite: at most 256 px a side is sharp enough, and a big
      // sheet cell's silhouette in every flash colour would otherwise hold megabytes each.
      const fit = Math.min(1, MAX_SILHOUETTE_SIDE / Math.max(sprite.srcWidth, sprite.srcHeight));
      const w = Math.max(1, Math.round(sprite.srcWidth * fit));
      const h = Math.max(1, Math.round(sprite.srcHeight * fit));
      surface = this.surfaces(w, h);
      const ctx = context2d(surface);
      ctx.drawImage(
        sprite.image,
        sprite.srcX,
        sprite.srcY,
        sprite.srcWidth,
        sprite.srcHeight,
        0,
        0,
        w,
        h,
      );
      ctx.globalCompositeOperation = 'source-in';
      ctx.fillStyle = cssColor(color);
      ctx.fillRect(0, 0, w, h);
      byColor.set(color, surface);
    }
    return surface;
  }

  // ---- looks ------------------------------------------------------------------------------

  /**
   * Stamps `look` with its origin at (x, y) of the current transform, scaled by `scale`, at
   * `opacity`, in the context's current blend mode: one image draw from the look atlas, where
   * the look is drawn the first time it is stamped at this density. Where this frame has made
   * its new cells already, or the painter makes no bitmaps, the look is drawn in place.
   */
  drawLook(look: Look<Painter>, x = 0, y = 0, opacity = 1, scale = 1): void {
    const a = clamp01(opacity);
    if (a <= 0 || !(scale > 0)) return;
    if (!this.stampLook(look, x, y, a, scale)) this.drawLookInPlace(look, x, y, a, scale);
  }

  /**
   * Stamps `look` as `drawLook` does; false, drawing nothing, where it has no cell this frame
   * (the caller draws it some other way).
   */
  stampLook(look: Look<Painter>, x: number, y: number, opacity: number, scale: number): boolean {
    if (!this.cacheBitmaps) return false;
    const cell = this.looks.cell(look, this.matrix.meanScale * scale, this.drawLookCell);
    if (cell === undefined) return false;
    const ctx = this.ctx;
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = previous * opacity;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    const k = scale / cell.density;
    ctx.drawImage(
      cell.page.surface,
      cell.x,
      cell.y,
      cell.width,
      cell.height,
      x + (cell.x - cell.originX) * k,
      y + (cell.y - cell.originY) * k,
      cell.width * k,
      cell.height * k,
    );
    ctx.globalAlpha = previous;
    return true;
  }

  private drawLookInPlace(
    look: Look<Painter>,
    x: number,
    y: number,
    opacity: number,
    scale: number,
  ): void {
    this.save();
    this.translate(x, y);
    if (scale !== 1) this.scale(scale);
    if (opacity >= 1) look.draw(this);
    else this.layer(look.x, look.y, look.width, look.height, opacity, () => look.draw(this));
    this.restore();
  }

  /** Draws a look into its new cell of a look page, clipped to the cell. */
  private readonly drawLookCell = (ctx: Context2D, cell: LookCell, look: Look<Painter>): void => {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.beginPath();
    ctx.rect(cell.x, cell.y, cell.width, cell.height);
    ctx.clip();
    const painter = new Painter(ctx, {
      blurMode: this.blurMode,
      surfaces: this.surfaces,
      cacheBitmaps: false,
      startsFrames: false,
    });
    painter.begin(1);
    painter.translate(cell.originX, cell.originY);
    painter.scale(cell.density);
    look.draw(painter);
    ctx.restore();
  };

  // ---- layers -----------------------------------------------------------------------------

  /**
   * Draws `draw` into an off-screen layer over the local rectangle (x, y, w, h) and composites
   * it once with `opacity`, optionally through a source-atop colour filter and a blend mode.
   * Content outside the rectangle is cut off.
   */
  layer(
    x: number,
    y: number,
    w: number,
    h: number,
    opacity: number,
    draw: () => void,
    options: { colorFilter?: number; composite?: GlobalCompositeOperation } = {},
  ): void {
    const a = clamp01(opacity);
    if (a <= 0 || !(w > 0 && h > 0)) return;
    const m = this.matrix;
    // Device-space bounds of the rectangle's four corners, cut to the surface drawn into.
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = i & 1 ? x + w : x;
      const py = i & 2 ? y + h : y;
      const dx = m.a * px + m.c * py + m.e;
      const dy = m.b * px + m.d * py + m.f;
      if (dx < minX) minX = dx;
      if (dx > maxX) maxX = dx;
      if (dy < minY) minY = dy;
      if (dy > maxY) maxY = dy;
    }
    const bx = Math.max(0, Math.floor(minX));
    const by = Math.max(0, Math.floor(minY));
    const bw = Math.min(this.targetWidth, Math.ceil(maxX)) - bx;
    const bh = Math.min(this.targetHeight, Math.ceil(maxY)) - by;
    if (bw <= 0 || bh <= 0) return;

    const scratch = this.scratch(this.layersThisFrame++, bw, bh);
    const sctx = context2d(scratch);
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, bw, bh);
    sctx.save();
    sctx.beginPath();
    sctx.rect(0, 0, bw, bh);
    sctx.clip();

    const outer = this.ctx;
    const outerW = this.targetWidth;
    const outerH = this.targetHeight;
    this.ctx = sctx;
    this.targetWidth = bw;
    this.targetHeight = bh;
    this.save();
    this.matrix.e -= bx;
    this.matrix.f -= by;
    this.applyMatrix();
    try {
      draw();
    } finally {
      this.restore();
      sctx.restore();
      if (options.colorFilter !== undefined) {
        sctx.setTransform(1, 0, 0, 1, 0, 0);
        sctx.globalCompositeOperation = 'source-atop';
        sctx.fillStyle = cssColor(options.colorFilter);
        sctx.fillRect(0, 0, bw, bh);
        sctx.globalCompositeOperation = 'source-over';
      }
      this.ctx = outer;
      this.targetWidth = outerW;
      this.targetHeight = outerH;
      outer.save();
      outer.setTransform(1, 0, 0, 1, 0, 0);
      outer.globalAlpha = a;
      if (options.composite) outer.globalCompositeOperation = options.composite;
      outer.imageSmoothingEnabled = false;
      outer.drawImage(scratch, 0, 0, bw, bh, bx, by, bw, bh);
      outer.restore();
    }
  }

  private scratch(index: number, w: number, h: number): Surface {
    let s = this.layerPool[index];
    if (!s || s.width < w || s.height < h) {
      // Grown in steps of 64 pixels: a layer that grows a pixel a frame (a fading text sliding
      // past the canvas's edge) would otherwise make a new surface every frame.
      const step = (n: number) => Math.ceil(n / 64) * 64;
      s = this.surfaces(step(Math.max(w, s?.width ?? 0)), step(Math.max(h, s?.height ?? 0)));
      this.layerPool[index] = s;
    }
    return s;
  }

  // ---- text ------------------------------------------------------------------------------

  /**
   * Fills a laid-out text with its box's top-left corner at (x, y), in `fill` (default: the
   * style's colour), with the style's shadows.
   */
  fillText(layout: TextLayout, x: number, y: number, fill?: Fill, opacity = 1): void {
    const a = clamp01(opacity);
    if (a <= 0 || layout.text.length === 0) return;
    const ctx = this.ctx;
    const style = layout.style;
    const scale = this.matrix.meanScale;
    // Set and reset by hand rather than saving the context (see `save`).
    applyFont(ctx, style);
    const previous = ctx.globalAlpha;
    ctx.globalAlpha = a;
    ctx.fillStyle = this.style(fill ?? style.color);
    const baseline = y + layout.ascent;
    const shadows = style.shadows;
    for (const shadow of shadows) {
      ctx.shadowColor = cssColor(shadow.color);
      ctx.shadowBlur = shadow.blur * 2 * scale;
      ctx.shadowOffsetX = shadow.offsetX * scale;
      ctx.shadowOffsetY = shadow.offsetY * scale;
      ctx.fillText(layout.text, x, baseline);
    }
    if (shadows.length > 0) {
      ctx.shadowColor = 'transparent';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetX = 0;
      ctx.shadowOffsetY = 0;
    }
    ctx.fillText(layout.text, x, baseline);
    ctx.globalAlpha = previous;
  }

  /** The outline of a laid-out text (no shadows), box top-left at (x, y). */
  strokeText(
    layout: TextLayout,
    x: number,
    y: number,
    width: number,
    color: Fill,
    join: CanvasLineJoin = 'round',
  ): void {
    if (!(width > 0) || layout.text.length === 0) return;
    const ctx = this.ctx;
    applyFont(ctx, layout.style);
    ctx.lineWidth = width;
    ctx.lineJoin = join;
    ctx.strokeStyle = this.style(color);
    ctx.strokeText(layout.text, x, y + layout.ascent);
  }

  /**
   * Draws once, at creation, into a bitmap of `w` × `h` logical pixels at `resolution` device
   * pixels per logical pixel; later frames draw the bitmap with `drawRaster`.
   */
  rasterize(w: number, h: number, resolution: number, draw: (p: Painter) => void): Raster {
    const surface = this.surfaces(Math.ceil(w * resolution), Math.ceil(h * resolution));
    const painter = new Painter(context2d(surface), {
      blurMode: this.blurMode,
      surfaces: this.surfaces,
      startsFrames: false,
    });
    painter.begin(resolution);
    draw(painter);
    return new Raster(freeze(surface), w, h, resolution);
  }

  /**
   * Like `rasterize`, on a surface taken from a pool shared by this canvas's painters: for a
   * bitmap drawn for a moment (a fading number), given back with `Raster.release` when done.
   */
  rasterizePooled(w: number, h: number, resolution: number, draw: (p: Painter) => void): Raster {
    const pw = Math.max(1, Math.ceil(w * resolution));
    const ph = Math.max(1, Math.ceil(h * resolution));
    const pool = poolFor(this.surfaces);
    const surface = pool.take(pw, ph);
    const painter = new Painter(context2d(surface), {
      blurMode: this.blurMode,
      surfaces: this.surfaces,
      startsFrames: false,
    });
    painter.begin(resolution);
    draw(painter);
    return new Raster(surface, w, h, resolution, pw, ph, pool);
  }

  /**
   * Draws a bitmap made by `rasterize` with its top-left corner at (x, y). Under a transform of
   * exactly the bitmap's own density and no turn, it lands on whole device pixels (moved by at
   * most half a device pixel): the canvas then copies it instead of resampling every pixel.
   */
  drawRaster(raster: Raster, x: number, y: number, opacity = 1): void {
    const s = raster.surface;
    const m = this.matrix;
    const a = clamp01(opacity);
    if (m.b === 0 && m.c === 0 && m.a === raster.density && m.d === raster.density) {
      if (a <= 0) return;
      const ctx = this.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const previous = ctx.globalAlpha;
      ctx.globalAlpha = a;
      const pw = raster.pixelWidth;
      const ph = raster.pixelHeight;
      const X = Math.round(m.a * x + m.e);
      const Y = Math.round(m.d * y + m.f);
      // Copied pixel for pixel: no filtering at all.
      ctx.imageSmoothingEnabled = false;
      if (pw === s.width && ph === s.height) ctx.drawImage(s, X, Y);
      else ctx.drawImage(s, 0, 0, pw, ph, X, Y, pw, ph);
      ctx.globalAlpha = previous;
      this.applyMatrix();
      return;
    }
    this.drawImageRect(
      s,
      0,
      0,
      raster.pixelWidth,
      raster.pixelHeight,
      x,
      y,
      raster.width,
      raster.height,
      opacity,
    );
  }

  /** The glyph atlas of `look` on this canvas's surfaces, with its allowance for this frame. */
  glyphAtlas(look: GlyphLook): GlyphAtlas {
    return glyphAtlasFor(this.surfaces, look, this.frame);
  }
}

/** A bitmap made once by `Painter.rasterize`, with its size in logical pixels. */
export class Raster {
  constructor(
    readonly surface: ImageLike,
    readonly width: number,
    readonly height: number,
    /** Device pixels per logical pixel it was made at. */
    readonly density: number = surface.width / width,
    /** The device pixels of the surface the drawing covers (a pooled surface can be larger). */
    readonly pixelWidth: number = surface.width,
    readonly pixelHeight: number = surface.height,
    /** The pool the surface goes back to, for a raster made by `rasterizePooled`. */
    readonly pool: RasterPool | null = null,
  ) {}

  /** Gives a pooled raster's surface back; the raster must not be drawn afterwards. */
  release(): void {
    if (this.pool) this.pool.give(this.surface as Surface);
  }
}

function addStops(g: CanvasGradient, colors: readonly number[], stops?: readonly number[]): void {
  const n = colors.length;
  for (let i = 0; i < n; i++) {
    const at = stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    g.addColorStop(clamp01(at), cssColor(colors[i] as number));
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
 * line (a, b its run; c its width).
 */
function shapeBox(kind: BlurKind, a: number, b: number, c: number): void {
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

/** Paints a cached shape in device pixels with its reference point at (x, y), blurred in place. */
function paintShape(
  p: Painter,
  kind: BlurKind,
  x: number,
  y: number,
  a: number,
  b: number,
  c: number,
  d: number,
  cap: CanvasLineCap,
  color: number,
  sigma: number,
): void {
  switch (kind) {
    case 'circle':
      return p.fillCircle(x, y, a, color, sigma);
    case 'oval':
      return p.fillOval(x, y, a, b, color, sigma);
    case 'rect':
      return p.fillRect(x, y, a, b, color, sigma);
    case 'rrect':
      return p.fillRRect(x, y, a, b, c, color, sigma);
    case 'ring':
      return p.strokeCircle(x, y, a, b, color, sigma);
    case 'oval-ring':
      return p.strokeOval(x, y, a, b, c, color, sigma);
    case 'line':
      return p.strokeLine(x, y, x + a, y + b, c, color, cap, sigma);
    case 'arc':
      return p.strokeArc(
        x,
        y,
        a,
        (c / ARC_STEPS) * TAU,
        (d / ARC_STEPS) * TAU,
        b,
        color,
        cap,
        sigma,
      );
  }
}
