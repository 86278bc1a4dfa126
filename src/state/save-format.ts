/**
 * The save object: one JSON object whose keys follow the record's field order ("version" third),
 * written in the current format and read from any older one.
 *
 * Read rules, per key:
 * - integers: absent or null gives the default, a number is truncated toward zero, anything else
 *   (a text, a flag, a non-finite number such as 1e400) fails the whole read. Values beyond
 *   ±(2^53 − 1) are clamped to that range, the largest a double holds exactly;
 * - doubles, flags and texts: absent or null gives the default, a value of another kind fails;
 * - big numbers: an object needs numeric, finite "m" and "e"; any other value is zero;
 * - containers (objects, arrays) of the wrong kind fall back to empty and never fail; entries of
 *   the wrong kind inside them are dropped (in three text sets, taken as their text form).
 * A failure throws a `SaveFieldError` naming the key and the kind it found, never the value:
 * an old file may hold the login token.
 */
import type { BigNum } from '../core/big-num';
import {
  field,
  isJsonObject,
  readBig,
  readBool,
  readDouble,
  readInt,
  readText,
  type JsonObject,
} from '../core/json-read';
import { ArtifactFormulas } from '../data/artifacts';
import { CompanionLevels } from '../data/companion-levels';
import { CompanionId, HeroStat, RebirthTrack } from '../data/content-ids';
import { DailyState } from '../data/daily';
import { DungeonFormulas } from '../data/dungeons';
import { ExpeditionRun } from '../data/expedition-run';
import { HeroClassFormulas } from '../data/hero-classes';
import { HeroSkillFormulas } from '../data/hero-skills';
import { RebirthFormulas } from '../data/rebirth';
import { WeaponFormulas } from '../data/weapon';
import { WeeklyState } from '../data/weekly';
import { GameState, type GameStateFields } from './game-state';
import { bigOut, dbl, encodeJson, type JsonOut } from './json-writer';
import { boundNickname } from './ranking-client';
import type { SaveCodec } from './save-store';
import {
  _grantPierceArtifact,
  _v25StageRollback,
  _v27StageRollback,
  v28MirrorMigration,
  v30WeaponMigration,
} from './save-migration';

/** The format this code writes. */
export const SAVE_VERSION = 57;

/** Most diamonds a save of version 27 or older keeps. */
const LEGACY_DIAMOND_CAP = 10500;

/** Keys of the save object that belong to this device and stay out of the cloud payload. */
export const DEVICE_KEYS: readonly string[] = Object.freeze([
  'playerUuid',
  'cloudUserId',
  'cloudRev',
  'cloudRevUserId',
  'cloudSavedEpochSec',
]);

/** A save object ready for `encodeJson`. */
export type SaveJson = { readonly [key: string]: JsonOut };

/** A value of the wrong kind under a save key; the message names the key, never the value. */
export class SaveFieldError extends TypeError {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`"${key}": ${cause instanceof Error ? cause.message : 'unreadable'}`, { cause });
    this.name = 'SaveFieldError';
  }
}

// ---------------------------------------------------------------------------------------------
// Reader helpers

/** Truncated values beyond the exactly representable range are clamped into it; −0 becomes 0. */
function safeInt(n: number): number {
  return Math.min(Math.max(n, -Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER) + 0;
}

/** A finite number's integer part, or undefined for anything else (for lenient containers). */
function entryInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? safeInt(Math.trunc(v)) : undefined;
}

/** How a number-map treats its values. */
type NumberMapRule = 'plain' | 'atLeast0' | 'positive';

/** Number entries of an object under their text keys, truncated; other entries are dropped. */
export function readNumberMap(v: unknown, rule: NumberMapRule = 'plain'): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonObject(v)) return out;
  // Object.keys with a lookup: about twice as fast as Object.entries on the bestiary's
  // thousands of entries. The keys are own keys, so even "__proto__" reads its own entry.
  for (const key of Object.keys(v)) {
    const n = entryInt(v[key]);
    if (n === undefined) continue;
    if (rule === 'positive' && n <= 0) continue;
    out.set(key, rule === 'atLeast0' ? Math.max(n, 0) : n);
  }
  return out;
}

/** Text entries of an array; other entries are dropped. */
export function readTextSet(v: unknown): Set<string> {
  const out = new Set<string>();
  if (Array.isArray(v)) for (const e of v) if (typeof e === 'string') out.add(e);
  return out;
}

/** Entries of an array as texts: a text as it is, anything else in its text form (5 → "5"). */
export function readLooseTextSet(v: unknown): Set<string> {
  const out = new Set<string>();
  if (!Array.isArray(v)) return out;
  for (const e of v) {
    out.add(
      typeof e === 'string'
        ? e
        : typeof e === 'object' && e !== null
          ? JSON.stringify(e)
          : String(e),
    );
  }
  return out;
}

/** Number entries of an array, truncated; other entries are dropped. */
export function readIntSet(v: unknown): Set<number> {
  const out = new Set<number>();
  if (!Array.isArray(v)) return out;
  for (const e of v) {
    const n = entryInt(e);
    if (n !== undefined) out.add(n);
  }
  return out;
}

/** Runs one key's reader; a failure is rethrown naming the key. */
function at<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof SaveFieldError ? e : new SaveFieldError(key, e);
  }
}

// ---------------------------------------------------------------------------------------------
// Reading

/**
 * The fields of a record read from a decoded save object, with every migration of older
 * versions applied. Throws a `SaveFieldError` when a value has the wrong kind.
 */
export function readSaveFields(json: JsonObject): GameStateFields {
  const raw = (key: string): unknown => field(json, key);
  const int = (key: string, d: number): number => at(key, () => safeInt(readInt(raw(key), d)));
  const int0 = (key: string, d = 0): number => Math.max(int(key, d), 0);
  const int1 = (key: string, d = 1): number => Math.max(int(key, d), 1);
  const double = (key: string, d: number): number => at(key, () => readDouble(raw(key), d));
  const flag = (key: string, d: boolean): boolean => at(key, () => readBool(raw(key), d));
  const text = (key: string): string => at(key, () => readText(raw(key)));
  const big = (key: string): BigNum => at(key, () => readBig(raw(key)));

  // A newer format is read as the newest this code knows; its extra keys are ignored.
  const v = Math.min(int('version', 1), SAVE_VERSION);

  // 1. Highest stage, rebirths, and the artifact table conversion.
  const highestStage = int('highestStage', 1);
  const rebirthCount = int('rebirthCount', 0);
  const storedArtifacts = raw('artifactLevels');
  const artifacts = at('artifactLevels', () =>
    ArtifactFormulas.migrateLevels(isJsonObject(storedArtifacts) ? storedArtifacts : new Map(), v),
  );

  // 2. The class, which must be unlocked by the rebirths.
  const heroClass = HeroClassFormulas.parseUnlocked(raw('heroClass'), rebirthCount);

  // 3-4. The relic and class rebalance, then the pierce relic.
  const s25 = v < 25 ? _v25StageRollback(artifacts.levels, heroClass) : 0;
  const artifactLevels = v < 26 ? _grantPierceArtifact(artifacts.levels) : artifacts.levels;

  // 5. Rebirth tracks: every track with a number, in track order, unclamped.
  const storedTracks = raw('rebirthLevels');
  const rebirthLevels = new Map<RebirthTrack, number>();
  if (isJsonObject(storedTracks)) {
    for (const track of RebirthTrack.values) {
      const n = entryInt(field(storedTracks, track));
      if (n !== undefined) rebirthLevels.set(track, n);
    }
  }

  // 6. Mirror nodes are re-bought from the trial's points in saves that had no points.
  const mirrorTrialFloor = int1('mirrorTrialFloor');
  let mirrorSkillNodes = int0('mirrorSkillNodes');
  let mirrorSkillPoints = int0('mirrorSkillPoints');
  let sm = 0;
  if (v < 28) {
    const mirror = v28MirrorMigration(mirrorTrialFloor, mirrorSkillNodes);
    mirrorSkillNodes = mirror.nodes;
    mirrorSkillPoints = mirror.points;
    sm = mirror.stagesLost;
  }

  // 7. Diamonds.
  const storedDiamonds = int('diamonds', 0);
  const diamonds = v < 28 ? Math.min(storedDiamonds, LEGACY_DIAMOND_CAP) : storedDiamonds;

  // 8. The weapon curve change.
  let weaponLevel = safeInt(WeaponFormulas.parseLevel(raw('weaponLevel')));
  let sw = 0;
  if (v < 30) {
    const weapon = v30WeaponMigration(weaponLevel);
    weaponLevel = weapon.level;
    sw = weapon.stagesLost;
  }

  // 9. The soft cap of the attack track.
  const s27 = v < 27 ? _v27StageRollback(rebirthLevels) : 0;

  // 10. The lost power is paid for in stages; the best stage ever reached stays.
  const rollback = s25 + s27 + sm + sw;
  const stage = Math.max(1, int('stage', 1) - rollback);
  const runHighestStage = Math.max(1, int('runHighestStage', highestStage) - rollback);

  // 11. Everything else.
  const storedStats = raw('levels');
  const statLevels = new Map<HeroStat, number>();
  for (const stat of HeroStat.values) {
    // Levels start at 1; the hero's attack and hit points have no value below it, so a damaged
    // file's 0 or negative level would stop the game from starting.
    statLevels.set(
      stat,
      isJsonObject(storedStats)
        ? at('levels', () => Math.max(1, safeInt(readInt(field(storedStats, stat), 1))))
        : 1,
    );
  }

  const storedCompanions = raw('companions');
  const companions = new Map<CompanionId, CompanionLevels>();
  for (const id of CompanionId.values) {
    const entry = isJsonObject(storedCompanions) ? field(storedCompanions, id) : undefined;
    companions.set(
      id,
      isJsonObject(entry)
        ? at('companions', () => CompanionLevels.fromJson(entry))
        : CompanionLevels.zero,
    );
  }

  const storedCutscenes = raw('seenJoinCutscenes');
  const seenJoinCutscenes = new Set<CompanionId>();
  if (Array.isArray(storedCutscenes)) {
    const names = new Set<unknown>(storedCutscenes);
    for (const id of CompanionId.values) if (names.has(id)) seenJoinCutscenes.add(id);
  }

  const storedExpeditions = raw('expeditions');
  const expeditions = new Map<CompanionId, ExpeditionRun>();
  if (isJsonObject(storedExpeditions)) {
    for (const [key, entry] of Object.entries(storedExpeditions)) {
      if (CompanionId.is(key) && isJsonObject(entry)) {
        expeditions.set(
          key,
          at('expeditions', () => ExpeditionRun.fromJson(entry)),
        );
      }
    }
  }

  const storedDaily = raw('daily');
  const storedWeekly = raw('weekly');
  const artifactPointsDefault = v <= 11 ? ArtifactFormulas.legacyMigrationGrant(highestStage) : 0;

  return {
    weaponLevel,
    skillLevels: HeroSkillFormulas.parse(raw('skillLevels')),
    gold: big('gold'),
    statLevels,
    autoUpgradeEnabled: flag('autoUpgradeEnabled', false),
    autoRebirthUpgradeEnabled: flag('autoRebirthUpgradeEnabled', false),
    autoArtifactUpgradeEnabled: flag('autoArtifactUpgradeEnabled', false),
    autoWeaponUpgradeEnabled: flag('autoWeaponUpgradeEnabled', false),
    autoChallengeEnabled: flag('autoChallengeEnabled', false),
    stage,
    highestStage,
    goldPerSec: big('goldPerSec'),
    lastSaveEpochSec: int('lastSaveEpochSec', 0),
    latestSeenEpochSec: int0('latestSeenEpochSec'),
    firstPlayEpochSec: int('firstPlayEpochSec', 0),
    diamonds,
    companions,
    pullsSinceEpic: int('pullsSinceEpic', 0),
    rewardedHighestStage: int('rewardedHighestStage', 1),
    hasSeenIntro: flag('hasSeenIntro', false),
    seenJoinCutscenes,
    selfEsteem: int('selfEsteem', 0),
    rebirthCount,
    rebirthBaselineStage: int(
      'rebirthBaselineStage',
      rebirthCount > 0 && highestStage > 1 ? highestStage - 1 : 0,
    ),
    // Saves of version 20 and older recorded defeats differently; whatever they hold is dropped.
    rebirthDefeatStage: v <= 20 ? 0 : int0('rebirthDefeatStage'),
    battleSpeed: RebirthFormulas.normalizeBattleSpeed(int('battleSpeed', 1), rebirthCount),
    heroClass,
    runHighestStage,
    rebirthLevels,
    artifactPoints: safeInt(int('artifactPoints', artifactPointsDefault) + artifacts.refundPoints),
    artifactLevels,
    pickaxes: int('pickaxes', 0),
    artifactMineLevel: int1('artifactMineLevel'),
    artifactMineLastClaimEpochSec: int('artifactMineLastClaimEpochSec', 0),
    // Saves of version 16 and older restart the part-time-job dungeon.
    albaDungeonFloor: v <= 16 ? 1 : int1('albaDungeonFloor'),
    rescueLevel: DungeonFormulas.clampRescueLevel(int('rescueLevel', 1)),
    bossRushBest: int0('bossRushBest'),
    towerFloor: int1('towerFloor'),
    towerBossHpRatio: GameState.clampRatio(double('towerBossHpRatio', 1.0)),
    mirrorTrialFloor,
    mirrorSkillPoints,
    mirrorSkillNodes,
    companionUpgradeTickets: int('companionUpgradeTickets', 0),
    ignoredUpdateBuild: int('ignoredUpdateBuild', 0),
    totalKills: int('totalKills', 0),
    totalPulls: int('totalPulls', 0),
    totalUpgrades: int('totalUpgrades', 0),
    totalSelfEsteem: int('totalSelfEsteem', 0),
    totalGoldEarned: big('totalGoldEarned'),
    claimedAchievements: readTextSet(raw('claimedAchievements')),
    daily: isJsonObject(storedDaily)
      ? at('daily', () => DailyState.fromJson(storedDaily))
      : DailyState.empty,
    soundOn: flag('soundOn', true),
    bgmOn: flag('bgmOn', true),
    langCode: text('langCode'),
    playerUuid: text('playerUuid'),
    nickname: boundNickname(text('nickname')),
    lastRankedStage: int('lastRankedStage', 0),
    lastRankedRebirthCount: int('lastRankedRebirthCount', 0),
    cloudUserId: text('cloudUserId'),
    // Older files carried the token; the save store moves it into secure storage.
    cloudToken: text('cloudToken'),
    cloudRev: int('cloudRev', 0),
    // Older files kept a revision only while linked, and it was the linked account's.
    cloudRevUserId:
      raw('cloudRevUserId') === undefined ? text('cloudUserId') : text('cloudRevUserId'),
    cloudSavedEpochSec: int('cloudSavedEpochSec', 0),
    attendanceDays: int('attendanceDays', 0),
    attendanceStreak: int('attendanceStreak', 0),
    attendanceLastDateKey: text('attendanceLastDateKey'),
    goldBoostUntilEpochSec: int('goldBoostUntilEpochSec', 0),
    bestiaryKills: readNumberMap(raw('bestiaryKills')),
    bestiaryRegistered: readNumberMap(raw('bestiaryRegistered')),
    expeditions,
    totalExpeditions: int('totalExpeditions', 0),
    weekly: isJsonObject(storedWeekly)
      ? at('weekly', () => WeeklyState.fromJson(storedWeekly))
      : WeeklyState.empty,
    rebirthMedals: int0('rebirthMedals'),
    lastRebirthEpochSec: int0('lastRebirthEpochSec'),
    titlesClaimed: readLooseTextSet(raw('titlesClaimed')),
    equippedTitle: text('equippedTitle'),
    rubies: int0('rubies'),
    armorLevels: readNumberMap(raw('armorLevels'), 'atLeast0'),
    accessoryPieces: readNumberMap(raw('accessoryPieces'), 'positive'),
    promotionRank: int0('promotionRank'),
    petTreats: int0('petTreats'),
    petLevels: readNumberMap(raw('petLevels'), 'atLeast0'),
    activePet: text('activePet'),
    autoArmorEnabled: flag('autoArmorEnabled', false),
    autoPetEnabled: flag('autoPetEnabled', false),
    worldBossDateKey: text('worldBossDateKey'),
    worldBossAttempts: int('worldBossAttempts', 0),
    worldBossBest: double('worldBossBest', 0.0),
    seasonKey: text('seasonKey'),
    seasonXp: int0('seasonXp'),
    seasonClaimed: int0('seasonClaimed'),
    fairyDateKey: text('fairyDateKey'),
    fairyCaught: int0('fairyCaught'),
    bestCombo: int0('bestCombo'),
    rouletteDateKey: text('rouletteDateKey'),
    rouletteSpins: int0('rouletteSpins'),
    autoSkillEnabled: flag('autoSkillEnabled', false),
    oreBoard: text('oreBoard'),
    oreOpened: int('oreOpened', 0),
    aurasOwned: readLooseTextSet(raw('aurasOwned')),
    auraEquipped: text('auraEquipped'),
    giftsClaimed: readLooseTextSet(raw('giftsClaimed')),
    estateLevels: readNumberMap(raw('estateLevels'), 'atLeast0'),
    estateCollectedAt: readNumberMap(raw('estateCollectedAt'), 'atLeast0'),
    merchantVisit: int0('merchantVisit'),
    merchantBought: readIntSet(raw('merchantBought')),
    forgeGameDateKey: text('forgeGameDateKey'),
    forgeGameUses: int0('forgeGameUses'),
    petPats: readNumberMap(raw('petPats'), 'atLeast0'),
    petPatDateKey: text('petPatDateKey'),
    petPatsToday: readNumberMap(raw('petPatsToday'), 'atLeast0'),
    chestKeys: int0('chestKeys'),
    chestKeyDateKey: text('chestKeyDateKey'),
    chestKeysToday: int0('chestKeysToday'),
    blessingPending: int0('blessingPending'),
    blessingKind: text('blessingKind'),
    blessingUntil: int0('blessingUntil'),
    bondTiers: readNumberMap(raw('bondTiers'), 'atLeast0'),
  };
}

// ---------------------------------------------------------------------------------------------
// Writing

/**
 * The save object of a record in the current format, keys in field order with "version" third.
 * The login token is never part of it. Doubles are marked so that the writer keeps their ".0".
 */
export function writeSaveJson(s: GameState): SaveJson {
  return {
    weaponLevel: s.weaponLevel,
    skillLevels: s.skillLevels,
    version: SAVE_VERSION,
    gold: bigOut(s.gold),
    levels: s.statLevels,
    autoUpgradeEnabled: s.autoUpgradeEnabled,
    autoRebirthUpgradeEnabled: s.autoRebirthUpgradeEnabled,
    autoArtifactUpgradeEnabled: s.autoArtifactUpgradeEnabled,
    autoWeaponUpgradeEnabled: s.autoWeaponUpgradeEnabled,
    autoChallengeEnabled: s.autoChallengeEnabled,
    stage: s.stage,
    highestStage: s.highestStage,
    goldPerSec: bigOut(s.goldPerSec),
    lastSaveEpochSec: s.lastSaveEpochSec,
    latestSeenEpochSec: s.latestSeenEpochSec,
    firstPlayEpochSec: s.firstPlayEpochSec,
    diamonds: s.diamonds,
    companions: new Map([...s.companions].map(([id, c]) => [id, { ...c.toJson() }])),
    pullsSinceEpic: s.pullsSinceEpic,
    rewardedHighestStage: s.rewardedHighestStage,
    hasSeenIntro: s.hasSeenIntro,
    seenJoinCutscenes: [...s.seenJoinCutscenes],
    selfEsteem: s.selfEsteem,
    rebirthCount: s.rebirthCount,
    rebirthBaselineStage: s.rebirthBaselineStage,
    rebirthDefeatStage: s.rebirthDefeatStage,
    battleSpeed: s.battleSpeed,
    heroClass: s.heroClass,
    runHighestStage: s.runHighestStage,
    rebirthLevels: s.rebirthLevels,
    artifactPoints: s.artifactPoints,
    artifactLevels: s.artifactLevels,
    pickaxes: s.pickaxes,
    artifactMineLevel: s.artifactMineLevel,
    artifactMineLastClaimEpochSec: s.artifactMineLastClaimEpochSec,
    albaDungeonFloor: s.albaDungeonFloor,
    rescueLevel: s.rescueLevel,
    bossRushBest: s.bossRushBest,
    towerFloor: s.towerFloor,
    towerBossHpRatio: dbl(s.towerBossHpRatio),
    mirrorTrialFloor: s.mirrorTrialFloor,
    mirrorSkillPoints: s.mirrorSkillPoints,
    mirrorSkillNodes: s.mirrorSkillNodes,
    companionUpgradeTickets: s.companionUpgradeTickets,
    ignoredUpdateBuild: s.ignoredUpdateBuild,
    totalKills: s.totalKills,
    totalPulls: s.totalPulls,
    totalUpgrades: s.totalUpgrades,
    totalSelfEsteem: s.totalSelfEsteem,
    totalGoldEarned: bigOut(s.totalGoldEarned),
    claimedAchievements: [...s.claimedAchievements],
    daily: { ...s.daily.toJson() },
    soundOn: s.soundOn,
    bgmOn: s.bgmOn,
    langCode: s.langCode,
    playerUuid: s.playerUuid,
    nickname: s.nickname,
    lastRankedStage: s.lastRankedStage,
    lastRankedRebirthCount: s.lastRankedRebirthCount,
    cloudUserId: s.cloudUserId,
    cloudRev: s.cloudRev,
    cloudRevUserId: s.cloudRevUserId,
    cloudSavedEpochSec: s.cloudSavedEpochSec,
    attendanceDays: s.attendanceDays,
    attendanceStreak: s.attendanceStreak,
    attendanceLastDateKey: s.attendanceLastDateKey,
    goldBoostUntilEpochSec: s.goldBoostUntilEpochSec,
    bestiaryKills: s.bestiaryKills,
    bestiaryRegistered: s.bestiaryRegistered,
    expeditions: new Map([...s.expeditions].map(([id, run]) => [id, { ...run.toJson() }])),
    totalExpeditions: s.totalExpeditions,
    weekly: { ...s.weekly.toJson() },
    rebirthMedals: s.rebirthMedals,
    lastRebirthEpochSec: s.lastRebirthEpochSec,
    titlesClaimed: [...s.titlesClaimed],
    equippedTitle: s.equippedTitle,
    rubies: s.rubies,
    armorLevels: s.armorLevels,
    accessoryPieces: s.accessoryPieces,
    promotionRank: s.promotionRank,
    petTreats: s.petTreats,
    petLevels: s.petLevels,
    activePet: s.activePet,
    autoArmorEnabled: s.autoArmorEnabled,
    autoPetEnabled: s.autoPetEnabled,
    worldBossDateKey: s.worldBossDateKey,
    worldBossAttempts: s.worldBossAttempts,
    worldBossBest: dbl(s.worldBossBest),
    seasonKey: s.seasonKey,
    seasonXp: s.seasonXp,
    seasonClaimed: s.seasonClaimed,
    fairyDateKey: s.fairyDateKey,
    fairyCaught: s.fairyCaught,
    bestCombo: s.bestCombo,
    rouletteDateKey: s.rouletteDateKey,
    rouletteSpins: s.rouletteSpins,
    autoSkillEnabled: s.autoSkillEnabled,
    oreBoard: s.oreBoard,
    oreOpened: s.oreOpened,
    aurasOwned: [...s.aurasOwned],
    auraEquipped: s.auraEquipped,
    giftsClaimed: [...s.giftsClaimed],
    estateLevels: s.estateLevels,
    estateCollectedAt: s.estateCollectedAt,
    merchantVisit: s.merchantVisit,
    merchantBought: [...s.merchantBought],
    forgeGameDateKey: s.forgeGameDateKey,
    forgeGameUses: s.forgeGameUses,
    petPats: s.petPats,
    petPatDateKey: s.petPatDateKey,
    petPatsToday: s.petPatsToday,
    chestKeys: s.chestKeys,
    chestKeyDateKey: s.chestKeyDateKey,
    chestKeysToday: s.chestKeysToday,
    blessingPending: s.blessingPending,
    blessingKind: s.blessingKind,
    blessingUntil: s.blessingUntil,
    bondTiers: s.bondTiers,
  };
}

/** The cloud payload: the save object less the device-bound keys; never the login token. */
export function writeCloudJson(s: GameState): SaveJson {
  const out: Record<string, JsonOut> = {};
  for (const [key, value] of Object.entries(writeSaveJson(s))) {
    if (!DEVICE_KEYS.includes(key)) out[key] = value;
  }
  return out;
}

/** The save text of a record (throws a `JsonEncodeError` on a non-finite double). */
export function encodeSave(s: GameState): string {
  return encodeJson(writeSaveJson(s));
}

/**
 * Reads a decoded save object (a save file or a downloaded cloud save) of any version,
 * migrating older formats. Throws a type error when a value has the wrong kind; nothing
 * partial is ever returned.
 */
export function readGameState(json: JsonObject): GameState {
  return GameState.fromFields(readSaveFields(json));
}

/** How the save store reads and writes records. */
export const gameStateCodec: SaveCodec<GameState> = Object.freeze({
  decode: readGameState,
  encode: encodeSave,
  tokenOf: (s: GameState) => s.cloudToken,
  withToken: (s: GameState, token: string) => s.copyWith({ cloudToken: token }),
});
