/**
 * The reference game server: one HTTP listener for the API folder, with the reply envelope, CORS
 * for the web app's origin, body limits, and one log line per request. The log holds the method,
 * the path without its query, the status and the time taken; never a body, a header value, a
 * query string, a nickname or a player id.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import type { JsonObject } from '../src/core/json-read';
import { ApiError, errorBody, parseBody, type Reply } from './api-kit';
import { handleAuth } from './auth-routes';
import { clientAddress, TrustedProxies } from './client-address';
import { makeLimiters, type ApiContext } from './context';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rate-limit';
import { board, submit } from './ranking-routes';
import { closeAfterBody, readBody } from './request-body';
import { download, upload } from './save-routes';
import { hashPassword, PASSWORD_COST, type ScryptCost } from './secrets';
import { GameStore } from './store';
import { randomBytes } from 'node:crypto';

export const API_DIR = '/v1/deduvu_vode/';
const SMALL_BODY = 8 * 1024;
const SAVE_BODY = 256 * 1024;
const MAX_BODY_DEPTH = 40;

export interface GameRelease {
  readonly version: string;
  readonly build: number;
}

export interface GameServerOptions {
  readonly db: Database.Database;
  /** Key of the player-id hash. Required: there is no built-in default. */
  readonly secret: Buffer;
  readonly release: GameRelease;
  /** The web app's origin: the update page links to it, and CORS allows it. */
  readonly appOrigin?: string;
  /**
   * Further origins CORS allows. Absent: none beside the app origin when that is set, else the
   * loopback origins (http or https on localhost, 127.0.0.1 or [::1], any port), so a game
   * served locally can play against a local server.
   */
  readonly corsOrigins?: readonly string[];
  readonly now?: () => number;
  readonly log?: (line: string) => void;
  readonly limits?: Partial<RateLimits>;
  /**
   * Addresses of the proxies in front of the server, whose X-Forwarded-For names the client that
   * the rate limits count. None means every limit is keyed on the socket address.
   */
  readonly trustedProxies?: readonly string[];
  /** Cost of the dummy hash; match the cost accounts are created with. */
  readonly passwordCost?: ScryptCost;
}

type Method = 'GET' | 'POST';
interface Incoming {
  readonly req: IncomingMessage;
  readonly query: URLSearchParams;
  readonly address: string;
  body(limit: number): Promise<JsonObject>;
}
type Handler = (ctx: ApiContext, input: Incoming) => Reply | Promise<Reply>;

const routes: ReadonlyMap<string, Partial<Record<Method, Handler>>> = new Map([
  ['auth.php', { POST: async (ctx, i) => handleAuth(ctx, await i.body(SMALL_BODY), i.address) }],
  [
    'save.php',
    {
      GET: (ctx, i) => download(ctx, i.query, i.req.headers['z-azizod-oviva']),
      POST: async (ctx, i) => upload(ctx, await i.body(SAVE_BODY), i.req.headers['z-azizod-oviva']),
    },
  ],
  [
    'ranking.php',
    {
      GET: (ctx, i) => board(ctx, i.query, i.address),
      POST: async (ctx, i) => submit(ctx, await i.body(SMALL_BODY), i.address),
    },
  ],
]);
const STATIC_FILES = new Set(['release.json', '']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An origin of a page served from this machine, written as browsers send it. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.origin === origin
  );
}
const KNOWN_METHODS = new Set(['GET', 'POST', 'OPTIONS', 'HEAD', 'PUT', 'DELETE', 'PATCH']);

function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const [type = '', ...params] = value.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => p === '' || p === 'charset=utf-8' || p === 'charset="utf-8"');
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function updatePage(appOrigin: string | undefined): string {
  const href = escapeHtml(appOrigin === undefined ? '/' : `${appOrigin}/`);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Update ready</title>
<style>body{font-family:system-ui,sans-serif;background:#0d1426;color:#fff;text-align:center;padding:3em 1em}a{color:#7be0ff}</style>
</head><body>
<h1>A new version is ready</h1>
<p>Open the game again and it updates itself.</p>
<p><a href="${href}">Back to the game</a></p>
</body></html>
`;
}

export interface RunningServer {
  readonly server: Server;
  /** "http://127.0.0.1:<port>" once listening. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

export function createGameServer(opts: GameServerOptions): {
  server: Server;
  listen(port: number): Promise<RunningServer>;
} {
  if (opts.secret.length < 16) throw new Error('The server secret must be at least 16 bytes');
  if (!Number.isInteger(opts.release.build) || opts.release.build < 1) {
    throw new Error('The release build must be an integer of at least 1');
  }
  const now = opts.now ?? Date.now;
  const trusted = new TrustedProxies(opts.trustedProxies ?? []);
  const log = opts.log ?? ((line: string) => console.log(line));
  // The dummy hash is made from a random password nobody knows; until it is ready, logins wait.
  const dummy = hashPassword(randomBytes(16).toString('hex'), opts.passwordCost ?? PASSWORD_COST);
  const ctxPromise = dummy.then((dummyHash): ApiContext => ({
    store: new GameStore(opts.db),
    secret: opts.secret,
    now,
    limits: makeLimiters({ ...DEFAULT_RATE_LIMITS, ...opts.limits }, now),
    dummyHash,
  }));
  const releaseBody = JSON.stringify({ version: opts.release.version, build: opts.release.build });
  let nextId = 0;
  // The loopback default serves local play only while no app origin is named; once one is, a
  // page on any other local port is not the app.
  const loopbackDefault = opts.corsOrigins === undefined && opts.appOrigin === undefined;
  const corsAllows = (origin: string): boolean =>
    origin === opts.appOrigin ||
    (loopbackDefault ? isLoopbackOrigin(origin) : (opts.corsOrigins ?? []).includes(origin));

  function commonHeaders(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin !== undefined && corsAllows(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
  }

  function sendJson(res: ServerResponse, status: number, body: string, extra = {}): void {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(body);
  }

  function sendError(res: ServerResponse, e: ApiError): void {
    sendJson(res, e.status, errorBody(e), e.headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse, seen: { path: string }) {
    commonHeaders(req, res);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://server.invalid');
    } catch {
      sendError(res, new ApiError(404, 'not_found'));
      return;
    }
    const file = url.pathname.startsWith(API_DIR) ? url.pathname.slice(API_DIR.length) : null;
    const route = file === null ? undefined : routes.get(file);
    if (file === null || (route === undefined && !STATIC_FILES.has(file))) {
      sendError(res, new ApiError(404, 'not_found'));
      return;
    }
    // Only a known path is logged, and never its query string.
    seen.path = url.pathname;
    const methods = route === undefined ? ['GET'] : Object.keys(route);
    const allow = [...methods, 'OPTIONS'].join(', ');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Z-Azizod-Oviva',
        'Access-Control-Max-Age': '600',
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    if (!methods.includes(req.method ?? '')) {
      sendError(res, new ApiError(405, 'method', {}, { Allow: allow }));
      return;
    }
    if (file === 'release.json') {
      sendJson(res, 200, releaseBody, { 'Cache-Control': 'no-cache' });
      return;
    }
    if (file === '') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Referrer-Policy': 'no-referrer',
      });
      res.end(updatePage(opts.appOrigin));
      return;
    }
    const handler = route?.[req.method as Method];
    if (handler === undefined) throw new Error('unreachable: method was checked');
    const input: Incoming = {
      req,
      query: url.searchParams,
      address: clientAddress(
        req.socket.remoteAddress ?? '',
        req.headers['x-forwarded-for'],
        trusted,
      ),
      async body(limit) {
        if (!isJsonContentType(req.headers['content-type'])) {
          throw new ApiError(415, 'unsupported_type');
        }
        return parseBody(await readBody(req, limit), MAX_BODY_DEPTH);
      },
    };
    try {
      const reply = await handler(await ctxPromise, input);
      sendJson(res, reply.status, reply.body);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // A refused request may still be sending its body: the connection ends after the reply,
      // once the rest of the body is read away.
      const bodyPending = !req.complete;
      if (bodyPending || e.status === 413 || e.status === 415) res.setHeader('Connection', 'close');
      if (bodyPending) closeAfterBody(req);
      sendError(res, e);
    }
  }

  const server = createServer((req, res) => {
    const started = process.hrtime.bigint();
    const id = (++nextId).toString(36);
    const method = KNOWN_METHODS.has(req.method ?? '') ? (req.method ?? '-') : '-';
    const seen = { path: '-' };
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      log(`${id} ${method} ${seen.path} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    handle(req, res, seen).then(
      () => undefined,
      (e: unknown) => {
        // The stack goes to the log only, without any request data.
        log(`${id} error ${e instanceof Error ? (e.stack ?? e.name) : 'non-error thrown'}`);
        if (!res.headersSent) sendError(res, new ApiError(500, 'server'));
        else res.destroy();
      },
    );
  });
  server.requestTimeout = 15_000;
  server.headersTimeout = 10_000;

  return {
    server,
    async listen(port: number): Promise<RunningServer> {
      await ctxPromise;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      const { port: bound } = server.address() as AddressInfo;
      return {
        server,
        baseUrl: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      };
    },
  };
}
