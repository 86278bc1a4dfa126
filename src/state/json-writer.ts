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
 * the error names the key path of the bad value. Two writers keep these rules: a fast one that
 * writes bytes and knows no key path, and a careful one that runs only to name a bad value.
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
  const out = new ByteWriter();
  try {
    out.value(value);
  } catch (e) {
    // The fast writer keeps no key path; the careful one runs again only to name the bad value.
    if (e === INVALID) return new Writer().write(value);
    throw e;
  }
  return out.text();
}

/** Thrown by the fast writer at a value it cannot write; never escapes `encodeJson`. */
const INVALID = new Error('invalid JSON value');

const DECODER = new TextDecoder();

/**
 * True when a for…in over the object gives exactly its own keys: its prototype is null, or
 * Object.prototype with no enumerable key added to it (a key added there must never reach a
 * save).
 */
function inheritsNoKeys(record: object): boolean {
  const proto: unknown = Object.getPrototypeOf(record);
  if (proto === null) return true;
  if (proto !== Object.prototype) return false;
  // A for…in over an empty object meets only keys inherited from Object.prototype.
  for (const key in EMPTY) {
    void key;
    return false;
  }
  return true;
}

const EMPTY = {};

/** The UTF-8 bytes of `"key":` for keys met before. */
const KEY_BYTES = new Map<string, Uint8Array>();
const KEY_BYTES_MAX = 4096;

/**
 * The fast writer: the text goes as UTF-8 bytes into one growing buffer and is decoded once at
 * the end. Joining strings instead costs an allocation per piece, and a save is a few hundred
 * small pieces, which made it several times slower than the engine's JSON.stringify.
 */
class ByteWriter {
  /** One buffer for every encoding (they never overlap), grown to the largest save seen. */
  private static shared = new Uint8Array(16384);
  private buf = ByteWriter.shared;
  private n = 0;

  text(): string {
    return DECODER.decode(this.buf.subarray(0, this.n));
  }

  value(value: JsonOut): void {
    const kind = typeof value;
    if (kind === 'number') {
      const n = value as number;
      // Most integers of a save are single digits: levels, counts, zeros.
      if (n >= 0 && n <= 9 && Number.isInteger(n)) this.byte(0x30 + n);
      else if (Number.isSafeInteger(n)) this.ascii(String(n + 0));
      else if (Number.isInteger(n)) this.ascii(BigInt(n).toString());
      else throw INVALID;
      return;
    }
    if (kind === 'string') {
      this.string(value as string);
      return;
    }
    if (kind === 'boolean') {
      this.ascii(value === true ? 'true' : 'false');
      return;
    }
    if (value === null) {
      this.ascii('null');
    } else if (value instanceof JsonDouble) {
      if (!Number.isFinite(value.value)) throw INVALID;
      this.ascii(formatDouble(value.value));
    } else if (isArray(value)) {
      this.byte(0x5b); // [
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.byte(0x2c); // ,
        this.value(value[i] as JsonOut);
      }
      this.byte(0x5d); // ]
    } else if (value instanceof Map) {
      this.byte(0x7b); // {
      let first = true;
      for (const [key, item] of value as ReadonlyMap<string, JsonOut>) {
        if (!first) this.byte(0x2c);
        first = false;
        this.key(key);
        this.value(item);
      }
      this.byte(0x7d); // }
    } else {
      const record = value as { readonly [key: string]: JsonOut };
      this.byte(0x7b);
      if (inheritsNoKeys(record)) {
        // for…in is the engine's fastest walk over an object, and gives only own keys here.
        let first = true;
        for (const key in record) {
          if (!first) this.byte(0x2c);
          first = false;
          this.key(key);
          this.value(record[key]!);
        }
      } else {
        const keys = Object.keys(record);
        for (let i = 0; i < keys.length; i++) {
          if (i > 0) this.byte(0x2c);
          const key = keys[i]!;
          this.key(key);
          this.value(record[key]!);
        }
      }
      this.byte(0x7d);
    }
  }

  /**
   * A key and its colon. The same few hundred keys come back in every save, so their bytes are
   * kept; a save's many map keys (thousands of bestiary kinds) stop the keeping at a bound.
   */
  private key(key: string): void {
    let bytes = KEY_BYTES.get(key);
    if (bytes === undefined) {
      const start = this.n;
      this.string(key);
      this.byte(0x3a);
      if (KEY_BYTES.size >= KEY_BYTES_MAX) return;
      bytes = this.buf.slice(start, this.n);
      KEY_BYTES.set(key, bytes);
      return;
    }
    this.room(bytes.length);
    this.buf.set(bytes, this.n);
    this.n += bytes.length;
  }

  /**
   * A JSON string. Only quotes, backslashes, control characters and surrogates take the engine's
   * escaping (which also keeps a lone surrogate as "\udXXX"); the plain ASCII and Hangul texts
   * of a save never do.
   */
  private string(text: string): void {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) {
        this.chars(JSON.stringify(text));
        return;
      }
    }
    this.byte(0x22);
    this.chars(text);
    this.byte(0x22);
  }

  /** Text known to be ASCII: numbers and literals. */
  private ascii(text: string): void {
    this.room(text.length);
    const buf = this.buf;
    let n = this.n;
    for (let i = 0; i < text.length; i++) buf[n++] = text.charCodeAt(i);
    this.n = n;
  }

  /** Any well-formed text, as UTF-8. */
  private chars(text: string): void {
    this.room(text.length * 3);
    const buf = this.buf;
    let n = this.n;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        buf[n++] = c;
      } else if (c < 0x800) {
        buf[n++] = 0xc0 | (c >> 6);
        buf[n++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        // A pair (the only surrogates left here): one code point of four bytes.
        c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
        buf[n++] = 0xf0 | (c >> 18);
        buf[n++] = 0x80 | ((c >> 12) & 0x3f);
        buf[n++] = 0x80 | ((c >> 6) & 0x3f);
        buf[n++] = 0x80 | (c & 0x3f);
      } else {
        buf[n++] = 0xe0 | (c >> 12);
        buf[n++] = 0x80 | ((c >> 6) & 0x3f);
        buf[n++] = 0x80 | (c & 0x3f);
      }
    }
    this.n = n;
  }

  private byte(b: number): void {
    this.room(1);
    this.buf[this.n++] = b;
  }

  /** Makes room for `more` bytes. */
  private room(more: number): void {
    if (this.n + more <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.n + more));
    next.set(this.buf.subarray(0, this.n));
    this.buf = next;
    ByteWriter.shared = next;
  }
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
 * The careful writer, run only for a value the fast one refused: it keeps the key path as a
 * stack of segments and names it in the error.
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
