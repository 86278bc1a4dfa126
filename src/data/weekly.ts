/**
 * One week of play, Monday to Sunday in local time. Finished days are folded into the stored
 * totals; the running day still counts through today's daily record, so missions can be judged
 * at any moment as stored totals plus today.
 */
import { field, readBool, readInt, readText, type JsonObject } from '../core/json-read';
import { weekKey } from '../core/local-date';
import { L10n } from '../l10n/l10n';
import { WeeklyMission } from './content-ids';
import type { DailyState } from './daily';
import { RewardBundle } from './reward-bundle';
import { definedOnly } from '../core/patch';

export interface WeeklyMissionSpec {
  readonly target: number;
  readonly reward: RewardBundle;
}

export const WeeklyMissionSpec = {
  kills: { target: 3000, reward: new RewardBundle({ diamonds: 80 }) },
  bosses: { target: 60, reward: new RewardBundle({ diamonds: 80 }) },
  dungeons: { target: 20, reward: new RewardBundle({ diamonds: 100, companionTickets: 1 }) },
  expeditions: { target: 7, reward: new RewardBundle({ diamonds: 100, pickaxes: 5 }) },
  allClear: { target: 4, reward: new RewardBundle({ diamonds: 150, companionTickets: 2 }) },
  attendance: { target: 6, reward: new RewardBundle({ diamonds: 100, goldHours: 4 }) },
} as const satisfies Readonly<Record<WeeklyMission, WeeklyMissionSpec>>;

/** The mission's title in the current language, its target in place of "{n}". */
export function weeklyMissionTitle(mission: WeeklyMission): string {
  return L10n.tn(`week.m.${mission}`, WeeklyMissionSpec[mission].target);
}

/** A day's dungeon entries: each entry flag counts 1, each attempt counter its value. */
export function dungeonEntriesOf(day: DailyState): number {
  return (
    (day.albaEntered ? 1 : 0) +
    day.rescueAttempts +
    (day.bossRushEntered ? 1 : 0) +
    day.mineShaftAttempts +
    (day.trainingEntered ? 1 : 0) +
    day.towerAttempts +
    day.mirrorAttempts
  );
}

export const WeeklyFormulas = {
  /**
   * The day key of the Monday of the local date's week. Counted on the calendar, not as
   * "midnight − (weekday − 1) × 24 h", which lands on a Sunday when a clock change falls
   * inside the week and would reset the week early.
   */
  weekKeyFor(local: Date): string {
    return weekKey(local);
  },

  /**
   * Local midnight of a day key "year-month-day"; undefined unless the text is exactly three
   * runs of digits. Months and days past their range carry into the next month or year.
   */
  parseDay(key: string): Date | undefined {
    const parts = key.split('-');
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
    const [year, month, day] = parts.map(Number) as [number, number, number];
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor maps years 0–99 onto 1900–1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return Number.isNaN(date.getTime()) ? undefined : date;
  },
} as const;

export interface WeeklyFields {
  readonly weekKey: string;
  readonly kills: number;
  readonly bosses: number;
  readonly dungeons: number;
  readonly expeditions: number;
  readonly allClear: number;
  readonly attendance: number;
  /** Insertion-ordered. */
  readonly claimed: ReadonlySet<WeeklyMission>;
  readonly chestClaimed: boolean;
}

/** Every field but `weekKey` (a new week is always a new record); undefined keeps the field. */
export type WeeklyPatch = {
  readonly [K in Exclude<keyof WeeklyFields, 'weekKey'>]?: WeeklyFields[K] | undefined;
};

export interface WeeklyStateJson {
  weekKey: string;
  kills: number;
  bosses: number;
  dungeons: number;
  expeditions: number;
  allClear: number;
  attendance: number;
  claimed: string[];
  chestClaimed: boolean;
}

export class WeeklyState implements WeeklyFields {
  readonly weekKey: string;
  readonly kills: number;
  readonly bosses: number;
  readonly dungeons: number;
  readonly expeditions: number;
  readonly allClear: number;
  readonly attendance: number;
  readonly claimed: ReadonlySet<WeeklyMission>;
  readonly chestClaimed: boolean;

  private constructor(f: WeeklyFields) {
    this.weekKey = f.weekKey;
    this.kills = f.kills;
    this.bosses = f.bosses;
    this.dungeons = f.dungeons;
    this.expeditions = f.expeditions;
    this.allClear = f.allClear;
    this.attendance = f.attendance;
    this.claimed = new Set(f.claimed);
    this.chestClaimed = f.chestClaimed;
    Object.freeze(this);
  }

  /** The record of a new game and of a save without a usable weekly object. */
  static readonly empty = WeeklyState.fresh('');

  /** A new week's record: all totals 0, nothing claimed, the chest closed. */
  static fresh(weekKey: string): WeeklyState {
    return new WeeklyState({
      weekKey,
      kills: 0,
      bosses: 0,
      dungeons: 0,
      expeditions: 0,
      allClear: 0,
      attendance: 0,
      claimed: new Set(),
      chestClaimed: false,
    });
  }

  /**
   * Reads a saved record: absent or null keys give their defaults, numbers are truncated
   * toward zero, a scalar of the wrong kind throws a JsonTypeError, and a "claimed" that is not
   * a list reads as empty.
   */
  static fromJson(json: JsonObject): WeeklyState {
    const int = (key: string): number => readInt(field(json, key), 0);
    const claimedRaw = field(json, 'claimed');
    const claimed = new Set<WeeklyMission>();
    if (Array.isArray(claimedRaw)) {
      const names = new Set<unknown>(claimedRaw);
      for (const mission of WeeklyMission.values) if (names.has(mission)) claimed.add(mission);
    }
    return new WeeklyState({
      weekKey: readText(field(json, 'weekKey'), ''),
      kills: int('kills'),
      bosses: int('bosses'),
      dungeons: int('dungeons'),
      expeditions: int('expeditions'),
      allClear: int('allClear'),
      attendance: int('attendance'),
      claimed,
      chestClaimed: readBool(field(json, 'chestClaimed'), false),
    });
  }

  toJson(): WeeklyStateJson {
    return {
      weekKey: this.weekKey,
      kills: this.kills,
      bosses: this.bosses,
      dungeons: this.dungeons,
      expeditions: this.expeditions,
      allClear: this.allClear,
      attendance: this.attendance,
      claimed: [...this.claimed],
      chestClaimed: this.chestClaimed,
    };
  }

  copyWith(patch: WeeklyPatch): WeeklyState {
    return new WeeklyState({ ...this, ...definedOnly(patch), weekKey: this.weekKey });
  }

  /** Adds a finished day's kills, boss kills and dungeon entries; nothing else changes. */
  foldDay(day: DailyState): WeeklyState {
    return this.copyWith({
      kills: this.kills + day.kills,
      bosses: this.bosses + day.bossKills,
      dungeons: this.dungeons + dungeonEntriesOf(day),
    });
  }

  /** The mission's progress: stored totals plus today's running counters where they count. */
  progress(mission: WeeklyMission, today: DailyState): number {
    switch (mission) {
      case 'kills':
        return this.kills + today.kills;
      case 'bosses':
        return this.bosses + today.bossKills;
      case 'dungeons':
        return this.dungeons + dungeonEntriesOf(today);
      case 'expeditions':
        return this.expeditions;
      case 'allClear':
        return this.allClear;
      case 'attendance':
        return this.attendance;
    }
  }

  /** Every one of the six missions has been claimed this week. */
  get allClaimed(): boolean {
    return WeeklyMission.values.every((mission) => this.claimed.has(mission));
  }
}
