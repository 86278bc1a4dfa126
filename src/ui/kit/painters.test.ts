/*
 * Pins the painted backgrounds' geometry and the fit scale to exact numbers, so a changed constant
 * shows up here. The functions are called directly with plain values, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fit';
import { artBackdropGeometry, sheenDots } from './painters';

describe('the painted backgrounds', () => {
  it('the sheen has 18 fixed dots', () => {
    const dots = sheenDots();
    expect(dots).toHaveLength(18);
    expect(dots[0]).toEqual({ x: 0, y: 0, r: 0.8 });
    // Index 3 gives 37 × 3 = 111, so 0.11, and 53 × 3 = 159, so 0.59; the radius cycle of three is
    // back at 0.8.
    expect(dots[3]).toEqual({ x: 0.11, y: 0.59, r: 0.8 });
    expect(dots[17]).toEqual({ x: 0.29, y: 0.01, r: 1.8 });
  });

  it('backdrops of seeds 0 and 1 differ by 0.3 rad and in every sparkle', () => {
    const a = artBackdropGeometry(200, 100, 0);
    const b = artBackdropGeometry(200, 100, 1);
    const angle = (g: typeof a, i: number) => {
      const [[cx, cy], [x, y]] = g.rays[i]! as [number, number][] as [
        [number, number],
        [number, number],
      ];
      return Math.atan2(y - cy, x - cx);
    };
    // Ray 0 points at 0 rad for seed 0 and at 0.3 rad for seed 1, so `atan2` does not wrap.
    expect(angle(b, 0) - angle(a, 0)).toBeCloseTo(0.3, 10);
    expect({ cx: a.cx, cy: a.cy, r: a.glowRadius }).toEqual({ cx: 100, cy: 62, r: 72 });
    for (let j = 0; j < 10; j++) {
      expect(a.sparkles[j]).not.toEqual(b.sparkles[j]);
    }
    expect(artBackdropGeometry(200, 100, 1)).toEqual(b);
  });

  it('sparkle remainders stay in 0..99 for a negative seed', () => {
    // For seed -3 the first sparkle has 13 × -3 = -39, which must become 61; on a width of 100, x
    // equals the remainder.
    for (const s of artBackdropGeometry(100, 100, -3).sparkles) {
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x).toBeLessThan(100);
    }
  });
});

describe('fitScale', () => {
  it.each([
    { name: 'fits: natural size', available: 100, natural: 60, want: 1 },
    { name: 'too wide: scaled down', available: 50, natural: 100, want: 0.5 },
    { name: 'never scaled up', available: 500, natural: 10, want: 1 },
    { name: 'nothing measured yet', available: 0, natural: 0, want: 1 },
  ])('$name', ({ available, natural, want }) => {
    expect(fitScale(available, natural)).toBe(want);
  });
});
