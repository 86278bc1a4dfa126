/**
 * One local calendar day of play: counters and entry flags raised by the controller, the daily
 * quests claimed, the shop purchases of the day and a few one-shot flags. The record knows no
 * clock; the controller replaces it with a fresh one when the local date changes.
 */
import {
  field,
  isJsonObject,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '../core/json-read';
import { L10n } from '../l10n/l10n';
import { DailyQuest } from './content-ids';
import { definedOnly } from '../core/patch';

export interface DailyQuestSpec {
  readonly target: number;
  /** The reward. */
  readonly diamonds: number;
}

export const DailyQuestSpec = {
  login: { target: 1, diamonds: 10 },
  kills: { target: 50, diamonds: 20 },
  upgrades: { target: 10, diamonds: 20 },
  pull: { target: 1, diamonds: 30 },
  boss: { target: 1, diamonds: 30 },
  tap: { target: 30, diamonds: 20 },
  alba: { target: 1, diamonds: 40 },
  rescue: { target: 1, diamonds: 50 },
  artifact: { target: 1, diamonds: 30 },
  bossRush: { target: 1, diamonds: 20 },
  mineShaft: { target: 1, diamonds: 20 },
  fairy: { target: 1, diamonds: 20 },
  roulette: { target: 1, diamonds: 20 },
} as const satisfies Readonly<Record<DailyQuest, DailyQuestSpec>>;

/** The quest's title in the current language (keyed text "d." + member name). */
export function dailyQuestTitle(quest: DailyQuest): string {
  return L10n.t(`d.${quest}`);
}

export interface DailyFields {
  readonly dateKey: string;
  readonly kills: number;
  readonly upgrades: number;
  readonly pulls: number;
  readonly bossKills: number;
  readonly taps: number;
  readonly artifactActions: number;
  readonly albaEntered: boolean;
  readonly rescueAttempts: number;
  readonly mainBossDiamonds: number;
  readonly bossRushEntered: boolean;
  readonly mineShaftAttempts: number;
  readonly trainingEntered: boolean;
  readonly towerAttempts: number;
  readonly mirrorAttempts: number;
  readonly rebirths: number;
  /** Insertion-ordered. */
  readonly claimed: ReadonlySet<DailyQuest>;
  /** Purchases per shop item today, keyed by the item's member name. */
  readonly shopBuys: ReadonlyMap<string, number>;
  readonly allClearClaimed: boolean;
  readonly fairies: number;
  readonly roulettes: number;
}

/** Every field but `dateKey` (a new day is always a new record); undefined keeps the field. */
export type DailyPatch = {
  readonly [K in Exclude<keyof DailyFields, 'dateKey'>]?: DailyFields[K] | undefined;
};

export interface DailyStateJson {
  dateKey: string;
  kills: number;
  upgrades: number;
  pulls: number;
  bossKills: number;
  taps: number;
  artifactActions: number;
  albaEntered: boolean;
  rescueAttempts: number;
  mainBossDiamonds: number;
  bossRushEntered: boolean;
  mineShaftAttempts: number;
  trainingEntered: boolean;
  towerAttempts: number;
  mirrorAttempts: number;
  rebirths: number;
  claimed: string[];
  shopBuys: Record<string, number>;
  allClearClaimed: boolean;
  fairies: number;
  roulettes: number;
}

export class DailyState implements DailyFields {
  readonly dateKey: string;
  readonly kills: number;
  readonly upgrades: number;
  readonly pulls: number;
  readonly bossKills: number;
  readonly taps: number;
  readonly artifactActions: number;
  readonly albaEntered: boolean;
  readonly rescueAttempts: number;
  readonly mainBossDiamonds: number;
  readonly bossRushEntered: boolean;
  readonly mineShaftAttempts: number;
  readonly trainingEntered: boolean;
  readonly towerAttempts: number;
  readonly mirrorAttempts: number;
  readonly rebirths: number;
  readonly claimed: ReadonlySet<DailyQuest>;
  readonly shopBuys: ReadonlyMap<string, number>;
  readonly allClearClaimed: boolean;
  readonly fairies: number;
  readonly roulettes: number;

  private constructor(f: DailyFields) {
    this.dateKey = f.dateKey;
    this.kills = f.kills;
    this.upgrades = f.upgrades;
    this.pulls = f.pulls;
    this.bossKills = f.bossKills;
    this.taps = f.taps;
    this.artifactActions = f.artifactActions;
    this.albaEntered = f.albaEntered;
    this.rescueAttempts = f.rescueAttempts;
    this.mainBossDiamonds = f.mainBossDiamonds;
    this.bossRushEntered = f.bossRushEntered;
    this.mineShaftAttempts = f.mineShaftAttempts;
    this.trainingEntered = f.trainingEntered;
    this.towerAttempts = f.towerAttempts;
    this.mirrorAttempts = f.mirrorAttempts;
    this.rebirths = f.rebirths;
    // Own copies, so a caller that keeps adding to its set or map cannot change this record.
    this.claimed = new Set(f.claimed);
    this.shopBuys = new Map(f.shopBuys);
    this.allClearClaimed = f.allClearClaimed;
    this.fairies = f.fairies;
    this.roulettes = f.roulettes;
    Object.freeze(this);
  }

  /** The record of a new game and of a save without a usable daily object. */
  static readonly empty = DailyState.fresh('');

  /** A new day's record: every counter 0, every flag false, nothing claimed or bought. */
  static fresh(dateKey: string): DailyState {
    return new DailyState({
      dateKey,
      kills: 0,
      upgrades: 0,
      pulls: 0,
      bossKills: 0,
      taps: 0,
      artifactActions: 0,
      albaEntered: false,
      rescueAttempts: 0,
      mainBossDiamonds: 0,
      bossRushEntered: false,
      mineShaftAttempts: 0,
      trainingEntered: false,
      towerAttempts: 0,
      mirrorAttempts: 0,
      rebirths: 0,
      claimed: new Set(),
      shopBuys: new Map(),
      allClearClaimed: false,
      fairies: 0,
      roulettes: 0,
    });
  }

  /**
   * Reads a saved record. Absent or null keys give their defaults and numbers are truncated
   * toward zero; a scalar of the wrong kind throws a JsonTypeError. The two collections are
   * lenient: a "claimed" that is not a list, or a "shopBuys" that is not an object, reads empty.
   */
  static fromJson(json: JsonObject): DailyState {
    const int = (key: string): number => readInt(field(json, key), 0);
    const flag = (key: string): boolean => readBool(field(json, key), false);

    const claimedRaw = field(json, 'claimed');
    const claimed = new Set<DailyQuest>();
    if (Array.isArray(claimedRaw)) {
      const names = new Set<unknown>(claimedRaw);
      for (const quest of DailyQuest.values) if (names.has(quest)) claimed.add(quest);
    }

    const rescueRaw = field(json, 'rescueAttempts');
    // Older saves kept one flag for the rescue entry instead of a count.
    const rescueAttempts =
      rescueRaw === undefined || rescueRaw === null
        ? readBool(field(json, 'rescueEntered'), false)
          ? 1
          : 0
        : readInt(rescueRaw, 0);

    const shopRaw = field(json, 'shopBuys');
    const shopBuys = new Map<string, number>();
    if (isJsonObject(shopRaw)) {
      for (const [key, value] of Object.entries(shopRaw)) {
        if (typeof value === 'number' && Number.isFinite(value))
          shopBuys.set(key, Math.trunc(value));
      }
    }

    return new DailyState({
      dateKey: readText(field(json, 'dateKey'), ''),
      kills: int('kills'),
      upgrades: int('upgrades'),
      pulls: int('pulls'),
      bossKills: int('bossKills'),
      taps: int('taps'),
      artifactActions: int('artifactActions'),
      albaEntered: flag('albaEntered'),
      rescueAttempts,
      mainBossDiamonds: int('mainBossDiamonds'),
      bossRushEntered: flag('bossRushEntered'),
      mineShaftAttempts: int('mineShaftAttempts'),
      trainingEntered: flag('trainingEntered'),
      towerAttempts: int('towerAttempts'),
      mirrorAttempts: int('mirrorAttempts'),
      rebirths: int('rebirths'),
      claimed,
      shopBuys,
      allClearClaimed: flag('allClearClaimed'),
      fairies: int('fairies'),
      roulettes: int('roulettes'),
    });
  }

  /** The 21 keys in field order; "claimed" in the set's order. */
  toJson(): DailyStateJson {
    return {
      dateKey: this.dateKey,
      kills: this.kills,
      upgrades: this.upgrades,
      pulls: this.pulls,
      bossKills: this.bossKills,
      taps: this.taps,
      artifactActions: this.artifactActions,
      albaEntered: this.albaEntered,
      rescueAttempts: this.rescueAttempts,
      mainBossDiamonds: this.mainBossDiamonds,
      bossRushEntered: this.bossRushEntered,
      mineShaftAttempts: this.mineShaftAttempts,
      trainingEntered: this.trainingEntered,
      towerAttempts: this.towerAttempts,
      mirrorAttempts: this.mirrorAttempts,
      rebirths: this.rebirths,
      claimed: [...this.claimed],
      // fromEntries defines own properties, so even a "__proto__" key survives as data.
      shopBuys: Object.fromEntries(this.shopBuys),
      allClearClaimed: this.allClearClaimed,
      fairies: this.fairies,
      roulettes: this.roulettes,
    };
  }

  copyWith(patch: DailyPatch): DailyState {
    return new DailyState({ ...this, ...definedOnly(patch), dateKey: this.dateKey });
  }

  /** The quest's counter reaches its target; claims are not looked at. */
  isAchieved(quest: DailyQuest): boolean {
    return this.counterOf(quest) >= DailyQuestSpec[quest].target;
  }

  /** Every one of the thirteen quests has been claimed today. */
  get allQuestsClaimed(): boolean {
    return DailyQuest.values.every((quest) => this.claimed.has(quest));
  }

  /** The day's count for the quest: what the quests panel shows against the target. */
  counterOf(quest: DailyQuest): number {
    switch (quest) {
      case 'login':
        return 1;
      case 'kills':
        return this.kills;
      case 'upgrades':
        return this.upgrades;
      case 'pull':
        return this.pulls;
      case 'boss':
        return this.bossKills;
      case 'tap':
        return this.taps;
      case 'alba':
        return this.albaEntered ? 1 : 0;
      case 'rescue':
        return this.rescueAttempts;
      case 'artifact':
        return this.artifactActions;
      case 'bossRush':
        return this.bossRushEntered ? 1 : 0;
      case 'mineShaft':
        return this.mineShaftAttempts;
      case 'fairy':
        return this.fairies;
      case 'roulette':
        return this.roulettes;
    }
  }
}
