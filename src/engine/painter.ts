/**
 * The one drawing surface every component renders through: a thin layer over the canvas 2D
 * context that speaks ARGB colours, logical pixels and Gaussian blur sigmas, and that keeps its
 * own copy of the transform so nothing per primitive asks the context for it.
 *
 * Robustness: opacities are clamped to [0, 1] (the canvas silently ignores an out-of-range
 * alpha and keeps the previous one) and radii to ≥ 0 (a negative radius throws).
 *
 * What it keeps between frames lives beside it, each with its own bounds: blurred shapes
 * (`blur-bitmaps.ts`), sprite copies and silhouettes (`sprite-copies.ts`), gradients
 * (`gradients.ts`), layer surfaces (`layer-surfaces.ts`), and per canvas the stamps, the look
 * atlas and the raster pool (`canvas-caches.ts`).
 */
import { freeze } from './bitmap-cache';
import { ARC_STEPS, BlurBitmaps } from './blur-bitmaps';
import type { BlurShape } from './blur-bitmaps';
import { SHADOW_SHIFT, blurFilter, detectFilterBlur } from './blur-mode';
import type { BlurMode } from './blur-mode';
import { dotStampsFor, lookAtlasFor, rasterPoolFor } from './canvas-caches';
import { alphaOf, cssColor, withAlpha } from './color';
import { clamp01 } from './easing';
import { Matrix, TAU } from './geometry';
import { glyphAtlasFor } from './glyph-atlas';
import type { GlyphAtlas } from './glyph-atlas';
import type { GlyphLook } from './glyph-look';
import { GradientCache, nonNegative } from './gradients';
import type { Fill, Gradient } from './gradients';
import { LayerSurfaces } from './layer-surfaces';
import type { Sprite } from './sprite';
import { SpriteCopies } from './sprite-copies';
import type { SpriteCopyDraw } from './sprite-copies';
import type { LookAtlas } from './look-atlas';
import { stampArc, stampLine, stampOval, stampOvalRing, stampRRect } from './shape-looks';
import type { Look, LookCell } from './look-atlas';
import type { DotStamps } from './dot-stamps';
import { MAX_STAMP_RADIUS, STAMP_PAD, stampClass, stampRadius } from './dot-stamps';
import { Raster } from './raster';
import { context2d, defaultSurfaceFactory } from './surface';
import type { Context2D, ImageLike, Surface, SurfaceFactory } from './surface';
import { applyFont } from './text-layout';
import type { TextLayout } from './text-layout';

export { detectFilterBlur, lookAtlasFor, Raster };
export type { BlurMode };
export { Gradient } from './gradients';
export type { Fill };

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

/** The map `transform` multiplies by (one shared record). */
const scratchMatrix = new Matrix();
/**
 * Whole drawings kept as bitmaps (`claimNewRaster`) made per frame at most: a few full-scene
 * washes at once would make one frame as dear as a first start.
 */
const NEW_RASTERS_PER_FRAME = 2;

/** Steps of a mixed sprite's amount (a short fade: eight steps are not seen). */
const MIX_STEPS = 8;

export class Painter {
  /** The context drawn into: the target, or the scratch surface of the open layer. */
  ctx: Context2D;
  readonly blurMode: BlurMode;
  private readonly surfaces: SurfaceFactory;
  private readonly cacheBitmaps: boolean;
  private readonly startsFrames: boolean;
  private readonly firstFrameInPlace: boolean;
  /** Blurred shapes of one colour, from bitmaps of the canvas. */
  private readonly blurs: BlurBitmaps;
  /** Sprites, from copies at the size they are drawn. */
  private readonly sprites: SpriteCopies;
  private readonly stamps: DotStamps;
  private readonly looks: LookAtlas;
  private readonly layers: LayerSurfaces;
  private readonly gradients = new GradientCache();
  private readonly stack: Matrix[] = [new Matrix()];
  /** Whether the context's state was saved for the save at each depth (for a clip). */
  private readonly ctxSaved: boolean[] = [false];
  private depth = 0;
  /** Frames begun (the glyph atlases' allowance is per frame). */
  private frame = 0;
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
    this.blurMode = options.blurMode ?? (detectFilterBlur(this.surfaces) ? 'filter' : 'shadow');
    this.blurs = new BlurBitmaps(this.surfaces, this.blurMode, this.paintBlurredShape);
    this.sprites = new SpriteCopies(this.surfaces);
    this.stamps = dotStampsFor(this.surfaces);
    this.looks = lookAtlasFor(this.surfaces);
    this.layers = new LayerSurfaces(this.surfaces);
    this.targetWidth = target.canvas.width;
    this.targetHeight = target.canvas.height;
  }

  /** Starts a frame: the transform is reset to the given device scale. */
  begin(deviceScale: number): void {
    this.depth = 0;
    this.layers.beginFrame();
    this.sprites.beginFrame();
    this.frame++;
    const keeps = this.keepsNewBitmaps;
    this.blurs.beginFrame(keeps);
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

  /** Applies the affine map (a, b, c, d, e, f) in canvas order before the current transform. */
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix.multiply(scratchMatrix.set(a, b, c, d, e, f));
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
    return this.gradients.linear(this.ctx, { x0, y0, x1, y1 }, colors, stops);
  }

  radialGradient(
    cx: number,
    cy: number,
    radius: number,
    colors: readonly number[],
    stops?: readonly number[],
  ): Gradient {
    return this.gradients.radial(this.ctx, { cx, cy, radius }, colors, stops);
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
   * Draws a blurred shape of one colour from a cached bitmap (see `BlurBitmaps`). Returns false
   * where the shape must be blurred in place: a gradient under the canvas filter (it blurs the
   * gradient itself), a painter that makes no bitmaps, or a shape the cache refuses.
   */
  private blurFromCache(shape: BlurShape, fill: Fill, sigma: number): boolean {
    if (!this.cacheBitmaps) return false;
    let color: number;
    if (typeof fill === 'number') color = fill;
    else if (this.blurMode === 'shadow') color = fill.fallbackColor;
    else return false;
    return this.blurs.draw(this.ctx, this.matrix, shape, color, sigma);
  }

  /** Paints a blurred shape's bitmap: the shape in device pixels, blurred in place. */
  private readonly paintBlurredShape = (
    surface: Surface,
    shape: BlurShape,
    color: number,
    sigma: number,
  ): void => {
    const painter = new Painter(context2d(surface), {
      blurMode: this.blurMode,
      surfaces: this.surfaces,
      cacheBitmaps: false,
      startsFrames: false,
    });
    painter.begin(1);
    paintShape(painter, shape, color, sigma);
  };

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
    if (blur > 0 && this.blurFromCache({ kind: 'rect', x, y, w, h }, fill, blur)) return;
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
    if (blur > 0 && this.blurFromCache({ kind: 'rrect', x, y, w, h, r: radius }, fill, blur))
      return;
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

  /** Clips the current state to the path `build` traces (undone by the matching `restore`). */
  clipPath(build: (path: CanvasPath) => void): void {
    if (this.depth > 0 && this.ctxSaved[this.depth] !== true) {
      this.ctx.save();
      this.ctxSaved[this.depth] = true;
    }
    this.ctx.beginPath();
    build(this.ctx);
    this.ctx.clip();
  }

  fillCircle(cx: number, cy: number, r: number, fill: Fill, blur = 0): void {
    if (!(r > 0)) return;
    if (!(blur > 0) && this.stampDisc(fill, cx, cy, r, r)) return;
    if (blur > 0 && this.solid(fill) && stampOval(this, fill, cx, cy, 2 * r, 2 * r, blur)) return;
    if (blur > 0 && this.blurFromCache({ kind: 'circle', x: cx, y: cy, r }, fill, blur)) return;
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
    if (blur > 0 && this.blurFromCache({ kind: 'ring', x: cx, y: cy, r, width }, color, blur))
      return;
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
    if (blur > 0 && this.blurFromCache({ kind: 'oval', x: cx, y: cy, w, h }, fill, blur)) return;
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
    if (
      blur > 0 &&
      this.blurFromCache({ kind: 'oval-ring', x: cx, y: cy, w, h, width }, color, blur)
    )
      return;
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
      this.blurFromCache(
        { kind: 'line', x: x0, y: y0, dx: x1 - x0, dy: y1 - y0, width, cap },
        color,
        blur,
      )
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
      if (
        steps !== 0 &&
        this.blurFromCache({ kind: 'arc', x: cx, y: cy, r, width, from, steps, cap }, color, blur)
      )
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

  /**
   * Draws what `draw` draws with a compositing mode: 'multiply' multiplies each pixel below by
   * the colour drawn, 'destination-in' keeps what is below only where the drawing covers it.
   */
  blended(mode: GlobalCompositeOperation, draw: () => void): void {
    const ctx = this.ctx;
    ctx.globalCompositeOperation = mode;
    try {
      draw();
    } finally {
      ctx.globalCompositeOperation = 'source-over';
    }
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
    const a = clamp01(opacity);
    if (this.drawSpriteCopy({ sprite, source: sprite.image, tint: 0, dx, dy, dw, dh, opacity: a }))
      return;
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
    const silhouette = this.sprites.silhouette(sprite, solid);
    if (
      this.drawSpriteCopy({ sprite, source: silhouette, tint: solid, dx, dy, dw, dh, opacity: a })
    )
      return;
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
    const mix = { color: solid, amount: step / MIX_STEPS };
    if (
      this.drawSpriteCopy({ sprite, source: sprite.image, tint, dx, dy, dw, dh, opacity: a, mix })
    )
      return;
    // No copy this frame: the sprite and its tint drawn over it, which differs only in how the
    // two fade together.
    this.drawSprite(sprite, dx, dy, dw, dh, a);
    this.drawSpriteTinted(sprite, dx, dy, dw, dh, color, (step / MIX_STEPS) * a);
  }

  /** Draws a sprite from a copy (see `SpriteCopies`); false where it comes from the sheet. */
  private drawSpriteCopy(request: SpriteCopyDraw): boolean {
    if (request.opacity <= 0) return true;
    if (!this.cacheBitmaps) return false;
    return this.sprites.draw(this.ctx, this.matrix, request);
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

    const scratch = this.layers.take(bw, bh);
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
    const pool = rasterPoolFor(this.surfaces);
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

/** Paints a cached shape (see `BlurShape`) in `color`, blurred in place by `sigma`. */
function paintShape(p: Painter, shape: BlurShape, color: number, sigma: number): void {
  const { x, y } = shape;
  switch (shape.kind) {
    case 'circle':
      return p.fillCircle(x, y, shape.r, color, sigma);
    case 'oval':
      return p.fillOval(x, y, shape.w, shape.h, color, sigma);
    case 'rect':
      return p.fillRect(x, y, shape.w, shape.h, color, sigma);
    case 'rrect':
      return p.fillRRect(x, y, shape.w, shape.h, shape.r, color, sigma);
    case 'ring':
      return p.strokeCircle(x, y, shape.r, shape.width, color, sigma);
    case 'oval-ring':
      return p.strokeOval(x, y, shape.w, shape.h, shape.width, color, sigma);
    case 'line':
      return p.strokeLine(x, y, x + shape.dx, y + shape.dy, shape.width, color, shape.cap, sigma);
    case 'arc':
      return p.strokeArc(
        x,
        y,
        shape.r,
        (shape.from / ARC_STEPS) * TAU,
        (shape.steps / ARC_STEPS) * TAU,
        shape.width,
        color,
        shape.cap,
        sigma,
      );
  }
}
