/*
 * Sends a full round of cloud and ranking requests, failures included, and then searches the
 * collected log lines for anything that identifies the player or gives access. The lines are
 * checked in two ways: against a strict pattern of what a line may hold, and against the concrete
 * secrets used, with tokens gathered as they are issued. A second test does the same for an
 * internal error, whose stack is logged too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpCloudSaveRepository } from '../src/state/cloud-save-client';
import { HttpRankingRepository } from '../src/state/ranking-client';
import { startTestServer, type TestServer } from './testing';

const UUID = '3b241101-e2bb-4255-8caf-4136c566a962';
const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PASSWORD = 'Secret-Pass-4711';
const NICKNAME = 'LogWatcher';
const MARKER = 'payload-marker-5f3a';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * A line such as "a1 GET /v1/deduvu_vode/ranking.php 200 3.2ms" fits. The path part allows only
 * lower-case letters and dots after the fixed prefix, so neither a query string nor an id can
 * appear there.
 */
const LINE = /^[0-9a-z]+ (GET|POST|OPTIONS|-) (\/v1\/deduvu_vode\/[a-z.]*|-) \d{3} \d+\.\dms$/;

describe('server log', () => {
  it('holds no password, token, player id, nickname or payload during a full flow', async () => {
    await server.createUser('watcher', PASSWORD);
    const cloud = new HttpCloudSaveRepository(3, '1.0.0', { baseUrl: server.baseUrl, fetch });
    const ranking = new HttpRankingRepository(3, '1.0.0', { baseUrl: server.baseUrl, fetch });
    const tokens: string[] = [];

    await cloud.login('watcher', 'not-the-password', UUID, 'Pixel', false).catch(() => undefined);
    const a = await cloud.login('watcher', PASSWORD, UUID, 'Pixel', false);
    tokens.push(a.token);
    const rev = await cloud.upload(
      null,
      NICKNAME,
      { note: MARKER, highestStage: 9 },
      UUID,
      a.token,
    );
    // A base five revisions ahead is refused. The error is dropped because only the log line of
    // the failed request matters here.
    await cloud.upload(rev + 5, NICKNAME, { note: MARKER }, UUID, a.token).catch(() => undefined);
    await cloud.status(UUID, a.token);
    await cloud.download(UUID, a.token);
    const elsewhere: unknown = await cloud
      .login('watcher', PASSWORD, OTHER, 'Other', false)
      .catch((e: unknown) => e);
    expect(elsewhere).toMatchObject({
      error: 'linked_elsewhere',
      linked: { deviceLabel: 'Pixel' },
    });
    const b = await cloud.login('watcher', PASSWORD, OTHER, 'Other', true);
    tokens.push(b.token);
    await cloud.status(UUID, a.token).catch(() => undefined);
    await ranking.submit(9, NICKNAME, UUID, 0);
    await ranking.fetch(UUID);
    // Puts the player id and a live token into the query string, which the log must cut off.
    await fetch(`${server.baseUrl}/v1/deduvu_vode/ranking.php?uuid=${UUID}&token=${b.token}`);
    // An unknown path may hold anything, so LINE accepts it only as "-".
    await fetch(`${server.baseUrl}/${UUID}/${PASSWORD}`);
    await cloud.logout(OTHER, b.token);

    const log = server.logs.join('\n');
    // One line for each HTTP request above, the refused ones included. A wrong count would mean
    // that a request went unlogged or that extra lines were written.
    expect(server.logs).toHaveLength(14);
    for (const line of server.logs) expect(line).toMatch(LINE);
    for (const secret of [PASSWORD, UUID, UUID.toUpperCase(), OTHER, NICKNAME, MARKER, ...tokens]) {
      expect(log).not.toContain(secret);
    }
    // Nor a fragment of the uuid long enough to identify it.
    expect(log).not.toContain(UUID.slice(0, 8));
  });

  it('an internal failure replies "server" and logs the stack without request data', async () => {
    // With the database closed, the next query throws inside the handler, which gives a genuine
    // internal failure.
    server.store.db.close();
    const res = await fetch(`${server.baseUrl}/v1/deduvu_vode/ranking.php?uuid=${UUID}`);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ ok: false, error: 'server' });
    const log = server.logs.join('\n');
    expect(log).toMatch(/error .*database/i);
    expect(log).not.toContain(UUID);
  });
});
