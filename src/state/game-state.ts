/**
 * The one immutable record of a player's whole game: progress, currencies, every level table,
 * dungeon floors, the day's and the week's records, lifetime counters, settings, the player's
 * ranking identity and the cloud-save link. The controller holds one current record and replaces
 * it on every change; screens and the battle scene read it.
 *
 * Records come only from `GameState.initial`, `GameState.fromFields` (the save reader) and
 * `copyWith`. They have no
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
  'latestSeenEpochSec',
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
  'cloudRevUserId',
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

export class GameState {
  /** Weapon level; 0 = no weapon yet */
  readonly weaponLevel: number;
  /** Learned hero skill-tree levels; a skill without an entry is at level 0 */
  readonly skillLevels: ReadonlyMap<HeroSkill, number>;
  /** Gold held */
  readonly gold: BigNum;
  /** Hero stat levels; always holds all eight stats */
  readonly statLevels: ReadonlyMap<HeroStat, number>;
  /** Automatic hero-stat purchases switched on */
  readonly autoUpgradeEnabled: boolean;
  /** Automatic rebirth-track purchases */
  readonly autoRebirthUpgradeEnabled: boolean;
  /** Automatic artifact upgrades */
  readonly autoArtifactUpgradeEnabled: boolean;
  /** Automatic weapon upgrades */
  readonly autoWeaponUpgradeEnabled: boolean;
  /** Automatic boss challenge */
  readonly autoChallengeEnabled: boolean;
  /** Current stage of the main battle */
  readonly stage: number;
  /** Highest stage ever reached, over all runs (ranking, unlocks, companion joins) */
  readonly highestStage: number;
  /** Gold-per-second estimate stamped into the record at each save; base of the offline reward */
  readonly goldPerSec: BigNum;
  /** Unix second of the last save, by the device's clock as it was then */
  readonly lastSaveEpochSec: number;
  /**
   * Latest save time this record ever carried, in Unix seconds; 0 = none yet. The offline time
   * starts at the later of this and `lastSaveEpochSec`, so a clock set back and forward again
   * never pays the same time twice.
   */
  readonly latestSeenEpochSec: number;
  /** Unix second of the first play; 0 = not stamped yet (days played) */
  readonly firstPlayEpochSec: number;
  /** Diamonds held */
  readonly diamonds: number;
  /** Attack, item and stat levels of each companion; always holds all five */
  readonly companions: ReadonlyMap<CompanionId, CompanionLevels>;
  /** Summons since the last epic-or-better result (pity counter) */
  readonly pullsSinceEpic: number;
  /** Highest stage for which the stage-milestone rewards and blessing offers have been paid; never lowered by rebirth */
  readonly rewardedHighestStage: number;
  /** The intro story has been shown */
  readonly hasSeenIntro: boolean;
  /** Companions whose join cut-scene has been shown */
  readonly seenJoinCutscenes: ReadonlySet<CompanionId>;
  /** Self-esteem points held (the rebirth currency) */
  readonly selfEsteem: number;
  /** Rebirths performed */
  readonly rebirthCount: number;
  /** Highest stage at the moment of the last rebirth; stored and migrated, read by nothing else */
  readonly rebirthBaselineStage: number;
  /** Stage of the battle defeat recorded in the current run; 0 = none (rebirth needs one) */
  readonly rebirthDefeatStage: number;
  /** Chosen battle speed multiplier (1 = normal); limited to the unlocked speeds */
  readonly battleSpeed: number;
  /** Selected hero class */
  readonly heroClass: HeroClassId;
  /** Highest stage reached in the current run, since the last rebirth */
  readonly runHighestStage: number;
  /** Rebirth-track levels */
  readonly rebirthLevels: ReadonlyMap<RebirthTrack, number>;
  /** Artifact points held */
  readonly artifactPoints: number;
  /** Level 1 to 50 of each owned artifact, keyed by artifact id ("relic_001" to "relic_027"); an artifact that is not owned has no entry */
  readonly artifactLevels: ReadonlyMap<string, number>;
  /** Pickaxes held */
  readonly pickaxes: number;
  /** Artifact mine level */
  readonly artifactMineLevel: number;
  /** Unix second up to which the artifact mine has paid out; 0 = not started */
  readonly artifactMineLastClaimEpochSec: number;
  /** Current floor of the part-time-job dungeon */
  readonly albaDungeonFloor: number;
  /** Current level of the rescue dungeon, 1 to 100 */
  readonly rescueLevel: number;
  /** Most bosses defeated in one boss rush */
  readonly bossRushBest: number;
  /** Current tower floor */
  readonly towerFloor: number;
  /** Remaining health fraction of the current tower floor's boss, 0.001 to 1.0 */
  readonly towerBossHpRatio: number;
  /** Highest open mirror-trial floor */
  readonly mirrorTrialFloor: number;
  /** Mirror skill points held */
  readonly mirrorSkillPoints: number;
  /** Mirror skill-tree nodes learned */
  readonly mirrorSkillNodes: number;
  /** Companion upgrade tickets held */
  readonly companionUpgradeTickets: number;
  /** Highest release build number the player has been offered and dismissed */
  readonly ignoredUpdateBuild: number;
  /** Lifetime kills */
  readonly totalKills: number;
  /** Lifetime summons */
  readonly totalPulls: number;
  /** Lifetime upgrades of every kind */
  readonly totalUpgrades: number;
  /** Lifetime self-esteem earned */
  readonly totalSelfEsteem: number;
  /** Lifetime gold earned */
  readonly totalGoldEarned: BigNum;
  /** Ids of claimed achievements */
  readonly claimedAchievements: ReadonlySet<string>;
  /** Today's counters and claims */
  readonly daily: DailyState;
  /** Sound effects on */
  readonly soundOn: boolean;
  /** Music on */
  readonly bgmOn: boolean;
  /** Chosen language, an AppLang member name; empty = follow the device locale */
  readonly langCode: string;
  /** The player's id on the game's server, a version-4 UUID in its canonical text form; start-up replaces an invalid one */
  readonly playerUuid: string;
  /** Ranking nickname; empty = not registered */
  readonly nickname: string;
  /** Highest stage last accepted by the ranking server */
  readonly lastRankedStage: number;
  /** Rebirth count last accepted by the ranking server */
  readonly lastRankedRebirthCount: number;
  /** User id of the linked cloud-save account, as the server spells it; empty = not linked */
  readonly cloudUserId: string;
  /** Login token of the linked cloud-save account; held in memory by the record and kept at rest only in the platform's secure credential storage, never in the save file or the cloud payload */
  readonly cloudToken: string;
  /** Revision of the cloud save this device last uploaded or downloaded; 0 = none */
  readonly cloudRev: number;
  /**
   * The account `cloudRev` and `cloudSavedEpochSec` belong to, as the server spells it. Kept when
   * the link drops, so a sign-in to the same account resumes from that revision and a sign-in to
   * another account starts from none.
   */
  readonly cloudRevUserId: string;
  /** Unix second of the server save this device last uploaded or downloaded; 0 = none */
  readonly cloudSavedEpochSec: number;
  /** Attendance rewards claimed in total */
  readonly attendanceDays: number;
  /** Current attendance streak */
  readonly attendanceStreak: number;
  /** Date key of the last attendance claim */
  readonly attendanceLastDateKey: string;
  /** Unix second at which the gold boost ends */
  readonly goldBoostUntilEpochSec: number;
  /** Kills per monster id (a boss counts 10) */
  readonly bestiaryKills: ReadonlyMap<string, number>;
  /** Registered bestiary level per monster id */
  readonly bestiaryRegistered: ReadonlyMap<string, number>;
  /** The running expedition of each companion that has one */
  readonly expeditions: ReadonlyMap<CompanionId, ExpeditionRun>;
  /** Expeditions claimed in total */
  readonly totalExpeditions: number;
  /** This week's totals and claims */
  readonly weekly: WeeklyState;
  /** Rebirth medals claimed */
  readonly rebirthMedals: number;
  /** Unix second of the last rebirth (rebirth cool-down) */
  readonly lastRebirthEpochSec: number;
  /** Ids of claimed titles */
  readonly titlesClaimed: ReadonlySet<string>;
  /** Id of the equipped title; empty = none */
  readonly equippedTitle: string;
  /** Rubies held */
  readonly rubies: number;
  /** Armour level per ArmorSlot member name */
  readonly armorLevels: ReadonlyMap<string, number>;
  /** Accessory pieces held per accessory key (slot name, ".", grade); only counts above 0 */
  readonly accessoryPieces: ReadonlyMap<string, number>;
  /** Promotion ranks completed */
  readonly promotionRank: number;
  /** Pet treats held */
  readonly petTreats: number;
  /** Level per PetId member name; absent or 0 = not hatched */
  readonly petLevels: ReadonlyMap<string, number>;
  /** PetId member name of the active pet; empty = none */
  readonly activePet: string;
  /** Automatic armour forging */
  readonly autoArmorEnabled: boolean;
  /** Automatic pet feeding */
  readonly autoPetEnabled: boolean;
  /** Date key of the world-boss entries counted in worldBossAttempts */
  readonly worldBossDateKey: string;
  /** World-boss entries used on that date */
  readonly worldBossAttempts: number;
  /** Best world-boss score */
  readonly worldBossBest: number;
  /** Month key that seasonXp and seasonClaimed belong to */
  readonly seasonKey: string;
  /** Season-pass experience in that month */
  readonly seasonXp: number;
  /** Season-pass tiers claimed in that month */
  readonly seasonClaimed: number;
  /** Date key of the fairy catches counted */
  readonly fairyDateKey: string;
  /** Fairies caught on that date */
  readonly fairyCaught: number;
  /** Best kill combo */
  readonly bestCombo: number;
  /** Date key of the roulette spins counted */
  readonly rouletteDateKey: string;
  /** Roulette spins on that date */
  readonly rouletteSpins: number;
  /** Automatic use of the class skill */
  readonly autoSkillEnabled: boolean;
  /** The ore-vein board: nine digits, the reward index of each cell; empty = no board yet */
  readonly oreBoard: string;
  /** Opened ore cells as a bit mask, bit i for cell i (511 = all nine opened) */
  readonly oreOpened: number;
  /** Ids of owned aura skins */
  readonly aurasOwned: ReadonlySet<string>;
  /** Id of the equipped aura skin; empty = none */
  readonly auraEquipped: string;
  /** Ids of one-time gifts claimed (the version gift is "v2.0") */
  readonly giftsClaimed: ReadonlySet<string>;
  /** Level per EstateBuilding member name */
  readonly estateLevels: ReadonlyMap<string, number>;
  /** Per EstateBuilding member name, the Unix second from which its stock accrues */
  readonly estateCollectedAt: ReadonlyMap<string, number>;
  /** Number of the merchant visit that merchantBought belongs to (the controller numbers visits as Unix seconds divided by 7200) */
  readonly merchantVisit: number;
  /** Merchant deal slots (0 to 2) bought during that visit */
  readonly merchantBought: ReadonlySet<number>;
  /** Date key of the forge-game strikes counted */
  readonly forgeGameDateKey: string;
  /** Forge-game strikes used on that date */
  readonly forgeGameUses: number;
  /** Lifetime pats per PetId member name */
  readonly petPats: ReadonlyMap<string, number>;
  /** Date key that petPatsToday belongs to */
  readonly petPatDateKey: string;
  /** Pats per PetId member name on that date */
  readonly petPatsToday: ReadonlyMap<string, number>;
  /** Lucky-chest keys held */
  readonly chestKeys: number;
  /** Date key that chestKeysToday belongs to */
  readonly chestKeyDateKey: string;
  /** Chest keys dropped by kills on that date */
  readonly chestKeysToday: number;
  /** Blessings offered and not yet chosen, at most 3 */
  readonly blessingPending: number;
  /** BlessingKind member name of the last chosen blessing; empty = none */
  readonly blessingKind: string;
  /** Unix second at which the chosen blessing ends */
  readonly blessingUntil: number;
  /** Bond tiers claimed (0 to 3) per bond id */
  readonly bondTiers: ReadonlyMap<string, number>;

  /**
   * Each field from the patch when it holds a value, else from the base. Written out field by
   * field: the engine then gives every record the same fast shape, and a copy costs about a
   * microsecond instead of the tens that a generic copy of 118 properties takes.
   */
  private constructor(base: GameStateFields, patch: GameStatePatch) {
    this.weaponLevel = patch.weaponLevel ?? base.weaponLevel;
    this.skillLevels = patch.skillLevels ?? base.skillLevels;
    this.gold = patch.gold ?? base.gold;
    this.statLevels = patch.statLevels ?? base.statLevels;
    this.autoUpgradeEnabled = patch.autoUpgradeEnabled ?? base.autoUpgradeEnabled;
    this.autoRebirthUpgradeEnabled =
      patch.autoRebirthUpgradeEnabled ?? base.autoRebirthUpgradeEnabled;
    this.autoArtifactUpgradeEnabled =
      patch.autoArtifactUpgradeEnabled ?? base.autoArtifactUpgradeEnabled;
    this.autoWeaponUpgradeEnabled = patch.autoWeaponUpgradeEnabled ?? base.autoWeaponUpgradeEnabled;
    this.autoChallengeEnabled = patch.autoChallengeEnabled ?? base.autoChallengeEnabled;
    this.stage = patch.stage ?? base.stage;
    this.highestStage = patch.highestStage ?? base.highestStage;
    this.goldPerSec = patch.goldPerSec ?? base.goldPerSec;
    this.lastSaveEpochSec = patch.lastSaveEpochSec ?? base.lastSaveEpochSec;
    this.latestSeenEpochSec = patch.latestSeenEpochSec ?? base.latestSeenEpochSec;
    this.firstPlayEpochSec = patch.firstPlayEpochSec ?? base.firstPlayEpochSec;
    this.diamonds = patch.diamonds ?? base.diamonds;
    this.companions = patch.companions ?? base.companions;
    this.pullsSinceEpic = patch.pullsSinceEpic ?? base.pullsSinceEpic;
    this.rewardedHighestStage = patch.rewardedHighestStage ?? base.rewardedHighestStage;
    this.hasSeenIntro = patch.hasSeenIntro ?? base.hasSeenIntro;
    this.seenJoinCutscenes = patch.seenJoinCutscenes ?? base.seenJoinCutscenes;
    this.selfEsteem = patch.selfEsteem ?? base.selfEsteem;
    this.rebirthCount = patch.rebirthCount ?? base.rebirthCount;
    this.rebirthBaselineStage = patch.rebirthBaselineStage ?? base.rebirthBaselineStage;
    this.rebirthDefeatStage = patch.rebirthDefeatStage ?? base.rebirthDefeatStage;
    this.battleSpeed = patch.battleSpeed ?? base.battleSpeed;
    this.heroClass = patch.heroClass ?? base.heroClass;
    this.runHighestStage = patch.runHighestStage ?? base.runHighestStage;
    this.rebirthLevels = patch.rebirthLevels ?? base.rebirthLevels;
    this.artifactPoints = patch.artifactPoints ?? base.artifactPoints;
    this.artifactLevels = patch.artifactLevels ?? base.artifactLevels;
    this.pickaxes = patch.pickaxes ?? base.pickaxes;
    this.artifactMineLevel = patch.artifactMineLevel ?? base.artifactMineLevel;
    this.artifactMineLastClaimEpochSec =
      patch.artifactMineLastClaimEpochSec ?? base.artifactMineLastClaimEpochSec;
    this.albaDungeonFloor = patch.albaDungeonFloor ?? base.albaDungeonFloor;
    this.rescueLevel = patch.rescueLevel ?? base.rescueLevel;
    this.bossRushBest = patch.bossRushBest ?? base.bossRushBest;
    this.towerFloor = patch.towerFloor ?? base.towerFloor;
    this.towerBossHpRatio = patch.towerBossHpRatio ?? base.towerBossHpRatio;
    this.mirrorTrialFloor = patch.mirrorTrialFloor ?? base.mirrorTrialFloor;
    this.mirrorSkillPoints = patch.mirrorSkillPoints ?? base.mirrorSkillPoints;
    this.mirrorSkillNodes = patch.mirrorSkillNodes ?? base.mirrorSkillNodes;
    this.companionUpgradeTickets = patch.companionUpgradeTickets ?? base.companionUpgradeTickets;
    this.ignoredUpdateBuild = patch.ignoredUpdateBuild ?? base.ignoredUpdateBuild;
    this.totalKills = patch.totalKills ?? base.totalKills;
    this.totalPulls = patch.totalPulls ?? base.totalPulls;
    this.totalUpgrades = patch.totalUpgrades ?? base.totalUpgrades;
    this.totalSelfEsteem = patch.totalSelfEsteem ?? base.totalSelfEsteem;
    this.totalGoldEarned = patch.totalGoldEarned ?? base.totalGoldEarned;
    this.claimedAchievements = patch.claimedAchievements ?? base.claimedAchievements;
    this.daily = patch.daily ?? base.daily;
    this.soundOn = patch.soundOn ?? base.soundOn;
    this.bgmOn = patch.bgmOn ?? base.bgmOn;
    this.langCode = patch.langCode ?? base.langCode;
    this.playerUuid = patch.playerUuid ?? base.playerUuid;
    this.nickname = patch.nickname ?? base.nickname;
    this.lastRankedStage = patch.lastRankedStage ?? base.lastRankedStage;
    this.lastRankedRebirthCount = patch.lastRankedRebirthCount ?? base.lastRankedRebirthCount;
    this.cloudUserId = patch.cloudUserId ?? base.cloudUserId;
    this.cloudToken = patch.cloudToken ?? base.cloudToken;
    this.cloudRev = patch.cloudRev ?? base.cloudRev;
    this.cloudRevUserId = patch.cloudRevUserId ?? base.cloudRevUserId;
    this.cloudSavedEpochSec = patch.cloudSavedEpochSec ?? base.cloudSavedEpochSec;
    this.attendanceDays = patch.attendanceDays ?? base.attendanceDays;
    this.attendanceStreak = patch.attendanceStreak ?? base.attendanceStreak;
    this.attendanceLastDateKey = patch.attendanceLastDateKey ?? base.attendanceLastDateKey;
    this.goldBoostUntilEpochSec = patch.goldBoostUntilEpochSec ?? base.goldBoostUntilEpochSec;
    this.bestiaryKills = patch.bestiaryKills ?? base.bestiaryKills;
    this.bestiaryRegistered = patch.bestiaryRegistered ?? base.bestiaryRegistered;
    this.expeditions = patch.expeditions ?? base.expeditions;
    this.totalExpeditions = patch.totalExpeditions ?? base.totalExpeditions;
    this.weekly = patch.weekly ?? base.weekly;
    this.rebirthMedals = patch.rebirthMedals ?? base.rebirthMedals;
    this.lastRebirthEpochSec = patch.lastRebirthEpochSec ?? base.lastRebirthEpochSec;
    this.titlesClaimed = patch.titlesClaimed ?? base.titlesClaimed;
    this.equippedTitle = patch.equippedTitle ?? base.equippedTitle;
    this.rubies = patch.rubies ?? base.rubies;
    this.armorLevels = patch.armorLevels ?? base.armorLevels;
    this.accessoryPieces = patch.accessoryPieces ?? base.accessoryPieces;
    this.promotionRank = patch.promotionRank ?? base.promotionRank;
    this.petTreats = patch.petTreats ?? base.petTreats;
    this.petLevels = patch.petLevels ?? base.petLevels;
    this.activePet = patch.activePet ?? base.activePet;
    this.autoArmorEnabled = patch.autoArmorEnabled ?? base.autoArmorEnabled;
    this.autoPetEnabled = patch.autoPetEnabled ?? base.autoPetEnabled;
    this.worldBossDateKey = patch.worldBossDateKey ?? base.worldBossDateKey;
    this.worldBossAttempts = patch.worldBossAttempts ?? base.worldBossAttempts;
    this.worldBossBest = patch.worldBossBest ?? base.worldBossBest;
    this.seasonKey = patch.seasonKey ?? base.seasonKey;
    this.seasonXp = patch.seasonXp ?? base.seasonXp;
    this.seasonClaimed = patch.seasonClaimed ?? base.seasonClaimed;
    this.fairyDateKey = patch.fairyDateKey ?? base.fairyDateKey;
    this.fairyCaught = patch.fairyCaught ?? base.fairyCaught;
    this.bestCombo = patch.bestCombo ?? base.bestCombo;
    this.rouletteDateKey = patch.rouletteDateKey ?? base.rouletteDateKey;
    this.rouletteSpins = patch.rouletteSpins ?? base.rouletteSpins;
    this.autoSkillEnabled = patch.autoSkillEnabled ?? base.autoSkillEnabled;
    this.oreBoard = patch.oreBoard ?? base.oreBoard;
    this.oreOpened = patch.oreOpened ?? base.oreOpened;
    this.aurasOwned = patch.aurasOwned ?? base.aurasOwned;
    this.auraEquipped = patch.auraEquipped ?? base.auraEquipped;
    this.giftsClaimed = patch.giftsClaimed ?? base.giftsClaimed;
    this.estateLevels = patch.estateLevels ?? base.estateLevels;
    this.estateCollectedAt = patch.estateCollectedAt ?? base.estateCollectedAt;
    this.merchantVisit = patch.merchantVisit ?? base.merchantVisit;
    this.merchantBought = patch.merchantBought ?? base.merchantBought;
    this.forgeGameDateKey = patch.forgeGameDateKey ?? base.forgeGameDateKey;
    this.forgeGameUses = patch.forgeGameUses ?? base.forgeGameUses;
    this.petPats = patch.petPats ?? base.petPats;
    this.petPatDateKey = patch.petPatDateKey ?? base.petPatDateKey;
    this.petPatsToday = patch.petPatsToday ?? base.petPatsToday;
    this.chestKeys = patch.chestKeys ?? base.chestKeys;
    this.chestKeyDateKey = patch.chestKeyDateKey ?? base.chestKeyDateKey;
    this.chestKeysToday = patch.chestKeysToday ?? base.chestKeysToday;
    this.blessingPending = patch.blessingPending ?? base.blessingPending;
    this.blessingKind = patch.blessingKind ?? base.blessingKind;
    this.blessingUntil = patch.blessingUntil ?? base.blessingUntil;
    this.bondTiers = patch.bondTiers ?? base.bondTiers;
    Object.freeze(this);
  }

  /** The record of a new game. */
  static readonly initial: GameState = new GameState(
    {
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
      latestSeenEpochSec: 0,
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
      cloudRevUserId: '',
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
    },
    {},
  );

  /** A record of exactly these fields: what the save reader builds from a decoded save. */
  static fromFields(fields: GameStateFields): GameState {
    return new GameState(fields, {});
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

  /**
   * A new record with the given fields replaced. A key given as `undefined` keeps the old value
   * (a spread would copy it), and names that are no field are ignored.
   */
  copyWith(patch: GameStatePatch = {}): GameState {
    return new GameState(this, patch);
  }
}
