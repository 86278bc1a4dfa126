/**
 * Achievements without end: for each metric, tier after tier of rising thresholds, each paying
 * diamonds once. Thresholds are exact big integers; the save remembers a claimed achievement by
 * its id, the metric's name and the threshold's decimal digits.
 */
import { BigNum } from '../core/big-num';
import { AchMetric } from './content-ids';

/** Threshold base of every metric but gold, which follows its own rule. */
const BASE: Readonly<Record<Exclude<AchMetric, 'gold'>, bigint>> = {
  stage: 10n,
  rebirth: 1n,
  pulls: 1n,
  kills: 100n,
  upgrades: 10n,
  item: 10n,
  selfEsteem: 10n,
};

const STEPS = [1n, 2n, 5n] as const;

export class AchievementSpec {
  constructor(
    readonly metric: AchMetric,
    readonly threshold: bigint,
    /** The reward. */
    readonly diamonds: number,
  ) {
    Object.freeze(this);
  }

  /** "stage_10", "gold_100000000": what the save stores for a claimed achievement. */
  get id(): string {
    return `${this.metric}_${this.threshold.toString()}`;
  }

  /** The threshold as a big number from its first 15 digits, for comparing with gold. */
  get thresholdBig(): BigNum {
    return BigNum.fromBigInt(this.threshold);
  }
}

function thresholdOf(metric: AchMetric, tier: number): bigint {
  if (metric === 'gold') {
    // t⁴ as an exact integer first, so the double product sees the true value at any tier.
    const t4 = BigInt(tier) ** 4n;
    const c = Math.ceil(0.04 * Number(t4));
    return 10n ** BigInt(tier + c + 6);
  }
  const step = STEPS[tier % 3] ?? 1n;
  return BASE[metric] * step * 10n ** BigInt(Math.trunc(tier / 3));
}

function diamondsOf(metric: AchMetric, tier: number): number {
  switch (metric) {
    case 'rebirth':
      return 15 * tier + 50;
    case 'gold':
    case 'item':
      return 15 * tier + 40;
    case 'stage':
    case 'pulls':
    case 'kills':
    case 'upgrades':
    case 'selfEsteem':
      return 15 * tier + 20;
  }
}

/** The achievement of a metric at a tier (0 upward; a negative tier counts as 0). */
export function achievementAt(metric: AchMetric, tier: number): AchievementSpec {
  const t = tier > 0 ? Math.trunc(tier) : 0;
  return new AchievementSpec(metric, thresholdOf(metric, t), diamondsOf(metric, t));
}

/** For each metric in declaration order, the lowest tier whose id is not yet claimed. */
export function nextAchievementsByMetric(claimed: ReadonlySet<string>): AchievementSpec[] {
  return AchMetric.values.map((metric) => {
    let tier = 0;
    let spec = achievementAt(metric, tier);
    while (claimed.has(spec.id)) spec = achievementAt(metric, ++tier);
    return spec;
  });
}
