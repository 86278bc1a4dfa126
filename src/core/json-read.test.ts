/*
 * Checks that the JSON readers use a default only for absent or null input and throw on a present
 * value of the wrong kind. Readers are wrapped in functions, so that the failing ones run inside
 * the assertion. Big numbers are the exception: a non-object gives zero instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from './big-num';
import {
  JsonTypeError,
  field,
  readBig,
  readBool,
  readDouble,
  readInt,
  readText,
} from './json-read';

/**
 * Goes through JSON.parse because some inputs behave differently as literals: in an object
 * literal, "__proto__": 5 would not create an own entry.
 */
const parsed = (text: string): unknown => JSON.parse(text);

describe('strict readers', () => {
  it.each([
    { name: 'int truncates toward zero', read: () => readInt(-7.9, 3), want: -7 },
    { name: 'int default when absent', read: () => readInt(undefined, 3), want: 3 },
    { name: 'int default when null', read: () => readInt(null, 3), want: 3 },
    { name: 'double keeps fractions', read: () => readDouble(0.25, 1), want: 0.25 },
    { name: 'bool takes false', read: () => readBool(false, true), want: false },
    { name: 'text default', read: () => readText(undefined), want: '' },
    { name: 'text keeps the text', read: () => readText('가'), want: '가' },
  ])('$name', ({ read, want }) => {
    expect(read()).toBe(want);
  });

  it.each([
    { name: 'int of a text', read: () => readInt('12', 0) },
    { name: 'int of 1e400', read: () => readInt(parsed('1e400'), 0) },
    { name: 'int of a boolean', read: () => readInt(true, 0) },
    { name: 'double of -1e400', read: () => readDouble(parsed('-1e400'), 0) },
    { name: 'double of an array', read: () => readDouble([], 0) },
    { name: 'bool of 0', read: () => readBool(0, false) },
    { name: 'bool of "true"', read: () => readBool('true', false) },
    { name: 'text of a number', read: () => readText(5) },
    { name: 'big of an object with a text mantissa', read: () => readBig({ m: '1', e: 0 }) },
    {
      name: 'big of an object with an infinite exponent',
      read: () => readBig(parsed('{"m":1,"e":1e400}')),
    },
  ])('fails on $name', ({ read }) => {
    // JsonTypeError extends TypeError, so this one check covers the readers' own errors as well as
    // those raised while a big number's parts are read.
    expect(read).toThrow(TypeError);
  });

  it('names the expected kind in its error', () => {
    // Given an error object, toThrow compares the message, here "expected integer, got string".
    expect(() => readInt('x', 0)).toThrow(new JsonTypeError('integer', 'string'));
  });

  it('reads big numbers, giving zero for any non-object', () => {
    expect(readBig({ m: 2.5, e: 6 }).eq(BigNum.fromNum(2.5e6))).toBe(true);
    // toBe demands the shared BigNum.zero instance itself, not merely an equal value; the array is
    // included because typeof calls it an object too.
    for (const v of [undefined, null, 5, 'x', [1, 2]]) expect(readBig(v)).toBe(BigNum.zero);
  });

  it('reads only own entries', () => {
    const obj = parsed('{"__proto__": 5, "a": 1}') as Record<string, unknown>;
    expect(field(obj, '__proto__')).toBe(5);
    // A plain lookup would find the inherited Object constructor here.
    expect(field(obj, 'constructor')).toBeUndefined();
    expect(field(obj, 'a')).toBe(1);
  });
});
