/*
 * Covers the ranking client in two parts: the pure nickname and player id checks, then the HTTP
 * repository against one scripted server shared by its tests. A test sets the reply, calls submit
 * or fetch, and looks at the recorded request, the parsed result or the error code. The request
 * log is emptied and the repository rebuilt before each of the HTTP tests, while the server itself
 * runs until the last one is done.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHttpServer } from '../../tests/scripted-http-server';
import {
  HttpRankingRepository,
  isValidNickname,
  isValidPlayerUuid,
  normalizeNickname,
  RankingEntry,
  RankingException,
} from './ranking-client';

const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('checks', () => {
  it('normalises white space', () => {
    // Trimming drops the outer blanks and the newline, and the inner tab with two blanks shrinks
    // to one blank, leaving three code points, within the 2 to 12 allowed.
    expect(normalizeNickname('  a\t  b\n')).toBe('a b');
    expect(isValidNickname('  a\t  b\n')).toBe(true);
  });

  // Length is counted in code points after normalising. The emoji, Thai and Devanagari rows are
  // short enough and fail only on a character that is neither letter, number nor listed mark; the
  // padded single letter fails because trimming leaves one code point.
  it.each([
    { name: 'one letter', text: 'a', want: false },
    { name: '13 letters', text: 'abcdefghijklm', want: false },
    { name: '12 letters', text: 'abcdefghijkl', want: true },
    { name: '12 Hangul syllables', text: '가나다라마바사아자차카타', want: true },
    { name: 'digits and marks', text: 'Kn_1.g-ht 2', want: true },
    { name: 'an emoji', text: 'ab😀', want: false },
    { name: 'a Thai combining vowel', text: 'กิน', want: false },
    { name: 'a Devanagari vowel sign', text: 'नमस्ते', want: false },
    { name: 'a single letter between blanks', text: '  a  ', want: false },
    { name: 'punctuation', text: "a'b", want: false },
  ])('nickname with $name is valid: $want', ({ text, want }) => {
    expect(isValidNickname(text)).toBe(want);
  });

  // The third group must start with 4 and the fourth with 8, 9, a or b, which rules out the 5 and
  // the c below. The pattern is anchored at both ends, so a trailing newline or a leading x fails
  // too.
  it.each([
    { text: UUID, want: true },
    { text: UUID.toUpperCase(), want: true },
    { text: '0f8fad5b-d9cb-569f-a165-70867728950e', want: false },
    { text: '0f8fad5b-d9cb-469f-c165-70867728950e', want: false },
    { text: '', want: false },
    { text: `${UUID}\n`, want: false },
    { text: `x${UUID}`, want: false },
  ])('uuid "$text" is valid: $want', ({ text, want }) => {
    expect(isValidPlayerUuid(text)).toBe(want);
  });
});

describe('HttpRankingRepository', () => {
  let server: ScriptedHttpServer;
  let repo: HttpRankingRepository;
  beforeAll(async () => {
    server = await ScriptedHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    repo = new HttpRankingRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch });
  });

  async function codeOf(p: Promise<unknown>): Promise<string> {
    // A promise that fulfils is turned into a plain Error, which is not a RankingException and is
    // thrown below, so an unexpected success fails the test instead of passing as some code.
    const e: unknown = await p.then(
      () => new Error('expected a RankingException'),
      (err: unknown) => err,
    );
    if (e instanceof RankingException) return e.error;
    throw e;
  }

  it('submit sends the fixed keys in order and reads the player', async () => {
    server.json({
      ok: true,
      player: { rank: 4, nickname: 'Knight', highestStage: 90, rebirthCount: 2, updatedAt: 'x' },
    });
    const e = await repo.submit(90, 'Knight', UUID, 2);
    expect(server.last.url).toBe('/v1/deduvu_vode/ranking.php');
    expect(server.last.headers['content-type']).toBe('application/json');
    // Compared as raw text, so reordering the properties in submit breaks this test even though
    // the JSON would mean the same.
    expect(server.last.body).toBe(
      `{"uuid":"${UUID}","nickname":"Knight","highestStage":90,"rebirthCount":2,"gameVersion":"1.0.3","gameBuild":12}`,
    );
    expect(e).toEqual(new RankingEntry(4, 'Knight', 90, 2));
  });

  // A missing player, an array as player and a numeric nickname all end as "response", the last
  // through a JsonTypeError that the client converts. With status 404 the reply is refused before
  // its player is read, despite ok being true.
  it.each([
    { name: 'no player', reply: { ok: true }, status: 200, want: 'response' },
    {
      name: 'player not an object',
      reply: { ok: true, player: [1] },
      status: 200,
      want: 'response',
    },
    {
      name: 'nickname of wrong type',
      reply: { ok: true, player: { nickname: 1 } },
      status: 200,
      want: 'response',
    },
    { name: 'ok with status 404', reply: { ok: true, player: {} }, status: 404, want: 'server' },
    { name: 'server code', reply: { ok: false, error: 'nickname' }, status: 400, want: 'nickname' },
  ])('submit with $name gives $want', async ({ reply, status, want }) => {
    server.json(reply, status);
    expect(await codeOf(repo.submit(1, 'ab', UUID, 0))).toBe(want);
  });

  it('fetch sends the uuid as query, and no query for an empty id', async () => {
    // This one reply serves both fetches below.
    server.json({ ok: true, rankings: [] });
    await repo.fetch(UUID);
    expect(server.last.url).toBe(`/v1/deduvu_vode/ranking.php?uuid=${UUID}`);
    await repo.fetch('');
    expect(server.last.url).toBe('/v1/deduvu_vode/ranking.php');
  });

  it('fetch skips non-objects, counts them in the total, and reads defaults', async () => {
    // The bare 3 is dropped from the entries but still counts, so without a totalPlayers field the
    // total falls back to the list length, 3. The entry for B has no rank, stage or rebirth count
    // and gets 0, 1 and 0.
    server.json({
      ok: true,
      rankings: [{ rank: 1, nickname: 'A', highestStage: 9 }, { nickname: 'B' }, 3],
    });
    const board = await repo.fetch(UUID);
    expect(board.entries).toEqual([new RankingEntry(1, 'A', 9, 0), new RankingEntry(0, 'B', 1, 0)]);
    expect(board.totalPlayers).toBe(3);
    expect(board.mine).toBeNull();
  });

  it('fetch reads totalPlayers and mine, and tolerates a non-array board', async () => {
    server.json({
      ok: true,
      rankings: 'none',
      totalPlayers: 80,
      mine: { rank: 77, nickname: 'Me', highestStage: 3, rebirthCount: 1 },
    });
    const board = await repo.fetch(UUID);
    expect(board.entries).toEqual([]);
    // The server's own figure wins over the fallback, which would be 0 for a board that is not an
    // array.
    expect(board.totalPlayers).toBe(80);
    expect(board.mine).toEqual(new RankingEntry(77, 'Me', 3, 1));
  });

  it('transport failure is "network"; a garbled body is "response"', async () => {
    const closed = new HttpRankingRepository(1, 'v', { baseUrl: 'http://127.0.0.1:1', fetch });
    expect(await codeOf(closed.fetch(UUID))).toBe('network');
    // These two bytes are not valid UTF-8, so the exchange succeeds but no JSON object can be
    // decoded from the body.
    server.reply = () => ({ body: new Uint8Array([0xff, 0xfe]) });
    expect(await codeOf(repo.fetch(UUID))).toBe('response');
  });
});
