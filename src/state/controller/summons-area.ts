/**
 * Companion summons: the diamond price with its discount, the largest affordable batch and the
 * draw itself, whose pity counter spans batches and restarts.
 */
import { Gacha } from '../../core/gacha';
import type { GachaResult } from '../../core/gacha';
import { divTrunc, roundHalfAway } from '../../core/int-math';
import { CompanionLevels } from '../../data/companion-levels';
import { GACHA_GRADE_INFO } from '../../data/content-ids';
import { joinedCompanions } from './companions-area';
import type { ControllerCore } from './controller-core';
import type { CompanionsCore } from './companions-area';

/** What this area uses of the controller's core. */
export type SummonsCore = Pick<
  ControllerCore,
  'effects' | 'random' | 'refreshHero' | 'rolloverDailyIfNeeded' | 'state' | 'update'
> &
  CompanionsCore;

const TEN_PRICE = 450;
const ONE_PRICE = 50;
const MAX_DISCOUNT = 0.5;

export function canUseGacha(c: SummonsCore): boolean {
  return joinedCompanions(c).length > 0;
}

export function gachaDiscountRate(c: SummonsCore): number {
  const e = c.effects();
  return Math.min(
    MAX_DISCOUNT,
    e.rebirth.gachaDiscount + e.artifact.gachaDiscountFlat + e.skill.summonDiscount,
  );
}

/** Diamonds for `count` summons before any discount: every full ten costs 450 instead of 500. */
export function pullListPrice(count: number): number {
  if (!(count > 0)) return 0;
  const n = Math.floor(count);
  return divTrunc(n, 10) * TEN_PRICE + (n % 10) * ONE_PRICE;
}

/** Diamonds for `count` summons: the list price less the discount. */
export function pullCost(c: SummonsCore, count: number): number {
  return roundHalfAway(pullListPrice(count) * (1 - gachaDiscountRate(c)));
}

export function canPull(c: SummonsCore, count: number): boolean {
  return (
    canUseGacha(c) &&
    Number.isInteger(count) &&
    count >= 1 &&
    c.state.diamonds >= pullCost(c, count)
  );
}

/** Doubling stops here, so the probe never leaves the exact integers. */
const PROBE_LIMIT = Number.MAX_SAFE_INTEGER / 4;

/**
 * The largest count `canPull` allows. The price never falls as the count grows (9 and 10 both
 * cost 450 before the discount), so a doubling probe and a bisection find it.
 */
export function maxAffordablePullCount(c: SummonsCore): number {
  if (!canPull(c, 1)) return 0;
  const diamonds = c.state.diamonds;
  let hi = 1;
  let lo = 10;
  while (diamonds >= pullCost(c, lo)) {
    hi = lo;
    if (lo > PROBE_LIMIT) return hi;
    lo *= 2;
  }
  while (hi + 1 < lo) {
    const mid = hi + divTrunc(lo - hi, 2);
    if (canPull(c, mid)) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * Summons `count` companions in one batch priced once; each result adds its grade's levels to
 * the drawn companion. Not saved here: the next save of any kind writes it.
 */
export function pull(c: SummonsCore, count: number): GachaResult[] {
  if (!canPull(c, count)) return [];
  const cost = pullCost(c, count);
  const pool = joinedCompanions(c);
  const companions = new Map(c.state.companions);
  let since = c.state.pullsSinceEpic;
  const results: GachaResult[] = [];
  for (let i = 0; i < count; i++) {
    const r = Gacha.draw(c.random, pool, since);
    const levels = companions.get(r.companion) ?? CompanionLevels.zero;
    companions.set(r.companion, levels.add(r.kind, GACHA_GRADE_INFO[r.grade].levels));
    results.push(r);
    since = r.grade === 'epic' || r.grade === 'legendary' ? 0 : since + 1;
  }
  c.rolloverDailyIfNeeded();
  const s = c.state;
  c.update({
    diamonds: s.diamonds - cost,
    companions,
    pullsSinceEpic: since,
    totalPulls: s.totalPulls + count,
    daily: s.daily.copyWith({ pulls: s.daily.pulls + count }),
  });
  c.refreshHero();
  return results;
}
