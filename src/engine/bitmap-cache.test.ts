import { describe, expect, it } from 'vitest';
import { BitmapCache, quantizeDeviceLength } from './bitmap-cache';
import type { CachedBitmap } from './bitmap-cache';
import type { Surface } from './surface';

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
    cache.set('c', bitmap(20, 20));
    expect(cache.get('a')).toBeUndefined();
    expect(cache.totalPixels).toBe(800);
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
    cache.clear();
    expect(cache.admit('k')).toBe(false);
  });
});

describe('quantizeDeviceLength', () => {
  it('keeps every length within 1.5 % (or an eighth of a pixel) and never goes backwards', () => {
    let previous = 0;
    for (let v = 0.25; v < 4000; v *= 1.013) {
      const q = quantizeDeviceLength(v);
      expect(Math.abs(q - v)).toBeLessThanOrEqual(Math.max(0.125, 0.015 * v) + 1e-9);
      expect(q).toBeGreaterThanOrEqual(previous);
      previous = q;
    }
  });

  it('maps nearby lengths to one step and zero or NaN to zero', () => {
    const step = quantizeDeviceLength(100);
    expect(quantizeDeviceLength(step * 1.005)).toBe(step);
    expect(quantizeDeviceLength(step * 0.995)).toBe(step);
    expect(quantizeDeviceLength(step * 1.04)).not.toBe(step);
    expect(quantizeDeviceLength(0)).toBe(0);
    expect(quantizeDeviceLength(Number.NaN)).toBe(0);
  });
});
