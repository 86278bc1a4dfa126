/**
 * A non-negative number of unbounded size: mantissa `m` (1 ≤ m < 10, or 0 for zero) times
 * 10^`e`. Gold, damage, hit points and prices all grow past the float range over endless
 * stages; only the first ~15 digits ever matter to a player.
 *
 * Products go through base-10 logarithms (`scale`, `scaleLog10`, `fromLog10`); a sum ignores an
 * operand more than 15 orders smaller; a difference never goes below zero.
 */

import { roundHalfAway } from './int-math';

const LN10 = 2.302585092994046;
/** Beyond this gap an operand cannot change the larger one at float precision. */
const MAX_ALIGN = 15;

// 10^d for the alignment gaps 0..15. The first four are exact by definition; the rest are what
// the platform power function returns, computed once instead of per operation.
const POW10: readonly number[] = Array.from({ length: MAX_ALIGN + 1 }, (_, d) =>
  d === 0 ? 1 : d === 1 ? 10 : d === 2 ? 100 : d === 3 ? 1000 : Math.pow(10, d),
);

function pow10(d: number): number {
  return d >= 0 && d <= MAX_ALIGN ? (POW10[d] as number) : Math.pow(10, d);
}

function log10Of(x: number): number {
  return Math.log(x) / LN10;
}

/**
 * Float noise makes many integers miss exact wholeness (110 is stored as 1.1e2 and multiplies
 * back to 110.00000000000001), so "whole" allows a relative slack far below display precision.
 */
function isWhole(v: number): boolean {
  return Math.abs(v - Math.round(v)) <= 1e-9 * Math.max(1, v);
}

function intText(v: number): string {
  return String(roundHalfAway(v));
}

/** Suffix of each exponent group c = e div 3 below 681: K, M, B, T, then "aa" … "zz". */
const SUFFIXES: readonly string[] = Array.from({ length: 681 }, (_, c) => {
  if (c === 0) return '';
  if (c <= 4) return ['K', 'M', 'B', 'T'][c - 1] as string;
  const k = c - 5;
  return String.fromCharCode(97 + Math.floor(k / 26), 97 + (k % 26));
});

const MYRIAD_UNITS: ReadonlyMap<string, readonly string[]> = new Map([
  ['ko', ['만', '억', '조', '경', '해', '자', '양', '구', '간', '정', '재', '극']],
  ['ja', ['万', '億', '兆', '京', '垓', '秭', '穣', '溝', '澗', '正', '載', '極']],
  ['zh', ['万', '亿', '兆', '京', '垓', '秭', '穰', '沟', '涧', '正', '载', '极']],
  ['zhHant', ['萬', '億', '兆', '京', '垓', '秭', '穰', '溝', '澗', '正', '載', '極']],
]);

export type BigNumJson = { readonly m: number; readonly e: number };

export class BigNum {
  /** The one zero value; every operation that yields zero returns it. */
  static readonly zero: BigNum = new BigNum(0, 0);

  /**
   * Myriad unit names (10^4 steps) for the current language, or null for K/M/B/T suffixes.
   * Set when the language is applied; every later `format` follows it.
   */
  static myriadUnits: readonly string[] | null = null;

  private constructor(
    readonly m: number,
    readonly e: number,
  ) {}

  /** Brings any positive finite mantissa into [1, 10); zero for x ≤ 0 or NaN. */
  private static normalize(x: number, e: number): BigNum {
    if (!(x > 0)) return BigNum.zero;
    // An infinite mantissa would never shrink below 10.
    if (x === Infinity) x = Number.MAX_VALUE;
    while (x >= 10) {
      x /= 10;
      e += 1;
    }
    while (x < 1) {
      x *= 10;
      e -= 1;
    }
    return new BigNum(x, e);
  }

  /** From a plain number; zero for x ≤ 0 or NaN, the largest float for +∞. */
  static fromNum(x: number): BigNum {
    return BigNum.normalize(x, 0);
  }

  /** 10^x. `x` must be finite (NaN or ±∞ has no value here and throws). */
  static fromLog10(x: number): BigNum {
    if (!Number.isFinite(x)) throw new RangeError(`BigNum.fromLog10 of ${x}`);
    const e = Math.floor(x);
    return BigNum.normalize(Math.pow(10, x - e), e);
  }

  /**
   * From the saved {"m", "e"} form. A missing, non-numeric or non-finite entry throws a
   * TypeError: a damaged save must be unreadable, never a value that hangs arithmetic.
   */
  static fromJson(json: { readonly [key: string]: unknown }): BigNum {
    const m = Object.hasOwn(json, 'm') ? json['m'] : undefined;
    const e = Object.hasOwn(json, 'e') ? json['e'] : undefined;
    if (typeof m !== 'number' || !Number.isFinite(m)) {
      throw new TypeError('big number "m" is not a finite number');
    }
    if (typeof e !== 'number' || !Number.isFinite(e)) {
      throw new TypeError('big number "e" is not a finite number');
    }
    return BigNum.normalize(m, Math.trunc(e));
  }

  /** From an exact integer: its first 15 digits, cut off (not rounded); zero for n ≤ 0. */
  static fromBigInt(n: bigint): BigNum {
    if (n <= 0n) return BigNum.zero;
    const digits = n.toString();
    const kept = digits.slice(0, MAX_ALIGN);
    const text = kept.length > 1 ? `${kept[0]}.${kept.slice(1)}` : kept;
    return new BigNum(Number.parseFloat(text), digits.length - 1);
  }

  /** The myriad unit list for a language code, or null when that language uses suffixes. */
  static unitsForLang(code: string): readonly string[] | null {
    return MYRIAD_UNITS.get(code) ?? null;
  }

  get isZero(): boolean {
    return this.m === 0;
  }

  /** Base-10 logarithm; −∞ for zero. */
  get log10(): number {
    return this.m === 0 ? -Infinity : this.e + log10Of(this.m);
  }

  add(other: BigNum): BigNum {
    if (this.m === 0) return other;
    if (other.m === 0) return this;
    const thisLarger = this.compareTo(other) >= 0;
    const large = thisLarger ? this : other;
    const small = thisLarger ? other : this;
    const d = large.e - small.e;
    if (d > MAX_ALIGN) return large;
    return BigNum.normalize(large.m + small.m / pow10(d), large.e);
  }

  /** Saturating difference: zero whenever `other` ≥ this. */
  sub(other: BigNum): BigNum {
    if (other.compareTo(this) >= 0) return BigNum.zero;
    if (other.m === 0) return this;
    const d = this.e - other.e;
    if (d > MAX_ALIGN) return this;
    return BigNum.normalize(this.m - other.m / pow10(d), this.e);
  }

  /**
   * Times a float factor; zero for factor ≤ 0 or NaN, a +∞ factor counts as the largest float.
   * The product of the mantissa and an ordinary factor is formed directly: it is the same value
   * as the sum of logarithms (to the last bit or two, and more exact), at a fraction of the cost
   * of a logarithm and a power per call. Factors whose product would leave the float range
   * take the logarithm route.
   */
  scale(factor: number): BigNum {
    if (this.m === 0 || !(factor > 0)) return BigNum.zero;
    if (factor >= 1e-12 && factor <= 1e12) return BigNum.normalize(this.m * factor, this.e);
    const f = factor === Infinity ? Number.MAX_VALUE : factor;
    return BigNum.fromLog10(this.log10 + log10Of(f));
  }

  /** Times 10^x, for multipliers carried as logarithms; a non-finite x leaves the value as is. */
  scaleLog10(x: number): BigNum {
    if (this.m === 0 || !Number.isFinite(x)) return this;
    return BigNum.fromLog10(this.log10 + x);
  }

  /** −1, 0 or 1; zero sorts below every other value. */
  compareTo(other: BigNum): number {
    if (this.m === 0 || other.m === 0) {
      return (this.m !== 0 ? 1 : 0) - (other.m !== 0 ? 1 : 0);
    }
    if (this.e !== other.e) return this.e > other.e ? 1 : -1;
    if (this.m === other.m) return 0;
    return this.m > other.m ? 1 : -1;
  }

  gt(other: BigNum): boolean {
    return this.compareTo(other) > 0;
  }

  lt(other: BigNum): boolean {
    return this.compareTo(other) < 0;
  }

  gte(other: BigNum): boolean {
    return this.compareTo(other) >= 0;
  }

  /** Equal exponents and mantissas within 1e-9 (arithmetic noise never breaks equality). */
  eq(other: BigNum): boolean {
    if (this.m === 0 || other.m === 0) return this.m === other.m;
    return this.e === other.e && Math.abs(this.m - other.m) < 1e-9;
  }

  toJson(): BigNumJson {
    return { m: this.m, e: this.e };
  }

  toString(): string {
    return this.format();
  }

  /** Display text: suffixes (12.3K, 1.0aa, 1.23e2043) or myriad units (12.3만) per `myriadUnits`. */
  format(): string {
    const { m, e } = this;
    if (m === 0) return '0';
    const units = BigNum.myriadUnits;
    if (units !== null) {
      if (e < 4) {
        const v = m * pow10(e);
        return e === 3 || isWhole(v) ? intText(v) : v.toFixed(1);
      }
      const group = Math.floor(e / 4);
      if (group <= units.length) {
        const v = m * pow10(e % 4);
        return (v < 100 ? v.toFixed(1) : v.toFixed(0)) + (units[group - 1] as string);
      }
    }
    if (e < 3) {
      const v = m * pow10(e);
      return isWhole(v) ? intText(v) : v.toFixed(1);
    }
    const c = Math.floor(e / 3);
    if (c > 680) return `${m.toFixed(2)}e${e}`;
    const v = m * pow10(e % 3);
    return (v < 100 ? v.toFixed(1) : v.toFixed(0)) + (SUFFIXES[c] as string);
  }
}
