/**
 * The hero's eight gold-bought stats: their price curves and caps, the base attack damage and
 * hit points the attack and HP levels give, and the order the upgrade tab lists them in.
 * Levels start at 1. Every price is computed in base-10 logarithms and turned into a big number
 * once, so no level overflows.
 */
import { BigNum } from '../core/big-num';
import { HeroStat } from './content-ids';

const LN10 = 2.302585092994046;

function log10(x: number): number {
  return Math.log(x) / LN10;
}

export interface HeroStatSpec {
  /** Korean source text of the stat's name; screens show the keyed text "stat." + member. */
  readonly koName: string;
  /** Gold for level 1 → 2 (unused by the two chained stats, whose prices continue on). */
  readonly baseCost: number;
  /** Price factor per level. */
  readonly costGrowth: number;
  /** The last level, or null for no cap. */
  readonly maxLevel: number | null;
}

function spec(
  koName: string,
  baseCost: number,
  costGrowth: number,
  maxLevel: number | null,
): HeroStatSpec {
  return Object.freeze({ koName, baseCost, costGrowth, maxLevel });
}

export const HeroStatSpec: Readonly<Record<HeroStat, HeroStatSpec>> = Object.freeze({
  attack: spec('공격력', 10, 1.08, null),
  hp: spec('체력', 8, 1.08, null),
  attackSpeed: spec('공격 속도', 500, 1.08, 81),
  critChance: spec('치명타 확률', 400, 1.08, 91),
  critDamage: spec('치명타 공격력', 1200, 1.1, 31),
  doubleAttackChance: spec('더블 공격 확률', 400, 1.12, 51),
  tripleAttackChance: spec('트리플 공격 확률', 400, 1.14, 51),
  goldGain: spec('골드 획득', 30, 1.08, null),
} satisfies Record<HeroStat, HeroStatSpec>);

const CRIT = HeroStatSpec.critChance;
const DOUBLE = HeroStatSpec.doubleAttackChance;

/**
 * Double attack unlocks when crit chance is maxed and its first level costs what one more crit
 * level would (the crit price at its cap); triple attack likewise continues from the price one
 * level past double attack's cap.
 */
const DOUBLE_FIRST_LOG10 =
  log10(CRIT.baseCost) + ((CRIT.maxLevel ?? 1) - 1) * log10(CRIT.costGrowth);
const TRIPLE_FIRST_LOG10 = DOUBLE_FIRST_LOG10 + (DOUBLE.maxLevel ?? 0) * log10(DOUBLE.costGrowth);

function firstPriceLog10(stat: HeroStat): number {
  if (stat === 'doubleAttackChance') return DOUBLE_FIRST_LOG10;
  if (stat === 'tripleAttackChance') return TRIPLE_FIRST_LOG10;
  return log10(HeroStatSpec[stat].baseCost);
}

function upgradeCostLog10(stat: HeroStat, level: number): number {
  return firstPriceLog10(stat) + (level - 1) * log10(HeroStatSpec[stat].costGrowth);
}

/** Beyond this, e^k overflows a float; the −1 of the series is then negligible. */
const EXP_LIMIT = 700;

export type StatLevels = ReadonlyMap<string, number>;

export const HeroFormulas = {
  /** Base attack damage 5 · level · 1.05^level; level ≥ 1. */
  attackDamage(level: number): BigNum {
    return BigNum.fromLog10(log10(5 * level) + level * log10(1.05));
  },

  /** Base maximum hit points 50 · level · 1.05^level; level ≥ 1. */
  maxHp(level: number): BigNum {
    return BigNum.fromLog10(log10(50 * level) + level * log10(1.05));
  },

  /** Gold to go from `level` to `level` + 1. */
  upgradeCost(stat: HeroStat, level: number): BigNum {
    return BigNum.fromLog10(upgradeCostLog10(stat, level));
  },

  /**
   * Gold for `count` consecutive levels starting at `level` (a geometric series); zero for a
   * count below 1. It does not stop at the cap: the caller limits the count.
   */
  upgradeBatchCost(stat: HeroStat, level: number, count: number): BigNum {
    if (count < 1) return BigNum.zero;
    const g = HeroStatSpec[stat].costGrowth;
    const k = count * Math.log(g);
    const series =
      k < EXP_LIMIT ? log10((Math.exp(k) - 1) / (g - 1)) : (k - Math.log(g - 1)) / LN10;
    return BigNum.fromLog10(upgradeCostLog10(stat, level) + series);
  },

  /**
   * What the levels of a real-valued stat give before any other bonus: attacks per second,
   * crit chance (fraction), crit damage (multiplier), double and triple attack chance
   * (fractions), gold gain (multiplier). Each is capped at its value at the stat's last level;
   * gold gain has no cap. Attack and HP are big numbers: `attackDamage` and `maxHp`.
   */
  statValue(stat: Exclude<HeroStat, 'attack' | 'hp'>, level: number): number {
    switch (stat) {
      case 'attackSpeed':
        return Math.min(1 + 0.05 * (level - 1), 5);
      case 'critChance':
        return Math.min(0.05 + 0.005 * (level - 1), 0.5);
      case 'critDamage':
        return Math.min(2 + 0.1 * (level - 1), 5);
      case 'doubleAttackChance':
        return Math.min(0.01 * (level - 1), 0.5);
      case 'tripleAttackChance':
        return Math.min(0.005 * (level - 1), 0.25);
      case 'goldGain':
        return 1 + 0.05 * (level - 1);
    }
  },

  isMaxLevel(stat: HeroStat, level: number): boolean {
    const max = HeroStatSpec[stat].maxLevel;
    return max !== null && level >= max;
  },

  /**
   * All eight stats in declaration order, with the maxed ones moved to the end in their own
   * order. A stat missing from the map counts as level 1.
   */
  upgradeDisplayOrder(levels: StatLevels): HeroStat[] {
    const maxed = (stat: HeroStat) =>
      HeroFormulas.isMaxLevel(stat, levels.get(stat) ?? 1) ? 1 : 0;
    return [...HeroStat.values].sort(
      (a, b) => maxed(a) - maxed(b) || HeroStat.indexOf(a) - HeroStat.indexOf(b),
    );
  },
} as const;
