/*
 * Drives whole game controllers against a test server started anew for each test, to pin what
 * cloud sign-in, upload, download, logout and ranking submission do to the state, the saves and
 * the server. Each simulated device has its own controller, hand-moved clock and timers, recording
 * saver and counting transport, while the devices of a test share one server and its account Bob.
 * Conflicts are acted out by alternating devices on that account, and checked through state
 * identity, saved records, error codes and request counts. The refusal and settings suites build
 * bare controllers instead, since what they check must happen without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { startTestServer, type TestServer } from '../../../server/testing';
import { BigNum } from '../../core/big-num';
import { DailyState } from '../../data/daily';
import { MemorySecureEntryStore } from '../secure-entry-store';
import { CloudException, HttpCloudSaveRepository } from '../cloud-save-client';
import type { GameState, GameStatePatch } from '../game-state';
import { HttpRankingRepository, RankingException } from '../ranking-client';
import type { RankingEntry, RankingRepository } from '../ranking-client';
import { gameStateCodec } from '../save-format';
import { TempSaveDir } from '../save-store-fixture';
import { SaveStore, TOKEN_ENTRY } from '../save-store';
import type { FetchFn } from '../server-http';
import type { ControllerOptions } from './controller-core';
import { scheduleRankingSync } from './battle-rewards';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { GameController } from './game-controller';
import { cloudPayloadOf } from './online-area';

/**
 * The first four characters of a player id go into the device label, so a refusal that names
 * `android · 0f8f` points at the device built with this id.
 */
const UUID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const UUID_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PASSWORD = 'correct horse battery';

/**
 * Replaced before each test. `device`, `direct` and `gatedDevice` read it when they are called, so
 * call them inside a test body; at describe level it is still unset.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // Bob starts every test without a save and without a linked device, so his first accepted upload
  // is revision 1.
  await server.createUser('Bob', PASSWORD);
});
afterEach(() => server.close());

/** The transport of one device: counts requests, can be cut, and can lose one reply. */
class Wire {
  /**
   * Counts attempts, not successes: it goes up before the offline check, so a request that fails
   * on a cut network is counted too. The presence test relies on this to see that a try was made
   * while offline.
   */
  requests = 0;
  offline = false;
  /** The next request reaches the server and is handled, but its reply never arrives. */
  loseNextReply = false;
  /**
   * An arrow property rather than a method, because it is handed to the clients detached from its
   * object and still has to find `this`. The bare `fetch` inside is the platform's global
   * function, not this property.
   */
  readonly fetch: FetchFn = async (url, init) => {
    this.requests += 1;
    if (this.offline) throw new TypeError('network down');
    const reply = await fetch(url, init);
    // Tested only after the real reply is in, so the server has already applied the request when
    // the device sees an error. Clearing the flag first limits the loss to one reply.
    if (this.loseNextReply) {
      this.loseNextReply = false;
      throw new TypeError('connection reset');
    }
    return reply;
  };
}

/** A player's device: a controller whose clients talk to the test server over its own wire. */
function device(
  uuid: string,
  patch: GameStatePatch = {},
  options: Partial<ControllerOptions> = {},
) {
  const wire = new Wire();
  const config = { baseUrl: server.baseUrl, fetch: wire.fetch };
  // The patch is spread after the id, so a test can replace even `playerUuid`, and the options
  // come last, so a test can add a `store` or override a client. Cloud and ranking share one wire,
  // hence one request count.
  const t = makeController(
    { playerUuid: uuid, ...patch },
    {
      cloud: new HttpCloudSaveRepository(12, '1.0.3', config),
      ranking: new HttpRankingRepository(12, '1.0.3', config),
      device: `android · ${uuid.slice(0, 4)}`,
      ...options,
    },
  );
  return { ...t, wire };
}

/** A client that speaks to the server directly, for what another party does behind a device. */
const direct = () => new HttpCloudSaveRepository(12, '1.0.3', { baseUrl: server.baseUrl, fetch });

/**
 * Turns an expected rejection into a value. If the promise resolves, the placeholder error is
 * neither of the two known classes and is thrown, which fails the test; an unexpected error is
 * rethrown as it is instead of passing for a refusal.
 */
async function failure(p: Promise<unknown>): Promise<CloudException | RankingException> {
  const e: unknown = await p.then(
    () => new Error('expected a failure'),
    (err: unknown) => err,
  );
  if (e instanceof CloudException || e instanceof RankingException) return e;
  throw e;
}

const code = async (p: Promise<unknown>) => (await failure(p)).error;

describe('cloud link against the server', () => {
  it('login trims the id, takes the server spelling, saves at once, and a failed login keeps the link', async () => {
    const a = device(UUID_A, { cloudRev: 5 });
    const session = await a.c.cloudLogin('  bob ', PASSWORD);
    expect(session.userid).toBe('Bob');
    const s = a.c.state;
    // The seeded revision 5 does not belong to Bob, so signing in to his account resets the base
    // to 0.
    expect([s.cloudUserId, s.cloudToken, s.cloudRev]).toEqual(['Bob', session.token, 0]);
    expect(a.saver.saved.at(-1)).toBe(s);

    // The checks after this compare by identity: a refused login must leave the very same state
    // object in place and add no newer save, not merely produce equal values.
    expect(await code(a.c.cloudLogin('Bob', 'wrong password'))).toBe('credentials');
    expect(a.c.state).toBe(s);
    expect(a.saver.saved.at(-1)).toBe(s);
  });

  it('a device is refused an account linked elsewhere, takes it over on request, and the other loses its link at its next request', async () => {
    // This test uses a real `SaveStore` over a temporary directory and an in-memory secure store,
    // so it can look at both places: the token has to be in the secure entry and must not occur
    // anywhere in the bytes of the save files.
    const dir = await TempSaveDir.make();
    try {
      const secure = new MemorySecureEntryStore();
      const store = await SaveStore.create({
        documents: () => dir.files(),
        secure,
        log: () => {},
        codec: gameStateCodec,
      });
      await store.load();
      const a = device(UUID_A, { highestStage: 60 }, { store });
      const { token } = await a.c.cloudLogin('Bob', PASSWORD);
      expect(secure.snapshot().get(TOKEN_ENTRY)).toBe(token);
      expect((await dir.allBytes()).includes(token)).toBe(false);
      expect(await a.c.cloudUpload()).toBe(1);

      const b = device(UUID_B);
      const refused = await failure(b.c.cloudLogin('Bob', PASSWORD));
      expect(refused.error).toBe('linked_elsewhere');
      // The `instanceof` narrows the type for `linked`; for an error of the other class the
      // expression is `false`, which cannot equal the label, so the check fails as it should.
      expect(refused instanceof CloudException && refused.linked?.deviceLabel).toBe(
        'android · 0f8f',
      );
      expect(b.c.state.cloudLinked).toBe(false);
      expect(b.saver.saved).toEqual([]);

      const moved = await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
      expect(moved.moved).toBe(true);
      // B has seen no revision of the account: the server's is no base for it.
      expect([b.c.state.cloudLinked, b.c.state.cloudRev]).toEqual([true, 0]);

      // B's takeover ended A's session at the server, but A is not told. It finds out through the
      // `auth` answer to its next request, and that answer is what clears the user id and token
      // locally.
      expect(await code(a.c.cloudStatus())).toBe('auth');
      const unlinked = a.c.state;
      expect([unlinked.cloudUserId, unlinked.cloudToken]).toEqual(['', '']);
      // The revision A last uploaded stays with its account for the next sign-in there.
      expect([unlinked.cloudRev, unlinked.cloudRevUserId]).toEqual([1, 'Bob']);
      // Dropping the link does not save by itself; the next save removes the token.
      expect(secure.snapshot().get(TOKEN_ENTRY)).toBe(token);
      await a.c.saveNow();
      expect(secure.snapshot().has(TOKEN_ENTRY)).toBe(false);

      // With the link gone the upload is refused before it reaches the transport, so the request
      // count must stay where it was.
      const sent = a.wire.requests;
      expect(await code(a.c.cloudUpload())).toBe('auth');
      expect(a.wire.requests).toBe(sent);
      a.c.dispose();
    } finally {
      await dir.remove();
    }
  });

  it('uploads name the last revision seen; after a lost reply the next is a conflict, and a forced upload wins', async () => {
    // A revision left from a link to another account: the login drops it, or the first upload
    // would be refused.
    const a = device(UUID_A, { cloudRev: 5, highestStage: 42, rebirthCount: 3 });
    await a.c.cloudLogin('Bob', PASSWORD);
    // Moves the clock off the login time, so the stamp checked below can only come from the
    // upload.
    a.clock.advance(60_000);
    expect(await a.c.cloudUpload()).toBe(1);
    expect([a.c.state.cloudRev, a.c.state.cloudSavedEpochSec]).toEqual([1, a.c.nowSec()]);
    expect(a.saver.saved.at(-1)).toBe(a.c.state);

    const before = a.c.state;
    const saves = a.saver.saved.length;
    // The server stores revision 2, but A never hears of it and keeps 1 as its base. The next
    // upload names 1 against 2 and is a conflict, and the forced one is then stored as 3.
    a.wire.loseNextReply = true;
    expect(await code(a.c.cloudUpload())).toBe('network');
    expect(await code(a.c.cloudUpload())).toBe('conflict');
    // Neither the lost reply nor the conflict may touch the record: a base moved forward on a
    // guess would let a later upload overwrite a save this device has not seen.
    expect(a.c.state).toBe(before);
    expect(a.saver.saved.length).toBe(saves);

    expect(await a.c.cloudUpload({ force: true })).toBe(3);
    expect(a.c.state.cloudRev).toBe(3);
    const status = await a.c.cloudStatus();
    expect(status.save).toMatchObject({ found: true, rev: 3, highestStage: 42, rebirthCount: 3 });
  });

  it('a device signed in again after another one saved is refused its upload, and nothing is lost', async () => {
    const a = device(UUID_A, { highestStage: 40 });
    await a.c.cloudLogin('Bob', PASSWORD);
    // Brings the account to revision 4, with A's base at 4. B then downloads that save, which
    // makes 4 its base too, and its upload becomes 5.
    for (let i = 0; i < 4; i++) await a.c.cloudUpload();
    expect(a.c.state.cloudRev).toBe(4);

    const b = device(UUID_B, { highestStage: 3 });
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    await b.c.cloudDownload();
    coreOf(b.c).update({ highestStage: 41 });
    expect(await b.c.cloudUpload()).toBe(5);

    expect(await code(a.c.cloudUpload())).toBe('auth');
    const session = await a.c.cloudLogin('Bob', PASSWORD, { replace: true });
    // The session reports the server's revision 5, yet A's own base stays at the 4 it last
    // uploaded. Taking over the 5 at sign-in would let A's next upload replace B's stage 41
    // without a conflict.
    expect([session.moved, session.save.rev, a.c.state.cloudRev]).toEqual([true, 5, 4]);
    expect(await code(a.c.cloudUpload())).toBe('conflict');
    // Reads the account past A's controller, so the check sees what the server holds and leaves
    // A's base at 4.
    const kept = await direct().download(UUID_A, a.c.state.cloudToken);
    expect([kept?.rev, kept?.payload.highestStage]).toEqual([5, 41]);

    // Once A has loaded B's save, its next upload follows on from it.
    await a.c.cloudDownload();
    expect(await a.c.cloudUpload()).toBe(6);
  });

  it.each([
    { name: 'holds a save: the upload is a conflict until forced', saved: true, want: 'conflict' },
    { name: 'holds none: the upload needs no base', saved: false, want: 1 },
  ])('a first sign-in on this device to an account that $name', async ({ saved, want }) => {
    if (saved) {
      const a = device(UUID_A, { highestStage: 60 });
      await a.c.cloudLogin('Bob', PASSWORD);
      await a.c.cloudUpload();
    }
    const b = device(UUID_B, { highestStage: 7 });
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    // Folds both rows into one value: a revision number when the upload is accepted, the error
    // code when it is refused. Errors of another class are rethrown.
    const outcome = await b.c.cloudUpload().catch((e: unknown) => {
      if (e instanceof CloudException) return e.error;
      throw e;
    });
    expect(outcome).toBe(want);
    if (!saved) return;
    // Asking for the status shows revision 1 but does not make it B's base, which stays 0. Only
    // the forced upload gets past the conflict, and it is stored as revision 2.
    const status = await b.c.cloudStatus();
    expect(status.save).toMatchObject({ rev: 1, highestStage: 60 });
    expect(b.c.state.cloudRev).toBe(0);
    expect(await b.c.cloudUpload({ force: true })).toBe(2);
  });

  it('a sign-in to another account does not carry the base of the one before', async () => {
    await server.createUser('Carol', PASSWORD);
    const other = direct();
    const carol = await other.login('Carol', PASSWORD, UUID_B, 'tablet', false);
    // Both uploads pass `null` as the first argument and both are accepted, which leaves Carol's
    // account at revision 2, the same number Bob's account reaches below.
    for (let i = 0; i < 2; i++) await other.upload(null, 'C', { stage: 9 }, UUID_B, carol.token);

    const a = device(UUID_A);
    await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.cloudUpload();
    await a.c.cloudUpload();
    await a.c.cloudLogout();
    expect(a.c.state.cloudRev).toBe(2);
    // Carol's save is at revision 2 as well: Bob's base would overwrite it unseen.
    expect(a.c.state.cloudSavedEpochSec).toBe(a.c.nowSec());
    // Carol's account is linked to the other player id, so the sign-in needs `replace`. Since the
    // stored base belongs to Bob, the revision and the save stamp both go back to 0 and the owner
    // of the base becomes Carol.
    await a.c.cloudLogin('Carol', PASSWORD, { replace: true });
    const s = a.c.state;
    expect([s.cloudRev, s.cloudRevUserId, s.cloudSavedEpochSec]).toEqual([0, 'Carol', 0]);
    expect(await code(a.c.cloudUpload())).toBe('conflict');
    expect((await a.c.cloudStatus()).save.rev).toBe(2);
  });

  it('runs one cloud operation at a time: a second started meanwhile fails "busy" and sends nothing', async () => {
    const a = device(UUID_A, { highestStage: 42 });
    await a.c.cloudLogin('Bob', PASSWORD);
    const sent = a.wire.requests;
    // Deliberately not awaited: the five calls below start while this upload is still waiting for
    // the server, which is the overlap being tested. Login and logout are among them because they
    // change the link the upload is using.
    const first = a.c.cloudUpload();
    const others = [
      a.c.cloudUpload(),
      a.c.cloudStatus(),
      a.c.cloudDownload(),
      a.c.cloudLogout(),
      a.c.cloudLogin('Bob', PASSWORD),
    ];
    for (const other of others) expect(await code(other)).toBe('busy');
    expect(await first).toBe(1);
    // A first upload asks whether the account holds a save, then uploads.
    expect(a.wire.requests).toBe(sent + 2);
    expect(a.c.state.cloudLinked).toBe(true);
    // A failed operation frees the way as well.
    a.wire.offline = true;
    expect(await code(a.c.cloudStatus())).toBe('network');
    a.wire.offline = false;
    expect(await a.c.cloudUpload()).toBe(2);
  });

  it('a download replaces the game but keeps this device’s identity, link and settings, and restarts the fight', async () => {
    const a = device(UUID_A, {
      stage: 250,
      highestStage: 300,
      rebirthCount: 2,
      gold: BigNum.fromLog10(40.5),
      nickname: 'Ace',
      langCode: 'ko',
      goldPerSec: BigNum.fromNum(1234),
      daily: DailyState.fresh('2024-03-04').copyWith({ kills: 77 }),
    });
    await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.cloudUpload();

    const b = device(UUID_B, {
      stage: 3,
      nickname: 'Bee',
      soundOn: false,
      bgmOn: false,
      langCode: 'en',
      cloudSavedEpochSec: 777,
    });
    const { token } = await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    // Dirties the running fight and the gold measurement, so that the reset is visible: without
    // these values the zeros checked after the download could simply be the initial ones.
    coreOf(b.c).fight.classSkillCooldown = 9;
    coreOf(b.c).goldRate.perSec = BigNum.fromNum(99);
    coreOf(b.c).goldRate.measured = true;

    // Left pending so that the language changes in mid-flight. The result must be `de`, not the
    // `en` that was current when the request went out.
    const download = b.c.cloudDownload();
    // Changed while the download is on its way: the record current afterwards gives the settings.
    b.c.setLangCode('de');
    expect(await download).toBe(true);

    const s = b.c.state;
    expect([s.stage, s.highestStage, s.rebirthCount, s.nickname]).toEqual([250, 300, 2, 'Ace']);
    expect(s.gold.eq(BigNum.fromLog10(40.5))).toBe(true);
    expect([s.playerUuid, s.cloudUserId, s.cloudToken, s.cloudRev]).toEqual([
      UUID_B,
      'Bob',
      token,
      1,
    ]);
    // The card's "last server save" is the downloaded save's time at the server.
    expect([s.cloudSavedEpochSec, s.soundOn, s.bgmOn, s.langCode]).toEqual([
      server.clock / 1000,
      false,
      false,
      'de',
    ]);
    // The uploaded daily record carries an old date and 77 kills. The download rolls it over to
    // this device's current day, so the counter starts again at 0.
    expect([s.daily.dateKey, s.daily.kills]).toEqual([coreOf(b.c).todayKey(), 0]);
    expect(b.c.sim.stage).toBe(250);
    expect(b.c.classSkillCooldown).toBe(0);
    expect(b.c.goldPerSec.isZero).toBe(true);
    // Saved at once, with the downloaded gold rate rather than the reset measurement.
    const saved = b.saver.saved.at(-1)!;
    // The live rate was just reset to zero, but the saved record must still carry the downloaded
    // 1234; saving the fresh measurement would replace the rate with zero.
    expect(saved.stage).toBe(250);
    expect(saved.goldPerSec.eq(BigNum.fromNum(1234))).toBe(true);

    // The downloaded record is newer than its ranked values: the delayed sync publishes it.
    b.timers.advance(5000);
    // Advancing the hand-moved timers only starts the sync. The submission itself is a real
    // request that finishes in real time, so the result has to be polled for.
    await expect.poll(() => b.c.state.lastRankedStage).toBe(300);
    const board = await b.c.fetchRanking();
    expect(board.mine).toMatchObject({ nickname: 'Ace', highestStage: 300, rebirthCount: 2 });
  });

  it.each([
    { name: 'right', offsetMs: 0 },
    { name: 'set back an hour', offsetMs: -3_600_000 },
    { name: 'set back a year', offsetMs: -365 * 86_400_000 },
    { name: 'a year ahead', offsetMs: 365 * 86_400_000 },
  ])(
    'a download dates the last server save by the server, the device clock $name',
    async ({ offsetMs }) => {
      const a = device(UUID_A, { highestStage: 30 });
      await a.c.cloudLogin('Bob', PASSWORD);
      await a.c.cloudUpload();
      const savedAt = server.clock / 1000;
      // Three hours pass at the server between upload and download. A stamp equal to `savedAt` is
      // therefore the time of the save, not that of the download.
      server.clock += 3 * 3_600_000;

      const b = device(UUID_B);
      b.clock.set(TEST_START_MS + offsetMs);
      await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
      expect(b.c.state.cloudSavedEpochSec).toBe(0);
      expect(await b.c.cloudDownload()).toBe(true);
      expect(b.c.state.cloudSavedEpochSec).toBe(savedAt);
      expect(b.saver.saved.at(-1)?.cloudSavedEpochSec).toBe(savedAt);
    },
  );

  it('a save uploaded by a device whose clock ran a year ahead leaves this device its offline time', async () => {
    const yearMs = 365 * 86_400_000;
    const a = device(UUID_A, { highestStage: 30, goldPerSec: BigNum.fromNum(100) });
    // A's clock is put a year ahead before it signs in and saves, so the uploaded payload carries
    // a last-seen time in B's future. B has to replace both time stamps with its own clock when it
    // downloads.
    a.clock.set(TEST_START_MS + yearMs);
    await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.saveNow();
    await a.c.cloudUpload();
    expect(cloudPayloadOf(a.c.state).latestSeenEpochSec).toBe(TEST_START_MS / 1000 + yearMs / 1000);

    const b = device(UUID_B);
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    await b.c.cloudDownload();
    const saved = b.saver.saved.at(-1)!;
    expect([saved.lastSaveEpochSec, saved.latestSeenEpochSec]).toEqual([
      TEST_START_MS / 1000,
      TEST_START_MS / 1000,
    ]);
    // The next start, an hour later by this device's clock, pays the hour.
    const later = makeController({}, { state: saved, startMs: TEST_START_MS + 3_600_000 });
    later.c.applyOfflineReward(later.c.nowSec());
    // The saved stamps equal the start time and this controller starts 3,600,000 ms later, so
    // exactly one hour is owed; for it the reward adds 6 rubies.
    expect(later.c.state.rubies - saved.rubies).toBe(6);
    later.c.dispose();
  });

  it('login, upload, download and logout each reach the listeners as one record, the save stamp included', async () => {
    const a = device(UUID_A, { stage: 40, highestStage: 40 });
    const b = device(UUID_B, { stage: 3 });
    const heard: { state: GameState; fightStage: number }[] = [];
    // Captures the state and the fight's stage at the moment of the notice. Reading them after the
    // operation would not show whether listeners were told too early.
    b.c.subscribe(() => heard.push({ state: b.c.getState(), fightStage: b.c.sim.stage }));
    // Empties the shared list in place, because the subscriber holds the same array. After a run
    // that gave one notice, `heard[0]` is the notice of that run.
    const noticesOf = async (run: () => Promise<unknown>) => {
      heard.length = 0;
      await run();
      return heard.length;
    };
    await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.cloudUpload();

    expect(await noticesOf(() => b.c.cloudLogin('Bob', PASSWORD, { replace: true }))).toBe(1);
    expect(await noticesOf(() => b.c.cloudUpload({ force: true }))).toBe(1);
    // A takes the account back, which cuts B's link. Its base is still 1 while B's forced upload
    // made revision 2, so A has to force as well; B must then sign in again before it can download
    // stage 40.
    await a.c.cloudLogin('Bob', PASSWORD, { replace: true });
    await a.c.cloudUpload({ force: true });
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    expect(await noticesOf(() => b.c.cloudDownload())).toBe(1);
    // Told once the fight already runs at the downloaded stage, of the record the save wrote.
    expect(heard[0]!.fightStage).toBe(40);
    expect(heard[0]!.state).toBe(b.saver.saved.at(-1));
    expect(await noticesOf(() => b.c.cloudLogout())).toBe(1);
    expect(heard[0]!.state).toBe(b.saver.saved.at(-1));
  });

  it('the payload round-trips: what one device uploads the other reads back field for field', async () => {
    const a = device(UUID_A, {
      highestStage: 90,
      gold: BigNum.fromLog10(123.456),
      towerBossHpRatio: 0.5,
      bestiaryKills: new Map([['slime', 1000]]),
    });
    await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.cloudUpload();
    const b = device(UUID_B);
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    await b.c.cloudDownload();
    // Payloads are compared instead of whole states, because the download leaves each device its
    // own identity and link, and those differ. The big number, the fraction and the map above are
    // values that a careless encoding would alter.
    expect(cloudPayloadOf(b.c.state)).toEqual(cloudPayloadOf(a.c.state));
  });

  it('a download of an account without a save is false, of an unreadable payload "response", and changes nothing', async () => {
    const a = device(UUID_A, { stage: 12 });
    const { token } = await a.c.cloudLogin('Bob', PASSWORD);
    const before = a.c.state;
    const saves = a.saver.saved.length;
    expect(await a.c.cloudDownload()).toBe(false);

    // The server accepts this payload although `stage` is a word, so it is the downloading device
    // that has to reject it. Using A's own id and token keeps A's link valid, and the failure
    // cannot be taken for `auth`.
    await direct().upload(null, 'K', { version: 57, stage: 'three' }, UUID_A, token);
    expect(await code(a.c.cloudDownload())).toBe('response');
    expect(a.c.state).toBe(before);
    expect(a.saver.saved.length).toBe(saves);
    expect(a.c.sim.stage).toBe(12);
  });

  it('logout ends the session at the server, unlinks and saves at once', async () => {
    const a = device(UUID_A);
    const { token } = await a.c.cloudLogin('Bob', PASSWORD);
    await a.c.cloudLogout();
    expect(a.c.state.cloudLinked).toBe(false);
    expect(a.saver.saved.at(-1)).toBe(a.c.state);
    // Tries the old token through a separate client: clearing it on the device alone would leave
    // the session usable at the server.
    expect(await code(direct().status(UUID_A, token))).toBe('auth');
  });

  it('logout with a token the server no longer knows still unlinks; with the network down it keeps the link', async () => {
    const a = device(UUID_A);
    await a.c.cloudLogin('Bob', PASSWORD);
    const linked = a.c.state;

    a.wire.offline = true;
    expect(await code(a.c.cloudLogout())).toBe('network');
    expect(a.c.state).toBe(linked);

    a.wire.offline = false;
    // B's takeover makes A's token unknown to the server. For a logout that answer means the
    // session is already over, so A unlinks instead of failing, unlike the network error above,
    // where the session may still exist.
    await device(UUID_B).c.cloudLogin('Bob', PASSWORD, { replace: true });
    await a.c.cloudLogout();
    expect(a.c.state.cloudLinked).toBe(false);
    expect(a.saver.saved.at(-1)).toBe(a.c.state);
  });

  it('logout while not linked sends nothing and saves', async () => {
    const a = device(UUID_A);
    await a.c.cloudLogout();
    expect(a.wire.requests).toBe(0);
    expect(a.saver.saved.at(-1)).toBe(a.c.state);
  });

  it.each([
    { name: 'status', run: (c: GameController) => c.cloudStatus() },
    { name: 'upload', run: (c: GameController) => c.cloudUpload() },
    { name: 'forced upload', run: (c: GameController) => c.cloudUpload({ force: true }) },
    { name: 'download', run: (c: GameController) => c.cloudDownload() },
  ])('$name while not linked fails "auth" and sends nothing', async ({ run }) => {
    // A user id without a token is no link.
    const a = device(UUID_A, { cloudUserId: 'Bob' });
    expect(await code(run(a.c))).toBe('auth');
    expect(a.wire.requests).toBe(0);
  });

  it('a controller disposed during a wait changes and saves nothing, yet returns the answer', async () => {
    const a = device(UUID_A, { stage: 70, highestStage: 70 });
    const login = a.c.cloudLogin('Bob', PASSWORD);
    // Disposed while the login is still waiting. The server completes it all the same, which is
    // why the next device needs `replace` to sign in.
    a.c.dispose();
    const session = await login;
    expect(session.userid).toBe('Bob');
    expect(a.c.state.cloudLinked).toBe(false);
    expect(a.saver.saved).toEqual([]);

    const b = device(UUID_B, { stage: 5 });
    await b.c.cloudLogin('Bob', PASSWORD, { replace: true });
    const upload = b.c.cloudUpload();
    const linked = b.c.state;
    const saves = b.saver.saved.length;
    b.c.dispose();
    expect(await upload).toBe(1);
    expect(b.c.state).toBe(linked);

    const d = device(UUID_B);
    // This device has the same player id as the one before, so the account counts as linked here
    // already and no `replace` is needed.
    await d.c.cloudLogin('Bob', PASSWORD);
    const download = d.c.cloudDownload();
    const before = d.c.state;
    d.c.dispose();
    expect(await download).toBe(true);
    expect(d.c.state).toBe(before);
    expect(d.c.sim.stage).toBe(1);
    expect(b.saver.saved.length).toBe(saves);
    // The single save is the one the login made; the download that ended after the disposal added
    // none. The stage stays at 1 although the server returned a save with stage 5.
    expect(d.saver.saved.length).toBe(1);
  });
});

describe('controller refusals', () => {
  // A complete link, so that the calls below cannot fail with `auth` and hide the refusal for the
  // missing client.
  const linked = { playerUuid: UUID_A, cloudUserId: 'Bob', cloudToken: 't' };
  it.each([
    { name: 'login', run: (c: GameController) => c.cloudLogin('Bob', 'pw') },
    { name: 'status', run: (c: GameController) => c.cloudStatus() },
    { name: 'upload', run: (c: GameController) => c.cloudUpload() },
    { name: 'download', run: (c: GameController) => c.cloudDownload() },
    { name: 'logout', run: (c: GameController) => c.cloudLogout() },
    { name: 'fetch', run: (c: GameController) => c.fetchRanking() },
    { name: 'registration', run: (c: GameController) => c.registerRanking('Knight') },
  ])('$name without a client fails "unavailable" and keeps the state', async ({ run }) => {
    const { c } = makeController(linked);
    const before = c.state;
    expect(await code(run(c))).toBe('unavailable');
    expect(c.state).toBe(before);
  });

  it.each([
    { name: 'cloud login', run: (c: GameController) => c.cloudLogin('Bob', 'pw') },
    { name: 'ranking registration', run: (c: GameController) => c.registerRanking('Knight') },
  ])('$name with an invalid player id fails "uuid"', async ({ run }) => {
    // Rejects with a plain `Error`, which `failure` rethrows. If a call got as far as the client,
    // the test would fail with "sent" instead of reading an error code.
    const never = () => Promise.reject(new Error('sent'));
    const cloud = { login: never, status: never, logout: never, upload: never, download: never };
    const { c } = makeController(
      { playerUuid: 'not-a-uuid' },
      { cloud, ranking: { submit: never, fetch: never } },
    );
    const e = await failure(run(c));
    expect(e.error).toBe('uuid');
    expect(c.state.nickname).toBe('');
  });
});

/** The real client, with every submission held at a gate until the test opens it. */
class GatedRanking implements RankingRepository {
  /**
   * Nicknames in the order the submissions were started, noted before the gate, so a submission
   * that is still held shows up here too.
   */
  readonly sent: string[] = [];
  private gate: Promise<void>;
  private release!: () => void;

  constructor(private readonly inner: RankingRepository) {
    // The executor runs during construction, so `release` is set before anyone can call `open`. A
    // resolved promise stays resolved: once opened, the gate lets later submissions straight
    // through.
    this.gate = new Promise((r) => (this.release = r));
  }

  open(): void {
    this.release();
  }

  async submit(stage: number, nickname: string, uuid: string, rebirths: number) {
    this.sent.push(nickname);
    await this.gate;
    return this.inner.submit(stage, nickname, uuid, rebirths);
  }

  fetch(uuid: string) {
    return this.inner.fetch(uuid);
  }
}

function gatedDevice(patch: GameStatePatch) {
  const wire = new Wire();
  const inner = new HttpRankingRepository(12, '1.0.3', {
    baseUrl: server.baseUrl,
    fetch: wire.fetch,
  });
  const ranking = new GatedRanking(inner);
  return { ...makeController({ playerUuid: UUID_A, ...patch }, { ranking }), ranking, wire };
}

describe('ranking against the server', () => {
  it('registration stores the normalised nickname, submits it, and saves before and after', async () => {
    const a = device(UUID_A, { highestStage: 120, rebirthCount: 4 });
    // The name is trimmed and the run of spaces inside it shrinks to one before it is stored and
    // sent, so state and server both hold `Sir Lance`.
    const entry: RankingEntry = await a.c.registerRanking('  Sir    Lance ');
    expect(entry).toMatchObject({ rank: 1, nickname: 'Sir Lance', highestStage: 120 });
    const s = a.c.state;
    expect([s.nickname, s.lastRankedStage, s.lastRankedRebirthCount]).toEqual([
      'Sir Lance',
      120,
      4,
    ]);
    expect(a.saver.saved).toEqual([]);
    // Nothing has reached the saver when the registration returns; the write waits for a timer,
    // and advancing it by 1000 ms yields one record with the new name.
    a.timers.advance(1000);
    await settle();
    expect(a.saver.saved.map((x: GameState) => x.nickname)).toEqual(['Sir Lance']);

    const board = await a.c.fetchRanking();
    expect(board.entries.map((e) => e.nickname)).toEqual(['Sir Lance']);
    expect(board.mine?.rank).toBe(1);
  });

  it.each([
    { name: 'one letter between spaces', nickname: '  x  ' },
    { name: 'an emoji', nickname: 'ab😀' },
    { name: 'thirteen letters', nickname: 'abcdefghijklm' },
  ])('registration of $name fails "nickname" and sends nothing', async ({ nickname }) => {
    const a = device(UUID_A, { nickname: 'Old' });
    expect(await code(a.c.registerRanking(nickname))).toBe('nickname');
    expect(a.c.state.nickname).toBe('Old');
    expect(a.wire.requests).toBe(0);
  });

  it('registration replaces a waiting delayed sync', async () => {
    const a = device(UUID_A, { nickname: 'Old', highestStage: 10 });
    scheduleRankingSync(coreOf(a.c));
    expect(coreOf(a.c).rankingTimers.syncTimer).not.toBeNull();
    await a.c.registerRanking('New');
    expect(coreOf(a.c).rankingTimers.syncTimer).toBeNull();
    // Well past the 5000 ms after which the download test sees its delayed sync run. The one
    // request counted is the registration's own, so the cancelled timer sent nothing.
    a.timers.advance(10_000);
    await settle();
    expect(a.wire.requests).toBe(1);
  });

  it('registration waits for a submission in flight, then submits the new name', async () => {
    const a = gatedDevice({ nickname: 'Old Name', highestStage: 40 });
    // This submission stops at the gate and holds the place in flight. The registration already
    // stores the new name, but must not send it yet: two at once could reach the server in either
    // order and leave the old name on the board.
    const presence = a.c.syncRankingPresence();
    const registration = a.c.registerRanking('New Name');
    await settle();
    expect(a.ranking.sent).toEqual(['Old Name']);
    expect(a.c.state.nickname).toBe('New Name');
    // Nor does presence start a second one beside it, even when it is due again.
    a.clock.advance(7 * 3_600_000);
    await a.c.syncRankingPresence();
    expect(a.ranking.sent).toEqual(['Old Name']);

    a.ranking.open();
    await presence;
    const entry = await registration;
    expect(a.ranking.sent).toEqual(['Old Name', 'New Name']);
    expect(entry.nickname).toBe('New Name');
    expect((await a.c.fetchRanking()).entries.map((e) => e.nickname)).toEqual(['New Name']);
    expect(coreOf(a.c).rankingTimers.submission).toBeNull();
  });

  it('a controller disposed while registration waits stores nothing, yet returns the entry', async () => {
    const a = gatedDevice({ nickname: 'Old Name', highestStage: 40 });
    const presence = a.c.syncRankingPresence();
    const registration = a.c.registerRanking('New Name');
    await settle();
    a.c.dispose();
    // Counted after the disposal, so whatever was saved before it does not disturb the comparison.
    // The last ranked stage staying 0 instead of 40 shows that the answer was not written back.
    const saves = a.saver.saved.length;
    a.ranking.open();
    await presence;
    expect((await registration).nickname).toBe('New Name');
    expect([a.c.state.lastRankedStage, a.saver.saved.length]).toEqual([0, saves]);
  });

  it('presence submits right after start, then at most once per six hours, and never reports failures', async () => {
    const a = device(UUID_A, { nickname: 'Tav', highestStage: 8 });
    await a.c.syncRankingPresence();
    expect(a.wire.requests).toBe(1);
    expect(a.c.state.lastRankedStage).toBe(8);
    a.clock.advance(3_600_000);
    await a.c.syncRankingPresence();
    expect(a.wire.requests).toBe(1);
    // One hour plus five makes exactly six since the first submission, so presence is due again.
    // The attempt is counted although the wire is cut, and the awaited call must not reject.
    a.clock.advance(5 * 3_600_000);
    a.wire.offline = true;
    await a.c.syncRankingPresence();
    expect(a.wire.requests).toBe(2);
    // No saves: presence leaves that to the next save of any kind.
    expect(a.saver.saved).toEqual([]);
  });

  it.each([
    { name: 'without a nickname', patch: { nickname: '' } },
    { name: 'with an invalid player id', patch: { nickname: 'Tav', playerUuid: 'x' } },
  ])('presence sends nothing $name', async ({ patch }) => {
    const a = device(UUID_A, patch);
    await a.c.syncRankingPresence();
    expect(a.wire.requests).toBe(0);
  });
});

describe('settings', () => {
  it.each([
    {
      name: 'language',
      run: (c: GameController) => c.setLangCode('ja'),
      field: 'langCode',
      want: 'ja',
    },
    { name: 'music', run: (c: GameController) => c.setBgmOn(false), field: 'bgmOn', want: false },
    {
      name: 'sound',
      run: (c: GameController) => c.setSoundOn(false),
      field: 'soundOn',
      want: false,
    },
  ] as const)(
    'the $name switch returns the new record and does not save',
    async ({ run, field, want }) => {
      const { c, timers, saver } = makeController();
      const next = run(c);
      expect(next).toBe(c.state);
      expect(next[field]).toBe(want);
      // Five times the 1000 ms that brings out the delayed save in other tests, so an empty list
      // means that no save was scheduled at all.
      timers.advance(5000);
      await settle();
      expect(saver.saved).toEqual([]);
    },
  );

  it.each([
    { stored: 7, build: 5, want: 7, saves: 0 },
    { stored: 7, build: 7, want: 7, saves: 0 },
    { stored: 7, build: 9, want: 9, saves: 1 },
  ])(
    'ignoring build $build with $stored stored keeps $want',
    async ({ stored, build, want, saves }) => {
      // The stored build only grows: 5 against a stored 7 changes nothing, an equal 7 is no change
      // either, and only 9 replaces it and leads to a save once the timer has run.
      const { c, timers, saver } = makeController({ ignoredUpdateBuild: stored });
      c.ignoreUpdateBuild(build);
      expect(c.state.ignoredUpdateBuild).toBe(want);
      timers.advance(1000);
      await settle();
      expect(saver.saved.length).toBe(saves);
    },
  );
});
