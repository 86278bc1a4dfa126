/*
 * Checks the cloud-save client over real HTTP: repository calls go to a local scripted server that
 * gives a prepared reply and records what arrived. A case sets the reply, makes the call, then
 * looks at the result, the error code or the recorded request. The server is shared and its reply
 * is not reset between cases, so a case that talks to it must set its own. The time parser and the
 * summary reader are also called directly, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHttpServer } from '../../tests/scripted-http-server';
import {
  CloudException,
  CloudSaveInfo,
  HttpCloudSaveRepository,
  serverTimeSec,
} from './cloud-save-client';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
let server: ScriptedHttpServer;
let repo: HttpCloudSaveRepository;

beforeAll(async () => {
  server = await ScriptedHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the shared array in place, so a case that checks the whole request list sees its own
  // requests alone.
  server.requests.length = 0;
  repo = new HttpCloudSaveRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch });
});

/**
 * Turns an expected failure into its code. Any other exception is thrown on, so a raw type error
 * fails the case, and a promise that resolves reaches the final throw instead of passing
 * unnoticed.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof CloudException) return e.error;
    throw e;
  }
  throw new Error('expected a CloudException');
}

describe('success test', () => {
  // Success needs both a good status and "ok" exactly true: status 500 spoils a true "ok", and the
  // text "true" does not count. A refusal without a code reads as "server", while a body that is
  // no JSON object, or a code that is no text, reads as "response".
  it.each([
    { name: 'ok with status 500', status: 500, body: '{"ok":true}', want: 'server' },
    {
      name: 'error code with status 200',
      status: 200,
      body: '{"ok":false,"error":"rate"}',
      want: 'rate',
    },
    { name: 'ok as text', status: 200, body: '{"ok":"true"}', want: 'server' },
    {
      name: 'html page',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      want: 'response',
    },
    { name: 'json array', status: 200, body: '[{"ok":true}]', want: 'response' },
    { name: 'error of wrong type', status: 400, body: '{"ok":false,"error":7}', want: 'response' },
    {
      name: 'passes the server code',
      status: 409,
      body: '{"ok":false,"error":"conflict","rev":4}',
      want: 'conflict',
    },
  ])('$name gives $want', async ({ status, body, want }) => {
    server.json(body, status);
    expect(await codeOf(repo.status(UUID, 't'))).toBe(want);
  });

  // 0xc3 opens a two-byte sequence and 0x28 cannot continue it. A lenient decoder would put a
  // replacement character there and leave valid JSON with "ok" true, so the call would succeed and
  // codeOf would throw.
  it('fails on malformed UTF-8 instead of replacing the bytes', async () => {
    const bytes = Buffer.concat([
      Buffer.from('{"ok":true,"save":{"found":true,"updatedAt":"'),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('"}}'),
    ]);
    server.reply = () => ({ body: bytes });
    expect(await codeOf(repo.status(UUID, 't'))).toBe('response');
  });

  it('reads the linked device of a linked_elsewhere reply', async () => {
    server.json(
      {
        ok: false,
        error: 'linked_elsewhere',
        linked: { deviceLabel: 'android · 14', linkedAt: 'x' },
      },
      409,
    );
    // Catches the error itself rather than using codeOf, because the linked device is carried on
    // the exception beside the code.
    const err = await repo.login('bob', 'pw', UUID, 'here', false).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CloudException);
    expect((err as CloudException).linked?.deviceLabel).toBe('android · 14');
    // The class overrides toString; the inherited one would put the error's name and a colon
    // before the message.
    expect(String(err)).toBe('CloudException(linked_elsewhere)');
  });

  // Each row has one value of the wrong type in an otherwise accepted reply. The reader throws a
  // type error while the session is built, and the request wrapper turns it into "response"; the
  // text '3' is not converted to a number.
  it.each([
    { name: 'token of wrong type', reply: { ok: true, token: 5 } },
    { name: 'member userid of wrong type', reply: { ok: true, token: 't', member: { userid: 3 } } },
    {
      name: 'save rev of wrong type',
      reply: { ok: true, token: 't', save: { found: true, rev: '3' } },
    },
  ])('a login reply with a $name is "response"', async ({ reply }) => {
    server.json(reply);
    expect(await codeOf(repo.login('bob', 'pw', UUID, 'd', false))).toBe('response');
  });

  // No row here has a token of the wrong type, so none ends as "response". The token check refuses
  // the value itself: it must be visible ASCII without blanks, at most 1024 characters long, since
  // it later travels as a header.
  it.each([
    { name: 'no token', reply: { ok: true, member: { userid: 'Bob' } } },
    { name: 'an empty token', reply: { ok: true, token: '' } },
    { name: 'a token with a line break', reply: { ok: true, token: 'a\r\nX-Other: 1' } },
    { name: 'a token with a blank', reply: { ok: true, token: 'a b' } },
    { name: 'a token outside ASCII', reply: { ok: true, token: 'tök' } },
    { name: 'a token of 5,000 characters', reply: { ok: true, token: 't'.repeat(5000) } },
  ])('a login reply with $name is a failed sign-in, "server"', async ({ reply }) => {
    server.json(reply);
    expect(await codeOf(repo.login('bob', 'pw', UUID, 'd', false))).toBe('server');
  });

  it('refuses to follow a redirect, so the token never reaches another address', async () => {
    // A 307 asks for the same method and body at the new address. That address would answer with
    // success, so a client that followed would return 9 instead of failing, and the request list
    // would hold a second entry.
    server.reply = (req) =>
      req.url.startsWith('/elsewhere')
        ? { body: '{"ok":true,"rev":9}' }
        : { status: 307, body: '', headers: { Location: '/elsewhere' } };
    expect(await codeOf(repo.upload(null, 'K', {}, UUID, 'secret-token'))).toBe('network');
    expect(server.requests.map((r) => r.url)).toEqual(['/v1/deduvu_vode/save.php']);
  });

  it('a refused connection or a slow reply is "network"', async () => {
    const closed = new HttpCloudSaveRepository(1, 'v', { baseUrl: 'http://127.0.0.1:1', fetch });
    expect(await codeOf(closed.status(UUID, 't'))).toBe('network');
    const quick = new HttpCloudSaveRepository(1, 'v', {
      baseUrl: server.baseUrl,
      fetch,
      timeoutMs: 50,
    });
    // The reply comes after 400 ms against a limit of 50 ms, so the client's own time limit ends
    // the exchange; the default limit of 12 s would let this reply through.
    server.reply = () => ({ body: '{"ok":true}', delayMs: 400 });
    expect(await codeOf(quick.status(UUID, 't'))).toBe('network');
  });
});

describe('requests', () => {
  it('login sends the fixed keys in order and reads the session', async () => {
    server.json({
      ok: true,
      token: 'tok',
      member: { userid: 'Bob', name: 'B' },
      moved: true,
      save: {
        found: true,
        rev: 3,
        highestStage: 512.9,
        rebirthCount: 7,
        updatedAt: '2025-03-07 09:05 UTC',
        bytes: 10,
      },
    });
    const s = await repo.login('bob', 'pa"ss', UUID, 'android · 14', false);
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/v1/deduvu_vode/auth.php');
    expect(server.last.headers['content-type']).toBe('application/json');
    // Compared as raw text, because parsing it first would hide a change in key order or in the
    // escaping of the quote.
    expect(server.last.body).toBe(
      `{"action":"login","userid":"bob","pwd":"pa\\"ss","uuid":"${UUID}","deviceLabel":"android · 14","replace":false}`,
    );
    // The stage 512.9 is cut to 512, and the user id is the server's "Bob", not the "bob" that was
    // typed. Reply fields the session does not use, such as "bytes", are dropped.
    expect(s).toEqual({
      token: 'tok',
      userid: 'Bob',
      moved: true,
      save: new CloudSaveInfo(true, 3, 512, 7, '2025-03-07 09:05 UTC'),
    });
  });

  it('a login reply without member keeps the id sent, and only moved exactly true counts', async () => {
    server.json({ ok: true, token: 'tok', moved: 'true' });
    const s = await repo.login('Bob', 'pw', UUID, 'd', true);
    expect(s).toEqual({ token: 'tok', userid: 'Bob', moved: false, save: CloudSaveInfo.empty });
    expect(JSON.parse(server.last.body)).toMatchObject({ replace: true });
  });

  it('status and logout post their action with uuid and token', async () => {
    server.json({
      ok: true,
      member: { userid: 'b' },
      linkedAt: 'x',
      save: { found: false, rev: 9 },
    });
    // toBe asks for the shared empty instance: with "found" false the rest of the summary is not
    // read, so rev 9 is lost.
    expect((await repo.status(UUID, 'tk')).save).toBe(CloudSaveInfo.empty);
    expect(server.last.body).toBe(`{"action":"status","uuid":"${UUID}","token":"tk"}`);
    server.json({ ok: true });
    await repo.logout(UUID, 'tk');
    expect(server.last.body).toBe(`{"action":"logout","uuid":"${UUID}","token":"tk"}`);
  });

  it('upload sends the token header, and baseRev only when given', async () => {
    server.json({ ok: true, rev: 4 });
    expect(await repo.upload(3, 'Knight', { a: [1] }, UUID, 'tk')).toBe(4);
    expect(server.last.url).toBe('/v1/deduvu_vode/save.php');
    // HTTP header names ignore case, and the recorded ones are in lower case, unlike the client's
    // constant.
    expect(server.last.headers['z-azizod-oviva']).toBe('tk');
    expect(server.last.body).toBe(
      `{"uuid":"${UUID}","payload":{"a":[1]},"baseRev":3,"nickname":"Knight","gameVersion":"1.0.3","gameBuild":12}`,
    );
    server.json({ ok: true });
    expect(await repo.upload(null, 'Knight', {}, UUID, 'tk')).toBe(0);
    // Searching the raw text also catches a "baseRev" sent as null, which must be left out
    // altogether.
    expect(server.last.body).not.toContain('baseRev');
  });

  it('download sends the uuid as query and the token as header, and reads the save time', async () => {
    server.json({
      ok: true,
      found: true,
      rev: 2,
      updatedAt: '2026-12-21 09:05 UTC',
      payload: { v: 1 },
    });
    const d = await repo.download(UUID, 'tk');
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe(`/v1/deduvu_vode/save.php?uuid=${UUID}`);
    expect(server.last.headers['z-azizod-oviva']).toBe('tk');
    expect(d).toEqual({ rev: 2, payload: { v: 1 }, savedEpochSec: 1797843900 });
  });

  // Date.UTC rolls impossible parts over: 29 February 2023 becomes 1 March, and 24:00 becomes
  // 00:00 of the next day. Reading the date back shows the difference and gives 0, while the leap
  // day of 2024 survives. The ISO form and the text without a zone already fail the pattern.
  it.each([
    { text: '2026-12-21 09:05 UTC', want: 1797843900 },
    { text: '1970-01-01 00:01 UTC', want: 60 },
    { text: '2024-02-29 23:59 UTC', want: 1709251140 },
    { text: '2023-02-29 10:00 UTC', want: 0 },
    { text: '2026-12-21 24:00 UTC', want: 0 },
    { text: '2026-12-21T09:05:00Z', want: 0 },
    { text: '2026-12-21 09:05', want: 0 },
    { text: '', want: 0 },
  ])('the server time "$text" is $want s', ({ text, want }) => {
    expect(serverTimeSec(text)).toBe(want);
  });

  // The payload is a valid object in each row, so the null comes from "found" alone: nothing
  // stored is an answer, not an error.
  it.each([
    { name: 'found false', reply: { ok: true, found: false, payload: {} } },
    { name: 'found absent', reply: { ok: true, payload: {} } },
    { name: 'found as text', reply: { ok: true, found: 'true', payload: {} } },
  ])('download with $name gives nothing', async ({ reply }) => {
    server.json(reply);
    expect(await repo.download(UUID, 't')).toBeNull();
  });

  it('a payload sent as text equals the object, and a rev absent reads 0', async () => {
    const payload = { stage: 40, gold: { m: 1.5, e: 9 } };
    server.json({ ok: true, found: true, payload: JSON.stringify(payload) });
    expect(await repo.download(UUID, 't')).toEqual({ rev: 0, payload, savedEpochSec: 0 });
  });

  // The text '[1]' parses but is no object, and '{bad' makes the parser throw; both must end in
  // the same code as a plain number or a missing payload.
  it.each([
    { name: 'a number', payload: 5 },
    { name: 'text of an array', payload: '[1]' },
    { name: 'text that is not JSON', payload: '{bad' },
    { name: 'absent', payload: undefined },
  ])('a downloaded payload that is $name is "response"', async ({ payload }) => {
    server.json({ ok: true, found: true, rev: 1, payload });
    expect(await codeOf(repo.download(UUID, 't'))).toBe('response');
  });
});

describe('summary', () => {
  // The real number -2.7 becomes -2, cut toward zero rather than rounded down to -3, and its sign
  // is kept.
  it.each([
    { name: 'not an object', v: [1], want: CloudSaveInfo.empty },
    { name: 'found absent', v: { rev: 2 }, want: CloudSaveInfo.empty },
    { name: 'only found', v: { found: true }, want: new CloudSaveInfo(true, 0, 0, 0, '') },
    {
      name: 'negative real rev',
      v: { found: true, rev: -2.7 },
      want: new CloudSaveInfo(true, -2, 0, 0, ''),
    },
  ])('$name', ({ v, want }) => {
    expect(CloudSaveInfo.fromJson(v)).toEqual(want);
  });
});
