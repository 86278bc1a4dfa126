/**
 * The pages that looks are drawn into: each look at each density it is stamped at gets a cell,
 * drawn once and then copied from with one image draw per stamp. A few large pages rather than
 * a bitmap per look keep the canvas count (and the collector's work) flat, and let a phone's GPU
 * batch the stamps of one page.
 *
 * Densities sit on a grid of quarter octaves (19 % steps); a cell is made at the step at or above
 * the density asked, so a stamp is only ever shrunk, by less than a step. Pages are packed in
 * shelves; when every page is full, the page used least recently is cleared and refilled as its
 * looks are asked for again. New cells are made at most a few a frame: a look without a cell
 * beyond that is drawn in place that frame, so nothing is ever missing.
 */
import type { Look } from './look';
import { context2d } from './surface';
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** A page's side in device pixels (4 MB of canvas memory). */
export const LOOK_PAGE_SIZE = 1024;
/** Pages at most (24 MB). */
export const LOOK_PAGES = 6;
/** The largest side of a cell in device pixels; a larger look is made at a lower density. */
export const MAX_LOOK_CELL = 384;
/** Cells made per frame at most. */
export const NEW_LOOK_CELLS_PER_FRAME = 6;
/** Transparent device pixels around each cell, so bilinear filtering never reads a neighbour. */
const PAD = 1;
const DENSITY_STEPS = 4;
/** Offset that keeps density steps (2^(k/4), k from −32) non-negative in a key. */
const STEP_OFFSET = 32;
const STEP_KEYS = 64;

export interface LookCell {
  readonly page: LookPage;
  /** The picture's corner and size in the page, device pixels (padding excluded). */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel the look was drawn at. */
  readonly density: number;
}

export class LookPage {
  readonly surface: Surface;
  readonly ctx: Context2D;
  /** Shelf packing: the current row's top, height and next free x. */
  rowY = 0;
  rowH = 0;
  rowX = 0;
  /** The frame this page was last stamped from. */
  lastUsed = 0;
  readonly keys: number[] = [];

  constructor(surfaces: SurfaceFactory) {
    this.surface = surfaces(LOOK_PAGE_SIZE, LOOK_PAGE_SIZE);
    this.ctx = context2d(this.surface);
  }

  /** A free spot of `w` × `h` device pixels, or null when the page is full. */
  place(w: number, h: number): { x: number; y: number } | null {
    if (this.rowX + w > LOOK_PAGE_SIZE) {
      this.rowY += this.rowH;
      this.rowX = 0;
      this.rowH = 0;
    }
    if (this.rowY + h > LOOK_PAGE_SIZE) return null;
    const spot = { x: this.rowX, y: this.rowY };
    this.rowX += w;
    this.rowH = Math.max(this.rowH, h);
    return spot;
  }

  clear(): void {
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, LOOK_PAGE_SIZE, LOOK_PAGE_SIZE);
    this.rowX = 0;
    this.rowY = 0;
    this.rowH = 0;
    this.keys.length = 0;
  }
}

/** The density step at or above `density` (> 0), within the key's range. */
export function densityStep(density: number): number {
  const k = Math.ceil(Math.log2(density) * DENSITY_STEPS - 1e-9);
  return Math.max(-STEP_OFFSET, Math.min(STEP_KEYS - STEP_OFFSET - 1, k));
}

export function densityOfStep(step: number): number {
  return 2 ** (step / DENSITY_STEPS);
}

export class LookAtlas {
  private readonly pages: LookPage[] = [];
  private readonly cells = new Map<number, LookCell>();
  private frame = 0;
  private madeThisFrame = 0;
  /** Cells drawn since the atlas was made (for tests and the census). */
  cellsDrawn = 0;

  constructor(private readonly surfaces: SurfaceFactory) {}

  get pageCount(): number {
    return this.pages.length;
  }

  get cellCount(): number {
    return this.cells.size;
  }

  /** Called at the start of every frame. */
  beginFrame(): void {
    this.frame++;
    this.madeThisFrame = 0;
  }

  /**
   * The cell of `look` for stamping at `density` device pixels per logical pixel, drawn now by
   * `draw` when it has none yet; undefined when this frame's budget of new cells is spent.
   */
  cell(
    look: Look,
    density: number,
    draw: (ctx: Context2D, cell: LookCell, look: Look) => void,
  ): LookCell | undefined {
    if (!(density > 0) || !(look.width > 0 && look.height > 0)) return undefined;
    let step = densityStep(density);
    const largest = Math.max(look.width, look.height);
    // A big look is kept at the density that fits a cell, and stamped enlarged: big looks are
    // soft glows and shadows, which enlarging does not harm. A soft look says so itself.
    while (
      step > -STEP_OFFSET &&
      (largest * densityOfStep(step) > MAX_LOOK_CELL || densityOfStep(step) > look.maxDensity)
    )
      step--;
    const key = look.id * STEP_KEYS + step + STEP_OFFSET;
    const hit = this.cells.get(key);
    if (hit !== undefined) {
      hit.page.lastUsed = this.frame;
      return hit;
    }
    if (this.madeThisFrame >= NEW_LOOK_CELLS_PER_FRAME) return undefined;
    this.madeThisFrame++;
    const d = densityOfStep(step);
    const w = Math.ceil(look.width * d);
    const h = Math.ceil(look.height * d);
    const spot = this.place(w + 2 * PAD, h + 2 * PAD);
    const cell: LookCell = {
      page: spot.page,
      x: spot.x + PAD,
      y: spot.y + PAD,
      width: w,
      height: h,
      density: d,
    };
    spot.page.keys.push(key);
    spot.page.lastUsed = this.frame;
    this.cells.set(key, cell);
    this.cellsDrawn++;
    draw(spot.page.ctx, cell, look);
    return cell;
  }

  private place(w: number, h: number): { page: LookPage; x: number; y: number } {
    for (const page of this.pages) {
      const spot = page.place(w, h);
      if (spot) return { page, ...spot };
    }
    let page: LookPage;
    if (this.pages.length < LOOK_PAGES) {
      page = new LookPage(this.surfaces);
      this.pages.push(page);
    } else {
      // Every page is full: the one stamped from longest ago starts again from empty.
      page = this.pages.reduce((a, b) => (b.lastUsed < a.lastUsed ? b : a));
      for (const key of page.keys) this.cells.delete(key);
      page.clear();
    }
    const spot = page.place(w, h) ?? { x: 0, y: 0 };
    return { page, ...spot };
  }
}
