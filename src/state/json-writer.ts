/**
 * A small JSON emitter for the save format. `JSON.stringify` cannot serve: it writes the double
 * 1.0 as "1" (the format keeps ".0" so a reader can tell doubles from integers), it turns NaN and
 * ±Infinity into `null` without complaint (a `{"m":null}` would make the next load of that file
 * fail), and plain objects put integer-like keys first.
 *
 * Values:
 * - a plain `number` is an integer and is written without a fraction;
 * - a double is wrapped with `dbl(x)` and written in shortest round-trip form, a whole value
 *   keeping ".0";
 * - objects are `Map`s (entries in insertion order) or plain objects (their own keys, in the
 *   engine's order, so only for fixed non-numeric keys);
 * - arrays, texts, booleans and `null` as in JSON.
 *
 * Encoding fails with a `JsonEncodeError` on a non-finite number or an integer with a fraction;
 * the error names the key path of the bad value.
 */

import type { BigNum } from '../core/big-num';

/** A double, to be written with a fraction or exponent so that it reads back as a double. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function dbl(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** A big number as the save writes it: {"m": double, "e": integer}. */
export function bigOut(value: BigNum): JsonOut {
  const { m, e } = value.toJson();
  return new Map<string, JsonOut>([
    ['m', dbl(m)],
    ['e', e],
  ]);
}

export type JsonOut =
  | null
  | boolean
  | string
  | number
  | JsonDouble
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut };

export class JsonEncodeError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`cannot encode ${path || '(root)'}: ${reason}`);
    this.name = 'JsonEncodeError';
  }
}

/** JSON text of `value`, compact (no spaces), keys in the order described above. */
export function encodeJson(value: JsonOut): string {
  const out: string[] = [];
  write(value, '', out);
  return out.join('');
}

/** The integer as JSON text. Beyond ±2^53 the double's exact integer value is written in full. */
export function formatInt(n: number, path = ''): string {
  if (!Number.isFinite(n)) throw new JsonEncodeError(path, 'integer is not finite');
  if (!Number.isInteger(n)) throw new JsonEncodeError(path, 'integer has a fraction');
  if (Number.isSafeInteger(n)) return n === 0 ? '0' : String(n);
  return BigInt(n).toString();
}

/** The double in shortest round-trip form; a whole value keeps ".0", and -0 stays "-0.0". */
export function formatDouble(x: number, path = ''): string {
  if (!Number.isFinite(x)) throw new JsonEncodeError(path, 'double is not finite');
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function write(value: JsonOut, path: string, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(formatInt(value, path));
  } else if (value instanceof JsonDouble) {
    out.push(formatDouble(value.value, path));
  } else if (isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, `${path}[${i}]`, out);
    });
    out.push(']');
  } else {
    const entries = value instanceof Map ? value.entries() : Object.entries(value);
    out.push('{');
    let first = true;
    for (const [key, item] of entries as Iterable<[string, JsonOut]>) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, path === '' ? key : `${path}.${key}`, out);
    }
    out.push('}');
  }
}

function isArray(value: unknown): value is readonly JsonOut[] {
  return Array.isArray(value);
}
