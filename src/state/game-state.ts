/**
 * The one immutable record of a player's whole game: progress, currencies, every level table,
 * dungeon floors, the day's and the week's records, lifetime counters, settings, the player's
 * ranking identity and the cloud-save link. The controller holds one current record and replaces
 * it on every change; screens and the battle scene read it.
 *
 * Records come only from `GameState.initial`, `GameState.fromJson` and `copyWith`. They have no
 * value equality: the state container compares records by identity, so every `copyWith` result
 * counts as a change. Collections are never changed after construction; an operation that changes
 * one builds a new collection and passes it to `copyWith`.
 *
 * Text-keyed maps are `Map`s, never plain objects: their keys come from files and the server, and
 * a key such as "__proto__" must stay an ordinary key, and integer-like keys must keep their
 * insertion order.
 *
 * `cloudToken` lives in memory only: the save text and the cloud payload never hold it (the save
 * store keeps it in secure storage). Never log a record whole.
 */
import { BigNum } from '../core/big-num';
import type { JsonObject } from '../core/json-read';
import { CompanionLevels } from '../data/companion-levels';
import {
  CompanionId,
  HeroStat,
  type HeroClassId,
  type HeroSkill,
  type RebirthTrack,
} from '../data/content-ids';
import { DailyState } from '../data/daily';
import type { ExpeditionRun } from '../data/expedition-run';
import { WeeklyState } from '../data/weekly';
import { readSaveFields, writeCloudJson, writeSaveJson, type SaveJson } from './save-format';

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The names of the stored fields (everything but the derived `cloudLinked`). */
export type GameStateField = Exclude<DataKeys<GameState>, 'cloudLinked'>;

/** Every stored field of a record. */
export type GameStateFields = Pick<GameState, GameStateField>;

/**
 * Any subset of the fields. A key given as `undefined` keeps the old value: no field can be set
 * to a missing value, a caller clears one by passing its empty value.
 */
export type GameStatePatch = { readonly [K in GameStateField]?: GameStateFields[K] | undefined };

/** The fields in declaration order, which is also the order of the keys in the save text. */
export const GAME_STATE_FIELDS = Object.freeze([
  'weaponLevel',
  'skillLevels',
  'gold',
  'statLevels',
  'autoUpgradeEnabled',
  'autoRebirthUpgradeEnabled',
  'autoArtifactUpgradeEnabled',
  'autoWeaponUpgradeEnabled',
  'autoChallengeEnabled',
  'stage',
  'highestStage',
  'goldPerSec',
  'lastSaveEpochSec',
  'firstPlayEpochSec',
  'diamonds',
  'companions',
  'pullsSinceEpic',
  'rewardedHighestStage',
  'hasSeenIntro',
  'seenJoinCutscenes',
  'selfEsteem',
  'rebirthCount',
  'rebirthBaselineStage',
  'rebirthDefeatStage',
  'battleSpeed',
  'heroClass',
  'runHighestStage',
  'rebirthLevels',
  'artifactPoints',
  'artifactLevels',
  'pickaxes',
  'artifactMineLevel',
  'artifactMineLastClaimEpochSec',
  'albaDungeonFloor',
  'rescueLevel',
  'bossRushBest',
  'towerFloor',
  'towerBossHpRatio',
  'mirrorTrialFloor',
  'mirrorSkillPoints',
  'mirrorSkillNodes',
  'companionUpgradeTickets',
  'ignoredUpdateBuild',
  'totalKills',
  'totalPulls',
  'totalUpgrades',
  'totalSelfEsteem',
  'totalGoldEarned',
  'claimedAchievements',
  'daily',
  'soundOn',
  'bgmOn',
  'langCode',
  'playerUuid',
  'nickname',
  'lastRankedStage',
  'lastRankedRebirthCount',
  'cloudUserId',
  'cloudToken',
  'cloudRev',
  'cloudSavedEpochSec',
  'attendanceDays',
  'attendanceStreak',
  'attendanceLastDateKey',
  'goldBoostUntilEpochSec',
  'bestiaryKills',
  'bestiaryRegistered',
  'expeditions',
  'totalExpeditions',
  'weekly',
  'rebirthMedals',
  'lastRebirthEpochSec',
  'titlesClaimed',
  'equippedTitle',
  'rubies',
  'armorLevels',
  'accessoryPieces',
  'promotionRank',
  'petTreats',
  'petLevels',
  'activePet',
  'autoArmorEnabled',
  'autoPetEnabled',
  'worldBossDateKey',
  'worldBossAttempts',
  'worldBossBest',
  'seasonKey',
  'seasonXp',
  'seasonClaimed',
  'fairyDateKey',
  'fairyCaught',
  'bestCombo',
  'rouletteDateKey',
  'rouletteSpins',
  'autoSkillEnabled',
  'oreBoard',
  'oreOpened',
  'aurasOwned',
  'auraEquipped',
  'giftsClaimed',
  'estateLevels',
  'estateCollectedAt',
  'merchantVisit',
  'merchantBought',
  'forgeGameDateKey',
  'forgeGameUses',
  'petPats',
  'petPatDateKey',
  'petPatsToday',
  'chestKeys',
  'chestKeyDateKey',
  'chestKeysToday',
  'blessingPending',
  'blessingKind',
  'blessingUntil',
  'bondTiers',
] as const satisfies readonly GameStateField[]);

type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type AssertTrue<T extends true> = T;
/** Fails to compile when the list above misses a declared field. */
export type GameStateFieldListIsComplete = AssertTrue<
  SameKeys<GameStateField, (typeof GAME_STATE_FIELDS)[number]>
>;

const FIELD_NAMES: ReadonlySet<string> = new Set(GAME_STATE_FIELDS);

export class GameState {
  /** Weapon level; 0 = no weapon yet */
  declare readonly weaponLevel: number;
  /** Learned hero skill-tree levels; a skill without an entry is at level 0 */
  declare readonly skillLevels: ReadonlyMap<HeroSkill, number>;
  /** Gold held */
  declare readonly gold: BigNum;
  /** Hero stat levels; always holds all eight stats */
  declare readonly statLevels: ReadonlyMap<HeroStat, number>;
  /** Automatic hero-stat purchases switched on */
  declare readonly autoUpgradeEnabled: boolean;
  /** Automatic rebirth-track purchases */
  declare readonly autoRebirthUpgradeEnabled: boolean;
  /** Automatic artifact upgrades */
  declare readonly autoArtifactUpgradeEnabled: boolean;
  /** Automatic weapon upgrades */
  declare readonly autoWeaponUpgradeEnabled: boolean;
  /** Automatic boss challenge */
  declare readonly autoChallengeEnabled: boolean;
  /** Current stage of the main battle */
  declare readonly stage: number;
  /** Highest stage ever reached, over all runs (ranking, unlocks, companion joins) */
  declare readonly highestStage: number;
  /** Gold-per-second estimate stamped into the record at each save; base of the offline reward */
  declare readonly goldPerSec: BigNum;
  /** Unix second of the last save; start of the offline time */
  declare readonly lastSaveEpochSec: number;
  /** Unix second of the first play; 0 = not stamped yet (days played) */
  declare readonly firstPlayEpochSec: number;
  /** Diamonds held */
  declare readonly diamonds: number;
  /** Attack, item and stat levels of each companion; always holds all five */
  declare readonly companions: ReadonlyMap<CompanionId, CompanionLevels>;
  /** Summons since the last epic-or-better result (pity counter) */
  declare readonly pullsSinceEpic: number;
  /** Highest stage for which the stage-milestone rewards and blessing offers have been paid; never lowered by rebirth */
  declare readonly rewardedHighestStage: number;
  /** The intro story has been shown */
  declare readonly hasSeenIntro: boolean;
  /** Companions whose join cut-scene has been shown */
  declare readonly seenJoinCutscenes: ReadonlySet<CompanionId>;
  /** Self-esteem points held (the rebirth currency) */
  declare readonly selfEsteem: number;
  /** Rebirths performed */
  declare readonly rebirthCount: number;
  /** Highest stage at the moment of the last rebirth; stored and migrated, read by nothing else */
  declare readonly rebirthBaselineStage: number;
  /** Stage of the battle defeat recorded in the current run; 0 = none (rebirth needs one) */
  declare readonly rebirthDefeatStage: number;
  /** Chosen battle speed multiplier (1 = normal); limited to the unlocked speeds */
  declare readonly battleSpeed: number;
  /** Selected hero class */
  declare readonly heroClass: HeroClassId;
  /** Highest stage reached in the current run, since the last rebirth */
  declare readonly runHighestStage: number;
  /** Rebirth-track levels */
  declare readonly rebirthLevels: ReadonlyMap<RebirthTrack, number>;
  /** Artifact points held */
  declare readonly artifactPoints: number;
  /** Level 1 to 50 of each owned artifact, keyed by artifact id ("relic_001" to "relic_027"); an artifact that is not owned has no entry */
  declare readonly artifactLevels: ReadonlyMap<string, number>;
  /** Pickaxes held */
  declare readonly pickaxes: number;
  /** Artifact mine level */
  declare readonly artifactMineLevel: number;
  /** Unix second up to which the artifact mine has paid out; 0 = not started */
  declare readonly artifactMineLastClaimEpochSec: number;
  /** Current floor of the part-time-job dungeon */
  declare readonly albaDungeonFloor: number;
  /** Current level of the rescue dungeon, 1 to 100 */
  declare readonly rescueLevel: number;
  /** Most bosses defeated in one boss rush */
  declare readonly bossRushBest: number;
  /** Current tower floor */
  declare readonly towerFloor: number;
  /** Remaining health fraction of the current tower floor's boss, 0.001 to 1.0 */
  declare readonly towerBossHpRatio: number;
  /** Highest open mirror-trial floor */
  declare readonly mirrorTrialFloor: number;
  /** Mirror skill points held */
  declare readonly mirrorSkillPoints: number;
  /** Mirror skill-tree nodes learned */
  declare readonly mirrorSkillNodes: number;
  /** Companion upgrade tickets held */
  declare readonly companionUpgradeTickets: number;
  /** Highest release build number the player has been offered and dismissed */
  declare readonly ignoredUpdateBuild: number;
  /** Lifetime kills */
  declare readonly totalKills: number;
  /** Lifetime summons */
  declare readonly totalPulls: number;
  /** Lifetime upgrades of every kind */
  declare readonly totalUpgrades: number;
  /** Lifetime self-esteem earned */
  declare readonly totalSelfEsteem: number;
  /** Lifetime gold earned */
  declare readonly totalGoldEarned: BigNum;
  /** Ids of claimed achievements */
  declare readonly claimedAchievements: ReadonlySet<string>;
  /** Today's counters and claims */
  declare readonly daily: DailyState;
  /** Sound effects on */
  declare readonly soundOn: boolean;
  /** Music on */
  declare readonly bgmOn: boolean;
  /** Chosen language, an AppLang member name; empty = follow the device locale */
  declare readonly langCode: string;
  /** The player's id on the game's server, a version-4 UUID in its canonical text form; start-up replaces an invalid one */
  declare readonly playerUuid: string;
  /** Ranking nickname; empty = not registered */
  declare readonly nickname: string;
  /** Highest stage last accepted by the ranking server */
  declare readonly lastRankedStage: number;
  /** Rebirth count last accepted by the ranking server */
  declare readonly lastRankedRebirthCount: number;
  /** User id of the linked cloud-save account, as the server spells it; empty = not linked */
  declare readonly cloudUserId: string;
  /** Login token of the linked cloud-save account; held in memory by the record and kept at rest only in the platform's secure credential storage, never in the save file or the cloud payload */
  declare readonly cloudToken: string;
  /** Revision of the cloud save this device last uploaded or downloaded; 0 = none */
  declare readonly cloudRev: number;
  /** Unix second of this device's last successful upload */
  declare readonly cloudSavedEpochSec: number;
  /** Attendance rewards claimed in total */
  declare readonly attendanceDays: number;
  /** Current attendance streak */
  declare readonly attendanceStreak: number;
  /** Date key of the last attendance claim */
  declare readonly attendanceLastDateKey: string;
  /** Unix second at which the gold boost ends */
  declare readonly goldBoostUntilEpochSec: number;
  /** Kills per monster id (a boss counts 10) */
  declare readonly bestiaryKills: ReadonlyMap<string, number>;
  /** Registered bestiary level per monster id */
  declare readonly bestiaryRegistered: ReadonlyMap<string, number>;
  /** The running expedition of each companion that has one */
  declare readonly expeditions: ReadonlyMap<CompanionId, ExpeditionRun>;
  /** Expeditions claimed in total */
  declare readonly totalExpeditions: number;
  /** This week's totals and claims */
  declare readonly weekly: WeeklyState;
  /** Rebirth medals claimed */
  declare readonly rebirthMedals: number;
  /** Unix second of the last rebirth (rebirth cool-down) */
  declare readonly lastRebirthEpochSec: number;
  /** Ids of claimed titles */
  declare readonly titlesClaimed: ReadonlySet<string>;
  /** Id of the equipped title; empty = none */
  declare readonly equippedTitle: string;
  /** Rubies held */
  declare readonly rubies: number;
  /** Armour level per ArmorSlot member name */
  declare readonly armorLevels: ReadonlyMap<string, number>;
  /** Accessory pieces held per accessory key (slot name, ".", grade); only counts above 0 */
  declare readonly accessoryPieces: ReadonlyMap<string, number>;
  /** Promotion ranks completed */
  declare readonly promotionRank: number;
  /** Pet treats held */
  declare readonly petTreats: number;
  /** Level per PetId member name; absent or 0 = not hatched */
  declare readonly petLevels: ReadonlyMap<string, number>;
  /** PetId member name of the active pet; empty = none */
  declare readonly activePet: string;
  /** Automatic armour forging */
  declare readonly autoArmorEnabled: boolean;
  /** Automatic pet feeding */
  declare readonly autoPetEnabled: boolean;
  /** Date key of the world-boss entries counted in worldBossAttempts */
  declare readonly worldBossDateKey: string;
  /** World-boss entries used on that date */
  declare readonly worldBossAttempts: number;
  /** Best world-boss score */
  declare readonly worldBossBest: number;
  /** Month key that seasonXp and seasonClaimed belong to */
  declare readonly seasonKey: string;
  /** Season-pass experience in that month */
  declare readonly seasonXp: number;
  /** Season-pass tiers claimed in that month */
  declare readonly seasonClaimed: number;
  /** Date key of the fairy catches counted */
  declare readonly fairyDateKey: string;
  /** Fairies caught on that date */
  declare readonly fairyCaught: number;
  /** Best kill combo */
  declare readonly bestCombo: number;
  /** Date key of the roulette spins counted */
  declare readonly rouletteDateKey: string;
  /** Roulette spins on that date */
  declare readonly rouletteSpins: number;
  /** Automatic use of the class skill */
  declare readonly autoSkillEnabled: boolean;
  /** The ore-vein board: nine digits, the reward index of each cell; empty = no board yet */
  declare readonly oreBoard: string;
  /** Opened ore cells as a bit mask, bit i for cell i (511 = all nine opened) */
  declare readonly oreOpened: number;
  /** Ids of owned aura skins */
  declare readonly aurasOwned: ReadonlySet<string>;
  /** Id of the equipped aura skin; empty = none */
  declare readonly auraEquipped: string;
  /** Ids of one-time gifts claimed (the version gift is "v2.0") */
  declare readonly giftsClaimed: ReadonlySet<string>;
  /** Level per EstateBuilding member name */
  declare readonly estateLevels: ReadonlyMap<string, number>;
  /** Per EstateBuilding member name, the Unix second from which its stock accrues */
  declare readonly estateCollectedAt: ReadonlyMap<string, number>;
  /** Number of the merchant visit that merchantBought belongs to (the controller numbers visits as Unix seconds divided by 7200) */
  declare readonly merchantVisit: number;
  /** Merchant deal slots (0 to 2) bought during that visit */
  declare readonly merchantBought: ReadonlySet<number>;
  /** Date key of the forge-game strikes counted */
  declare readonly forgeGameDateKey: string;
  /** Forge-game strikes used on that date */
  declare readonly forgeGameUses: number;
  /** Lifetime pats per PetId member name */
  declare readonly petPats: ReadonlyMap<string, number>;
  /** Date key that petPatsToday belongs to */
  declare readonly petPatDateKey: string;
  /** Pats per PetId member name on that date */
  declare readonly petPatsToday: ReadonlyMap<string, number>;
  /** Lucky-chest keys held */
  declare readonly chestKeys: number;
  /** Date key that chestKeysToday belongs to */
  declare readonly chestKeyDateKey: string;
  /** Chest keys dropped by kills on that date */
  declare readonly chestKeysToday: number;
  /** Blessings offered and not yet chosen, at most 3 */
  declare readonly blessingPending: number;
  /** BlessingKind member name of the last chosen blessing; empty = none */
  declare readonly blessingKind: string;
  /** Unix second at which the chosen blessing ends */
  declare readonly blessingUntil: number;
  /** Bond tiers claimed (0 to 3) per bond id */
  declare readonly bondTiers: ReadonlyMap<string, number>;

  private constructor(fields: GameStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The record of a new game. */
  static readonly initial: GameState = new GameState({
    weaponLevel: 0,
    skillLevels: new Map(),
    gold: BigNum.zero,
    statLevels: new Map(HeroStat.values.map((s) => [s, 1])),
    autoUpgradeEnabled: false,
    autoRebirthUpgradeEnabled: false,
    autoArtifactUpgradeEnabled: false,
    autoWeaponUpgradeEnabled: false,
    autoChallengeEnabled: false,
    stage: 1,
    highestStage: 1,
    goldPerSec: BigNum.zero,
    lastSaveEpochSec: 0,
    firstPlayEpochSec: 0,
    diamonds: 0,
    companions: new Map(CompanionId.values.map((c) => [c, CompanionLevels.zero])),
    pullsSinceEpic: 0,
    rewardedHighestStage: 1,
    hasSeenIntro: false,
    seenJoinCutscenes: new Set(),
    selfEsteem: 0,
    rebirthCount: 0,
    rebirthBaselineStage: 0,
    rebirthDefeatStage: 0,
    battleSpeed: 1,
    heroClass: 'knight',
    runHighestStage: 1,
    rebirthLevels: new Map(),
    artifactPoints: 0,
    artifactLevels: new Map(),
    pickaxes: 0,
    artifactMineLevel: 1,
    artifactMineLastClaimEpochSec: 0,
    albaDungeonFloor: 1,
    rescueLevel: 1,
    bossRushBest: 0,
    towerFloor: 1,
    towerBossHpRatio: 1.0,
    mirrorTrialFloor: 1,
    mirrorSkillPoints: 0,
    mirrorSkillNodes: 0,
    companionUpgradeTickets: 0,
    ignoredUpdateBuild: 0,
    totalKills: 0,
    totalPulls: 0,
    totalUpgrades: 0,
    totalSelfEsteem: 0,
    totalGoldEarned: BigNum.zero,
    claimedAchievements: new Set(),
    daily: DailyState.empty,
    soundOn: true,
    bgmOn: true,
    langCode: '',
    playerUuid: '',
    nickname: '',
    lastRankedStage: 0,
    lastRankedRebirthCount: 0,
    cloudUserId: '',
    cloudToken: '',
    cloudRev: 0,
    cloudSavedEpochSec: 0,
    attendanceDays: 0,
    attendanceStreak: 0,
    attendanceLastDateKey: '',
    goldBoostUntilEpochSec: 0,
    bestiaryKills: new Map(),
    bestiaryRegistered: new Map(),
    expeditions: new Map(),
    totalExpeditions: 0,
    weekly: WeeklyState.empty,
    rebirthMedals: 0,
    lastRebirthEpochSec: 0,
    titlesClaimed: new Set(),
    equippedTitle: '',
    rubies: 0,
    armorLevels: new Map(),
    accessoryPieces: new Map(),
    promotionRank: 0,
    petTreats: 0,
    petLevels: new Map(),
    activePet: '',
    autoArmorEnabled: false,
    autoPetEnabled: false,
    worldBossDateKey: '',
    worldBossAttempts: 0,
    worldBossBest: 0.0,
    seasonKey: '',
    seasonXp: 0,
    seasonClaimed: 0,
    fairyDateKey: '',
    fairyCaught: 0,
    bestCombo: 0,
    rouletteDateKey: '',
    rouletteSpins: 0,
    autoSkillEnabled: false,
    oreBoard: '',
    oreOpened: 0,
    aurasOwned: new Set(),
    auraEquipped: '',
    giftsClaimed: new Set(),
    estateLevels: new Map(),
    estateCollectedAt: new Map(),
    merchantVisit: 0,
    merchantBought: new Set(),
    forgeGameDateKey: '',
    forgeGameUses: 0,
    petPats: new Map(),
    petPatDateKey: '',
    petPatsToday: new Map(),
    chestKeys: 0,
    chestKeyDateKey: '',
    chestKeysToday: 0,
    blessingPending: 0,
    blessingKind: '',
    blessingUntil: 0,
    bondTiers: new Map(),
  });

  /**
   * Reads a decoded save object (a save file or a downloaded cloud save) of any version,
   * migrating older formats. Throws a type error when a value has the wrong kind; nothing
   * partial is ever returned.
   */
  static fromJson(json: JsonObject): GameState {
    return new GameState(readSaveFields(json));
  }

  /**
   * The tower boss's remaining health fraction as stored: NaN and ±∞ give 1 (a full bar),
   * anything else is clamped to 0.001..1 so a boss is never stored dead or overhealed.
   */
  static clampRatio(ratio: number): number {
    if (!Number.isFinite(ratio)) return 1.0;
    return Math.min(Math.max(ratio, 0.001), 1.0);
  }

  /** True when this device is signed in to a cloud-save account. */
  get cloudLinked(): boolean {
    return this.cloudUserId !== '' && this.cloudToken !== '';
  }

  /** A new record with the given fields replaced; keys given as `undefined` are ignored. */
  copyWith(patch: GameStatePatch = {}): GameState {
    // Spreading the patch would let an explicit undefined through, so copy only real values.
    const next: Record<string, unknown> = { ...(this as GameStateFields) };
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined && FIELD_NAMES.has(key)) next[key] = value;
    }
    return new GameState(next as unknown as GameStateFields);
  }

  /** The save object of the current format; it never holds the login token. */
  toJson(): SaveJson {
    return writeSaveJson(this);
  }

  /** The cloud payload: the save object without the keys that belong to this device. */
  toCloudJson(): SaveJson {
    return writeCloudJson(this);
  }
}
