/**
 * Sprites copied at the size they are drawn, by image, cell, tint and device size: resampling
 * a big sheet cell every frame costs several times a copy on whole pixels. A size drawn again
 * and again gets a copy of exactly that size (moved by at most half a device pixel and sized to
 * the nearest pixel, so it is copied, not resampled). A size that changes every frame (a monster
 * that breathes, a zoom) is drawn from a copy of the next size up on a grid of about 3 % steps,
 * shrunk by at most that much: those copies repeat, so steady play makes no new surfaces.
 *
 * Also the sprites' silhouettes in one colour, the source of a tinted flash.
 */
import { BitmapCache, drawBitmap } from './bitmap-cache';
import type { CachedBitmap } from './bitmap-cache';
import { cssColor, withAlpha } from './color';
import type { Matrix } from './geometry';
import type { Sprite } from './sprite';
import { perFactory } from './canvas-caches';
import { context2d } from './surface';
import type { Context2D, ImageLike, Surface, SurfaceFactory } from './surface';

/** A sprite's pixels moved by `amount` towards `color` (opaque ARGB). */
export interface SpriteMix {
  readonly color: number;
  readonly amount: number;
}

/** One sprite drawn from a copy: where, how opaque, and which picture of the cell. */
export interface SpriteCopyDraw {
  readonly sprite: Sprite;
  /** The sprite's sheet, or its silhouette of the whole cell. */
  readonly source: ImageLike;
  /** 0 for the sprite itself, a silhouette's colour, or a mix's key. */
  readonly tint: number;
  /** The destination rectangle in local pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly dw: number;
  readonly dh: number;
  readonly opacity: number;
  readonly mix?: SpriteMix | undefined;
}

/**
 * 12 M pixels is at most 48 MB of canvas memory; the monster's cell at phone size is about
 * 0.05–0.25 M, and a region's monsters, plain and flashing, at two or three grid sizes each,
 * make a few hundred.
 */
const MAX_CACHE_ENTRIES = 320;
const MAX_CACHE_PIXELS = 12_000_000;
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
/** Steps per octave of the size grid that sprites of changing size are copied at. */
const SPRITE_GRID_STEPS = 24;
/** The longest side of a sprite's silhouette, in pixels. */
const MAX_SILHOUETTE_SIDE = 256;

/** The sprite copies of a canvas. */
const spriteCacheFor = perFactory(() => new BitmapCache(MAX_CACHE_ENTRIES, MAX_CACHE_PIXELS));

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

/** The smallest length on the sprite-copy grid (2^(k/24)) at least `device`. */
function gridLengthAtLeast(device: number): number {
  return 2 ** (Math.ceil(Math.log2(device) * SPRITE_GRID_STEPS - 1e-9) / SPRITE_GRID_STEPS);
}

type Tints = Map<string, Map<number, Surface>>;
const tintCache = new WeakMap<object, Tints>();

/**
 * One painter's way into its canvas's sprite copies: the shared cache, and this painter's
 * frames, its sizes seen and its allowance of new copies a frame.
 */
export class SpriteCopies {
  private readonly cache: BitmapCache;
  private copiesThisFrame = 0;
  /** Frames begun, to tell a size that held from one that changed. */
  private frame = 0;
  /** Each sprite's (by image, cell and tint) device size the last frame it was drawn. */
  private readonly lastSizes = new Map<
    number,
    { w: number; h: number; frame: number; since: number }
  >();

  constructor(private readonly surfaces: SurfaceFactory) {
    this.cache = spriteCacheFor(surfaces);
  }

  beginFrame(): void {
    this.copiesThisFrame = 0;
    this.frame++;
  }

  /**
   * Draws a sprite (or its silhouette) from a copy on whole device pixels under `m`, and puts
   * `m` back on the context. False, drawing nothing, where it must come from the sheet: a
   * turned or mirrored transform, a size too large, or a frame that has made its copies already.
   */
  draw(ctx: Context2D, m: Matrix, request: SpriteCopyDraw): boolean {
    const { sprite, source, tint, dx, dy, dw, dh, opacity, mix } = request;
    if (opacity <= 0) return true;
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    const exactW = dw * m.a;
    const exactH = dh * m.d;
    const w = Math.round(exactW);
    const h = Math.round(exactH);
    const x = m.a * dx + m.e;
    const y = m.d * dy + m.f;
    if (!(w >= 1 && h >= 1) || !Number.isFinite(x + y) || w * h > MAX_SPRITE_COPY_PIXELS)
      return false;
    const base = spriteBaseId(sprite, tint);
    const exactKey = copyKey(base, false, w, h);
    let copy = this.cache.get(exactKey);
    let scaled = false;
    // A size that held since the previous frame gets an exact copy, any other a grid copy. The
    // frame's budget is checked first, so a key asked for again keeps its admission.
    if (copy === undefined && mix === undefined && this.sizeHeld(base, w, h)) {
      if (this.canCopy() && this.cache.admit(exactKey))
        copy = this.makeCopy(sprite, source, exactKey, w, h, mix);
    }
    // Until a size that holds has its exact copy, it is drawn from the grid like any other.
    if (copy === undefined) {
      const gw = Math.ceil(gridLengthAtLeast(exactW));
      const gh = Math.ceil(gridLengthAtLeast(exactH));
      if (gw * gh > MAX_SPRITE_COPY_PIXELS) return false;
      const gridKey = copyKey(base, true, gw, gh);
      copy = this.cache.get(gridKey);
      if (copy === undefined && this.canCopy() && this.cache.admit(gridKey)) {
        copy = this.makeCopy(sprite, source, gridKey, gw, gh, mix);
      }
      if (copy === undefined) return false;
      scaled = true;
    }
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
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    return true;
  }

  /**
   * True when the sprite under `base` has been drawn at w × h in each of the last
   * `HELD_FRAMES` frames. A size that holds only a moment (a step of a lunge, a bob) is drawn
   * from the grid copies, whose number is bounded, rather than earning an exact copy of its own
   * that is dropped again soon after.
   */
  private sizeHeld(base: number, w: number, h: number): boolean {
    const seen = this.lastSizes.get(base);
    if (seen === undefined) {
      if (this.lastSizes.size >= 512) this.lastSizes.clear();
      this.lastSizes.set(base, { w, h, frame: this.frame, since: this.frame });
      return false;
    }
    const same = seen.w === w && seen.h === h && seen.frame >= this.frame - 1;
    if (!same) seen.since = this.frame;
    seen.w = w;
    seen.h = h;
    seen.frame = this.frame;
    return this.frame - seen.since >= HELD_FRAMES;
  }

  private canCopy(): boolean {
    return this.copiesThisFrame < NEW_SPRITE_COPIES_PER_FRAME;
  }

  /** A copy of the sprite's cell (or the whole `source`) at w × h device pixels, cached. */
  private makeCopy(
    sprite: Sprite,
    source: ImageLike,
    key: number,
    w: number,
    h: number,
    mix: SpriteMix | undefined,
  ): CachedBitmap {
    this.copiesThisFrame++;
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
    this.cache.set(key, copy);
    return copy;
  }

  /** The sprite's cell filled with `color` (opaque ARGB) where it has pixels, kept per colour. */
  silhouette(sprite: Sprite, color: number): Surface {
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
}
