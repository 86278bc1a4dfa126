/**
 * One page of a glyph atlas: a surface of one density whose cells (a glyph's layer at a
 * subpixel offset) are packed on shelves of about the same height. A full page grows, doubling
 * its shorter side up to `MAX_PAGE_SIDE`, and keeps its cells where they are.
 */
import { context2d } from './surface';
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** The longest side of a page (device pixels): 4 MB of canvas memory at most. */
export const MAX_PAGE_SIDE = 1024;
/** Transparent pixels between cells, so a resampled draw never picks up a neighbour. */
const GUTTER = 1;

/** A glyph layer's rectangle in its page, and where it lies from the glyph's pen and baseline. */
export interface Cell {
  readonly sx: number;
  readonly sy: number;
  readonly w: number;
  readonly h: number;
  /** Device pixels from the pen to the cell's left edge, and from the baseline to its top. */
  readonly dx: number;
  readonly dy: number;
}

/** A glyph's cells by layer, then by subpixel phase (a blurred layer has only phase 0). */
export type GlyphCells = Cell[][];

interface Shelf {
  readonly y: number;
  readonly h: number;
  x: number;
}

/** The cells of one density by glyph (`K`), packed on shelves of about the same height. */
export class GlyphPage<K> {
  surface: Surface;
  ctx: Context2D;
  readonly cells = new Map<K, GlyphCells>();
  private readonly shelves: Shelf[] = [];
  private bottom = 0;
  lastUse = 0;

  constructor(
    private readonly surfaces: SurfaceFactory,
    readonly density: number,
    width: number,
    height: number,
  ) {
    this.surface = surfaces(width, height);
    this.ctx = context2d(this.surface);
  }

  get width(): number {
    return this.surface.width;
  }

  get height(): number {
    return this.surface.height;
  }

  /** The corner of a free w × h rectangle, or null when the page has no room for it. */
  place(w: number, h: number): { x: number; y: number } | null {
    const W = this.width;
    if (w > W) return null;
    for (const shelf of this.shelves) {
      if (shelf.h >= h && shelf.h <= h * 1.3 + 2 && shelf.x + w <= W) {
        const at = { x: shelf.x, y: shelf.y };
        shelf.x += w + GUTTER;
        return at;
      }
    }
    if (this.bottom + h > this.height) return null;
    const shelf = { y: this.bottom, h, x: w + GUTTER };
    this.shelves.push(shelf);
    this.bottom += h + GUTTER;
    return { x: 0, y: shelf.y };
  }

  /**
   * Doubles the page's shorter side (keeping its cells where they are); false when both sides
   * are as long as they may be.
   */
  grow(): boolean {
    const w = this.width;
    const h = this.height;
    if (w >= MAX_PAGE_SIDE && h >= MAX_PAGE_SIDE) return false;
    const wider = w < MAX_PAGE_SIDE && (w <= h || h >= MAX_PAGE_SIDE);
    const next = wider
      ? this.surfaces(Math.min(MAX_PAGE_SIDE, 2 * w), h)
      : this.surfaces(w, Math.min(MAX_PAGE_SIDE, 2 * h));
    const ctx = context2d(next);
    ctx.drawImage(this.surface, 0, 0);
    this.surface = next;
    this.ctx = ctx;
    return true;
  }

  clear(): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    this.cells.clear();
    this.shelves.length = 0;
    this.bottom = 0;
  }
}
