/**
 * Small solid discs drawn from stamps: bitmaps of a disc in one colour at a few radii, drawn
 * scaled to the disc's size at the colour's opacity. Particles, motes, stars and sparks are
 * dozens of tiny discs a frame; as paths each is a separate rasterisation (on a phone's GPU a
 * separate draw), as stamps they are image draws of one bitmap, which the canvas batches.
 *
 * A stamp of radius R is drawn for discs of device radius in (R/2, R], so it is never enlarged
 * and never shrunk by more than half, which bilinear filtering does without visible change on a
 * disc's soft edge. A stamp's colour is the disc's rounded to 16 levels a channel (at most 3 %
 * off, which no eye finds on a spark), so colours that glide (a tint, a cycling aura) reuse a
 * few dozen stamps instead of asking for a new one every frame. Colours earn stamps when they
 * are asked for a second time, a few per frame, and the least recently used colour goes first
 * once the bound is reached; an evicted colour's bitmaps are freed at once.
 */
import { release, freeze } from './bitmap-cache';
import { cssColor } from './color';
import { context2d } from './surface';
import type { ImageLike, SurfaceFactory } from './surface';

/** Device radii of the stamps, smallest first. */
export const STAMP_RADII = [2, 4, 8, 16, 32] as const;
/** Discs of a larger device radius are drawn as paths. */
export const MAX_STAMP_RADIUS = 32;

export function stampRadius(cls: number): number {
  return STAMP_RADII[cls] ?? MAX_STAMP_RADIUS;
}
/** Transparent device pixels around the disc, so its antialiased edge is inside the bitmap. */
export const STAMP_PAD = 1;
const MAX_COLORS = 256;
const NEW_STAMPS_PER_FRAME = 4;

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

export class DotStamps {
  /** Opaque colour (ARGB) → its stamps by class, made on demand. */
  private readonly byColor = new Map<number, (ImageLike | undefined)[]>();
  private readonly asked = new Set<number>();
  private madeThisFrame = 0;

  constructor(private readonly surfaces: SurfaceFactory) {}

  /** Called at the start of every frame: resets the per-frame budget of new stamps. */
  beginFrame(): void {
    this.madeThisFrame = 0;
  }

  /** The stamp of `argb`'s stamp colour and class, or undefined when none is made yet. */
  get(argb: number, cls: number): ImageLike | undefined {
    const color = stampColor(argb);
    let stamps = this.byColor.get(color);
    if (stamps === undefined) {
      if (!this.asked.has(color)) {
        if (this.asked.size >= 4 * MAX_COLORS) this.asked.clear();
        this.asked.add(color);
        return undefined;
      }
      if (this.madeThisFrame >= NEW_STAMPS_PER_FRAME) return undefined;
      this.asked.delete(color);
      stamps = [];
      this.byColor.set(color, stamps);
      this.evict();
    } else {
      // Re-inserting keeps the least recently used colour first.
      this.byColor.delete(color);
      this.byColor.set(color, stamps);
    }
    let stamp = stamps[cls];
    if (stamp === undefined) {
      if (this.madeThisFrame >= NEW_STAMPS_PER_FRAME) return undefined;
      this.madeThisFrame++;
      stamp = this.make(color, stampRadius(cls));
      stamps[cls] = stamp;
    }
    return stamp;
  }

  get colors(): number {
    return this.byColor.size;
  }

  clear(): void {
    for (const stamps of this.byColor.values()) for (const s of stamps) if (s) release(s);
    this.byColor.clear();
    this.asked.clear();
  }

  private evict(): void {
    for (const [color, stamps] of this.byColor) {
      if (this.byColor.size <= MAX_COLORS) return;
      this.byColor.delete(color);
      for (const s of stamps) if (s) release(s);
    }
  }

  private make(color: number, radius: number): ImageLike {
    const size = 2 * (radius + STAMP_PAD);
    const surface = this.surfaces(size, size);
    const ctx = context2d(surface);
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, radius, 0, Math.PI * 2);
    ctx.fill();
    return freeze(surface);
  }
}
