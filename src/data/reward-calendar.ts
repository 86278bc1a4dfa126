/**
 * The two reward calendars: the seven-day attendance cycle with its streak bonus, and the
 * monthly season pass whose levels are bought with season XP and claimed in order.
 */
import { divTrunc, modNonNeg } from '../core/int-math';
import { RewardBundle } from './reward-bundle';

/** Bundles by day of the attendance cycle, 0 first. */
export const ATTENDANCE_TABLE: readonly RewardBundle[] = Object.freeze([
  new RewardBundle({ diamonds: 30 }),
  new RewardBundle({ goldHours: 2.0 }),
  new RewardBundle({ pickaxes: 3 }),
  new RewardBundle({ diamonds: 50 }),
  new RewardBundle({ companionTickets: 1, goldBoostMinutes: 30 }),
  new RewardBundle({ goldHours: 4.0 }),
  new RewardBundle({ diamonds: 150, companionTickets: 2 }),
]);

/** What claiming the day's all-clear pays, once every daily quest is done. */
export const DAILY_ALL_CLEAR_BONUS = new RewardBundle({
  diamonds: 100,
  goldHours: 1.0,
  pickaxes: 5,
});

export const AttendanceFormulas = {
  table: ATTENDANCE_TABLE,

  /**
   * The reward of the next claim: the cycle's bundle for the days already claimed, its
   * diamonds scaled by the streak that this claim makes.
   */
  rewardFor(daysClaimed: number, streak: number): RewardBundle {
    const day = modNonNeg(daysClaimed, ATTENDANCE_TABLE.length);
    const bundle = ATTENDANCE_TABLE[day] as RewardBundle;
    return bundle.scaledDiamonds(AttendanceFormulas.streakDiamondFactor(streak));
  },

  /** +10 % diamonds per full week of streak, at most double (from 70 days on). */
  streakDiamondFactor(streak: number): number {
    return 1 + 0.1 * Math.min(Math.max(divTrunc(streak, 7), 0), 10);
  },
} as const;

/** Levels with rising prices; every later level costs the same. */
const PRICED_LEVELS = 30;
const LATE_LEVEL_COST = 3000;

/** How far season XP has come into the level it is paying for. */
export interface SeasonProgress {
  /** XP already put into the current level. */
  readonly xpIntoLevel: number;
  /** XP the current level costs in all. */
  readonly levelCost: number;
}

export const SeasonFormulas = {
  /** The season of a local date-time: its year and two-digit month ("2024-03"). */
  seasonKeyFor(local: Date): string {
    return `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}`;
  },

  /** XP of the level with this index (0 first): 1000, 1100, … 3900, then 3000 each. */
  levelCost(index: number): number {
    return index < PRICED_LEVELS ? 1000 + 100 * index : LATE_LEVEL_COST;
  },

  /** How many levels the XP has paid for. */
  reached(xp: number): number {
    let rest = xp;
    for (let i = 0; i < PRICED_LEVELS; i++) {
      const cost = SeasonFormulas.levelCost(i);
      if (rest < cost) return i;
      rest -= cost;
    }
    return PRICED_LEVELS + divTrunc(rest, LATE_LEVEL_COST);
  },

  progress(xp: number): SeasonProgress {
    let rest = xp;
    for (let i = 0; i < PRICED_LEVELS; i++) {
      const cost = SeasonFormulas.levelCost(i);
      if (rest < cost) return { xpIntoLevel: rest, levelCost: cost };
      rest -= cost;
    }
    return { xpIntoLevel: rest % LATE_LEVEL_COST, levelCost: LATE_LEVEL_COST };
  },

  /** The reward of the level with this index (0 first); none carries gold hours or boost minutes. */
  reward(index: number): RewardBundle {
    if (!Number.isInteger(index) || index < 0) {
      throw new RangeError(`season level index must be a whole number ≥ 0, got ${index}`);
    }
    if (index >= PRICED_LEVELS) return new RewardBundle({ diamonds: 20, rubies: 10, petTreats: 5 });
    const b = divTrunc(index, 10) + 1;
    if (index % 10 === 9) {
      return new RewardBundle({
        diamonds: 150 * b,
        companionTickets: b,
        rubies: 40 * b,
        petTreats: 15 * b,
      });
    }
    switch (index % 5) {
      case 0:
        return new RewardBundle({ diamonds: 30 * b });
      case 1:
        return new RewardBundle({ rubies: 15 * b });
      case 2:
        return new RewardBundle({ petTreats: 8 * b });
      case 3:
        return new RewardBundle({ pickaxes: 5 * b });
      default:
        return new RewardBundle({ diamonds: 20 * b, companionTickets: 1 });
    }
  },
} as const;
