/**
 * Small solid discs drawn from stamps: a disc in one colour at a few radii, drawn scaled to the
 * disc's size at the colour's opacity. Particles, motes, stars and sparks are dozens of tiny
 * discs a frame; as paths each is a separate rasterisation, as stamps they are image draws from
 * one atlas surface, which a phone's GPU batches into a few draws.
 *
 * A stamp of radius R is drawn for discs of device radius in (R/2, R], so it is never enlarged
 * and never shrunk by more than half, which bilinear filtering does without visible change on a
 * disc's soft edge. A stamp's colour is the disc's rounded to 16 levels a channel (at most 3 %
 * off, which no eye finds on a spark), so colours that glide (a tint, a cycling aura) reuse a
 * few dozen stamps instead of asking for a new one every frame. Colours earn stamps when they
 * are asked for a second time, a few per frame. When the atlas is full it is cleared and
 * refilled as colours are asked for again.
 */
import { cssColor } from './color';
import { context2d } from './surface';
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** Device radii of the stamps, smallest first. */
export const STAMP_RADII = [2, 4, 8, 16, 32] as const;
/** Discs of a larger device radius are drawn as paths. */
export const MAX_STAMP_RADIUS = 32;
/** Transparent device pixels around the disc, so its antialiased edge is inside its cell. */
export const STAMP_PAD = 1;
/** The atlas's side in device pixels (4 MB of canvas memory). */
export const ATLAS_SIZE = 1024;
const NEW_STAMPS_PER_FRAME = 4;

export function stampRadius(cls: number): number {
  return STAMP_RADII[cls] ?? MAX_STAMP_RADIUS;
}

/** The index of the smallest stamp radius at least `deviceRadius` (which is ≤ the largest). */
export function stampClass(deviceRadius: number): number {
  let i = 0;
  while (i < STAMP_RADII.length - 1 && stampRadius(i) < deviceRadius) i++;
  return i;
}

/** The stamp colour of an ARGB colour: opaque, each channel rounded to a multiple of 17. */
export function stampColor(argb: number): number {
  const q = (shift: number) => Math.round(((argb >>> shift) & 0xff) / 17) * 17;
  return (0xff000000 | (q(16) << 16) | (q(8) << 8) | q(0)) >>> 0;
}

/** Where a stamp lies in the atlas: its cell's corner and side (device pixels). */
export interface StampCell {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export class DotStamps {
  private surface: Surface | null = null;
  private ctx: Context2D | null = null;
  /** Stamp colour × class → its cell. */
  private readonly cells = new Map<number, StampCell>();
  private readonly asked = new Set<number>();
  private madeThisFrame = 0;
  /** Shelf packing: the current row's top, height and next free x. */
  private rowY = 0;
  private rowH = 0;
  private rowX = 0;

  constructor(private readonly surfaces: SurfaceFactory) {}

  /** The atlas the cells are in (null before the first stamp). */
  get atlas(): Surface | null {
    return this.surface;
  }

  get stamps(): number {
    return this.cells.size;
  }

  /**
   * Called at the start of every frame: resets the per-frame budget of new stamps (to none
   * for a frame that makes no new ones).
   */
  beginFrame(makesNew = true): void {
    this.madeThisFrame = makesNew ? 0 : NEW_STAMPS_PER_FRAME;
  }

  /** The cell of `argb`'s stamp colour and class, or undefined when none is made yet. */
  get(argb: number, cls: number): StampCell | undefined {
    const color = stampColor(argb);
    // Colours are opaque, so the low bits of the top byte are free for the class.
    const key = (color & 0x00ffffff) * 8 + cls;
    const cell = this.cells.get(key);
    if (cell !== undefined) return cell;
    if (!this.asked.has(key)) {
      if (this.asked.size >= 4096) this.asked.clear();
      this.asked.add(key);
      return undefined;
    }
    if (this.madeThisFrame >= NEW_STAMPS_PER_FRAME) return undefined;
    this.madeThisFrame++;
    this.asked.delete(key);
    const made = this.make(color, stampRadius(cls));
    this.cells.set(key, made);
    return made;
  }

  private make(color: number, radius: number): StampCell {
    const size = 2 * (radius + STAMP_PAD);
    if (this.rowX + size > ATLAS_SIZE) {
      this.rowY += this.rowH;
      this.rowX = 0;
      this.rowH = 0;
    }
    if (this.rowY + size > ATLAS_SIZE) this.clearAtlas();
    if (this.surface === null || this.ctx === null) {
      this.surface = this.surfaces(ATLAS_SIZE, ATLAS_SIZE);
      this.ctx = context2d(this.surface);
    }
    const cell = { x: this.rowX, y: this.rowY, size };
    this.rowX += size;
    this.rowH = Math.max(this.rowH, size);
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.arc(cell.x + size / 2, cell.y + size / 2, radius, 0, Math.PI * 2);
    ctx.fill();
    return cell;
  }

  /** Forgets every stamp; the atlas is drawn again from empty as colours are asked for. */
  private clearAtlas(): void {
    this.ctx?.clearRect(0, 0, ATLAS_SIZE, ATLAS_SIZE);
    this.cells.clear();
    this.rowX = 0;
    this.rowY = 0;
    this.rowH = 0;
  }
}
