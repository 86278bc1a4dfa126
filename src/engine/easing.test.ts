/*
 * Checks the easing curves in two ways: the cubic Bézier solver against a brute-force sampling of
 * the same curve, and the ends, clamping and a few values against numbers worked out by hand. The
 * sampling shares no code with the solver, so a mistake in the solver's coefficients or root
 * finding shows as a difference between the two.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeOutBack, easeOutCubic, elasticOut, frac } from './easing';

/** Reference: sample the curve's parameter finely and interpolate y at x (independent of the solver). */
function reference(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // The curve runs from 0 to 1, so the first Bernstein term drops out and the last has weight 1.
  const bez = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let prevX = 0;
  let prevY = 0;
  const n = 200000;
  for (let i = 1; i <= n; i++) {
    const s = i / n;
    const cx = bez(s, x1, x2);
    const cy = bez(s, y1, y2);
    // Interpolates between the samples on either side of x; `|| 1` avoids dividing by zero if both
    // have the same x.
    if (cx >= x) return prevY + ((cy - prevY) * (x - prevX)) / (cx - prevX || 1);
    prevX = cx;
    prevY = cy;
  }
  return 1;
}

describe('cubic Bézier easing', () => {
  it('matches the CSS "ease" curve at its midpoint', () => {
    const ease = cubicBezier(0.25, 0.1, 0.25, 1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it.each([
    { name: 'ease-out', p: [0, 0, 0.58, 1] },
    { name: 'ease-in-out cubic', p: [0.645, 0.045, 0.355, 1] },
    { name: 'ease-in cubic', p: [0.55, 0.055, 0.675, 0.19] },
    { name: 'ease-in quadratic', p: [0.55, 0.085, 0.68, 0.53] },
    { name: 'ease-out back', p: [0.175, 0.885, 0.32, 1.275] },
    { name: 'ease-out cubic', p: [0.215, 0.61, 0.355, 1] },
  ])('$name agrees with a sampled reference', ({ p }) => {
    const [x1, y1, x2, y2] = p as [number, number, number, number];
    const e = cubicBezier(x1, y1, x2, y2);
    for (const x of [0.05, 0.2, 0.37, 0.5, 0.63, 0.8, 0.95]) {
      expect(e(x)).toBeCloseTo(reference(x1, y1, x2, y2, x), 4);
    }
  });

  it('is exact at the ends and clamps its input', () => {
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    expect(easeOutCubic(-3)).toBe(0);
    expect(easeOutCubic(7)).toBe(1);
    // NaN fails the `t > 0` test, so it takes the same exit as negative input.
    expect(easeOutCubic(Number.NaN)).toBe(0);
  });

  it('ease-out back overshoots above 1 before it settles', () => {
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1.05);
  });

  it('rejects control points whose x leaves [0, 1]', () => {
    expect(() => cubicBezier(-0.1, 0, 1, 1)).toThrow(RangeError);
  });

  it('elastic out starts at 0, ends at 1 and overshoots', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // 2^-2 = 0.25 and sin((0.2 - 0.1) * 2π / 0.4) = sin(π/2) = 1, so the curve stands at 0.25 + 1.
    expect(elasticOut(0.2)).toBeCloseTo(1.25, 9);
  });

  it('frac stays in [0, 1) for negative numbers', () => {
    expect(frac(-0.25)).toBeCloseTo(0.75, 12);
    expect(frac(2.5)).toBeCloseTo(0.5, 12);
  });
});
