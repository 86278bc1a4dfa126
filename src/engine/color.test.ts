/*
 * Pins the colour arithmetic to exact 32-bit values, so a change in rounding, clamping or
 * signedness shows up as a different number.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, cssColor, hsvToArgb, lerpColor, withAlpha } from './color';

describe('colour maths', () => {
  it.each([
    { name: 'replaces the opacity', c: 0xffff1744, a: 0.5, want: 0x80ff1744 },
    { name: 'clamps above 1', c: 0x00123456, a: 3, want: 0xff123456 },
    { name: 'clamps below 0', c: 0xff123456, a: -1, want: 0x00123456 },
    { name: 'NaN is transparent', c: 0xff123456, a: Number.NaN, want: 0x00123456 },
  ])('withAlpha $name', ({ c, a, want }) => {
    expect(withAlpha(c, a)).toBe(want);
  });

  it('lerps every channel, alpha included, and stays unsigned', () => {
    expect(lerpColor(0x00000000, 0x66101c3a, 1)).toBe(0x66101c3a);
    // Halfway, alpha 0x66 (102) becomes 51, or 0x33, and the other channels halve too: 0x10 to
    // 0x08, 0x1c to 0x0e, 0x3a to 0x1d.
    expect(lerpColor(0x00000000, 0x66101c3a, 0.5)).toBe(0x33080e1d);
    expect(lerpColor(0xffffffff, 0xff000000, 0.65)).toBe(0xff595959);
    expect(lerpColor(0xff000000, 0xffffffff, 2)).toBe(0xffffffff);
  });

  it.each([
    { h: 0, s: 0.75, v: 1, want: 0xffff4040 },
    { h: 120, s: 1, v: 1, want: 0xff00ff00 },
    { h: 240, s: 1, v: 0.5, want: 0xff000080 },
    { h: 540, s: 1, v: 1, want: 0xff00ffff },
    { h: -60, s: 1, v: 1, want: 0xffff00ff },
  ])('HSV ($h, $s, $v)', ({ h, s, v, want }) => {
    // The hue wraps before its sector is chosen, so 540 acts as 180 (cyan) and -60 as 300
    // (magenta).
    expect(hsvToArgb(h, s, v)).toBe(want);
  });

  it('writes CSS text and reads alpha', () => {
    expect(cssColor(0x80ff0000)).toBe('rgba(255,0,0,0.502)');
    expect(alphaOf(0x33000000)).toBeCloseTo(0.2, 3);
  });
});
