/**
 * The pages that looks are drawn into: each look at each density it is stamped at gets a cell,
 * drawn once and then copied from with one image draw per stamp. A few large pages rather than
 * a bitmap per look keep the canvas count (and the collector's work) flat, and let a phone's GPU
 * batch the stamps of one page.
 *
 * Densities sit on a grid of quarter octaves (19 % steps); a cell is made at the step at or above
 * the density asked (or within 5 % below it), so a stamp is shrunk by less than a step and
 * enlarged by at most 5 %. Pages are packed in
 * shelves; when every page is full, the page used least recently is cleared and refilled as its
 * looks are asked for again. A look gets a cell the second time it is asked for, and new cells
 * are made at most a few a frame: a look without a cell is drawn in place that frame, so nothing
 * is ever missing.
 */
import { context2d } from './surface';
import type { Context2D, Surface, SurfaceFactory } from './surface';

// ---- looks ------------------------------------------------------------------------------

export interface Look<P> {
  /** Unique among looks: the atlas keeps cells by it. */
  readonly id: number;
  /**
   * The picture's box in logical pixels, relative to the look's origin; blur and glow included,
   * since nothing outside the box is kept.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Draws the picture, origin at (0, 0), at full opacity. Called once per density. */
  readonly draw: (p: P) => void;
  /**
   * Device pixels per logical pixel beyond which the picture gains nothing (a blur of σ
   * logical pixels looks the same kept at 3 / σ); stamps above it enlarge the kept picture.
   */
  readonly maxDensity: number;
}

let nextLookId = 1;

/** A look of the given box (logical pixels around the origin) drawn by `draw`. */
export function makeLook<P>(
  x: number,
  y: number,
  width: number,
  height: number,
  draw: (p: P) => void,
  maxDensity = Infinity,
): Look<P> {
  return { id: nextLookId++, x, y, width, height, draw, maxDensity };
}

/** The density past which a look blurred by `blur` logical pixels gains nothing. */
export function softDensity(blur: number): number {
  return blur > 0 ? SOFT_DEVICE_BLUR / blur : Infinity;
}

/** The blur in device pixels that a soft look is kept at, at most. */
const SOFT_DEVICE_BLUR = 3;

/** A look centred on its origin, `radius` from it on every side. */
export function centredLook<P>(
  radius: number,
  draw: (p: P) => void,
  maxDensity = Infinity,
): Look<P> {
  return makeLook(-radius, -radius, 2 * radius, 2 * radius, draw, maxDensity);
}

/**
 * Looks made on demand from a numeric key (a colour, a size step), each made once: a family of
 * looks keyed by what the effect varies. Keys are numbers so that asking makes no garbage.
 */
export class LookFamily<P> {
  private readonly looks = new Map<number, Look<P>>();

  constructor(
    private readonly make: (key: number) => Look<P>,
    /** At most this many looks are kept; the oldest is forgotten first. */
    private readonly limit = 256,
  ) {}

  get(key: number): Look<P> {
    let look = this.looks.get(key);
    if (look === undefined) {
      if (this.looks.size >= this.limit) {
        const oldest = this.looks.keys().next().value;
        if (oldest !== undefined) this.looks.delete(oldest);
      }
      look = this.make(key);
      this.looks.set(key, look);
    }
    return look;
  }

  get size(): number {
    return this.looks.size;
  }
}

/** Steps per octave of the grid that sized looks (a growing ring, a pulsing glow) sit on. */
export const LOOK_SIZE_STEPS = 6;

/**
 * The step of `length` (> 0) on a grid of `LOOK_SIZE_STEPS` steps per octave: a look made at
 * `sizeOfStep(step)` and stamped at `length / sizeOfStep(step)` scale is within 6 % of its size,
 * which no eye finds on a soft, moving shape.
 */
export function sizeStep(length: number): number {
  if (!(length > 0)) return -64;
  return Math.round(Math.log2(length) * LOOK_SIZE_STEPS);
}

export function sizeOfStep(step: number): number {
  return 2 ** (step / LOOK_SIZE_STEPS);
}

// ---- the atlas ----------------------------------------------------------------------------

/** A page's side in device pixels (4 MB of canvas memory). */
export const LOOK_PAGE_SIZE = 1024;
/** Pages at most (32 MB). */
export const LOOK_PAGES = 8;
/** The largest side of a cell in device pixels; a larger look is made at a lower density. */
export const MAX_LOOK_CELL = 384;
/** Cells made per frame at most. */
export const NEW_LOOK_CELLS_PER_FRAME = 6;
/**
 * Device pixels kept around each look's box: the first holds the antialiased fringe of edges on
 * the box (drawn and stamped with the look), the second stays blank, so bilinear filtering never
 * reads a neighbour.
 */
const FRINGE = 1;
const GAP = 1;
const DENSITY_STEPS = 4;
/**
 * How much a stamp may enlarge its cell: a scene's zoom punch (up to 4.5 %) then stamps the
 * looks it already has instead of drawing every one again at the next density step.
 */
export const MAX_LOOK_STRETCH = 1.05;
/** Offset that keeps density steps (2^(k/4), k from −32) non-negative in a key. */
const STEP_OFFSET = 32;
const STEP_KEYS = 64;
const MAX_ASKED = 8192;

export interface LookCell {
  readonly page: LookPage;
  /** The stamped part of the page: corner and size in device pixels, fringe included. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Where the look's origin lies in the page, device pixels. */
  readonly originX: number;
  readonly originY: number;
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
  const k = Math.ceil(Math.log2(density / MAX_LOOK_STRETCH) * DENSITY_STEPS - 1e-9);
  return Math.max(-STEP_OFFSET, Math.min(STEP_KEYS - STEP_OFFSET - 1, k));
}

export function densityOfStep(step: number): number {
  return 2 ** (step / DENSITY_STEPS);
}

export class LookAtlas {
  private readonly pages: LookPage[] = [];
  private readonly cells = new Map<number, LookCell>();
  /** Keys asked for once and not given a cell yet. */
  private readonly asked = new Set<number>();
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

  /** Called at the start of every frame; a frame that makes no new cells draws looks in place. */
  beginFrame(makesNew = true): void {
    this.frame++;
    this.madeThisFrame = makesNew ? 0 : NEW_LOOK_CELLS_PER_FRAME;
  }

  /**
   * The cell of `look` for stamping at `density` device pixels per logical pixel, drawn now by
   * `draw` when it has none yet; undefined when this frame's budget of new cells is spent.
   */
  cell<P>(
    look: Look<P>,
    density: number,
    draw: (ctx: Context2D, cell: LookCell, look: Look<P>) => void,
  ): LookCell | undefined {
    if (!(density > 0) || !(look.width > 0 && look.height > 0)) return undefined;
    let step = densityStep(Math.min(density, look.maxDensity));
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
    // A look earns a cell when it is asked for again: one seen once (a colour gliding past, a
    // size a burst grows through once) is drawn in place and keeps the pages for looks that
    // repeat.
    if (!this.asked.delete(key)) {
      if (this.asked.size >= MAX_ASKED) this.asked.clear();
      this.asked.add(key);
      return undefined;
    }
    if (this.madeThisFrame >= NEW_LOOK_CELLS_PER_FRAME) {
      this.asked.add(key);
      return undefined;
    }
    this.madeThisFrame++;
    const d = densityOfStep(step);
    const w = Math.ceil(look.width * d) + 2 * FRINGE;
    const h = Math.ceil(look.height * d) + 2 * FRINGE;
    const spot = this.place(w + 2 * GAP, h + 2 * GAP);
    const x = spot.x + GAP;
    const y = spot.y + GAP;
    const cell: LookCell = {
      page: spot.page,
      x,
      y,
      width: w,
      height: h,
      originX: x + FRINGE - look.x * d,
      originY: y + FRINGE - look.y * d,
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
