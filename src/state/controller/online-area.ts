/**
 * The controller's side of the online features and the player's settings: the cloud-save link
 * (login, status, upload, download, logout), the ranking board (fetch, registration, the
 * presence submission) and the language, music, sound and dismissed-update switches.
 *
 * The login token lives in `cloudToken` in memory; the save store keeps it at rest in secure
 * storage from the record it writes. Storing or emptying the field and saving is therefore how
 * the token is kept or dropped. After every wait for the server a disposed controller changes
 * nothing more, though the operation still hands back the server's answer.
 */
import type { JsonObject } from '../../core/json-read';
import type { GameState } from '../game-state';
import { readGameState, writeCloudJson } from '../save-format';
import { encodeJson } from '../json-writer';
import { CloudException } from '../cloud-save-client';
import type {
  CloudSaveData,
  CloudSession,
  CloudStatus,
  CloudSaveRepository,
} from '../cloud-save-client';
import {
  isValidNickname,
  isValidPlayerUuid,
  normalizeNickname,
  RankingException,
} from '../ranking-client';
import type { RankingBoard, RankingEntry } from '../ranking-client';
import { BigNum } from '../../core/big-num';
import { scheduleRankingSync, submitRanking } from './battle-rewards';
import type { ControllerCore } from './controller-core';
import type { RewardsCore } from './battle-rewards';

/** What this area uses of the controller's core. */
export type OnlineCore = Pick<
  ControllerCore,
  | 'cancelPendingSaveTimer'
  | 'cloud'
  | 'cloudGate'
  | 'commit'
  | 'device'
  | 'disposed'
  | 'fight'
  | 'goldRate'
  | 'nowSec'
  | 'operation'
  | 'ranking'
  | 'rankingTimers'
  | 'replaceSim'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'saveNow'
  | 'state'
  | 'timers'
  | 'update'
> &
  RewardsCore;

/** Presence submissions are at most this far apart within one controller's life. */
export const PRESENCE_INTERVAL_SEC = 21_600;

// ---- cloud save ----

/**
 * Drops the link (user id, token); saves nothing itself. The revision this device last synced
 * stays with its account, so signing in there again cannot overwrite a save it never saw.
 */
export function clearCloudLink(c: OnlineCore): void {
  if (c.disposed) return;
  c.update({ cloudUserId: '', cloudToken: '' });
}

function cloudClient(c: OnlineCore): CloudSaveRepository {
  if (c.cloud === null) throw new CloudException('unavailable');
  return c.cloud;
}

/** The client of a linked device; the link is checked before the client, as the screens expect. */
function linkedCloudClient(c: OnlineCore): CloudSaveRepository {
  if (!c.state.cloudLinked) throw new CloudException('auth');
  return cloudClient(c);
}

/** Runs a request of the link; an "auth" answer means the token is gone, so the link is too. */
async function withLink<T>(c: OnlineCore, request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (e) {
    if (e instanceof CloudException && e.error === 'auth') clearCloudLink(c);
    throw e;
  }
}

/**
 * Runs one cloud operation, refusing ("busy") while another runs. The check and the mark happen
 * in the same synchronous step as the call, so two presses within one frame cannot both pass,
 * as a screen's own busy flag would until its next render.
 */
async function exclusively<T>(c: OnlineCore, operation: () => Promise<T>): Promise<T> {
  if (c.cloudGate.running) throw new CloudException('busy');
  c.cloudGate.running = true;
  try {
    return await operation();
  } finally {
    c.cloudGate.running = false;
  }
}

async function saveNowUnlessDisposed(c: OnlineCore): Promise<void> {
  if (!c.disposed) await c.saveNow();
}

/**
 * The cloud payload as plain JSON values, the form the client sends. It goes through the save
 * writer, so maps, big numbers and doubles come out exactly as in a save file.
 */
export function cloudPayloadOf(state: GameState): JsonObject {
  return JSON.parse(encodeJson(writeCloudJson(state))) as JsonObject;
}

/**
 * Links this device to an account. A failed login keeps any existing link; a successful one
 * replaces it and saves at once so the token reaches secure storage. The account's current
 * revision never becomes this device's base: only what it uploaded or downloaded for that
 * account does, so its next upload over a save it never saw is a conflict.
 */
export async function cloudLogin(
  c: OnlineCore,
  userId: string,
  password: string,
  options: { replace?: boolean } = {},
): Promise<CloudSession> {
  return exclusively(c, () => cloudLoginStep(c, userId, password, options));
}

async function cloudLoginStep(
  c: OnlineCore,
  userId: string,
  password: string,
  options: { replace?: boolean } = {},
): Promise<CloudSession> {
  const uuid = c.state.playerUuid;
  if (!isValidPlayerUuid(uuid)) throw new CloudException('uuid');
  const client = cloudClient(c);
  const session = await client.login(
    userId.trim(),
    password,
    uuid,
    c.device,
    options.replace ?? false,
  );
  if (!c.disposed) {
    // The link and the save's stamp reach the screens as one record.
    const saved = c.operation(() => {
      const here = c.state;
      const sameAccount = here.cloudRevUserId === session.userid;
      c.update({
        cloudUserId: session.userid,
        cloudToken: session.token,
        cloudRevUserId: session.userid,
        cloudRev: sameAccount ? here.cloudRev : 0,
        cloudSavedEpochSec: sameAccount ? here.cloudSavedEpochSec : 0,
      });
      return c.saveNow();
    });
    await saved;
  }
  return session;
}

/** The link's state and the summary of the account's save; no save. */
export async function cloudStatus(c: OnlineCore): Promise<CloudStatus> {
  return exclusively(c, () => cloudStatusStep(c));
}

async function cloudStatusStep(c: OnlineCore): Promise<CloudStatus> {
  const client = linkedCloudClient(c);
  const { playerUuid, cloudToken } = c.state;
  return withLink(c, client.status(playerUuid, cloudToken));
}

/**
 * Uploads the whole game. Unless forced it names the revision this device last saw, so the
 * server refuses ("conflict") when another upload came in between; a forced upload names none.
 * A device that never saw a revision of this account asks first whether the account holds a
 * save, and refuses ("conflict") rather than overwrite it unseen.
 */
export async function cloudUpload(
  c: OnlineCore,
  options: { force?: boolean } = {},
): Promise<number> {
  return exclusively(c, () => cloudUploadStep(c, options));
}

async function cloudUploadStep(c: OnlineCore, options: { force?: boolean } = {}): Promise<number> {
  const client = linkedCloudClient(c);
  const s = c.state;
  const payload = cloudPayloadOf(s);
  const force = options.force === true;
  const seen = s.cloudRevUserId === s.cloudUserId && s.cloudRev >= 1 ? s.cloudRev : null;
  if (!force && seen === null) {
    const { save } = await withLink(c, client.status(s.playerUuid, s.cloudToken));
    if (save.found) throw new CloudException('conflict');
  }
  const baseRev = force ? null : seen;
  const rev = await withLink(
    c,
    client.upload(baseRev, s.nickname, payload, s.playerUuid, s.cloudToken),
  );
  if (!c.disposed) {
    const saved = c.operation(() => {
      c.update({
        cloudRev: rev,
        cloudRevUserId: s.cloudUserId,
        cloudSavedEpochSec: c.nowSec(),
      });
      return c.saveNow();
    });
    await saved;
  }
  return rev;
}

/**
 * Replaces the game by the account's save, keeping this device's identity, link, save times and
 * sound, music and language settings, and restarts the fight at the downloaded stage. False when
 * the account holds no save.
 */
export async function cloudDownload(c: OnlineCore): Promise<boolean> {
  return exclusively(c, () => cloudDownloadStep(c));
}

async function cloudDownloadStep(c: OnlineCore): Promise<boolean> {
  const client = linkedCloudClient(c);
  const { playerUuid, cloudToken } = c.state;
  const data = await withLink(c, client.download(playerUuid, cloudToken));
  if (data === null) return false;
  let downloaded: GameState;
  try {
    downloaded = readGameState(data.payload);
  } catch {
    throw new CloudException('response');
  }
  if (c.disposed) return true;
  // The downloaded record, its rollover and the save's stamp reach the screens as one record,
  // after the fight already runs at the downloaded stage.
  await c.operation(() => replaceByDownload(c, downloaded, data));
  return true;
}

function replaceByDownload(
  c: OnlineCore,
  downloaded: GameState,
  data: CloudSaveData,
): Promise<void> {
  c.cancelPendingSaveTimer();
  // The record current now, not the one at the start: settings changed during the wait stay.
  const here = c.state;
  c.commit(
    downloaded.copyWith({
      playerUuid: here.playerUuid,
      cloudUserId: here.cloudUserId,
      cloudToken: here.cloudToken,
      soundOn: here.soundOn,
      bgmOn: here.bgmOn,
      langCode: here.langCode,
      // The offline time counts by this device's clock, whatever the other device's read.
      lastSaveEpochSec: here.lastSaveEpochSec,
      latestSeenEpochSec: here.latestSeenEpochSec,
      cloudRev: data.rev,
      cloudRevUserId: here.cloudUserId,
      // The server's time of the save; a reply without a readable one dates it to its arrival.
      cloudSavedEpochSec: data.savedEpochSec >= 1 ? data.savedEpochSec : c.nowSec(),
    }),
  );
  c.rolloverDailyIfNeeded();
  c.goldRate.windowGold = BigNum.zero;
  c.goldRate.windowTime = 0;
  c.goldRate.perSec = BigNum.zero;
  // A fresh measurement: until it completes, saves keep the downloaded rate.
  c.goldRate.measured = false;
  c.fight.classSkillCooldown = 0;
  c.replaceSim(c.state.stage);
  scheduleRankingSync(c);
  return c.saveNow();
}

/**
 * Unlinks this device. A token the server no longer knows is unlinked all the same; any other
 * failure keeps the link and reaches the caller.
 */
export async function cloudLogout(c: OnlineCore): Promise<void> {
  return exclusively(c, () => cloudLogoutStep(c));
}

async function cloudLogoutStep(c: OnlineCore): Promise<void> {
  if (c.state.cloudLinked) {
    const client = cloudClient(c);
    const { playerUuid, cloudToken } = c.state;
    try {
      await client.logout(playerUuid, cloudToken);
    } catch (e) {
      if (!(e instanceof CloudException && e.error === 'auth')) throw e;
    }
  }
  await c.operation(() => {
    clearCloudLink(c);
    return saveNowUnlessDisposed(c);
  });
}

// ---- ranking ----

/** The board with this player's own entry; changes nothing. */
export async function fetchRanking(c: OnlineCore): Promise<RankingBoard> {
  if (c.ranking === null) throw new RankingException('unavailable');
  return c.ranking.fetch(c.state.playerUuid);
}

/** Waits until no submission is in flight, ignoring how those end. */
async function waitForSubmissions(c: OnlineCore): Promise<void> {
  while (c.rankingTimers.submission !== null) {
    try {
      await c.rankingTimers.submission;
    } catch {
      // Another caller's submission: its outcome is that caller's business.
    }
  }
}

/**
 * Stores the normalised nickname and submits this player's entry with it. Submissions never
 * overlap: one already running is waited for first.
 */
export async function registerRanking(c: OnlineCore, nickname: string): Promise<RankingEntry> {
  const name = normalizeNickname(nickname);
  if (!isValidNickname(name)) throw new RankingException('nickname');
  if (!isValidPlayerUuid(c.state.playerUuid)) throw new RankingException('uuid');
  const client = c.ranking;
  if (client === null) throw new RankingException('unavailable');
  if (c.rankingTimers.syncTimer !== null) {
    c.timers.clear(c.rankingTimers.syncTimer);
    c.rankingTimers.syncTimer = null;
  }
  c.update({ nickname: name });
  void c.save();
  await waitForSubmissions(c);
  const entry = await submitRanking(c, client);
  void c.save();
  return entry;
}

/**
 * Tells the board this player is still around: at most once per six hours of the controller's
 * life (the first call after start always goes), and never beside another submission. Silent.
 */
export async function syncRankingPresence(c: OnlineCore): Promise<void> {
  const now = c.nowSec();
  const s = c.state;
  if (c.ranking === null || c.disposed) return;
  if (s.nickname === '' || !isValidPlayerUuid(s.playerUuid)) return;
  if (c.rankingTimers.submission !== null) return;
  if (now - c.rankingTimers.lastPresenceCheck < PRESENCE_INTERVAL_SEC) return;
  c.rankingTimers.lastPresenceCheck = now;
  try {
    await submitRanking(c, c.ranking);
  } catch {
    // Presence is best effort; the player sees ranking errors only where they register.
  }
}

// ---- settings ----

/** Stores the language code; the settings screen switches the text lookup itself. No save. */
export function setLangCode(c: OnlineCore, code: string): GameState {
  return c.update({ langCode: code });
}

/** Stores the music switch; the settings screen starts or stops the music. No save. */
export function setBgmOn(c: OnlineCore, on: boolean): GameState {
  return c.update({ bgmOn: on });
}

/** Stores the sound-effect switch; the settings screen switches the effects. No save. */
export function setSoundOn(c: OnlineCore, on: boolean): GameState {
  return c.update({ soundOn: on });
}

/** Remembers the highest build whose update offer was answered; a lower one changes nothing. */
export function ignoreUpdateBuild(c: OnlineCore, build: number): void {
  if (c.state.ignoredUpdateBuild >= build) return;
  c.update({ ignoredUpdateBuild: build });
  void c.save();
}
