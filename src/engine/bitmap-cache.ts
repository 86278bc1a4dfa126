/**
 * A bounded cache of bitmaps made once and drawn many times (blurred shapes). Least recently
 * used entries go first once either bound is passed: the number of entries, or their total
 * pixels (each pixel is four bytes of canvas memory outside the heap).
 *
 * Bitmaps are dear to make and their memory lies outside the heap, so a key earns one only
 * when it is asked for a second time (one-off sizes of a growing burst never get one), and an
 * evicted bitmap that can be closed is closed at once rather than left to the collector.
 */
import type { ImageLike, Surface, SurfaceFactory } from './surface';

export interface CachedBitmap {
  readonly surface: ImageLike;
  /** Size in logical pixels at the density it was made for. */
  readonly width: number;
  readonly height: number;
}

/** A cache key: a text, or a number where a text would be built for every draw. */
export type BitmapKey = string | number;

export class BitmapCache {
  private readonly entries = new Map<BitmapKey, CachedBitmap>();
  private pixels = 0;
  /** Keys asked for once and not yet given a bitmap. */
  private readonly asked = new Set<BitmapKey>();

  constructor(
    readonly maxEntries: number,
    readonly maxPixels: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get totalPixels(): number {
    return this.pixels;
  }

  /** The bitmap under `key`, now the most recently used; undefined when absent. */
  get(key: BitmapKey): CachedBitmap | undefined {
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    // Re-inserting moves the key to the end of the map's order: the oldest stays first.
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit;
  }

  /** True when `key` was asked for before (since it was last evicted or the cache cleared). */
  admit(key: BitmapKey): boolean {
    if (this.asked.delete(key)) return true;
    if (this.asked.size >= 4 * this.maxEntries) this.asked.clear();
    this.asked.add(key);
    return false;
  }

  set(key: BitmapKey, bitmap: CachedBitmap): void {
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.pixels -= area(old);
      if (old.surface !== bitmap.surface) release(old.surface);
    }
    this.entries.set(key, bitmap);
    this.pixels += area(bitmap);
    for (const [k, v] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.pixels <= this.maxPixels) break;
      if (k === key) continue;
      this.entries.delete(k);
      this.pixels -= area(v);
      release(v.surface);
    }
  }

  clear(): void {
    for (const v of this.entries.values()) release(v.surface);
    this.entries.clear();
    this.asked.clear();
    this.pixels = 0;
  }
}

function area(b: CachedBitmap): number {
  return b.surface.width * b.surface.height;
}

/** Frees an image bitmap's pixels now; canvases go to the collector. */
export function release(image: ImageLike): void {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
}

/**
 * The finished picture of a surface as an image bitmap where the platform has them: drawing
 * a canvas into another takes a snapshot of it on every draw, drawing a bitmap does not. The
 * surface is left empty.
 */
export function freeze(surface: Surface): ImageLike {
  if (freezes(surface)) return surface.transferToImageBitmap();
  return surface;
}

function freezes(surface: Surface): surface is OffscreenCanvas {
  return 'transferToImageBitmap' in surface && typeof surface.transferToImageBitmap === 'function';
}

/** Each factory's reusable surface, and whether a bitmap is being drawn in it now. */
const scratches = new WeakMap<SurfaceFactory, { surface: OffscreenCanvas; busy: boolean }>();

/**
 * Draws a bitmap in a blank `w` × `h` surface with `draw` and freezes it. Where surfaces freeze
 * into image bitmaps, one surface per factory serves every such bitmap in turn (freezing leaves
 * it blank): a surface made for each bitmap and dropped at once leaves the collector a canvas
 * to finalise per bitmap, in the pause of a full collection. A `draw` that makes such a bitmap
 * itself gets a surface of its own.
 */
export function drawBitmap(
  surfaces: SurfaceFactory,
  w: number,
  h: number,
  draw: (surface: Surface) => void,
): ImageLike {
  const width = Math.max(1, Math.ceil(w));
  const height = Math.max(1, Math.ceil(h));
  const scratch = scratches.get(surfaces);
  if (scratch === undefined || scratch.busy) {
    const surface = surfaces(width, height);
    if (scratch === undefined && freezes(surface)) {
      scratches.set(surfaces, { surface, busy: false });
      return drawBitmap(surfaces, width, height, draw);
    }
    draw(surface);
    return freeze(surface);
  }
  // Setting the size clears the surface and its drawing state, even at the same size.
  scratch.surface.width = width;
  scratch.surface.height = height;
  scratch.busy = true;
  try {
    draw(scratch.surface);
  } finally {
    scratch.busy = false;
  }
  return scratch.surface.transferToImageBitmap();
}

/**
 * A length in device pixels rounded to a step the eye cannot tell apart on a soft shape:
 * quarter pixels up to 8 px, then 1/24 of an octave (about 3 %, so at most 1.5 % off). A shape
 * that pulses or grows, or a scene that zooms, then reuses a few dozen bitmaps.
 */
export function quantizeDeviceLength(device: number): number {
  if (!(device > 0)) return 0;
  if (device <= 8) return Math.max(0.25, Math.round(device * 4) / 4);
  return 2 ** (Math.round(Math.log2(device) * 24) / 24);
}

/**
 * The density bitmaps are made at: the device scale rounded to quarters (the steps the backing
 * density moves in, so a full-scene bitmap lands on whole device pixels at every step instead
 * of being shrunk from the density it was made at), at least 1.
 */
export function cacheDensity(meanScale: number): number {
  return Math.max(1, Math.round(meanScale * 4) / 4);
}
