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
  return new Writer().write(value);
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

/**
 * One encoding. The key path is kept as a stack of segments and joined only when a value
 * fails, so a large save pays nothing for error messages it never shows.
 */
class Writer {
  private readonly path: (string | number)[] = [];

  private pathText(): string {
    let text = '';
    for (const segment of this.path) {
      if (typeof segment === 'number') text += `[${segment}]`;
      else text += text === '' ? segment : `.${segment}`;
    }
    return text;
  }

  write(value: JsonOut): string {
    if (value === null) return 'null';
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (typeof value === 'string') return JSON.stringify(value);
    if (typeof value === 'number') {
      // + 0 writes −0 as 0, an integer having no sign of zero.
      return Number.isSafeInteger(value) ? String(value + 0) : formatInt(value, this.pathText());
    }
    if (value instanceof JsonDouble) {
      const x = value.value;
      return Number.isFinite(x) ? formatDouble(x) : formatDouble(x, this.pathText());
    }
    if (isArray(value)) {
      let text = '[';
      for (let i = 0; i < value.length; i++) {
        if (i > 0) text += ',';
        this.path.push(i);
        text += this.write(value[i] as JsonOut);
        this.path.pop();
      }
      return `${text}]`;
    }
    const entries = value instanceof Map ? value.entries() : Object.entries(value);
    let text = '{';
    let first = true;
    for (const [key, item] of entries as Iterable<[string, JsonOut]>) {
      if (!first) text += ',';
      first = false;
      this.path.push(key);
      text += `${JSON.stringify(key)}:${this.write(item)}`;
      this.path.pop();
    }
    return `${text}}`;
  }
}

function isArray(value: unknown): value is readonly JsonOut[] {
  return Array.isArray(value);
}
