/*
 * Pins down a JSON encoder that keeps doubles and integers apart in its text, which JSON.stringify
 * doesn't do: a plain number must be an integer and is written as bare digits, while a number
 * wrapped by dbl carries a point or an exponent. Fixed cases cover number formatting, key order,
 * escaping and the path reported on failure. Seeded random values then go through encodeJson, with
 * JSON.stringify as the reference for the expected text.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { SeededRng } from '../core/random';
import {
  bigOut,
  dbl,
  encodeJson,
  formatDouble,
  formatInt,
  JsonEncodeError,
  type JsonOut,
} from './json-writer';

describe('formatDouble', () => {
  // The ".0" is added only where the usual text is all digits: 1e20 prints as digits and gains it,
  // while 1e21 already has an exponent and stays as it is.
  it.each([
    { x: 1, want: '1.0' },
    { x: -3, want: '-3.0' },
    { x: 0, want: '0.0' },
    { x: -0, want: '-0.0' },
    { x: 0.1, want: '0.1' },
    { x: 1 / 3, want: '0.3333333333333333' },
    { x: 2.5e-7, want: '2.5e-7' },
    { x: 1e20, want: '100000000000000000000.0' },
    { x: 1e21, want: '1e+21' },
    { x: 9.999999999999998, want: '9.999999999999998' },
    { x: Number.MAX_VALUE, want: '1.7976931348623157e+308' },
  ])('$x → $want, and reads back to the same double', ({ x, want }) => {
    const text = formatDouble(x);
    expect(text).toBe(want);
    // Object.is tells -0 from 0, so dropping the sign of "-0.0" would fail here; === would let it
    // pass.
    expect(Object.is(JSON.parse(text), x)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('%d fails', (x) => {
    expect(() => formatDouble(x)).toThrow(JsonEncodeError);
  });
});

describe('formatInt', () => {
  // String() is not enough for these cases: it gives "1152921504606847000" for 2 ** 60 and
  // "-1e+21" for the last one, where exact digits are wanted.
  it.each([
    { n: 0, want: '0' },
    { n: -0, want: '0' },
    { n: -42, want: '-42' },
    { n: Number.MAX_SAFE_INTEGER, want: '9007199254740991' },
    { n: 2 ** 60, want: '1152921504606846976' },
    { n: -1e21, want: '-1000000000000000000000' },
  ])('$n → $want', ({ n, want }) => {
    expect(formatInt(n)).toBe(want);
    // "0" parses to +0 and toBe separates it from -0, so both zeros are compared with plain 0.
    expect(JSON.parse(formatInt(n))).toBe(n === 0 ? 0 : n);
  });

  it.each([1.5, NaN, Infinity])('%d fails', (n) => {
    expect(() => formatInt(n)).toThrow(JsonEncodeError);
  });
});

describe('encodeJson', () => {
  it('keeps the given key order, integer-like keys included', () => {
    // Needs a Map, since a plain object would list its integer-like keys first, as 2, 10, b, a.
    const value = new Map<string, number>([
      ['b', 1],
      ['10', 2],
      ['a', 3],
      ['2', 4],
    ]);
    expect(encodeJson(value)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  it('writes a nested save-like object', () => {
    const value = new Map<string, JsonOut>([
      ['version', 57],
      ['gold', { m: dbl(1), e: 3 }],
      ['ratio', dbl(0.25)],
      ['on', true],
      ['none', null],
      ['ids', ['a', 'b']],
      ['bought', [3, 1]],
      ['empty', new Map()],
      ['nick', 'Kim "K" \\ 기사\n\u2028'],
    ]);
    const text = encodeJson(value);
    // The newline must come out as a backslash and an n, but U+2028 stays a raw character.
    expect(text).toBe(
      '{"version":57,"gold":{"m":1.0,"e":3},"ratio":0.25,"on":true,"none":null,' +
        '"ids":["a","b"],"bought":[3,1],"empty":{},"nick":"Kim \\"K\\" \\\\ 기사\\n\u2028"}',
    );
    expect(JSON.parse(text)).toMatchObject({ nick: 'Kim "K" \\ 기사\n\u2028', gold: { m: 1 } });
  });

  it('escapes texts and keys exactly like JSON.stringify, lone surrogates included', () => {
    // Covers characters that JSON.stringify escapes, such as lone surrogates, and ones it leaves
    // raw, such as U+007F, the slash and a full emoji pair.
    const texts = ['\u0000\u001f\u007f', '\ud800', 'a\udc00b', '😀', '</script>', '"\\/'];
    for (const t of texts) {
      expect(encodeJson(t)).toBe(JSON.stringify(t));
      expect(encodeJson(new Map([[t, 1]]))).toBe(JSON.stringify({ [t]: 1 }));
    }
  });

  it.each([
    { name: 'a non-finite double', value: { a: [{ b: dbl(Infinity) }] }, path: 'a[0].b' },
    { name: 'NaN in a map', value: new Map([['m', dbl(NaN)]]), path: 'm' },
    { name: 'an integer with a fraction', value: { e: 1.5 }, path: 'e' },
    { name: 'a non-finite integer', value: [Infinity], path: '[0]' },
  ])('fails on $name and names the path', ({ value, path }) => {
    // Caught by hand so that path can be read; if nothing is thrown, err stays undefined and the
    // instance check fails.
    let err: unknown;
    try {
      encodeJson(value);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonEncodeError);
    expect((err as JsonEncodeError).path).toBe(path);
  });

  it('writes big numbers with a double mantissa and an integer exponent', () => {
    expect(encodeJson(bigOut(BigNum.zero))).toBe('{"m":0.0,"e":0}');
    // 1000 is 1 × 10^3: the whole mantissa still gets ".0", the exponent never does.
    expect(encodeJson(bigOut(BigNum.fromNum(1000)))).toBe('{"m":1.0,"e":3}');
    expect(encodeJson(bigOut(BigNum.fromJson({ m: 1.2345, e: 4 })))).toBe('{"m":1.2345,"e":4}');
  });
});

describe('encodeJson against the engine', () => {
  /** Code units from every range that matters: ASCII, escapes, Hangul, pairs, lone halves. */
  const UNITS = [0x41, 0x7a, 0x22, 0x5c, 0x0a, 0x01, 0x7f, 0xe9, 0xac00, 0xd55c, 0x2028];
  const EMOJI = '😀';

  function randomText(rng: SeededRng): string {
    let text = '';
    const length = rng.nextInt(12);
    for (let i = 0; i < length; i++) {
      // The three picks past the end of UNITS give an emoji, a lone high half and a lone low half.
      // A high half directly followed by a low one forms a valid pair, so that case turns up too.
      const pick = rng.nextInt(UNITS.length + 3);
      if (pick === UNITS.length) text += EMOJI;
      else if (pick === UNITS.length + 1) text += '\ud83d';
      else if (pick === UNITS.length + 2) text += '\udc00';
      else text += String.fromCharCode(UNITS[pick]!);
    }
    return text;
  }

  /** A value and the plain form JSON.stringify writes the same way (keys never integer-like). */
  function randomValue(rng: SeededRng, depth: number): [JsonOut, unknown] {
    // Below depth 3 only the scalar kinds 0 to 2 remain, which ends the recursion.
    const kind = rng.nextInt(depth > 3 ? 3 : 6);
    if (kind === 0) {
      // Integers only, because a double such as dbl(1) is written "1.0" and could not match
      // JSON.stringify.
      const n = rng.nextInt(3) === 0 ? rng.nextInt(10) : rng.nextInt(2_000_000_000) - 1e9;
      return [n, n];
    }
    if (kind === 1) {
      const t = randomText(rng);
      return [t, t];
    }
    if (kind === 2) return rng.nextInt(2) === 0 ? [true, true] : [null, null];
    const count = rng.nextInt(8);
    const pairs = Array.from({ length: count }, () => randomValue(rng, depth + 1));
    if (kind === 3) return [pairs.map(([v]) => v), pairs.map(([, p]) => p)];
    // The "k" keeps keys from being integer-like, so the plain object holds insertion order. The
    // index keeps them unique, as no random text starts with a digit.
    const keys = pairs.map((_, i) => `k${i}${randomText(rng)}`);
    const plain = Object.fromEntries(keys.map((k, i) => [k, pairs[i]![1]]));
    if (kind === 4) return [new Map(keys.map((k, i) => [k, pairs[i]![0]])), plain];
    return [Object.fromEntries(keys.map((k, i) => [k, pairs[i]![0]])), plain];
  }

  it('writes generated values byte for byte as JSON.stringify does, large ones included', () => {
    // The fixed seed repeats the same values on each run, so a failure can be reproduced.
    const rng = new SeededRng(4242);
    for (let round = 0; round < 300; round++) {
      const [value, plain] = randomValue(rng, 0);
      // The same value twice: the second run writes the keys it has already seen.
      expect(encodeJson(value)).toBe(JSON.stringify(plain));
      expect(encodeJson(value)).toBe(JSON.stringify(plain));
    }
    const big = Array.from({ length: 3000 }, (_, i) => `${i}:${randomText(rng)}한글`);
    expect(encodeJson(big)).toBe(JSON.stringify(big));
  });

  it('writes only own keys of a plain object, even with a key added to Object.prototype', () => {
    // The inherited key is enumerable, so a bare for...in loop would write it as well.
    const value = Object.create({ inherited: 1 }) as Record<string, JsonOut>;
    value['own'] = 2;
    expect(encodeJson(value)).toBe('{"own":2}');
    const proto = Object.prototype as Record<string, unknown>;
    // Plain assignment makes the key enumerable on every ordinary object, so the finally block
    // must remove it even when the expectation fails, or it would leak into later tests.
    proto['polluted'] = 'x';
    try {
      expect(encodeJson({ a: 1, b: { c: 2 } })).toBe('{"a":1,"b":{"c":2}}');
    } finally {
      delete proto['polluted'];
    }
  });
});
