/**
 * Small games beside the battle: the daily roulette, the forge timing game, the lucky chest
 * opened with keys and the fairy caught in the battle scene. Daily uses count under date keys
 * of their own; a key of an earlier day reads as no use today.
 */
import type { ForgeGrade } from '../../data/content-ids';
import { RewardBundle } from '../../data/reward-bundle';
import {
  CHEST_CARDS,
  ForgeGameFormulas,
  LuckyChestFormulas,
  ROULETTE_SLOTS,
  ROULETTE_SPIN_PRICE,
  RouletteFormulas,
  type ChestPrize,
} from '../../data/side-games';
import { grant } from './battle-rewards';
import type { ControllerCore } from './controller-core';
import type { RewardsCore } from './battle-rewards';
import {
  FAIRIES_PER_DAY,
  FORGE_STRIKES_PER_DAY,
  ROULETTE_SPINS_PER_DAY,
} from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type SideGamesCore = Pick<
  ControllerCore,
  | 'chestRandom'
  | 'fairyRandom'
  | 'rolloverDailyIfNeeded'
  | 'rouletteRandom'
  | 'save'
  | 'state'
  | 'todayKey'
  | 'update'
> &
  RewardsCore;

export const FORGE_REWARDS: Readonly<Record<ForgeGrade, RewardBundle>> = {
  perfect: new RewardBundle({ diamonds: 25, rubies: 10 }),
  great: new RewardBundle({ diamonds: 12, rubies: 5 }),
  good: new RewardBundle({ rubies: 4 }),
  miss: new RewardBundle({ goldHours: 0.25 }),
};

/** The fairy's rewards by one uniform draw: the first whose bound the draw is below. */
const FAIRY_REWARDS: readonly (readonly [number, RewardBundle])[] = [
  [0.4, new RewardBundle({ diamonds: 10 })],
  [0.65, new RewardBundle({ rubies: 6 })],
  [0.85, new RewardBundle({ petTreats: 4 })],
  [Infinity, new RewardBundle({ goldBoostMinutes: 10 })],
];

// ---- roulette ----

export function rouletteSpinsToday(c: SideGamesCore): number {
  const s = c.state;
  return s.rouletteDateKey === c.todayKey() ? s.rouletteSpins : 0;
}

export function rouletteFreeAvailable(c: SideGamesCore): boolean {
  return rouletteSpinsToday(c) < 1;
}

export function roulettePaidLeft(c: SideGamesCore): number {
  return Math.max(0, ROULETTE_SPINS_PER_DAY - Math.max(rouletteSpinsToday(c), 1));
}

/** The day's first spin is free; two more cost 50 diamonds each. */
export function canSpinRoulette(c: SideGamesCore): boolean {
  return (
    rouletteSpinsToday(c) < 1 ||
    (roulettePaidLeft(c) > 0 && c.state.diamonds >= ROULETTE_SPIN_PRICE)
  );
}

/** The segment the wheel stops on and its reward, or none. */
export function spinRoulette(c: SideGamesCore): [number, RewardBundle] | null {
  if (!canSpinRoulette(c)) return null;
  const spinsBefore = rouletteSpinsToday(c);
  const index = RouletteFormulas.pick(c.rouletteRandom.nextDouble());
  const bundle = (ROULETTE_SLOTS[index] ?? ROULETTE_SLOTS[0])!.reward;
  c.rolloverDailyIfNeeded();
  const s = c.state;
  c.update({
    daily: s.daily.copyWith({ roulettes: s.daily.roulettes + 1 }),
    diamonds: s.diamonds - (spinsBefore > 0 ? ROULETTE_SPIN_PRICE : 0),
    rouletteDateKey: c.todayKey(),
    rouletteSpins: spinsBefore + 1,
  });
  grant(c, bundle);
  void c.save();
  return [index, bundle];
}

// ---- forge timing game ----

export function forgeStrikesUsedToday(c: SideGamesCore): number {
  const s = c.state;
  return s.forgeGameDateKey === c.todayKey() ? s.forgeGameUses : 0;
}

export function forgeStrikesLeft(c: SideGamesCore): number {
  return Math.max(0, FORGE_STRIKES_PER_DAY - forgeStrikesUsedToday(c));
}

/**
 * One strike, `offset` being the needle's position minus the target's (fractions of the bar).
 * A miss still uses the strike and pays its small reward.
 */
export function playForgeStrike(
  c: SideGamesCore,
  offset: number,
): [ForgeGrade, RewardBundle] | null {
  const used = forgeStrikesUsedToday(c);
  if (FORGE_STRIKES_PER_DAY - used <= 0) return null;
  const grade = ForgeGameFormulas.judge(offset);
  const reward = FORGE_REWARDS[grade];
  grant(c, reward);
  c.update({ forgeGameDateKey: c.todayKey(), forgeGameUses: used + 1 });
  void c.save();
  return [grade, reward];
}

// ---- lucky chest ----

export function chestKeys(c: SideGamesCore): number {
  return c.state.chestKeys;
}

/**
 * Deals three prizes now, when a card is picked (the face-down cards carry nothing), spends a
 * key and pays the picked prize; the other two are shown but not paid.
 */
export function openLuckyChest(
  c: SideGamesCore,
  pick: number,
): [readonly ChestPrize[], number] | null {
  if (c.state.chestKeys < 1 || !Number.isInteger(pick) || pick < 0 || pick >= CHEST_CARDS) {
    return null;
  }
  const prizes = LuckyChestFormulas.deal(c.chestRandom);
  c.update({ chestKeys: c.state.chestKeys - 1 });
  grant(c, (prizes[pick] as ChestPrize).reward);
  void c.save();
  return [prizes, pick];
}

// ---- fairy ----

export function fairyCatchesLeft(c: SideGamesCore): number {
  const s = c.state;
  if (s.fairyDateKey !== c.todayKey()) return FAIRIES_PER_DAY;
  return Math.max(0, FAIRIES_PER_DAY - s.fairyCaught);
}

export function catchFairy(c: SideGamesCore): RewardBundle | null {
  if (fairyCatchesLeft(c) < 1) return null;
  const u = c.fairyRandom.nextDouble();
  const reward = (FAIRY_REWARDS.find(([bound]) => u < bound) ?? FAIRY_REWARDS[0])![1];
  grant(c, reward);
  c.rolloverDailyIfNeeded();
  const s = c.state;
  const today = c.todayKey();
  c.update({
    daily: s.daily.copyWith({ fairies: s.daily.fairies + 1 }),
    fairyDateKey: today,
    fairyCaught: (s.fairyDateKey === today ? s.fairyCaught : 0) + 1,
  });
  void c.save();
  return reward;
}
