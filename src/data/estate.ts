/**
 * Two idle income sources: the estate's five buildings, which fill a store of eight hours'
 * output and whose summed levels (prosperity) raise kill gold, and the expedition rewards, a
 * length's base bundle scaled by the travelling companion's levels.
 */
import { ExpeditionSpec } from './expedition-run';
import { roundHalfAway } from '../core/int-math';
import { L10n } from '../l10n/l10n';
import type { CompanionLevelValues } from './companions';
import { EstateBuilding } from './content-ids';
import type { ExpeditionLength } from './content-ids';
import { RewardBundle } from './reward-bundle';

export class EstateSpec {
  private constructor(
    readonly building: EstateBuilding,
    /** Can be built once the highest stage is at least this. */
    readonly unlockStage: number,
    readonly emoji: string,
    /** ARGB. */
    readonly color: number,
    /** Units per hour per level (gold hours for the gold mine). */
    readonly ratePerLevel: number,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.t(`estate.b.${this.building}`);
  }

  /** Every building in `EstateBuilding` order. */
  static readonly all: readonly EstateSpec[] = Object.freeze([
    new EstateSpec('goldMine', 30, '⛏️', 0xffffc83d, 0.1),
    new EstateSpec('gemWorkshop', 120, '💎', 0xff7fd8ff, 0.4),
    new EstateSpec('rubyFurnace', 250, '♦️', 0xffff4f7b, 0.3),
    new EstateSpec('petRanch', 400, '🍖', 0xffffa26b, 0.3),
    new EstateSpec('pickaxeWorkshop', 600, '🛠️', 0xffb0bec5, 0.15),
  ]);

  static of(building: EstateBuilding): EstateSpec {
    return EstateSpec.all[EstateBuilding.indexOf(building)] as EstateSpec;
  }
}

/** Building levels run from 0 (not built) to this. */
export const ESTATE_MAX_LEVEL = 30;
/** Prosperity with every building at the top level. */
export const ESTATE_MAX_PROSPERITY = ESTATE_MAX_LEVEL * EstateBuilding.values.length;
/** The store holds this many hours of output. */
export const ESTATE_STORE_HOURS = 8;

/** Building levels keyed by `EstateBuilding` member name. */
export type EstateLevelMap = ReadonlyMap<string, number>;

export const EstateFormulas = {
  /** The stored level clamped to 0..30; 0 when absent. */
  levelOf(levels: EstateLevelMap, building: EstateBuilding): number {
    const v = levels.get(building);
    if (v === undefined || !(v > 0)) return 0;
    return Math.min(v, ESTATE_MAX_LEVEL);
  },

  perHour(building: EstateBuilding, level: number): number {
    return EstateSpec.of(building).ratePerLevel * level;
  },

  capacity(building: EstateBuilding, level: number): number {
    return EstateFormulas.perHour(building, level) * ESTATE_STORE_HOURS;
  },

  /** Output waiting after `elapsedSec` since the last collection, up to the capacity. */
  stored(building: EstateBuilding, level: number, elapsedSec: number): number {
    if (!(level > 0) || !(elapsedSec > 0)) return 0.0;
    return Math.min(
      (EstateFormulas.perHour(building, level) * elapsedSec) / 3600,
      EstateFormulas.capacity(building, level),
    );
  },

  /** The sum of the five building levels (0..150). */
  prosperity(levels: EstateLevelMap): number {
    let sum = 0;
    for (const b of EstateBuilding.values) sum += EstateFormulas.levelOf(levels, b);
    return sum;
  },

  /** Kill-gold multiplier, 1.0 to 1.75. */
  prosperityGoldMult(levels: EstateLevelMap): number {
    return 1 + 0.005 * EstateFormulas.prosperity(levels);
  },
} as const;

export const ExpeditionFormulas = {
  /** 1 + (attack + item + stat) ÷ 50, at most 3. */
  powerFactor(levels: CompanionLevelValues): number {
    return Math.min(3, 1 + (levels.attack + levels.item + levels.stat) / 50);
  },

  /**
   * The base bundle scaled by the power factor: diamonds rounded, gold hours kept fractional,
   * pickaxes, rubies and treats rounded down, tickets unscaled, no boost minutes.
   */
  rewardFor(length: ExpeditionLength, levels: CompanionLevelValues): RewardBundle {
    const base = ExpeditionSpec[length].reward;
    const f = ExpeditionFormulas.powerFactor(levels);
    return new RewardBundle({
      diamonds: roundHalfAway(base.diamonds * f),
      goldHours: base.goldHours * f,
      pickaxes: Math.floor(base.pickaxes * f),
      companionTickets: base.companionTickets,
      goldBoostMinutes: 0,
      rubies: Math.floor(base.rubies * f),
      petTreats: Math.floor(base.petTreats * f),
    });
  },
} as const;
