/**
 * Spending outside the battle: the diamond shop with its daily limits, aura skins and the
 * wandering merchant's three deals per visit.
 */
import type { BigNum } from '../../core/big-num';
import { modNonNeg, roundHalfAway } from '../../core/int-math';
import type { AuraSkin } from '../../data/auras-blessings';
import type { ShopItem } from '../../data/content-ids';
import {
  MERCHANT_STAY_SEC,
  MERCHANT_VISIT_SEC,
  MerchantFormulas,
  type MerchantDeal,
} from '../../data/merchant';
import type { RewardBundle } from '../../data/reward-bundle';
import { ShopItemSpec } from '../../data/shop';
import { grant } from './battle-rewards';
import type { GameStatePatch } from '../game-state';
import type { ControllerCore } from './controller-core';
import { goldPerHourEstimate } from './fight-area';
import { dayView } from './day-view';
import type { RewardsCore } from './battle-rewards';
import type { FightCore } from './fight-area';

/** What this area uses of the controller's core. */
export type ShopCore = Pick<
  ControllerCore,
  'nowSec' | 'rolloverDailyIfNeeded' | 'save' | 'state' | 'update'
> &
  FightCore &
  RewardsCore;

/** The merchant comes once the highest stage reaches this. */
export const MERCHANT_UNLOCK_STAGE = 60;

// ---- shop ----

export function shopBoughtToday(c: ShopCore, item: ShopItem): number {
  return dayView(c).daily.shopBuys.get(item) ?? 0;
}

export function canBuy(c: ShopCore, item: ShopItem): boolean {
  const spec = ShopItemSpec.of(item);
  return c.state.diamonds >= spec.price && shopBoughtToday(c, item) < spec.dailyLimit;
}

export function buyShopItem(c: ShopCore, item: ShopItem): boolean {
  if (!canBuy(c, item)) return false;
  const spec = ShopItemSpec.of(item);
  const bought = shopBoughtToday(c, item);
  c.rolloverDailyIfNeeded();
  const s = c.state;
  const shopBuys = new Map(s.daily.shopBuys);
  shopBuys.set(item, bought + 1);
  c.update({ diamonds: s.diamonds - spec.price, daily: s.daily.copyWith({ shopBuys }) });
  grant(c, spec.reward);
  void c.save();
  return true;
}

// ---- auras ----

export function auraOwned(c: ShopCore, aura: AuraSkin): boolean {
  return c.state.aurasOwned.has(aura.id);
}

/** Buys the skin and wears it at once. */
export function buyAura(c: ShopCore, aura: AuraSkin): boolean {
  const s = c.state;
  if (auraOwned(c, aura) || s.diamonds < aura.price) return false;
  c.update({
    diamonds: s.diamonds - aura.price,
    aurasOwned: new Set([...s.aurasOwned, aura.id]),
    auraEquipped: aura.id,
  });
  void c.save();
  return true;
}

/** Wears an owned skin, or takes it off when it is the one worn. */
export function equipAura(c: ShopCore, aura: AuraSkin): void {
  if (!auraOwned(c, aura)) return;
  c.update({ auraEquipped: c.state.auraEquipped === aura.id ? '' : aura.id });
  void c.save();
}

// ---- the wandering merchant ----

function slice(c: ShopCore): number {
  return modNonNeg(c.nowSec(), MERCHANT_VISIT_SEC);
}

export function merchantUnlocked(c: ShopCore): boolean {
  return c.state.highestStage >= MERCHANT_UNLOCK_STAGE;
}

export function merchantPresent(c: ShopCore): boolean {
  return merchantUnlocked(c) && slice(c) < MERCHANT_STAY_SEC;
}

/** The current visit: which 7200 s slice of epoch time now falls in. */
export function merchantVisit(c: ShopCore): number {
  return Math.floor(c.nowSec() / MERCHANT_VISIT_SEC);
}

/** Only purchases of the current visit count. */
export function merchantSold(c: ShopCore, slot: number): boolean {
  const s = c.state;
  return s.merchantVisit === merchantVisit(c) && s.merchantBought.has(slot);
}

export function merchantHasDeals(c: ShopCore): boolean {
  return merchantPresent(c) && [0, 1, 2].some((slot) => !merchantSold(c, slot));
}

export function merchantLeavesInSec(c: ShopCore): number {
  return MerchantFormulas.leavesInSec(c.nowSec());
}

export function merchantNextVisitInSec(c: ShopCore): number {
  return MERCHANT_VISIT_SEC - slice(c);
}

/** Which of the three greeting lines this visit shows. */
export function merchantGreeting(c: ShopCore): number {
  return modNonNeg(merchantVisit(c), 3);
}

export function merchantDeals(c: ShopCore): readonly MerchantDeal[] {
  return MerchantFormulas.dealsFor(merchantVisit(c));
}

/** Gold deals are priced in hours of the gold income. */
export function merchantGoldPrice(c: ShopCore, deal: MerchantDeal): BigNum {
  return goldPerHourEstimate(c).scale(deal.price);
}

function dealAt(c: ShopCore, slot: number): MerchantDeal | undefined {
  return Number.isInteger(slot) && slot >= 0 ? merchantDeals(c)[slot] : undefined;
}

export function canBuyMerchantDeal(c: ShopCore, slot: number): boolean {
  if (!merchantPresent(c) || merchantSold(c, slot)) return false;
  const deal = dealAt(c, slot);
  if (deal === undefined) return false;
  const s = c.state;
  const price = roundHalfAway(deal.price);
  switch (deal.pay) {
    case 'goldHours':
      return s.gold.gte(merchantGoldPrice(c, deal));
    case 'diamonds':
      return s.diamonds >= price;
    case 'rubies':
      return s.rubies >= price;
    case 'petTreats':
      return s.petTreats >= price;
  }
}

export function buyMerchantDeal(c: ShopCore, slot: number): RewardBundle | null {
  if (!canBuyMerchantDeal(c, slot)) return null;
  const deal = dealAt(c, slot) as MerchantDeal;
  const s = c.state;
  const price = roundHalfAway(deal.price);
  const visit = merchantVisit(c);
  // The first purchase of a new visit forgets the slots bought in an older one.
  const merchantBought =
    s.merchantVisit === visit ? new Set([...s.merchantBought, slot]) : new Set([slot]);
  const paid: GameStatePatch = { merchantBought, merchantVisit: visit };
  switch (deal.pay) {
    case 'goldHours':
      c.update({ ...paid, gold: s.gold.sub(merchantGoldPrice(c, deal)) });
      break;
    case 'diamonds':
      c.update({ ...paid, diamonds: s.diamonds - price });
      break;
    case 'rubies':
      c.update({ ...paid, rubies: s.rubies - price });
      break;
    case 'petTreats':
      c.update({ ...paid, petTreats: s.petTreats - price });
      break;
  }
  grant(c, deal.reward);
  void c.save();
  return deal.reward;
}
