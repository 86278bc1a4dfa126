/**
 * The reply envelope, the error type the handlers throw, and the strict readers of request fields.
 * Every reply is a JSON object: success is 200 with "ok": true, an error is non-2xx with "ok":
 * false and a short "error" code. Values are never null: an absent value is a left-out key.
 */
import { isJsonObject, type JsonObject } from '../src/core/json-read';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: JsonObject = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export const invalid = (): ApiError => new ApiError(400, 'invalid');
export const authFailed = (): ApiError => new ApiError(401, 'auth');
export const rateLimited = (retryAfterSec: number): ApiError =>
  new ApiError(429, 'rate', {}, { 'Retry-After': String(retryAfterSec) });

/** A reply whose body text is ready; `raw` lets a stored payload go out without a re-parse. */
export interface Reply {
  readonly status: number;
  readonly body: string;
}

export function ok(fields: JsonObject): Reply {
  return { status: 200, body: JSON.stringify({ ok: true, ...fields }) };
}

export function errorBody(e: ApiError): string {
  return JSON.stringify({ ok: false, error: e.code, ...e.extra });
}

export function own(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

export function hasKey(obj: JsonObject, key: string): boolean {
  return Object.hasOwn(obj, key);
}

export function text(obj: JsonObject, key: string, maxCodePoints: number): string {
  const v = own(obj, key);
  if (typeof v !== 'string') throw invalid();
  if (v.length > maxCodePoints * 2 || [...v].length > maxCodePoints) throw invalid();
  return v;
}

export function int(obj: JsonObject, key: string, min: number, max: number): number {
  const v = own(obj, key);
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw invalid();
  return v;
}

export function bool(obj: JsonObject, key: string): boolean {
  const v = own(obj, key);
  if (typeof v !== 'boolean') throw invalid();
  return v;
}

export function object(obj: JsonObject, key: string): JsonObject {
  const v = own(obj, key);
  if (!isJsonObject(v)) throw invalid();
  return v;
}

/** Nesting depth of a parsed JSON value (a scalar is 0), walked without recursion. */
export function depthOf(root: unknown): number {
  let max = 0;
  const stack: [unknown, number][] = [[root, 0]];
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    const [v, d] = item;
    if (typeof v !== 'object' || v === null) continue;
    const here = d + 1;
    if (here > max) max = here;
    for (const child of Object.values(v)) stack.push([child, here]);
  }
  return max;
}

/** Strict UTF-8, JSON, an object root and a bounded depth; anything else is "invalid". */
export function parseBody(bytes: Buffer, maxDepth: number): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw invalid();
  }
  if (!isJsonObject(parsed) || depthOf(parsed) > maxDepth) throw invalid();
  return parsed;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM UTC": shown to the player as sent. */
export function formatTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())} UTC`
  );
}
