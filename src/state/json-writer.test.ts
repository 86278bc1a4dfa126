import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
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
    expect(Object.is(JSON.parse(text), x)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('%d fails', (x) => {
    expect(() => formatDouble(x)).toThrow(JsonEncodeError);
  });
});

describe('formatInt', () => {
  it.each([
    { n: 0, want: '0' },
    { n: -0, want: '0' },
    { n: -42, want: '-42' },
    { n: Number.MAX_SAFE_INTEGER, want: '9007199254740991' },
    { n: 2 ** 60, want: '1152921504606846976' },
    { n: -1e21, want: '-1000000000000000000000' },
  ])('$n → $want', ({ n, want }) => {
    expect(formatInt(n)).toBe(want);
    expect(JSON.parse(formatInt(n))).toBe(n === 0 ? 0 : n);
  });

  it.each([1.5, NaN, Infinity])('%d fails', (n) => {
    expect(() => formatInt(n)).toThrow(JsonEncodeError);
  });
});

describe('encodeJson', () => {
  it('keeps the given key order, integer-like keys included', () => {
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
    expect(text).toBe(
      '{"version":57,"gold":{"m":1.0,"e":3},"ratio":0.25,"on":true,"none":null,' +
        '"ids":["a","b"],"bought":[3,1],"empty":{},"nick":"Kim \\"K\\" \\\\ 기사\\n\u2028"}',
    );
    expect(JSON.parse(text)).toMatchObject({ nick: 'Kim "K" \\ 기사\n\u2028', gold: { m: 1 } });
  });

  it('escapes texts and keys exactly like JSON.stringify, lone surrogates included', () => {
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
    expect(encodeJson(bigOut(BigNum.fromNum(1000)))).toBe('{"m":1.0,"e":3}');
    expect(encodeJson(bigOut(BigNum.fromJson({ m: 1.2345, e: 4 })))).toBe('{"m":1.2345,"e":4}');
  });
});
