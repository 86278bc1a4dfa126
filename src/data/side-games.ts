/** Games of chance and skill beside the battle: the daily roulette, the lucky chest, the forge. */
import type { Rng } from '../core/random';
import type { ForgeGrade } from './content-ids';
import { RewardBundle } from './reward-bundle';

export interface RouletteSlot {
  readonly reward: RewardBundle;
  readonly weight: number;
}

/** The eight slots, slot 0 first; weights total 100. */
export const ROULETTE_SLOTS: readonly RouletteSlot[] = Object.freeze([
  { reward: new RewardBundle({ diamonds: 30 }), weight: 20 },
  { reward: new RewardBundle({ rubies: 15 }), weight: 18 },
  { reward: new RewardBundle({ petTreats: 8 }), weight: 18 },
  { reward: new RewardBundle({ pickaxes: 5 }), weight: 15 },
  { reward: new RewardBundle({ goldHours: 2.0 }), weight: 12 },
  { reward: new RewardBundle({ companionTickets: 1 }), weight: 8 },
  { reward: new RewardBundle({ diamonds: 100 }), weight: 6 },
  { reward: new RewardBundle({ diamonds: 300, rubies: 60 }), weight: 3 },
] satisfies RouletteSlot[]);

/** The last slot is the jackpot: always drawn in gold, greeted with a fanfare. */
export const ROULETTE_JACKPOT_INDEX = ROULETTE_SLOTS.length - 1;

/** Diamonds for each roulette spin after the day's first. */
export const ROULETTE_SPIN_PRICE = 50;

const ROULETTE_TOTAL = ROULETTE_SLOTS.reduce((sum, s) => sum + s.weight, 0);

export const RouletteFormulas = {
  totalWeight: ROULETTE_TOTAL,

  /** The slot a roll in [0, 1) lands on; the last slot for a roll at or past 1. */
  pick(roll: number): number {
    let v = roll * ROULETTE_TOTAL;
    for (let i = 0; i < ROULETTE_SLOTS.length; i++) {
      v -= (ROULETTE_SLOTS[i] as RouletteSlot).weight;
      if (v < 0) return i;
    }
    return ROULETTE_SLOTS.length - 1;
  },
} as const;

export class ChestPrize {
  constructor(
    readonly weight: number,
    readonly reward: RewardBundle,
    /** A top prize: its card is drawn in gold with a fanfare. */
    readonly jackpot: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The prize table; weights total 100. */
export const CHEST_PRIZES: readonly ChestPrize[] = Object.freeze([
  new ChestPrize(22, new RewardBundle({ diamonds: 10 }), false),
  new ChestPrize(14, new RewardBundle({ diamonds: 20 }), false),
  new ChestPrize(16, new RewardBundle({ rubies: 8 }), false),
  new ChestPrize(8, new RewardBundle({ rubies: 15 }), false),
  new ChestPrize(14, new RewardBundle({ petTreats: 6 }), false),
  new ChestPrize(10, new RewardBundle({ pickaxes: 3 }), false),
  new ChestPrize(10, new RewardBundle({ goldBoostMinutes: 15 }), false),
  new ChestPrize(4, new RewardBundle({ diamonds: 50 }), true),
  new ChestPrize(2, new RewardBundle({ diamonds: 100, rubies: 30 }), true),
]);

const CHEST_TOTAL = CHEST_PRIZES.reduce((sum, p) => sum + p.weight, 0);

/** Cards dealt per chest opening. */
export const CHEST_CARDS = 3;

export const LuckyChestFormulas = {
  totalWeight: CHEST_TOTAL,

  /** The prize an integer draw in [0, total weight) names; the first prize past the end. */
  prizeAt(n: number): ChestPrize {
    let left = n;
    for (const prize of CHEST_PRIZES) {
      if (prize.weight > left) return prize;
      left -= prize.weight;
    }
    return CHEST_PRIZES[0] as ChestPrize;
  },

  /** Three independent draws by weight: the same prize may lie on several cards. */
  deal(rng: Rng): readonly ChestPrize[] {
    const cards: ChestPrize[] = [];
    for (let i = 0; i < CHEST_CARDS; i++) {
      cards.push(LuckyChestFormulas.prizeAt(rng.nextInt(CHEST_TOTAL)));
    }
    return Object.freeze(cards);
  },
} as const;

const SWEEP_SEC = [1.6, 1.25, 1.0] as const;

/**
 * The widest distance from the target centre (inclusive, as a fraction of the bar) that still
 * earns each grade; the forge bar draws its zones from the same numbers.
 */
export const FORGE_GRADE_BOUNDS = { perfect: 0.035, great: 0.09, good: 0.16 } as const;

export const ForgeGameFormulas = {
  /** Seconds of one needle sweep; faster with each strike already used today (step 0..2). */
  sweepSec(step: number): number {
    const i = Math.min(Math.max(Math.trunc(step), 0), SWEEP_SEC.length - 1);
    return SWEEP_SEC[i] as number;
  },

  /** Grade of a strike `distance` (signed, as a fraction of the bar) from the target centre. */
  judge(distance: number): ForgeGrade {
    const d = Math.abs(distance);
    if (d <= FORGE_GRADE_BOUNDS.perfect) return 'perfect';
    if (d <= FORGE_GRADE_BOUNDS.great) return 'great';
    if (d <= FORGE_GRADE_BOUNDS.good) return 'good';
    return 'miss';
  },
} as const;
