/*
 * Runs UpdateChecker through a real fetch against a scripted HTTP server, so status, content type
 * and body bytes pass through the actual exchange and decoding code. The tests share one server:
 * each sets `server.reply` before calling latest(), and `server.last` then describes the request
 * that arrived. A reply that cannot be used is expected as null, not as a rejected promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ScriptedHttpServer, type ScriptedReply } from '../../tests/scripted-http-server';
import { downloadPageAddress, GameRelease, UpdateChecker } from './update-checker';

let server: ScriptedHttpServer;
beforeAll(async () => {
  server = await ScriptedHttpServer.start();
});
afterAll(() => server.close());

const JSON_TYPE = 'application/json';

describe('UpdateChecker.latest', () => {
  // Build 7.9 is expected as 7, while build 0 falls below the minimum of 1 that latest() accepts.
  // Status 201 carries a usable body and still gives null, since 200 alone is accepted. In the
  // Latin-1 row byte 0x80 must come out as U+0080; a windows-1252 decoder would make it the euro
  // sign.
  it.each<{ name: string; reply: ScriptedReply; want: GameRelease | null }>([
    {
      name: 'a full manifest',
      reply: { body: '{"version":"1.0.3","build":13}' },
      want: new GameRelease('1.0.3', 13),
    },
    { name: 'only a build', reply: { body: '{"build":7}' }, want: new GameRelease('', 7) },
    { name: 'a real build', reply: { body: '{"build":7.9}' }, want: new GameRelease('', 7) },
    { name: 'build 0', reply: { body: '{"version":"9","build":0}' }, want: null },
    { name: 'build as text', reply: { body: '{"build":"7"}' }, want: null },
    { name: 'version of wrong type', reply: { body: '{"version":1,"build":7}' }, want: null },
    { name: 'status 304', reply: { status: 304, body: '' }, want: null },
    { name: 'status 204', reply: { status: 204, body: '' }, want: null },
    { name: 'status 201 with a body', reply: { status: 201, body: '{"build":7}' }, want: null },
    { name: 'an array root', reply: { body: '[{"build":7}]' }, want: null },
    { name: 'html', reply: { contentType: 'text/html', body: '<html></html>' }, want: null },
    {
      name: 'malformed UTF-8',
      reply: {
        contentType: JSON_TYPE,
        body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      },
      want: null,
    },
    {
      name: 'an unknown charset',
      reply: { contentType: 'application/json; charset=x-nope', body: '{"build":7}' },
      want: null,
    },
    {
      name: 'Latin-1 by default for other types',
      reply: {
        contentType: 'text/plain',
        body: Buffer.from('{"version":"caf\xe9 \x80","build":2}', 'latin1'),
      },
      want: new GameRelease('café \x80', 2),
    },
    {
      name: 'UTF-8 by default for JSON',
      reply: { contentType: JSON_TYPE, body: Buffer.from('{"version":"café","build":2}', 'utf8') },
      want: new GameRelease('café', 2),
    },
    {
      name: 'a named charset',
      reply: {
        contentType: 'text/plain; Charset="UTF-16LE"',
        body: Buffer.from('{"version":"é","build":3}', 'utf16le'),
      },
      want: new GameRelease('é', 3),
    },
  ])('$name', async ({ reply, want }) => {
    server.reply = () => reply;
    const got = await new UpdateChecker({ baseUrl: server.baseUrl, fetch }).latest();
    expect(got).toEqual(want);
    // Checked for the null rows too, so they show that the manifest was requested and its reply
    // turned down.
    expect(server.last.url).toBe('/v1/deduvu_vode/release.json');
  });

  it('gives nothing for a slow reply or an unreachable server', async () => {
    // The reply takes 400 ms against a bound of 50 ms, so the abort signal ends the exchange and
    // latest() turns that rejection into null.
    server.reply = () => ({ body: '{"build":7}', delayMs: 400 });
    expect(
      await new UpdateChecker({ baseUrl: server.baseUrl, fetch, timeoutMs: 50 }).latest(),
    ).toBeNull();
    // No server is expected on port 1: fetch itself rejects before there is a reply, and the same
    // catch gives null.
    expect(await new UpdateChecker({ baseUrl: 'http://127.0.0.1:1', fetch }).latest()).toBeNull();
  });

  it('sends no extra headers', async () => {
    server.reply = () => ({ body: '{"build":7}' });
    await new UpdateChecker({ baseUrl: server.baseUrl, fetch }).latest();
    expect(server.last.headers['z-azizod-oviva']).toBeUndefined();
    expect(server.last.headers['content-type']).toBeUndefined();
  });

  it('names the download page', () => {
    expect(downloadPageAddress('https://game.example/')).toBe(
      'https://game.example/v1/deduvu_vode/',
    );
  });
});
