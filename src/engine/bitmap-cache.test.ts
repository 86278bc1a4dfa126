/*
 * Tests the bitmap cache's bookkeeping, the rounding of device lengths and the reuse of drawing
 * surfaces, with plain objects in place of canvases. The cache cases depend on call order, since
 * both get and set move a key to the newest end. The drawing cases pass a fake factory to
 * drawBitmap, which remembers a reusable surface per factory, so each case makes its own factory
 * and starts without one.
 */
import { describe, expect, it } from 'vitest';
import { BitmapCache, drawBitmap, quantizeDeviceLength } from './bitmap-cache';
import type { CachedBitmap } from './bitmap-cache';
import type { ImageLike, Surface } from './surface';

/**
 * Only the surface's size matters here: the cache counts pixels from it, and release closes
 * nothing but real ImageBitmap instances.
 */
function bitmap(w: number, h: number): CachedBitmap {
  return { surface: { width: w, height: h } as Surface, width: w, height: h };
}

describe('BitmapCache', () => {
  it('evicts the least recently used entry once it holds too many', () => {
    const cache = new BitmapCache(2, 1e9);
    cache.set('a', bitmap(1, 1));
    cache.set('b', bitmap(1, 1));
    expect(cache.get('a')).toBeDefined(); // now b is the oldest
    cache.set('c', bitmap(1, 1));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.get('c')).toBeDefined();
    expect(cache.size).toBe(2);
  });

  it('evicts by total pixels, but always keeps the entry just added', () => {
    const cache = new BitmapCache(100, 1000);
    cache.set('a', bitmap(20, 20));
    cache.set('b', bitmap(20, 20));
    expect(cache.totalPixels).toBe(800);
    // Three bitmaps of 400 pixels make 1200, over the bound of 1000, so the oldest goes and 800
    // remain.
    cache.set('c', bitmap(20, 20));
    expect(cache.get('a')).toBeUndefined();
    expect(cache.totalPixels).toBe(800);
    // Eviction skips the key being set, so b and c go and 10,000 pixels stay although the bound is
    // 1000.
    cache.set('huge', bitmap(100, 100));
    expect(cache.get('huge')).toBeDefined();
    expect(cache.size).toBe(1);
    expect(cache.totalPixels).toBe(10_000);
  });

  it('replacing a key counts its pixels once', () => {
    const cache = new BitmapCache(10, 1e9);
    cache.set('a', bitmap(10, 10));
    cache.set('a', bitmap(5, 5));
    expect(cache.size).toBe(1);
    expect(cache.totalPixels).toBe(25);
  });

  it('admits a key on its second request only, and forgets requests on clear', () => {
    const cache = new BitmapCache(10, 1e9);
    expect(cache.admit('k')).toBe(false);
    expect(cache.admit('k')).toBe(true);
    // Admitted once: a third ask starts over (the caller has stored the bitmap by then).
    expect(cache.admit('k')).toBe(false);
    // The third ask left k remembered, so without clear the next ask would return true.
    cache.clear();
    expect(cache.admit('k')).toBe(false);
  });
});

describe('quantizeDeviceLength', () => {
  it('keeps every length within 1.5 % (or an eighth of a pixel) and never goes backwards', () => {
    let previous = 0;
    // Growing by 1.3 % a turn visits both roundings: quarter pixels up to 8, at most 0.125 off,
    // then 24 steps per octave, at most about 1.45 % off.
    for (let v = 0.25; v < 4000; v *= 1.013) {
      const q = quantizeDeviceLength(v);
      expect(Math.abs(q - v)).toBeLessThanOrEqual(Math.max(0.125, 0.015 * v) + 1e-9);
      expect(q).toBeGreaterThanOrEqual(previous);
      previous = q;
    }
  });

  it('maps nearby lengths to one step and zero or NaN to zero', () => {
    // 100 rounds to about 98.7. The next step is about 2.9 % higher, so 0.5 % either way stays and
    // 4 % moves on.
    const step = quantizeDeviceLength(100);
    expect(quantizeDeviceLength(step * 1.005)).toBe(step);
    expect(quantizeDeviceLength(step * 0.995)).toBe(step);
    expect(quantizeDeviceLength(step * 1.04)).not.toBe(step);
    expect(quantizeDeviceLength(0)).toBe(0);
    expect(quantizeDeviceLength(Number.NaN)).toBe(0);
  });
});

describe('drawBitmap', () => {
  /** Surfaces that freeze into bitmaps, like OffscreenCanvas: sizing one clears it. */
  function freezingSurfaces() {
    const made: FakeSurface[] = [];
    class FakeSurface {
      marks: string[] = [];
      private w = 0;
      private h = 0;
      get width() {
        return this.w;
      }
      set width(v: number) {
        this.w = v;
        this.marks = [];
      }
      get height() {
        return this.h;
      }
      set height(v: number) {
        this.h = v;
        this.marks = [];
      }
      transferToImageBitmap() {
        const bitmap = { width: this.w, height: this.h, marks: this.marks };
        // A new array rather than a truncated one: the bitmap about to be returned keeps the old
        // array as its picture.
        this.marks = [];
        return bitmap;
      }
    }
    const factory = (w: number, h: number) => {
      const s = new FakeSurface();
      s.width = w;
      s.height = h;
      made.push(s);
      return s as unknown as Surface;
    };
    return { factory, made };
  }
  const mark = (surface: Surface, text: string) =>
    (surface as unknown as { marks: string[] }).marks.push(text);
  const marksOf = (image: ImageLike) => (image as unknown as { marks: string[] }).marks;

  it('draws bitmap after bitmap in one reused surface, each blank and at its own size', () => {
    const { factory, made } = freezingSurfaces();
    const a = drawBitmap(factory, 10.2, 4, (s) => mark(s, 'a'));
    const b = drawBitmap(factory, 3, 7, (s) => mark(s, 'b'));
    expect(made).toHaveLength(1);
    expect([a.width, a.height, marksOf(a)]).toEqual([11, 4, ['a']]);
    expect([b.width, b.height, marksOf(b)]).toEqual([3, 7, ['b']]);
  });

  it('gives a bitmap drawn while another is being drawn a surface of its own', () => {
    const { factory, made } = freezingSurfaces();
    let inner: ImageLike | null = null;
    const outer = drawBitmap(factory, 8, 8, (s) => {
      mark(s, 'outer-1');
      // The shared surface is busy during this callback, so the inner call asks the factory for a
      // second one; resizing the shared one would wipe outer-1.
      inner = drawBitmap(factory, 2, 2, (t) => mark(t, 'inner'));
      mark(s, 'outer-2');
    });
    expect(made).toHaveLength(2);
    expect(marksOf(outer)).toEqual(['outer-1', 'outer-2']);
    expect(marksOf(inner!)).toEqual(['inner']);
  });

  it('makes a surface per bitmap where surfaces do not freeze, and hands it over as it is', () => {
    const made: Surface[] = [];
    const factory = (w: number, h: number) => {
      // Without transferToImageBitmap no surface is kept for reuse, so drawBitmap calls the
      // factory each time and returns that surface itself.
      const s = { width: w, height: h } as unknown as Surface;
      made.push(s);
      return s;
    };
    const a = drawBitmap(factory, 4, 4, () => undefined);
    const b = drawBitmap(factory, 4, 4, () => undefined);
    expect(made).toEqual([a, b]);
  });
});
