/*
 * Sends malformed, oversized, unauthorised and cross-origin requests to a real server over HTTP
 * and checks the exact status, headers and body of the replies. One server is shared by most
 * tests; before they run, two accounts log in through the game's own client, and their tokens
 * serve the later requests. The bulk of the cases are rows of a table, each a valid request with
 * one thing spoiled, which a single helper sends. Tests that need other limits or origins start a
 * server of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpCloudSaveRepository } from '../src/state/cloud-save-client';
import { startTestServer, type TestServer } from './testing';

/**
 * Two well-formed version 4 ids: alice logs in with A and bruno with B, so each token belongs to
 * one id and can be tried against the other.
 */
const A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const APP = 'http://127.0.0.1:5173';
const PASSWORD = 'correct horse battery';

let server: TestServer;
/**
 * Filled in by beforeAll, after the table of rows has been built; that is why the rows give
 * headers and bodies as functions.
 */
let tokenA = '';
let tokenB = '';

beforeAll(async () => {
  server = await startTestServer({ appOrigin: APP });
  await server.createUser('alice', PASSWORD);
  await server.createUser('bruno', PASSWORD);
  // Logging in through the client also shows that client and server agree on the request format,
  // before any bad request is tried.
  const cloud = new HttpCloudSaveRepository(1, '1', { baseUrl: server.baseUrl, fetch });
  tokenA = (await cloud.login('alice', PASSWORD, A, 'A', false)).token;
  tokenB = (await cloud.login('bruno', PASSWORD, B, 'B', false)).token;
});
afterAll(() => server.close());

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * fields is spread last, so a case overrides just what it names and the rest stays valid.
 */
const upload = (fields: Record<string, unknown>) =>
  JSON.stringify({
    uuid: A,
    payload: { highestStage: 3 },
    nickname: 'Knight',
    gameVersion: '1.0.3',
    gameBuild: 12,
    ...fields,
  });
/**
 * The password is wrong on purpose: a request that passes the shape checks ends with 401
 * credentials, which tells it apart from a 400 for a bad shape.
 */
const login = (fields: Record<string, unknown>) =>
  JSON.stringify({
    action: 'login',
    userid: 'alice',
    pwd: 'wrong password',
    uuid: A,
    deviceLabel: 'x',
    replace: false,
    ...fields,
  });
const submit = (fields: Record<string, unknown>) =>
  JSON.stringify({
    uuid: A,
    nickname: 'Knight',
    highestStage: 5,
    rebirthCount: 0,
    gameVersion: '1',
    gameBuild: 1,
    ...fields,
  });
/**
 * nested(2) gives {"a":{"a":1}}.
 */
const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * One request and its expected reply. method defaults to POST, and headers, when given, replace
 * the default ones rather than add to them.
 */
interface Row {
  name: string;
  method?: string;
  file: string;
  headers?: () => Record<string, string>;
  body?: () => string | Uint8Array<ArrayBuffer>;
  status: number;
  error: string;
}

const rows: Row[] = [
  {
    name: 'auth: not JSON',
    file: 'auth.php',
    // Cut off after the colon, so parsing fails.
    body: () => '{"action":',
    status: 400,
    error: 'invalid',
  },
  { name: 'auth: array root', file: 'auth.php', body: () => '[]', status: 400, error: 'invalid' },
  {
    name: 'auth: unknown action',
    file: 'auth.php',
    body: () => '{"action":"drop"}',
    status: 400,
    error: 'invalid',
  },
  {
    name: 'auth: action inherited, not own',
    file: 'auth.php',
    // JSON.parse makes "__proto__" an ordinary own property, so the root has no action of its own.
    // Code that copied the keys by plain assignment would turn it into the prototype and then find
    // "login".
    body: () => '{"__proto__":{"action":"login"}}',
    status: 400,
    error: 'invalid',
  },
  {
    name: 'login: replace as text',
    file: 'auth.php',
    // The text 'false' is truthy, so accepting it would mean the opposite of what it says.
    body: () => login({ replace: 'false' }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'login: userid as number',
    file: 'auth.php',
    body: () => login({ userid: 5 }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'login: SQL in the user id',
    file: 'auth.php',
    // Gets the same answer as a wrong password; with bound parameters the quotes are just part of
    // a name nobody has.
    body: () => login({ userid: "a' OR '1'='1" }),
    status: 401,
    error: 'credentials',
  },
  {
    name: 'login: empty password',
    file: 'auth.php',
    body: () => login({ pwd: '' }),
    status: 401,
    error: 'credentials',
  },
  {
    name: 'login: password over 128 bytes',
    file: 'auth.php',
    // Each é takes two bytes in UTF-8, so 65 of them are 130 bytes though just 65 characters: the
    // limit counts bytes.
    body: () => login({ pwd: 'é'.repeat(65) }),
    status: 401,
    error: 'credentials',
  },
  {
    name: 'login: 300-character user id',
    file: 'auth.php',
    // The overlong label, 4000 bytes in UTF-8, is not an error either: the request still gets as
    // far as the credentials check.
    body: () => login({ userid: 'a'.repeat(300), deviceLabel: 'é'.repeat(2000) }),
    status: 401,
    error: 'credentials',
  },
  {
    name: 'login: bad uuid',
    file: 'auth.php',
    body: () => login({ uuid: 'x' }),
    status: 400,
    error: 'uuid',
  },
  {
    name: 'status: token of another device',
    file: 'auth.php',
    // tokenB is genuine but was issued for B, so it does not hold for A.
    body: () => JSON.stringify({ action: 'status', uuid: A, token: tokenB }),
    status: 401,
    error: 'auth',
  },
  {
    name: 'status: token as number',
    file: 'auth.php',
    // A token of the wrong type counts as a failed login state, 401, whereas a userid of the wrong
    // type gives 400.
    body: () => JSON.stringify({ action: 'status', uuid: A, token: 5 }),
    status: 401,
    error: 'auth',
  },
  {
    name: 'html content type',
    file: 'auth.php',
    // The body is well formed, so the refusal comes from the content type alone.
    headers: () => ({ 'Content-Type': 'text/html' }),
    body: () => login({}),
    status: 415,
    error: 'unsupported_type',
  },
  {
    name: 'JSON in another charset',
    file: 'auth.php',
    headers: () => ({ 'Content-Type': 'application/json; charset=latin1' }),
    body: () => login({}),
    status: 415,
    error: 'unsupported_type',
  },
  {
    name: 'auth: 9 KiB body',
    file: 'auth.php',
    // The label alone is 9216 bytes, before the other fields.
    body: () => login({ deviceLabel: 'x'.repeat(9 * 1024) }),
    status: 413,
    error: 'too_large',
  },
  {
    name: 'save: 300 KiB body',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // The blob is 307,200 bytes; the token is valid, so size is the one thing wrong.
    body: () => upload({ payload: { blob: 'x'.repeat(300 * 1024) } }),
    status: 413,
    error: 'too_large',
  },
  {
    name: 'save: nesting too deep',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // Works on the serialised text, so the search string must match JSON.stringify's output
    // exactly, without spaces. The payload is then 33 objects deep, inside the root object.
    body: () => upload({}).replace('{"highestStage":3}', nested(33)),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: malformed UTF-8',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // In Latin-1 ÿ becomes the single byte FF, which never occurs in UTF-8. A decoder that put a
    // replacement character there would let the request through with an altered nickname.
    body: () => new Uint8Array(Buffer.from(upload({}).replace('Knight', 'Kn\u00ffight'), 'latin1')),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: baseRev null',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // null is not the same as leaving baseRev out, which the payload test further down does with
    // success.
    body: () => upload({ baseRev: null }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: baseRev 0',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // Revision 0 is what the store reports for an account without a save, so it is not a revision
    // a client can build on.
    body: () => upload({ baseRev: 0 }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: baseRev 1.5',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    body: () => upload({ baseRev: 1.5 }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: payload as text',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // JSON text inside a string is refused, even though it would parse to an object.
    body: () => upload({ payload: '{}' }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: gameBuild as text',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    body: () => upload({ gameBuild: '12' }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: gameVersion too long',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    body: () => upload({ gameVersion: 'v'.repeat(33) }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'save: no token',
    file: 'save.php',
    headers: () => JSON_TYPE,
    body: () => upload({}),
    status: 401,
    error: 'auth',
  },
  {
    name: 'save: token with a scheme word',
    file: 'save.php',
    // The header takes the bare token, with no scheme in front.
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': `Bearer ${tokenA}` }),
    body: () => upload({}),
    status: 401,
    error: 'auth',
  },
  {
    name: "save: another uuid's token",
    file: 'save.php',
    // The token is valid for bruno's id, but the body names A.
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenB }),
    body: () => upload({}),
    status: 401,
    error: 'auth',
  },
  {
    name: 'save: bad uuid',
    file: 'save.php',
    headers: () => ({ ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA }),
    // The first 4 in A is the version digit, so 469f becomes 569f: still shaped like a UUID, but
    // no longer version 4.
    body: () => upload({ uuid: A.replace('4', '5') }),
    status: 400,
    error: 'uuid',
  },
  {
    name: 'download: no uuid',
    method: 'GET',
    file: 'save.php',
    headers: () => ({ 'Z-Azizod-Oviva': tokenA }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'download: two uuids',
    method: 'GET',
    file: `save.php?uuid=${A}&uuid=${A}`,
    // Both values are the same and valid; the repetition itself is refused, so the server never
    // has to pick one.
    headers: () => ({ 'Z-Azizod-Oviva': tokenA }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'download: bad uuid',
    method: 'GET',
    file: 'save.php?uuid=1',
    // A uuid that is present but malformed gives its own error, unlike a missing one.
    headers: () => ({ 'Z-Azizod-Oviva': tokenA }),
    status: 400,
    error: 'uuid',
  },
  {
    name: 'download: no token',
    method: 'GET',
    file: `save.php?uuid=${A}`,
    status: 401,
    error: 'auth',
  },
  {
    name: 'ranking: bad nickname',
    file: 'ranking.php',
    body: () => submit({ nickname: '<b>x</b>' }),
    status: 400,
    error: 'nickname',
  },
  {
    name: 'ranking: stage 0',
    file: 'ranking.php',
    body: () => submit({ highestStage: 0 }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'ranking: stage as text',
    file: 'ranking.php',
    // Numbers sent as text are not converted.
    body: () => submit({ highestStage: '5' }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'ranking: rebirths negative',
    file: 'ranking.php',
    body: () => submit({ rebirthCount: -1 }),
    status: 400,
    error: 'invalid',
  },
  {
    name: 'ranking: fetch with bad uuid',
    method: 'GET',
    file: 'ranking.php?uuid=nope',
    status: 400,
    error: 'uuid',
  },
  { name: 'unknown file', method: 'GET', file: 'admin.php', status: 404, error: 'not_found' },
  { name: 'wrong method', method: 'GET', file: 'auth.php', status: 405, error: 'method' },
  {
    name: 'release by POST',
    method: 'POST',
    file: 'release.json',
    body: () => '{}',
    status: 405,
    error: 'method',
  },
];

async function send(row: Row): Promise<Response> {
  const method = row.method ?? 'POST';
  // Called here, at sending time, when the tokens have been set.
  const body = row.body?.();
  // file may carry a query string, as in the download rows. A POST without headers of its own is
  // sent as JSON and a GET with none; body is left out when absent, since fetch refuses a GET with
  // a body.
  return fetch(`${server.baseUrl}/v1/deduvu_vode/${row.file}`, {
    method,
    headers: row.headers?.() ?? (method === 'POST' ? JSON_TYPE : {}),
    ...(body === undefined ? {} : { body }),
  });
}

describe('request validation', () => {
  it.each(rows)('$name → $status $error', async (row) => {
    const res = await send(row);
    expect(res.status).toBe(row.status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // With this header a browser could open its own login prompt on a 401.
    expect(res.headers.get('www-authenticate')).toBeNull();
    // toEqual also fails on extra fields, so a reply cannot carry further detail about what went
    // wrong.
    expect(await res.json()).toEqual({ ok: false, error: row.error });
  });

  it('a wrong method names the allowed ones; a rate reply says when to retry', async () => {
    // send uses just method and file here; the other fields are there to satisfy the type.
    const res = await send({ name: '', method: 'GET', file: 'auth.php', status: 405, error: '' });
    expect(res.headers.get('allow')).toBe('POST, OPTIONS');
    // A separate server, so that a limit of one fetch does not affect the other tests.
    const limited = await startTestServer({
      limits: { boardFetchesPerAddress: { count: 1, windowMs: 60_000 } },
    });
    try {
      const url = `${limited.baseUrl}/v1/deduvu_vode/ranking.php`;
      expect((await fetch(url)).status).toBe(200);
      const second = await fetch(url);
      expect(second.status).toBe(429);
      // Given in seconds: the whole window of 60,000 ms is still ahead, as the test server's clock
      // stands still unless a test moves it.
      expect(second.headers.get('retry-after')).toBe('60');
      expect(await second.json()).toEqual({ ok: false, error: 'rate' });
    } finally {
      await limited.close();
    }
  });

  it('board entries carry no player id or hash, only the public fields', async () => {
    const url = `${server.baseUrl}/v1/deduvu_vode/ranking.php`;
    const posted = await fetch(url, { method: 'POST', headers: JSON_TYPE, body: submit({}) });
    // Joins the reply to the submission and the board as fetched by the player, so both are
    // searched.
    const text = (await posted.text()) + (await (await fetch(`${url}?uuid=${A}`)).text());
    // Looks for the first eight characters, 0f8fad5b, so a shortened id would be caught as well.
    expect(text.toLowerCase()).not.toContain(A.slice(0, 8));
    const board = (await (await fetch(`${url}?uuid=${A}`)).json()) as {
      rankings: Record<string, unknown>[];
      mine: Record<string, unknown>;
    };
    // In alphabetical order, because the entry's keys are sorted before comparing. A new public
    // field has to be added here.
    const keys = [
      'gameBuild',
      'gameVersion',
      'highestStage',
      'nickname',
      'rank',
      'rebirthCount',
      'updatedAt',
    ];
    for (const e of [...board.rankings, board.mine]) expect(Object.keys(e).sort()).toEqual(keys);
  });

  it('stores __proto__ and constructor keys of a payload verbatim and harmlessly', async () => {
    // Written as text because in an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave it out.
    const payload =
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}},"highestStage":4}';
    const body = upload({}).replace('{"highestStage":3}', payload);
    const res = await fetch(`${server.baseUrl}/v1/deduvu_vode/save.php`, {
      method: 'POST',
      headers: { ...JSON_TYPE, 'Z-Azizod-Oviva': tokenA },
      body,
    });
    expect(res.status).toBe(200);
    const down = await fetch(`${server.baseUrl}/v1/deduvu_vode/save.php?uuid=${A}`, {
      headers: { 'Z-Azizod-Oviva': tokenA },
    });
    const text = await down.text();
    // The same characters in the same order must come back, not merely an equal object.
    expect(text).toContain(`"payload":${payload}`);
    // The server runs in this process, so a payload merged into Object.prototype would show up on
    // any new object here.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('CORS', () => {
  it('answers a preflight for the app origin only', async () => {
    const pre = await fetch(`${server.baseUrl}/v1/deduvu_vode/save.php`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP);
    expect(pre.headers.get('access-control-allow-headers')).toBe('Content-Type, Z-Azizod-Oviva');
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(pre.headers.get('access-control-max-age')).toBe('600');
    // Without this header browsers do not expose replies to requests sent with cookies; the token
    // travels in a header of its own instead.
    expect(pre.headers.get('access-control-allow-credentials')).toBeNull();
    // The reply depends on the Origin header, so a cache must not reuse it for another origin.
    expect(pre.headers.get('vary')).toBe('Origin');

    const other = await fetch(`${server.baseUrl}/v1/deduvu_vode/ranking.php`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    // Leaving the header out is the refusal: the browser then withholds the reply from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const simple = await fetch(`${server.baseUrl}/v1/deduvu_vode/release.json`, {
      headers: { Origin: APP },
    });
    expect(simple.headers.get('access-control-allow-origin')).toBe(APP);
    // Unlike no-store on the error replies, no-cache lets a copy be kept but has it checked with
    // the server before use.
    expect(simple.headers.get('cache-control')).toBe('no-cache');
  });

  // The refused origins are near misses: a host that merely begins with localhost, a different
  // port, a sibling subdomain, and a trailing slash, which a browser's Origin header does not
  // have. Setting an app origin ends the loopback default, so localhost is then refused as well.
  it.each([
    {
      name: 'loopback origins by default',
      corsOrigins: undefined,
      allowed: ['http://localhost:4173', 'http://127.0.0.1:9', 'http://[::1]:5173'],
      refused: ['https://game.example', 'http://localhost.example:80', 'http://127.0.0.1:5173/'],
    },
    {
      name: 'exactly the named origins',
      corsOrigins: ['https://game.example'],
      allowed: ['https://game.example'],
      refused: ['http://localhost:4173', 'https://game.example:8443'],
    },
    {
      name: 'only the app origin once one is set',
      appOrigin: 'http://127.0.0.1:4173',
      corsOrigins: undefined,
      allowed: ['http://127.0.0.1:4173'],
      refused: ['http://localhost:4173', 'http://127.0.0.1:9', 'http://[::1]:5173'],
    },
    {
      name: 'the app origin and the named ones',
      appOrigin: 'https://game.example',
      corsOrigins: ['https://beta.game.example'],
      allowed: ['https://game.example', 'https://beta.game.example'],
      refused: ['http://localhost:4173', 'https://other.game.example'],
    },
  ])('answers preflights for $name', async ({ appOrigin, corsOrigins, allowed, refused }) => {
    // Undefined options are left out, so the server applies its own defaults.
    const other = await startTestServer({
      ...(appOrigin === undefined ? {} : { appOrigin }),
      ...(corsOrigins === undefined ? {} : { corsOrigins }),
    });
    try {
      const allowOf = async (origin: string) => {
        const pre = await fetch(`${other.baseUrl}/v1/deduvu_vode/save.php`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type,z-azizod-oviva',
          },
        });
        // A refused origin gets 204 too; the difference lies in the missing header.
        expect(pre.status).toBe(204);
        return pre.headers.get('access-control-allow-origin');
      };
      // The origin is echoed exactly, so a wildcard reply would fail here.
      for (const origin of allowed) expect(await allowOf(origin)).toBe(origin);
      for (const origin of refused) expect(await allowOf(origin)).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('serves the update page as HTML that links back to the app', async () => {
    const page = await fetch(`${server.baseUrl}/v1/deduvu_vode/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The link is the app origin given at start plus a slash.
    expect(await page.text()).toContain(`href="${APP}/"`);
  });
});
