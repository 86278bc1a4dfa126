/**
 * The wandering merchant: present for the first 45 minutes of every 7200-second slice of epoch
 * time, each visit offering three deals drawn from a fixed table.
 */
import { modNonNeg } from '../core/int-math';
import { SeededRng } from '../core/random';
import type { MerchantPay } from './content-ids';
import { RewardBundle } from './reward-bundle';

export class MerchantDeal {
  constructor(
    readonly pay: MerchantPay,
    /** In units of the currency paid; gold is priced in hours of the gold-per-hour estimate. */
    readonly price: number,
    readonly reward: RewardBundle,
  ) {
    Object.freeze(this);
  }
}

/** Every deal, in the order a visit's shuffle starts from. */
export const MERCHANT_DEALS: readonly MerchantDeal[] = Object.freeze([
  new MerchantDeal('goldHours', 2.0, new RewardBundle({ diamonds: 20 })),
  new MerchantDeal('goldHours', 1.5, new RewardBundle({ rubies: 12 })),
  new MerchantDeal('goldHours', 1.5, new RewardBundle({ petTreats: 10 })),
  new MerchantDeal('diamonds', 35, new RewardBundle({ rubies: 20 })),
  new MerchantDeal('diamonds', 40, new RewardBundle({ petTreats: 12 })),
  new MerchantDeal('diamonds', 40, new RewardBundle({ pickaxes: 5 })),
  new MerchantDeal('diamonds', 70, new RewardBundle({ companionTickets: 1 })),
  new MerchantDeal('diamonds', 50, new RewardBundle({ goldBoostMinutes: 30 })),
  new MerchantDeal('rubies', 20, new RewardBundle({ diamonds: 30 })),
  new MerchantDeal('petTreats', 15, new RewardBundle({ rubies: 12 })),
]);

/** Length of one visit slice, in seconds. */
export const MERCHANT_VISIT_SEC = 7200;
/** The merchant stays this long at the start of each slice. */
export const MERCHANT_STAY_SEC = 2700;
/** Deals offered per visit. */
export const MERCHANT_DEALS_PER_VISIT = 3;

export const MerchantFormulas = {
  /** Seconds until the merchant leaves; 0 while he is away. */
  leavesInSec(nowEpochSec: number): number {
    const t = modNonNeg(nowEpochSec, MERCHANT_VISIT_SEC);
    return t < MERCHANT_STAY_SEC ? MERCHANT_STAY_SEC - t : 0;
  },

  /**
   * The three deals of a visit: the table shuffled by a generator seeded with
   * visit × 7919 + 17. The seed is formed as an exact integer (it passes 2^31 within years and
   * 2^53 for absurd visit numbers), so a visit's deals never change across restarts. Purchases
   * are remembered by position, so the order is part of the result.
   */
  dealsFor(visit: number): readonly MerchantDeal[] {
    if (!Number.isFinite(visit))
      throw new RangeError(`merchant visit must be finite, got ${visit}`);
    const seed = BigInt(Math.trunc(visit)) * 7919n + 17n;
    const rng = new SeededRng(seed);
    const deck = [...MERCHANT_DEALS];
    for (let i = deck.length - 1; i > 0; i--) {
      const j = rng.nextInt(i + 1);
      [deck[i], deck[j]] = [deck[j] as MerchantDeal, deck[i] as MerchantDeal];
    }
    return Object.freeze(deck.slice(0, MERCHANT_DEALS_PER_VISIT));
  },
} as const;
