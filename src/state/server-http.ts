/**
 * What the three server clients share: where the game's server lives, how one exchange is bounded
 * in time, and how a reply body becomes a JSON object.
 */
import { field, isJsonObject, readText, type JsonObject } from '../core/json-read';

/** The part of `fetch` the clients use; injected so tests and the app choose the transport. */
export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface ServerConfig {
  /** The game server's base address, e.g. "https://game.example"; a path prefix is allowed. */
  readonly baseUrl: string;
  readonly fetch: FetchFn;
}

const API_DIR = '/v1/deduvu_vode/';

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname)
  );
}

/**
 * The address of one file under the game's API folder. The base must be https; plain http is
 * accepted only for a loopback host (tests and local play), since the requests carry passwords
 * and tokens. A base holding credentials, a query or a fragment is refused as well.
 */
export function serverAddress(baseUrl: string, file: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error('The game server address is not a valid URL');
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !local) throw new Error('The game server address must use https');
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error('The game server address must be a plain origin with an optional path');
  }
  return url.origin + url.pathname.replace(/\/+$/, '') + API_DIR + file;
}

export interface RawReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * Sends one request and reads its whole body within `timeoutMs`. Every failure here is the
 * transport's (time-out, refused connection, cut-off body), so callers map any rejection to their
 * network code; reading the body happens afterwards, outside that mapping.
 */
export async function exchange(
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<RawReply> {
  const signal = AbortSignal.timeout(timeoutMs);
  const res = await fetchFn(url, { ...init, signal });
  const body = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get('content-type'), body };
}

/** Options for requests that may carry a token: a redirect would forward the token header. */
export const guardedRequest = {
  redirect: 'error',
  credentials: 'omit',
  cache: 'no-store',
  referrerPolicy: 'no-referrer',
} as const satisfies RequestInit;

/** Strict UTF-8 JSON object, or undefined when the body is not one (a format failure). */
export function decodeJsonObject(body: Uint8Array): JsonObject | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return undefined;
  }
  return isJsonObject(parsed) ? parsed : undefined;
}

/** Success means both a 2xx status and "ok" exactly true; anything else is an error reply. */
export function isSuccess(reply: RawReply, obj: JsonObject): boolean {
  return reply.status >= 200 && reply.status <= 299 && field(obj, 'ok') === true;
}

/**
 * The code of an error reply: its "error" text, or "server" when it names none. A non-text
 * "error" is a malformed reply and throws like every other wrongly typed value.
 */
export function errorCodeOf(obj: JsonObject): string {
  const code = readText(field(obj, 'error'));
  return code === '' ? 'server' : code;
}
