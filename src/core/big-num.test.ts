/*
 * Pins down the arithmetic, ordering, construction and display text of BigNum with fixed inputs
 * and expected results. Values are built through the static factories, since the constructor is
 * private, then checked by mantissa and exponent, by text, or with eq where float noise may
 * differ. Many zero results are compared by identity, because BigNum hands out one shared zero.
 * The formatting tests also depend on the static BigNum.myriadUnits, which must be set before
 * format is called and is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BigNum } from './big-num';

/**
 * Reaches exponents that a plain number cannot hold: 10^2043 as a float would already be Infinity.
 * For a whole e, fromLog10 gives mantissa 1, so scale(m) leaves m itself as the mantissa.
 */
const num = (m: number, e: number) => BigNum.fromLog10(e).scale(m);

// The unit list is static, so a test that stops at a failed expectation would otherwise leave its
// language active for the next one.
afterEach(() => {
  BigNum.myriadUnits = null;
});

describe('format', () => {
  // The rows sit on the format boundaries. The unit is chosen from the exponent before rounding,
  // so 999.96 (exponent 2) prints 1000.0 instead of moving up to 1.0K. Korean has 12 units:
  // exponent 51 is group 12 and still prints 1235극, while 52 is group 13 and falls back to
  // suffixes. Suffixes end at group 680, exponent 2042; from 2043 on the exponent form takes over.
  // 110 checks the whole-number slack, as 1.1 times 100 is not exactly 110.
  const rows = [
    { value: 5, suffix: '5', ko: '5' },
    { value: 12.5, suffix: '12.5', ko: '12.5' },
    { value: 999, suffix: '999', ko: '999' },
    { value: 1000, suffix: '1.0K', ko: '1000' },
    { value: 12345, suffix: '12.3K', ko: '1.2만' },
    { value: 123456, suffix: '123K', ko: '12.3만' },
    { value: 1234567, suffix: '1.2M', ko: '123만' },
    { value: 9.99e14, suffix: '999T', ko: '999조' },
    { value: 1e15, suffix: '1.0aa', ko: '1000조' },
    { value: 3.2e16, suffix: '32.0aa', ko: '3.2경' },
    { value: [1.2345, 48], suffix: '1.2al', ko: '1.2극' },
    { value: [1.2345, 51], suffix: '1.2am', ko: '1235극' },
    { value: [1.2345, 52], suffix: '12.3am', ko: '12.3am' },
    { value: [1.2345, 2042], suffix: '123zz', ko: '123zz' },
    { value: [1.2345, 2043], suffix: '1.23e2043', ko: '1.23e2043' },
    { value: 0, suffix: '0', ko: '0' },
    { value: 0.5, suffix: '0.5', ko: '0.5' },
    { value: 99.96, suffix: '100.0', ko: '100.0' },
    { value: 999.96, suffix: '1000.0', ko: '1000.0' },
    { value: 9999.6, suffix: '10.0K', ko: '10000' },
    { value: 110, suffix: '110', ko: '110' },
    { value: 108, suffix: '108', ko: '108' },
    { value: 1e18, suffix: '1.0ab', ko: '100경' },
    { value: 1e93, suffix: '1.0ba', ko: '1.0ba' },
  ] as const;

  const valueOf = (v: number | readonly [number, number]) =>
    typeof v === 'number' ? BigNum.fromNum(v) : num(v[0], v[1]);

  it.each(rows)('$value → $suffix / $ko', ({ value, suffix, ko }) => {
    const big = valueOf(value);
    BigNum.myriadUnits = null;
    expect(big.format()).toBe(suffix);
    // The same object is formatted again: units are looked up at each format call, not stored in
    // the value.
    BigNum.myriadUnits = BigNum.unitsForLang('ko');
    expect(big.format()).toBe(ko);
    expect(String(big)).toBe(ko);
  });

  it('uses each myriad language and falls back to suffixes for others', () => {
    const big = BigNum.fromNum(12345);
    // Codes are matched case-sensitively, so zhhant misses the zhHant entry and gets suffixes, as
    // en does.
    const texts = ['ja', 'zh', 'zhHant', 'en', 'zhhant'].map((code) => {
      BigNum.myriadUnits = BigNum.unitsForLang(code);
      return big.format();
    });
    expect(texts).toEqual(['1.2万', '1.2万', '1.2萬', '12.3K', '12.3K']);
  });
});

describe('sum and difference', () => {
  it.each([
    { name: 'gap 16 ignores the small operand', a: 1e16, b: 1, m: 1, e: 16 },
    { name: 'gap 15 still adds', a: 1e15, b: 1, m: 1.000000000000001, e: 15 },
    { name: 'zero is the identity', a: 0, b: 7, m: 7, e: 0 },
    { name: 'carries into the next exponent', a: 9, b: 1, m: 1, e: 1 },
  ])('$name', ({ a, b, m, e }) => {
    // Both operand orders run because add first sorts its operands by size and must not depend on
    // which side is larger.
    for (const sum of [
      BigNum.fromNum(a).add(BigNum.fromNum(b)),
      BigNum.fromNum(b).add(BigNum.fromNum(a)),
    ]) {
      expect(sum.e).toBe(e);
      // Fifteen digits are needed here: at gap 15 the small operand adds just 1e-15, and a looser
      // comparison would pass even if it were dropped.
      expect(sum.m).toBeCloseTo(m, 15);
    }
  });

  it.each([
    { name: 'below zero stops at zero', a: 5, b: 7, want: 0 },
    { name: 'equal values give zero', a: 7, b: 7, want: 0 },
    { name: 'minus zero is unchanged', a: 7, b: 0, want: 7 },
    { name: 'ordinary difference', a: 1000, b: 1, want: 999 },
    { name: 'gap above 15 leaves the larger', a: 1e20, b: 3, want: 1e20 },
  ])('$name', ({ a, b, want }) => {
    const diff = BigNum.fromNum(a).sub(BigNum.fromNum(b));
    expect(diff.eq(BigNum.fromNum(want))).toBe(true);
    // eq alone would accept another object with mantissa 0; this demands the shared instance.
    if (want === 0) expect(diff).toBe(BigNum.zero);
  });
});

describe('products through logarithms', () => {
  it('scales, and gives zero for a non-positive factor', () => {
    expect(BigNum.fromNum(250).scale(4).eq(BigNum.fromNum(1000))).toBe(true);
    expect(BigNum.fromNum(250).scale(0)).toBe(BigNum.zero);
    expect(BigNum.fromNum(250).scale(-2)).toBe(BigNum.zero);
    expect(BigNum.zero.scale(5)).toBe(BigNum.zero);
  });

  it('scaleLog10 leaves the value for a non-finite exponent', () => {
    const v = BigNum.fromNum(42);
    expect(v.scaleLog10(3).eq(BigNum.fromNum(42000))).toBe(true);
    // Unlike scale, where NaN yields zero, a non-finite exponent returns the very same object.
    expect(v.scaleLog10(Number.NaN)).toBe(v);
    expect(v.scaleLog10(Infinity)).toBe(v);
    expect(BigNum.zero.scaleLog10(5)).toBe(BigNum.zero);
  });

  it('carries exponents far past the float range', () => {
    const huge = BigNum.fromLog10(5000.5);
    expect(huge.e).toBe(5000);
    expect(huge.m).toBeCloseTo(Math.sqrt(10), 12);
    expect(huge.log10).toBeCloseTo(5000.5, 9);
    expect(BigNum.zero.log10).toBe(-Infinity);
  });
});

describe('comparison and equality', () => {
  it('orders zero below every value, tiny ones included', () => {
    // Zero is stored with exponent 0 and this value with -5, so comparing exponents before
    // checking for zero would order them wrongly.
    const tiny = BigNum.fromNum(1e-5);
    expect(BigNum.zero.compareTo(tiny)).toBe(-1);
    expect(tiny.compareTo(BigNum.zero)).toBe(1);
    expect(BigNum.zero.compareTo(BigNum.zero)).toBe(0);
    expect(BigNum.zero.eq(BigNum.fromNum(0))).toBe(true);
    expect(tiny.gt(BigNum.zero) && BigNum.zero.lt(tiny) && tiny.gte(tiny)).toBe(true);
  });

  it('compares exponents before mantissas', () => {
    const big = BigNum.fromNum(1e10);
    const small = BigNum.fromNum(9.9e9);
    expect(big.compareTo(small)).toBe(1);
    expect(small.compareTo(big)).toBe(-1);
  });

  it('treats mantissas within 1e-9 as equal', () => {
    // The tolerance belongs to eq alone; compareTo still tells apart mantissas that differ by
    // 5e-10.
    const a = BigNum.fromJson({ m: 1.5, e: 7 });
    expect(a.eq(BigNum.fromJson({ m: 1.5 + 5e-10, e: 7 }))).toBe(true);
    expect(a.eq(BigNum.fromJson({ m: 1.5 + 2e-9, e: 7 }))).toBe(false);
    expect(a.eq(BigNum.fromJson({ m: 1.5, e: 8 }))).toBe(false);
  });
});

describe('construction', () => {
  it('normalises plain numbers, below one included', () => {
    const half = BigNum.fromNum(0.5);
    expect([half.m, half.e]).toEqual([5, -1]);
    expect(BigNum.fromNum(-3)).toBe(BigNum.zero);
    expect(BigNum.fromNum(Number.NaN)).toBe(BigNum.zero);
  });

  it('clamps an infinite input instead of looping', () => {
    const inf = BigNum.fromNum(Infinity);
    expect(inf.e).toBe(308);
    // An infinite factor counts as the largest float, so the logarithms add up to about 308.95 and
    // the result stays finite.
    expect(BigNum.fromNum(5).scale(Infinity).e).toBeGreaterThan(300);
    expect(BigNum.fromNum(5).scale(Number.NaN)).toBe(BigNum.zero);
    expect(() => BigNum.fromLog10(Infinity)).toThrow(RangeError);
  });

  it('reads the saved form and normalises it', () => {
    const v = BigNum.fromJson({ m: 12.5, e: 3 });
    expect([v.m, v.e]).toEqual([1.25, 4]);
    expect(BigNum.fromJson({ m: 0, e: 7 })).toBe(BigNum.zero);
    expect(BigNum.fromJson({ m: 2, e: 3.9 }).e).toBe(3);
    expect(BigNum.fromJson(v.toJson()).eq(v)).toBe(true);
  });

  it.each([
    { name: 'missing m', json: { e: 3 } },
    { name: 'missing e', json: { m: 3 } },
    { name: 'text m', json: { m: '3', e: 1 } },
    { name: 'null e', json: { m: 3, e: null } },
    { name: 'infinite m', json: { m: Infinity, e: 1 } },
    { name: 'infinite e', json: { m: 1, e: Infinity } },
    { name: 'NaN m', json: { m: Number.NaN, e: 1 } },
  ])('fromJson fails on $name', ({ json }) => {
    expect(() => BigNum.fromJson(json)).toThrow(TypeError);
  });

  it('keeps 15 digits of a big integer, cut off rather than rounded', () => {
    const v = BigNum.fromBigInt(12345678901234567890n);
    expect([v.m, v.e]).toEqual([1.23456789012345, 19]);
    // Rounding to 15 digits would turn the mantissa into 10, outside its range, and fromBigInt
    // does not normalise afterwards.
    const nines = BigNum.fromBigInt(99999999999999999n);
    expect([nines.m, nines.e]).toEqual([9.99999999999999, 16]);
    const single = BigNum.fromBigInt(7n);
    expect([single.m, single.e]).toEqual([7, 0]);
    expect(BigNum.fromBigInt(0n)).toBe(BigNum.zero);
    expect(BigNum.fromBigInt(-5n)).toBe(BigNum.zero);
  });
});
