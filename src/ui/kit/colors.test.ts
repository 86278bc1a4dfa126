/*
 * Pins down the colour arithmetic on numbers that hold opacity in the top byte, then red, green
 * and blue. Expected values are written out in hex, so a swapped channel, a lost zero or a
 * different rounding shows as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { at, channels, cssColor, mixed, named, WHITE } from './colors';

describe('cssColor', () => {
  // CSS puts the alpha byte last; each row has distinct bytes so a swapped pair shows.
  it.each([
    { name: 'opaque', argb: 0xff112233, want: '#112233ff' },
    { name: 'alpha in front moves to the end', argb: 0x80a1b2c3, want: '#a1b2c380' },
    { name: 'transparent black', argb: 0x00000000, want: '#00000000' },
    { name: 'small bytes keep their zero', argb: 0x0a010203, want: '#0102030a' },
    { name: 'above 2^31 stays unsigned', argb: 0xfffe0000, want: '#fe0000ff' },
  ])('$name', ({ argb, want }) => {
    expect(cssColor(argb)).toBe(want);
  });

  // One below the range, one past the largest 32-bit value (0xffffffff), a fraction and
  // not-a-number.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (bad) => {
    expect(() => cssColor(bad)).toThrow(RangeError);
  });
});

describe('at N %', () => {
  // The percentage is taken of 255 and rounded: 50 % is 127.5, so 128 (0x80); 8 % is 20.4, so 20
  // (0x14).
  it.each([
    { name: 'replaces the opacity, keeps the channels', c: 0xff3dd6c6, pct: 50, want: 0x803dd6c6 },
    { name: 'replaces a non-opaque one too', c: 0x20ff0000, pct: 100, want: 0xffff0000 },
    { name: '0 %', c: 0xff123456, pct: 0, want: 0x00123456 },
    { name: 'white at 8 %', c: WHITE, pct: 8, want: 0x14ffffff },
    { name: 'white at 38 % by the formula', c: WHITE, pct: 38, want: 0x61ffffff },
    { name: 'half byte rounds up (4.5 % = 11.475)', c: WHITE, pct: 4.5, want: 0x0bffffff },
  ])('$name', ({ c, pct, want }) => {
    expect(at(c, pct)).toBe(want);
  });

  it('refuses a percentage outside 0..100', () => {
    expect(() => at(WHITE, 101)).toThrow(RangeError);
    expect(() => at(WHITE, -1)).toThrow(RangeError);
  });
});

describe('mixed N % towards', () => {
  // Each byte moves on its own. In the accent row red goes from 156 by 20 % of 99 to 175.8, so 176
  // (0xb0), and green from 108 by 20 % of 147 to 137.4, so 137 (0x89).
  it.each([
    { name: '0 % is the first', a: 0xff102030, b: 0xffffffff, pct: 0, want: 0xff102030 },
    { name: '100 % is the second', a: 0xff102030, b: 0x00ffffff, pct: 100, want: 0x00ffffff },
    { name: 'halfway, opacity included', a: 0xff000000, b: 0x00ffffff, pct: 50, want: 0x80808080 },
    { name: 'accent 20 % towards white', a: 0xff9c6cff, b: WHITE, pct: 20, want: 0xffb089ff },
  ])('$name', ({ a, b, pct, want }) => {
    expect(mixed(a, b, pct)).toBe(want);
  });
});

describe('the named translucents', () => {
  it('are the table values, white 38 % included', () => {
    expect(named).toEqual({
      white10: 0x1affffff,
      white12: 0x1fffffff,
      white24: 0x3dffffff,
      white30: 0x4dffffff,
      white38: 0x62ffffff,
      white54: 0x8affffff,
      white60: 0x99ffffff,
      white70: 0xb3ffffff,
      black45: 0x73000000,
      black54: 0x8a000000,
    });
    // 0x62 is 98, while the formula gives 97 (0x61) for white at 38 %. The named value therefore
    // cannot be swapped for the computed one without changing the colour.
    expect(channels(named.white38)[0]).toBe(0x62);
    expect(cssColor(named.white38)).toBe('#ffffff62');
  });
});
