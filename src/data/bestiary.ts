/**
 * Two collection ladders with small permanent bonuses: bestiary levels per monster kind, climbed
 * by kills on a steep curve, and rebirth medals, earned at fixed rebirth counts and claimed in
 * order.
 */
import { MONSTERS } from '../core/balance';
import { RewardBundle } from './reward-bundle';

const TOP_BESTIARY_LEVEL = 10;
const DIAMONDS_PER_LEVEL = 15;
/** The greatest total registration: every monster kind at the top level. */
export const BESTIARY_MAX_TOTAL = MONSTERS.length * TOP_BESTIARY_LEVEL;

function sumOf(levels: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const level of levels.values()) sum += level;
  return sum;
}

export const BestiaryFormulas = {
  /** How many of the ten level thresholds the kills of one kind reach (0..10). */
  levelForKills(kills: number): number {
    let level = 0;
    while (level < TOP_BESTIARY_LEVEL && kills >= BestiaryFormulas.killsForLevel(level + 1))
      level++;
    return level;
  },

  /** Kills of one kind that a level needs: 50 × 4^(level − 1); 0 below level 1. */
  killsForLevel(level: number): number {
    return level < 1 ? 0 : 50 * 4 ** (level - 1);
  },

  /** Diamonds for registering the levels above `from` up to `to`: 15 × each level, 0 if none. */
  registerDiamonds(from: number, to: number): number {
    let sum = 0;
    for (let k = from + 1; k <= to; k++) sum += DIAMONDS_PER_LEVEL * k;
    return sum;
  },

  /** The sum of the registered levels. */
  totalRegistered(registered: ReadonlyMap<string, number>): number {
    return sumOf(registered);
  },

  goldMultiplier(registered: ReadonlyMap<string, number>): number {
    return 1 + 0.03 * sumOf(registered);
  },

  attackMultiplier(registered: ReadonlyMap<string, number>): number {
    return 1 + 0.02 * sumOf(registered);
  },
} as const;

/** Rebirths needed for the first fifteen medals; later ones need 25 × (index − 10). */
const MEDAL_REBIRTHS = [1, 2, 3, 5, 7, 10, 15, 20, 25, 30, 40, 50, 60, 75, 100] as const;

export const RebirthMedalFormulas = {
  /** Rebirths in total that medal `index` (0 for the first) needs; they rise strictly. */
  requiredRebirths(index: number): number {
    const i = Math.max(0, Math.trunc(index));
    return MEDAL_REBIRTHS[i] ?? 25 * (i - 10);
  },

  /** How many medals a rebirth count has earned: the first index it does not reach. */
  earnedFor(rebirthCount: number): number {
    // Past the table, medal i needs 25 × (i − 10): indices up to count div 25 + 10 are reached.
    if (rebirthCount >= 125) return Math.floor(rebirthCount / 25) + 11;
    let earned = 0;
    while (earned < MEDAL_REBIRTHS.length && rebirthCount >= (MEDAL_REBIRTHS[earned] ?? 0)) {
      earned++;
    }
    return earned;
  },

  /** The reward of medal `index`: a companion ticket (or more) on every third medal. */
  reward(index: number): RewardBundle {
    const i = Math.max(0, Math.trunc(index));
    return new RewardBundle({
      diamonds: 30 * i + 50,
      goldHours: 2.0,
      pickaxes: i + 3,
      companionTickets: i % 3 === 2 ? Math.trunc(i / 6) + 1 : 0,
    });
  },
} as const;
