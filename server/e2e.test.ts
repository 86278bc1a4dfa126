/*
 * Runs the game's own HTTP clients against a started server, so that both sides are held to the
 * same contract for cloud saves, ranking and the release check. Before each test a new server, two
 * clients and the account Bob are set up in the shared variables. Cloud tests sign in first and
 * pass the returned token along with the device id it was issued for. Time passes for the server
 * when a test moves `server.clock`, which lets months go by without waiting. Expected failures are
 * read as the error code of the exception the client throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudException, HttpCloudSaveRepository } from '../src/state/cloud-save-client';
import { HttpRankingRepository, RankingException } from '../src/state/ranking-client';
import { GameRelease, UpdateChecker } from '../src/state/update-checker';
import type { FetchFn } from '../src/state/server-http';
import { resetPassword, suspendUser } from './accounts';
import { startTestServer, TEST_PASSWORD_COST, type TestServer } from './testing';

const DEVICE_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const DEVICE_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PASSWORD = 'correct horse battery';
const DAY = 86_400_000;

let server: TestServer;
let cloud: HttpCloudSaveRepository;
let ranking: HttpRankingRepository;

// The server has to be up first, because the clients take its base URL. The account is stored as
// "Bob", while many tests sign in as "bob" or "BOB": ids match whatever their case, and login
// returns the stored spelling.
beforeEach(async () => {
  server = await startTestServer();
  cloud = new HttpCloudSaveRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch });
  ranking = new HttpRankingRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch });
  await server.createUser('Bob', PASSWORD, 'Bob the Knight');
});
afterEach(() => server.close());

/**
 * Turns an expected rejection into a value. A promise that resolves becomes a plain Error, which
 * is then thrown below, so a call that wrongly succeeds fails the test instead of passing
 * unnoticed.
 */
async function cloudCode(p: Promise<unknown>): Promise<CloudException> {
  const e: unknown = await p.then(
    () => new Error('expected a CloudException'),
    (err: unknown) => err,
  );
  if (e instanceof CloudException) return e;
  throw e;
}

/**
 * The server's save summary takes its stage and rebirth count from these fields, so `stage` also
 * tells later which upload was stored.
 */
const payload = (stage: number) => ({
  version: 7,
  highestStage: stage,
  rebirthCount: 2,
  gold: { m: 1.25, e: 40 },
  nickname: '기사',
});

describe('cloud save against the server', () => {
  it('links, uploads with rising revisions, and refuses a stale base until forced', async () => {
    const s = await cloud.login('bob', PASSWORD, DEVICE_A, 'android · 14', false);
    expect(s.userid).toBe('Bob');
    expect(s.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(s.moved).toBe(false);
    expect(s.save.found).toBe(false);
    expect(s.save.rev).toBe(0);

    // A null base means "write whatever is there"; a number must equal the stored revision. The
    // first save gets revision 1.
    expect(await cloud.upload(null, 'Knight', payload(10), DEVICE_A, s.token)).toBe(1);
    expect(await cloud.upload(1, 'Knight', payload(20), DEVICE_A, s.token)).toBe(2);
    const stale = await cloudCode(cloud.upload(1, 'Knight', payload(30), DEVICE_A, s.token));
    expect(stale.error).toBe('conflict');
    // The refused upload used up no number: the stored revision was still 2, so the forced write
    // becomes 3.
    expect(await cloud.upload(null, 'Knight', payload(30), DEVICE_A, s.token)).toBe(3);

    const status = await cloud.status(DEVICE_A, s.token);
    expect(status.save).toMatchObject({ found: true, rev: 3, highestStage: 30, rebirthCount: 2 });
    expect(status.save.updatedAt).toBe('2025-03-07 09:05 UTC');
  });

  it('of parallel uploads on the same base revision exactly one is written', async () => {
    const s = await cloud.login('Bob', PASSWORD, DEVICE_A, 'a', false);
    await cloud.upload(null, 'K', payload(1), DEVICE_A, s.token);
    // All four name revision 1 as their base. Whichever is written first makes the revision 2, and
    // the other three then hold a stale base. Failures are mapped to their code so that
    // Promise.all doesn't reject on the first one.
    const results = await Promise.all(
      [2, 3, 4, 5].map((stage) =>
        cloud.upload(1, 'K', payload(stage), DEVICE_A, s.token).then(
          (rev) => rev,
          (e: unknown) => (e instanceof CloudException ? e.error : e),
        ),
      ),
    );
    // The 2 is the new revision and not the stage 2 from the list; which stage wins is left open.
    expect(results.filter((r) => r === 2)).toHaveLength(1);
    expect(results.filter((r) => r === 'conflict')).toHaveLength(3);
  });

  it('a reply lost after the commit makes the next upload with the old base a conflict', async () => {
    const s = await cloud.login('Bob', PASSWORD, DEVICE_A, 'a', false);
    expect(await cloud.upload(null, 'K', payload(1), DEVICE_A, s.token)).toBe(1);
    // The request reaches the server and commits; the reply never reaches the game.
    const lossy: FetchFn = async (url, init) => {
      // The real request must finish before the throw, otherwise the commit might not have
      // happened yet and the next steps would prove nothing.
      await fetch(url, init);
      throw new TypeError('connection reset');
    };
    const cut = new HttpCloudSaveRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch: lossy });
    expect((await cloudCode(cut.upload(1, 'K', payload(2), DEVICE_A, s.token))).error).toBe(
      'network',
    );
    // The game still believes in revision 1, but the unanswered upload made it 2. The conflict
    // keeps the game from overwriting a save it doesn't know about.
    expect((await cloudCode(cloud.upload(1, 'K', payload(3), DEVICE_A, s.token))).error).toBe(
      'conflict',
    );
    // Revision 3 confirms that the lost upload was really stored as 2.
    expect(await cloud.upload(null, 'K', payload(3), DEVICE_A, s.token)).toBe(3);
  });

  it('a second device is told where the account is linked, and moving it ends the first link', async () => {
    const a = await cloud.login('bob', PASSWORD, DEVICE_A, 'android · 14', false);
    await cloud.upload(null, 'K', payload(5), DEVICE_A, a.token);

    const refused = await cloudCode(cloud.login('bob', PASSWORD, DEVICE_B, 'android · 15', false));
    expect(refused.error).toBe('linked_elsewhere');
    expect(refused.linked?.deviceLabel).toBe('android · 14');

    // The last argument asks for the takeover. Without it the same login was refused above,
    // although the password was right.
    const b = await cloud.login('bob', PASSWORD, DEVICE_B, 'android · 15', true);
    expect(b.moved).toBe(true);
    // The save belongs to the account and not to the device, so device B finds the revision and
    // stage that device A uploaded.
    expect(b.save).toMatchObject({ found: true, rev: 1, highestStage: 5 });
    expect((await cloudCode(cloud.status(DEVICE_A, a.token))).error).toBe('auth');
    expect((await cloudCode(cloud.upload(1, 'K', payload(6), DEVICE_A, a.token))).error).toBe(
      'auth',
    );
    expect((await cloudCode(cloud.download(DEVICE_A, a.token))).error).toBe('auth');
    // Device A's token is no good for device B's id either.
    expect((await cloudCode(cloud.status(DEVICE_B, a.token))).error).toBe('auth');
    expect((await cloud.status(DEVICE_B, b.token)).save.rev).toBe(1);
  });

  it('after logout another device signs in without a takeover, and the save is kept', async () => {
    const b = await cloud.login('bob', PASSWORD, DEVICE_B, 'B', false);
    await cloud.upload(null, 'K', payload(8), DEVICE_B, b.token);
    await cloud.logout(DEVICE_B, b.token);
    // Logging out needs a live session itself, so doing it twice fails like any other call with an
    // ended token.
    expect((await cloudCode(cloud.logout(DEVICE_B, b.token))).error).toBe('auth');
    expect((await cloudCode(cloud.status(DEVICE_B, b.token))).error).toBe('auth');

    const a = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    // Logout released the link, so a login without the takeover flag succeeds and nothing counts
    // as moved.
    expect(a.moved).toBe(false);
    expect(a.save).toMatchObject({ found: true, rev: 1, highestStage: 8 });
  });

  it('signing in again on the same device ends the older session', async () => {
    const first = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    const second = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    expect(second.moved).toBe(false);
    expect((await cloudCode(cloud.status(DEVICE_A, first.token))).error).toBe('auth');
    // The call must simply not throw: only the older token ended, although both were issued for
    // the same device id.
    await cloud.status(DEVICE_A, second.token);
  });

  it('a payload round-trips exactly, and an account without a save downloads nothing', async () => {
    const s = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    expect(await cloud.download(DEVICE_A, s.token)).toBeNull();
    // Covers what a careless store or re-encoding could alter: fractions, a negative number, text
    // outside ASCII with a surrogate pair, null and nested empty arrays.
    const p = { ...payload(77), list: [1, 2.5, -0.125, 'ä€😀', null, { deep: [[[]]] }] };
    const rev = await cloud.upload(null, 'K', p, DEVICE_A, s.token);
    // The save's time travels to the minute, as the server writes it.
    const savedEpochSec = Math.floor(server.clock / 60_000) * 60;
    expect(await cloud.download(DEVICE_A, s.token)).toEqual({ rev, payload: p, savedEpochSec });
  });

  it('wrong password and unknown id fail alike; repeated failures are rate limited', async () => {
    expect((await cloudCode(cloud.login('bob', 'wrong pass', DEVICE_A, 'A', false))).error).toBe(
      'credentials',
    );
    // The same code for an unknown id as for a wrong password, so the reply doesn't reveal which
    // ids exist. This failure counts for "nobody" and not for bob.
    expect((await cloudCode(cloud.login('nobody', PASSWORD, DEVICE_A, 'A', false))).error).toBe(
      'credentials',
    );
    // With the first wrong password above, these four make five failures for bob.
    for (let i = 0; i < 4; i++) await cloudCode(cloud.login('bob', 'wrong', DEVICE_A, 'A', false));
    // Five failures used the user id's allowance: even the right password now waits.
    expect((await cloudCode(cloud.login('BOB', PASSWORD, DEVICE_A, 'A', false))).error).toBe(
      'rate',
    );
    // Moves the server's clock past the limit's window, after which the same login goes through.
    server.clock += 15 * 60_000;
    await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
  });

  it('parallel guesses cannot slip past the failure allowance', async () => {
    // The guesses are started together, so an attempt has to be counted before its password check
    // is done. If failures were counted only afterwards, more than five could get through to the
    // check.
    const codes = await Promise.all(
      Array.from({ length: 8 }, () =>
        cloudCode(cloud.login('bob', 'guess', DEVICE_A, 'A', false)).then((e) => e.error),
      ),
    );
    expect(codes.filter((c) => c === 'credentials')).toHaveLength(5);
    expect(codes.filter((c) => c === 'rate')).toHaveLength(3);
  });

  it('suspension and a password reset end sessions; suspension shows only after the password', async () => {
    const s = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    suspendUser(server.store, 'bob');
    expect((await cloudCode(cloud.status(DEVICE_A, s.token))).error).toBe('auth');
    // A wrong password on a suspended account still gets the ordinary answer. Only someone who
    // knows the password learns of the suspension.
    expect((await cloudCode(cloud.login('bob', 'wrong pass', DEVICE_A, 'A', false))).error).toBe(
      'credentials',
    );
    expect((await cloudCode(cloud.login('bob', PASSWORD, DEVICE_A, 'A', false))).error).toBe(
      'suspended',
    );

    await server.createUser('carol', PASSWORD);
    const c = await cloud.login('carol', PASSWORD, DEVICE_B, 'B', false);
    await resetPassword(server.store, 'carol', 'a new password', TEST_PASSWORD_COST);
    // The reset must end sessions opened with the old password, else whoever holds such a token
    // would keep access.
    expect((await cloudCode(cloud.status(DEVICE_B, c.token))).error).toBe('auth');
    await cloud.login('carol', 'a new password', DEVICE_B, 'B', false);
  });

  it('a token lapses after 90 idle days, each use slides it, and a year is the cap', async () => {
    const s = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    // Four steps of 80 days make 320. Each gap is under 90 days, and each status call restarts the
    // idle time.
    for (let i = 0; i < 4; i++) {
      server.clock += 80 * DAY;
      await cloud.status(DEVICE_A, s.token);
    }
    server.clock += 50 * DAY; // 370 days after sign-in
    // Only 50 idle days have passed since the last use, so it is the one-year cap counted from
    // sign-in that ends this token, not the idle rule.
    expect((await cloudCode(cloud.status(DEVICE_A, s.token))).error).toBe('auth');

    const t = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    // Here the cap is far off: 91 days without a single use are enough on their own.
    server.clock += 91 * DAY;
    expect((await cloudCode(cloud.status(DEVICE_A, t.token))).error).toBe('auth');
  });

  it('a device linked to one account lets go of it when it signs in to another', async () => {
    await server.createUser('carol', PASSWORD);
    const bob = await cloud.login('bob', PASSWORD, DEVICE_A, 'A', false);
    // No takeover is asked for and none is needed, since carol isn't linked anywhere. What ends is
    // the device's link to bob.
    await cloud.login('carol', PASSWORD, DEVICE_A, 'A', false);
    expect((await cloudCode(cloud.status(DEVICE_A, bob.token))).error).toBe('auth');
    // Bob's account is free again: another device needs no takeover.
    expect((await cloud.login('bob', PASSWORD, DEVICE_B, 'B', false)).moved).toBe(false);
  });
});

describe('ranking against the server', () => {
  // Builds a well-formed uuid from a number, in hexadecimal: 55 gives
  // 00000037-0000-4000-8000-000000000000.
  const uuidOf = (i: number) => `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;

  it('orders the board, limits it to 50, and shows my own entry below it', async () => {
    for (let i = 1; i <= 55; i++) {
      server.clock += 1000;
      // The stage falls as `i` rises, so `i` is also the expected rank: player 1 has stage 990,
      // and player 55 has 1000 - 550 = 450 with 55 % 3 = 1 rebirth.
      await ranking.submit(1000 - i * 10, `Knight ${i}`, uuidOf(i), i % 3);
    }
    const board = await ranking.fetch(uuidOf(55));
    expect(board.totalPlayers).toBe(55);
    expect(board.entries).toHaveLength(50);
    expect(board.entries.map((e) => e.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(board.entries[0]).toEqual({
      rank: 1,
      nickname: 'Knight 1',
      highestStage: 990,
      rebirthCount: 1,
    });
    // Rank 55 lies outside the 50 entries returned, so the own entry has to be looked up
    // separately from the list.
    expect(board.mine).toEqual({
      rank: 55,
      nickname: 'Knight 55',
      highestStage: 450,
      rebirthCount: 1,
    });
    // An empty uuid asks for the board alone. A well-formed uuid that never submitted also gets
    // the board, with no own entry.
    expect((await ranking.fetch('')).mine).toBeNull();
    expect((await ranking.fetch(uuidOf(99))).mine).toBeNull();
  });

  it('keeps the best values, breaks ties by who got there first, and renames', async () => {
    await ranking.submit(100, 'First', uuidOf(1), 3);
    server.clock += 1000;
    await ranking.submit(100, 'Second', uuidOf(2), 3);
    // Stage 40 and 1 rebirth are both below what this player has, so 100 and 3 stay and only the
    // nickname changes. The rank stays 1 because the time of reaching stage 100 isn't renewed
    // either.
    const late = await ranking.submit(40, 'Renamed', uuidOf(1), 1);
    expect(late).toEqual({ rank: 1, nickname: 'Renamed', highestStage: 100, rebirthCount: 3 });
    server.clock += 1000;
    // Reaching a higher stage moves the tie time; the old leader's time stays.
    expect(await ranking.submit(101, 'Second', uuidOf(2), 3)).toMatchObject({ rank: 1 });
    expect((await ranking.submit(100, 'Renamed', uuidOf(1), 3)).rank).toBe(2);
  });

  it('refuses a bad nickname or uuid with their codes', async () => {
    const code = (p: Promise<unknown>) =>
      p.then(
        () => 'no failure',
        (e: unknown) => (e instanceof RankingException ? e.error : String(e)),
      );
    expect(await code(ranking.submit(5, 'x', uuidOf(1), 0))).toBe('nickname');
    expect(await code(ranking.submit(5, 'ab😀', uuidOf(1), 0))).toBe('nickname');
    expect(await code(ranking.submit(5, 'Knight', 'not-a-uuid', 0))).toBe('uuid');
    // Unlike the empty string, a malformed uuid is refused even when only reading.
    expect(await code(ranking.fetch('not-a-uuid'))).toBe('uuid');
    // Stage 0 is refused although nickname and uuid are fine, so the lowest stage that can be
    // submitted is above it.
    expect(await code(ranking.submit(0, 'Knight', uuidOf(1), 0))).toBe('invalid');
  });
});

describe('release check against the server', () => {
  it('reads the published release', async () => {
    // The values are those startTestServer publishes when called without options, as beforeEach
    // does.
    expect(await new UpdateChecker({ baseUrl: server.baseUrl, fetch }).latest()).toEqual(
      new GameRelease('1.0.3', 13),
    );
  });
});
