/**
 * Short texts that change often (damage numbers, counters, timers) drawn from pictures of their
 * glyphs: each glyph of a look is painted once per density (and per quarter-pixel offset it is
 * copied at) into an atlas page, its advance is measured once, and a text is a row of image
 * draws under the current transform. A text made anew every few frames then costs no text
 * shaping or glyph rasterising once its glyphs are in.
 *
 * A page holds one density. A text is drawn from a page of about the density it lands at (a
 * page 2 % coarser or finer still serves, so a short zoom makes no new page); a caller that
 * scales a text up and down passes the largest scale it will reach, so it is never enlarged.
 * Upright at exactly its page's density, each glyph is copied onto the device grid from the
 * cell painted at its pen's quarter-pixel offset, as the canvas places the glyphs of a line;
 * otherwise the cells are resampled under the transform.
 *
 * Glyphs are painted on first use, a few per frame: a text with a glyph still missing when the
 * frame's allowance is spent is refused (`draw` returns false) and its caller draws it the way
 * it draws texts without an atlas. A text in a script that cannot be drawn glyph by glyph is
 * always refused, and so is one with a glyph whose face has not loaded yet. A full page grows,
 * up to a bound, and is then cleared and filled again.
 */
import { clusterBase, clusterEnd, isBlank, standsAlone } from './glyph-clusters';
import type { GlyphLayer, GlyphLook } from './glyph-look';
import type { Matrix } from './geometry';
import { GlyphPage, MAX_PAGE_SIDE } from './glyph-page';
import type { Cell, GlyphCells } from './glyph-page';
import type { Context2D, SurfaceFactory } from './surface';
import { TextLayout } from './text-layout';

/** New glyphs an atlas paints in one frame at most. */
export const NEW_GLYPHS_PER_FRAME = 6;
/** Densities an atlas keeps pages of; the least recently drawn goes first. */
const MAX_PAGES = 4;
/** Glyphs a new page is sized for; it grows when they do not fit. */
const FIRST_PAGE_GLYPHS = 8;
/** How much finer or coarser than asked a page may be and still serve. */
const PAGE_SLACK = 0.02;
/** Densities of new pages are whole twentieths, rounded up (never enlarged). */
const DENSITY_STEPS = 20;
/** Glyphs an atlas remembers the advances of before it forgets them all. */
const MAX_GLYPHS = 2048;
/**
 * Horizontal positions per device pixel a glyph is painted at: the canvas places the glyphs
 * of a line on quarter pixels, and a glyph moved to a whole pixel shows at its edges.
 */
const PHASES = 4;

/** Whether the faces a font needs for a text have loaded (see `setGlyphFontCheck`). */
let fontReady: (font: string, text: string) => boolean = () => true;

/**
 * Sets how atlases tell whether a font's faces for a text have loaded (in a browser, the
 * document's font set). A text with a glyph whose face is still loading is refused, so its
 * caller draws it with the canvas's text, which also starts the load; by default every face
 * counts as loaded.
 */
export function setGlyphFontCheck(check: (font: string, text: string) => boolean): void {
  fontReady = check;
}

/** The density a new page is made at for a text drawn at `scale` device pixels per pixel. */
export function glyphDensity(scale: number): number {
  // A division rather than a product: 46 / 20 is the same number as 2 × 1.15, 46 × 0.05 is not.
  return Math.max(1, Math.ceil(scale * DENSITY_STEPS - 1e-6) / DENSITY_STEPS);
}

/**
 * What an atlas draws through: a painter's context and transform, and its layers (declared
 * here rather than imported, as the painter hands out the atlases).
 */
export interface GlyphCanvas {
  readonly ctx: Context2D;
  readonly matrix: Matrix;
  layer(
    x: number,
    y: number,
    w: number,
    h: number,
    opacity: number,
    draw: () => void,
    options: object,
  ): void;
}

/** One piece of text (see `clusterEnd`) of one look: its advance and its ink's reach. */
export class Glyph {
  constructor(
    /** Small and unique within its atlas: the key of its kerning pairs. */
    readonly id: number,
    readonly text: string,
    readonly advance: number,
    readonly blank: boolean,
    readonly layout: TextLayout,
  ) {}
}

type Page = GlyphPage<Glyph>;

/** A text shaped into glyphs of one atlas: reuse one per component, made again on a change. */
export class GlyphRun {
  text = '';
  atlas: GlyphAtlas | null = null;
  readonly glyphs: Glyph[] = [];
  /** Each glyph's pen position from the text's start (logical pixels). */
  readonly pens: number[] = [];
  /** The sum of the advances and kerning. */
  width = 0;
  /** False when a piece cannot be drawn on its own (joining or right-to-left scripts). */
  drawable = true;
}

export class GlyphAtlas {
  private readonly glyphs = new Map<number | string, Glyph>();
  private readonly kerning = new Map<number, number>();
  private readonly pages: Page[] = [];
  private nextGlyphId = 0;
  private frame = Number.NaN;
  private newThisFrame = 0;
  private uses = 0;
  /**
   * What a faded draw composes in its layer, kept in fields and drawn by one bound method so a
   * draw makes neither a closure nor a record.
   */
  private pendingCanvas: GlyphCanvas | null = null;
  private pendingPage: Page | null = null;
  private pendingRun: GlyphRun | null = null;
  private pendingX = 0;
  private pendingY = 0;
  private readonly drawPending = (): void => {
    const p = this.pendingCanvas;
    const page = this.pendingPage;
    const run = this.pendingRun;
    if (p && page && run) this.drawLayers(p, page, run, this.pendingX, this.pendingY, 1);
  };

  constructor(
    readonly look: GlyphLook,
    private readonly surfaces: SurfaceFactory,
    private readonly newGlyphsPerFrame = NEW_GLYPHS_PER_FRAME,
  ) {}

  /** Starts the allowance of new glyphs afresh when `frame` is not the last one seen. */
  beginFrame(frame: number): this {
    if (frame !== this.frame) {
      this.frame = frame;
      this.newThisFrame = 0;
    }
    return this;
  }

  /** The densities of the pages kept, in the order they were made. */
  get densities(): number[] {
    return this.pages.map((page) => page.density);
  }

  /** Shapes `text` into `into` (its arrays are reused), measuring only glyphs not seen before. */
  shape(text: string, into: GlyphRun = new GlyphRun()): GlyphRun {
    into.text = text;
    into.atlas = this;
    into.glyphs.length = 0;
    into.pens.length = 0;
    into.drawable = true;
    let pen = 0;
    let previous: Glyph | null = null;
    for (let i = 0; i < text.length;) {
      const end = clusterEnd(text, i);
      const base = clusterBase(text, i);
      if (!standsAlone(base)) {
        into.drawable = false;
        break;
      }
      const glyph = this.glyphOf(text, i, end, base);
      if (glyph === null) {
        into.drawable = false;
        break;
      }
      if (previous !== null) pen += this.kern(previous, glyph);
      into.glyphs.push(glyph);
      into.pens.push(pen);
      pen += glyph.advance;
      previous = glyph;
      i = end;
    }
    into.width = pen;
    return into;
  }

  /**
   * Draws `run` with its line box's top-left corner at (x, y) and `opacity`, from the page that
   * serves `scale` device pixels per logical pixel (default: the current transform's). False,
   * having drawn nothing, when a glyph is not in the atlas and this frame may paint no more.
   */
  draw(
    p: GlyphCanvas,
    run: GlyphRun,
    x: number,
    y: number,
    opacity = 1,
    scale = p.matrix.meanScale,
  ): boolean {
    const a = opacity > 0 ? (opacity < 1 ? opacity : 1) : 0;
    if (a <= 0) return true;
    const page = this.prepare(p, run, x, scale);
    if (page === null) return false;
    if (a < 1 && this.look.layered) {
      // A glyph's layers overlap: faded one by one, its outline would show through its fill.
      this.drawFaded(p, page, run, x, y, a);
    } else {
      this.drawLayers(p, page, run, x, y, a);
    }
    return true;
  }

  private prepare(p: GlyphCanvas, run: GlyphRun, x: number, scale: number): Page | null {
    if (!run.drawable || run.atlas !== this || !(scale > 0) || !Number.isFinite(scale)) {
      return null;
    }
    const page = this.pageFor(scale);
    return this.fillPage(page, run, this.penOrigin(p.matrix, page.density, x)) ? page : null;
  }

  /** The glyph of a piece, measured the first time; null while its face is still loading. */
  private glyphOf(text: string, i: number, end: number, base: number): Glyph | null {
    const single = end - i === (base > 0xffff ? 2 : 1);
    const key = single ? base : text.slice(i, end);
    let glyph = this.glyphs.get(key);
    if (glyph === undefined) {
      const piece = text.slice(i, end);
      // Measured or painted in a stand-in face, a glyph would keep that face's look for good.
      if (!fontReady(this.look.style.font, piece)) return null;
      if (this.glyphs.size >= MAX_GLYPHS) {
        // Runs shaped before keep their glyphs; only new shapes use the new ones and their ids.
        this.glyphs.clear();
        this.kerning.clear();
        this.nextGlyphId = 0;
      }
      const layout = new TextLayout(piece, this.look.style);
      glyph = new Glyph(this.nextGlyphId++, piece, layout.width, isBlank(base), layout);
      this.glyphs.set(key, glyph);
    }
    return glyph;
  }

  /** The kerning between two glyphs: the pair's advance less theirs, measured once. */
  private kern(a: Glyph, b: Glyph): number {
    const key = a.id * 0x200000 + b.id;
    let k = this.kerning.get(key);
    if (k === undefined) {
      const pair = new TextLayout(a.text + b.text, this.look.style).width;
      k = pair - a.advance - b.advance;
      // Measuring noise is not kerning.
      if (Math.abs(k) < 0.01) k = 0;
      this.kerning.set(key, k);
    }
    return k;
  }

  private pageFor(scale: number): Page {
    let best: Page | null = null;
    for (const page of this.pages) {
      const d = page.density;
      if (d < scale * (1 - PAGE_SLACK) || d > scale * (1 + PAGE_SLACK)) continue;
      if (best === null || Math.abs(d - scale) < Math.abs(best.density - scale)) best = page;
    }
    if (best === null) {
      if (this.pages.length >= MAX_PAGES) {
        let oldest = 0;
        for (let i = 1; i < this.pages.length; i++) {
          if ((this.pages[i] as Page).lastUse < (this.pages[oldest] as Page).lastUse) {
            oldest = i;
          }
        }
        this.pages.splice(oldest, 1);
      }
      best = this.newPage(glyphDensity(scale));
      this.pages.push(best);
    }
    best.lastUse = ++this.uses;
    return best;
  }

  private newPage(density: number): Page {
    const look = this.look;
    const em = look.style.size;
    const cellArea = (pad: number) =>
      ((0.7 * em + 2 * pad) * density + 3) * ((look.lineHeight + 2 * pad) * density + 2);
    let perGlyph = 0;
    for (const layer of look.layers) perGlyph += cellArea(layer.pad);
    const area = FIRST_PAGE_GLYPHS * perGlyph * 1.2;
    const widest = 2 * (em + 2 * look.reach) * density;
    const width = Math.min(MAX_PAGE_SIDE, Math.max(64, widest, Math.sqrt(area)));
    const height = Math.min(MAX_PAGE_SIDE, Math.max(64, area / width));
    return new GlyphPage(this.surfaces, density, Math.ceil(width), Math.ceil(height));
  }

  /**
   * The device x of the run's pen origin where the run lands on the page's own pixel grid
   * (upright at the page's density), else NaN: the run is then resampled and drawn from its
   * glyphs' first subpixel phase.
   */
  private penOrigin(m: Matrix, d: number, x: number): number {
    const exact =
      m.b === 0 && m.c === 0 && Math.abs(m.a - d) <= 1e-6 * d && Math.abs(m.d - d) <= 1e-6 * d;
    return exact ? m.a * x + m.e : Number.NaN;
  }

  /** Puts the glyphs (in the phases the draw needs) into the page within the frame's allowance. */
  private fillPage(page: Page, run: GlyphRun, origin: number): boolean {
    let cleared = false;
    const glyphs = run.glyphs;
    const d = page.density;
    for (let i = 0; i < glyphs.length; i++) {
      const glyph = glyphs[i] as Glyph;
      if (glyph.blank) continue;
      const phase = Number.isNaN(origin) ? 0 : quarterPhase(origin + d * (run.pens[i] as number));
      if (this.hasCells(page.cells.get(glyph), phase)) continue;
      if (this.newThisFrame >= this.newGlyphsPerFrame) return false;
      this.newThisFrame++;
      if (this.addGlyph(page, glyph, phase)) continue;
      // Full at its largest: start it again from this run's glyphs (once; a run that fills
      // a whole page alone is refused).
      if (cleared) return false;
      page.clear();
      cleared = true;
      i = -1;
    }
    return true;
  }

  private hasCells(cells: GlyphCells | undefined, phase: number): boolean {
    if (cells === undefined) return false;
    const layers = this.look.layers;
    for (let l = 0; l < layers.length; l++) {
      if (cells[l]?.[(layers[l] as GlyphLayer).sharp ? phase : 0] === undefined) return false;
    }
    return true;
  }

  /**
   * Paints a glyph's layers at a subpixel phase: the sharp ones (outline, fill, a shadow
   * without blur) at that phase, a blurred shadow once at phase 0 (its blur hides a quarter
   * pixel, and its cells are big).
   */
  private addGlyph(page: Page, glyph: Glyph, phase: number): boolean {
    let cells = page.cells.get(glyph);
    if (cells === undefined) {
      cells = this.look.layers.map(() => []);
      page.cells.set(glyph, cells);
    }
    const layers = this.look.layers;
    for (let l = 0; l < layers.length; l++) {
      const layer = layers[l] as GlyphLayer;
      const at = layer.sharp ? phase : 0;
      const byPhase = cells[l] as Cell[];
      if (byPhase[at] !== undefined) continue;
      let cell = this.placeCell(page, glyph, layer.pad);
      while (cell === null) {
        if (!page.grow()) return false;
        cell = this.placeCell(page, glyph, layer.pad);
      }
      this.paintCell(page, glyph, layer, cell, at);
      byPhase[at] = cell;
    }
    return true;
  }

  private placeCell(page: Page, glyph: Glyph, pad: number): Cell | null {
    const d = page.density;
    const ink = glyph.layout;
    const dx = Math.floor((-ink.inkLeft - pad) * d);
    // One more pixel on the right for the glyph moved by its subpixel phase.
    const w = Math.ceil((ink.inkRight + pad) * d) + 1 - dx;
    const dy = Math.floor((-ink.inkAscent - pad) * d);
    const h = Math.ceil((ink.inkDescent + pad) * d) - dy;
    if (!(w > 0 && h > 0)) return null;
    const at = page.place(w, h);
    return at === null ? null : { sx: at.x, sy: at.y, w, h, dx, dy };
  }

  private paintCell(page: Page, glyph: Glyph, layer: GlyphLayer, cell: Cell, phase: number): void {
    const ctx = page.ctx;
    const d = page.density;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(cell.sx, cell.sy, cell.w, cell.h);
    ctx.clip();
    // The pen a phase past a whole device pixel, the line box's top at logical y = 0.
    const penX = cell.sx - cell.dx + phase / PHASES;
    ctx.setTransform(d, 0, 0, d, penX, cell.sy - cell.dy - this.look.ascent * d);
    this.look.paint(ctx, layer, glyph.text, d);
    ctx.restore();
  }

  /**
   * The run's glyphs layer by layer (every glyph's first layer, then every glyph's second, …).
   * Upright at the page's own density each glyph lands on the device grid at its pen rounded
   * to a quarter pixel, from the cell painted at that quarter (a blurred layer's at the whole
   * pixel nearest); otherwise the cells are resampled under the transform.
   */
  private drawLayers(
    p: GlyphCanvas,
    page: Page,
    run: GlyphRun,
    x: number,
    y: number,
    alpha: number,
  ): void {
    const ctx = p.ctx;
    const m = p.matrix;
    const d = page.density;
    const image = page.surface;
    const previous = ctx.globalAlpha;
    // The filtering is the context's state: given back as found, for draws that rely on it.
    const smoothing = ctx.imageSmoothingEnabled;
    const quality = ctx.imageSmoothingQuality;
    ctx.globalAlpha = alpha;
    const baseline = y + this.look.ascent;
    const origin = this.penOrigin(m, d, x);
    const snap = !Number.isNaN(origin);
    const oy = Math.round(m.d * baseline + m.f);
    if (snap) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.imageSmoothingEnabled = false;
    } else {
      // Bilinear filtering down to half the page's size; below it (the first moments of a
      // pop), mipmaps, which cost a few times as much per draw, against shimmering.
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = m.meanScale >= d / 2 ? 'low' : 'medium';
    }
    const layers = this.look.layers;
    const glyphs = run.glyphs;
    const pens = run.pens;
    for (let l = 0; l < layers.length; l++) {
      const sharp = (layers[l] as GlyphLayer).sharp;
      for (let i = 0; i < glyphs.length; i++) {
        const glyph = glyphs[i] as Glyph;
        if (glyph.blank) continue;
        const byPhase = page.cells.get(glyph)?.[l];
        if (byPhase === undefined) continue;
        const pen = pens[i] as number;
        if (snap) {
          const at = origin + d * pen;
          const q = Math.floor(at * PHASES + 0.5);
          const whole = Math.floor(q / PHASES);
          const cell = sharp ? byPhase[q - whole * PHASES] : byPhase[0];
          if (cell === undefined) continue;
          const X = (sharp ? whole : Math.round(at)) + cell.dx;
          ctx.drawImage(image, cell.sx, cell.sy, cell.w, cell.h, X, oy + cell.dy, cell.w, cell.h);
        } else {
          const cell = byPhase[0];
          if (cell === undefined) continue;
          ctx.drawImage(
            image,
            cell.sx,
            cell.sy,
            cell.w,
            cell.h,
            x + pen + cell.dx / d,
            baseline + cell.dy / d,
            cell.w / d,
            cell.h / d,
          );
        }
      }
    }
    if (snap) ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.globalAlpha = previous;
    ctx.imageSmoothingEnabled = smoothing;
    ctx.imageSmoothingQuality = quality;
  }

  /**
   * The box the run's layers cover, relative to its line box's top-left corner (logical
   * pixels; one record, rewritten by each call). Empty (right ≤ left) for a run of blanks.
   */
  inkBox(run: GlyphRun): InkBox {
    const reach = this.look.reach;
    const baseline = this.look.ascent;
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < run.glyphs.length; i++) {
      const glyph = run.glyphs[i] as Glyph;
      if (glyph.blank) continue;
      const ink = glyph.layout;
      const pen = run.pens[i] as number;
      left = Math.min(left, pen - ink.inkLeft - reach);
      right = Math.max(right, pen + ink.inkRight + reach);
      top = Math.min(top, baseline - ink.inkAscent - reach);
      bottom = Math.max(bottom, baseline + ink.inkDescent + reach);
    }
    inkBox.left = left;
    inkBox.top = top;
    inkBox.right = right;
    inkBox.bottom = bottom;
    return inkBox;
  }

  /** The density of the page a text drawn at `scale` comes from (made if there is none). */
  densityFor(scale: number): number {
    return this.pageFor(scale).density;
  }

  /** The run composed in a layer and faded as one picture. */
  private drawFaded(
    p: GlyphCanvas,
    page: Page,
    run: GlyphRun,
    x: number,
    y: number,
    alpha: number,
  ): void {
    const box = this.inkBox(run);
    const left = x + box.left;
    const top = y + box.top;
    const right = x + box.right;
    const bottom = y + box.bottom;
    if (!(right > left && bottom > top)) return;
    this.pendingCanvas = p;
    this.pendingPage = page;
    this.pendingRun = run;
    this.pendingX = x;
    this.pendingY = y;
    try {
      // A device pixel of room on each side for the rounding onto the pixel grid, and the box
      // rounded up to a step: the painter keeps a layer's surface until a larger one is asked
      // for, and a moving text's box, a pixel wider here and there, would ask every few frames.
      const s = p.matrix.meanScale;
      const m = 1 / s;
      const w = layerSide(right - left + 2 * m, s);
      const h = layerSide(bottom - top + 2 * m, s);
      p.layer(left - m, top - m, w, h, alpha, this.drawPending, NO_LAYER_OPTIONS);
    } finally {
      this.pendingCanvas = null;
      this.pendingPage = null;
      this.pendingRun = null;
    }
  }
}

/** A faded text's layer has no filter (passed, so a draw makes no options record). */
const NO_LAYER_OPTIONS = {};

/** Device pixels a faded text's layer grows by. */
const LAYER_STEP = 32;

/**
 * A layer side of at least `side` logical pixels at `scale` whose device extent, a pixel more
 * or less by where it lands, stays within one multiple of `LAYER_STEP`.
 */
function layerSide(side: number, scale: number): number {
  return (Math.ceil((side * scale + 1) / LAYER_STEP) * LAYER_STEP - 1) / scale;
}

/** The quarter-pixel step (0 to 3) of a device x rounded to the nearest quarter. */
function quarterPhase(deviceX: number): number {
  const q = Math.floor(deviceX * PHASES + 0.5);
  return q - Math.floor(q / PHASES) * PHASES;
}

export interface InkBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
const inkBox: InkBox = { left: 0, top: 0, right: 0, bottom: 0 };

/** Atlases by look, per surface factory (a canvas and the surfaces it makes). */
const atlasesOf = new WeakMap<SurfaceFactory, Map<GlyphLook, GlyphAtlas>>();
/** Looks kept per factory; the first made goes first beyond it. */
const MAX_ATLASES = 48;

/**
 * The atlas of `look` on `surfaces`, its allowance of new glyphs set for `frame`. Painters of
 * one factory share their atlases; two canvases drawing in the same moment then each give it
 * a fresh allowance, which keeps it a few glyphs per canvas.
 */
export function glyphAtlasFor(
  surfaces: SurfaceFactory,
  look: GlyphLook,
  frame: number,
): GlyphAtlas {
  let byLook = atlasesOf.get(surfaces);
  if (byLook === undefined) {
    byLook = new Map();
    atlasesOf.set(surfaces, byLook);
  }
  let atlas = byLook.get(look);
  if (atlas === undefined) {
    if (byLook.size >= MAX_ATLASES) {
      const first = byLook.keys().next().value;
      if (first !== undefined) byLook.delete(first);
    }
    atlas = new GlyphAtlas(look, surfaces);
    byLook.set(look, atlas);
  }
  return atlas.beginFrame(frame);
}
