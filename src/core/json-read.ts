/**
 * Strict readers for values parsed from JSON (saves, server replies). Absent or null gives the
 * default; a present value of the wrong kind throws a JsonTypeError so that the whole read
 * fails. A non-finite number (`1e400` parses to Infinity) is of the wrong kind.
 */
import { BigNum } from './big-num';

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends TypeError {
  constructor(
    readonly expected: string,
    readonly got: string,
  ) {
    super(`expected ${expected}, got ${got}`);
    this.name = 'JsonTypeError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isFinite(v)) return 'non-finite number';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An own entry of a parsed object; inherited names such as "constructor" are absent. */
export function field(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function finiteOrFail(v: unknown, expected: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(expected, kindOf(v));
  return v;
}

/** An integer, truncated toward zero. */
export function readInt(v: unknown, d: number): number {
  return v === undefined || v === null ? d : Math.trunc(finiteOrFail(v, 'integer'));
}

export function readDouble(v: unknown, d: number): number {
  return v === undefined || v === null ? d : finiteOrFail(v, 'number');
}

export function readBool(v: unknown, d: boolean): boolean {
  if (v === undefined || v === null) return d;
  if (typeof v !== 'boolean') throw new JsonTypeError('boolean', kindOf(v));
  return v;
}

export function readText(v: unknown, d = ''): string {
  if (v === undefined || v === null) return d;
  if (typeof v !== 'string') throw new JsonTypeError('string', kindOf(v));
  return v;
}

/** An object is read by `BigNum.fromJson` (which fails on a bad "m" or "e"); anything else is zero. */
export function readBig(v: unknown): BigNum {
  return isJsonObject(v) ? BigNum.fromJson(v) : BigNum.zero;
}
