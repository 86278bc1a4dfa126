/*
 * Buys from the shop, the auras and the merchant through a whole controller and reads the
 * resulting state back. Days and merchant visits pass by moving a hand-set clock; balances are
 * planted in the starting state or, mid-test, through the core. Refusals are checked by identity:
 * a failed purchase has to return before any update, which leaves the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BigNum } from '../../core/big-num';
import { AuraSkin } from '../../data/auras-blessings';
import { MerchantFormulas } from '../../data/merchant';
import type { MerchantPay } from '../../data/content-ids';
import { ShopItemSpec } from '../../data/shop';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';

const DAY_MS = 86_400_000;
/** The test start lies exactly on the start of a merchant visit. */
const VISIT = TEST_START_MS / 1000 / 7200;
const [FLAME, FROST] = AuraSkin.all as [AuraSkin, AuraSkin];

/**
 * Purchases start their save without awaiting it, so the timers are advanced first and the pending
 * promises settled after. The result counts all writes since the controller was built, not those
 * since the last call.
 */
async function savedAfterDebounce(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('the diamond shop', () => {
  it('sells up to the daily limit, and the count restarts after local midnight', async () => {
    const t = makeController({ diamonds: 1000 });
    const { c, clock } = t;
    for (let i = 0; i < 5; i++) expect(c.buyShopItem('goldSmall')).toBe(true);
    expect(c.shopBoughtToday('goldSmall')).toBe(5);
    expect(c.canBuy('goldSmall')).toBe(false);
    const before = c.state;
    expect(c.buyShopItem('goldSmall')).toBe(false);
    expect(c.state).toBe(before);
    expect(c.state.diamonds).toBe(1000 - 5 * 30);
    expect(c.state.gold.gt(BigNum.zero)).toBe(true);
    expect(await savedAfterDebounce(t)).toBe(1);

    clock.set(TEST_START_MS + DAY_MS);
    expect(c.shopBoughtToday('goldSmall')).toBe(0);
    expect(c.buyShopItem('goldSmall')).toBe(true);
    // Read straight from the stored day: yesterday's five have been replaced by 0 + 1 and not
    // raised to 6.
    expect(c.state.daily.shopBuys.get('goldSmall')).toBe(1);
  });

  it('refuses an item the diamonds do not cover', () => {
    const spec = ShopItemSpec.of('ticket');
    const { c } = makeController({ diamonds: spec.price - 1 });
    expect(c.buyShopItem('ticket')).toBe(false);
    expect(c.state.companionUpgradeTickets).toBe(0);
    // Planting the exact price, one more than before, shows that the bound is inclusive; the
    // purchase then leaves 0 diamonds.
    coreOf(c).update({ diamonds: spec.price });
    expect(c.buyShopItem('ticket')).toBe(true);
    expect([c.state.diamonds, c.state.companionUpgradeTickets]).toEqual([0, 1]);
  });
});

describe('auras', () => {
  it('wear a bought aura at once, switch between owned ones and take the worn one off', () => {
    const { c } = makeController({ diamonds: 700 });
    expect(c.buyAura(FLAME)).toBe(true);
    expect([c.state.diamonds, c.state.auraEquipped]).toEqual([400, 'flame']);
    const before = c.state;
    expect(c.buyAura(FLAME)).toBe(false);
    expect(c.state).toBe(before);
    c.equipAura(FROST);
    expect(c.state).toBe(before);
    // Buying the second skin also wears it, so the next call is a real switch. Without this
    // purchase the first skin would still be worn and the call would take it off.
    c.buyAura(FROST);
    c.equipAura(FLAME);
    expect(c.state.auraEquipped).toBe('flame');
    c.equipAura(FLAME);
    expect(c.state.auraEquipped).toBe('');
    expect([...c.state.aurasOwned]).toEqual(['flame', 'frost']);
  });
});

describe('the wandering merchant', () => {
  it.each([
    { name: 'the first second of a visit', offset: 0, present: true, leaves: 2700, next: 7200 },
    { name: 'the last second of his stay', offset: 2699, present: true, leaves: 1, next: 4501 },
    { name: 'the second he leaves', offset: 2700, present: false, leaves: 0, next: 4500 },
    { name: 'the last second of the slice', offset: 7199, present: false, leaves: 0, next: 1 },
  ])('at $name', ({ offset, present, leaves, next }) => {
    // Stage 60 is the lowest that unlocks the merchant, so the offset alone decides. An offset of
    // 2699 leaves 2700 - 2699 = 1 second of stay and 7200 - 2699 = 4501 until the next visit.
    const { c } = makeController({ highestStage: 60 }, { startMs: TEST_START_MS + offset * 1000 });
    expect(c.merchantPresent()).toBe(present);
    expect(c.merchantHasDeals()).toBe(present);
    expect(c.merchantLeavesInSec()).toBe(leaves);
    expect(c.merchantNextVisitInSec()).toBe(next);
  });

  it('stays away below stage 60 and greets by visit', () => {
    const { c, clock } = makeController({ highestStage: 59, diamonds: 10_000 });
    expect(c.merchantPresent()).toBe(false);
    expect([0, 1, 2].some((slot) => c.canBuyMerchantDeal(slot))).toBe(false);
    const greetings = [0, 1, 2, 3].map((k) => {
      clock.set(TEST_START_MS + k * 7_200_000);
      return c.merchantGreeting();
    });
    // The greeting is the visit number modulo 3, so four visits in a row come back to the first
    // line. Adding VISIT % 3 keeps the expectation right whichever line the start falls on.
    expect(greetings).toEqual([0, 1, 2, 0].map((g) => (g + (VISIT % 3)) % 3));
  });

  it('sells each slot once per visit and forgets an older visit’s purchases', async () => {
    const slot = MerchantFormulas.dealsFor(VISIT).findIndex((d) => d.pay === 'diamonds');
    expect(slot).toBeGreaterThanOrEqual(0);
    const t = makeController({
      highestStage: 60,
      diamonds: 1000,
      rubies: 1000,
      petTreats: 1000,
      gold: BigNum.fromLog10(30),
      merchantVisit: VISIT - 1,
      merchantBought: new Set([0, 1, 2]),
    });
    const { c } = t;
    // The stored purchases carry the number of the visit before, so none of the three counts now,
    // although all are in the set.
    expect([0, 1, 2].map((s) => c.merchantSold(s))).toEqual([false, false, false]);
    const deal = c.merchantDeals()[slot]!;
    expect(c.buyMerchantDeal(slot)).toBe(deal.reward);
    // The reward is granted after the payment and may itself hold diamonds.
    expect(c.state.diamonds).toBe(1000 - deal.price + deal.reward.diamonds);
    expect([c.state.merchantVisit, [...c.state.merchantBought]]).toEqual([VISIT, [slot]]);
    expect(c.merchantSold(slot)).toBe(true);
    expect(c.buyMerchantDeal(slot)).toBeNull();
    expect(await savedAfterDebounce(t)).toBe(1);

    for (const s of [0, 1, 2]) c.buyMerchantDeal(s);
    expect(c.merchantHasDeals()).toBe(false);
    expect(c.merchantPresent()).toBe(true);
    expect(c.buyMerchantDeal(3)).toBeNull();
    expect(c.buyMerchantDeal(-1)).toBeNull();
  });

  it('prices gold deals in hours of income and takes the gold by subtraction', () => {
    let visit = VISIT;
    // Which deals a visit offers follows from its number, so the search needs no controller. The
    // clock then starts on the first second of that visit, when the merchant is present.
    while (!MerchantFormulas.dealsFor(visit).some((d) => d.pay === 'goldHours')) visit++;
    const slot = MerchantFormulas.dealsFor(visit).findIndex((d) => d.pay === 'goldHours');
    const { c } = makeController({ highestStage: 60 }, { startMs: visit * 7_200_000 });
    const deal = c.merchantDeals()[slot]!;
    const price = c.merchantGoldPrice(deal);
    expect(price.eq(c.goldPerHourEstimate().scale(deal.price))).toBe(true);
    coreOf(c).update({ gold: price.scale(0.999) });
    expect(c.canBuyMerchantDeal(slot)).toBe(false);
    // Three prices minus one must leave two, which also means that this reward adds no gold.
    coreOf(c).update({ gold: price.scale(3) });
    expect(c.buyMerchantDeal(slot)).toBe(deal.reward);
    expect(c.state.gold.eq(price.scale(2))).toBe(true);
  });

  // These balances share their names with fields of the state and of the reward, which lets one
  // key index both. Gold hours name no such balance and have the test above.
  it.each<{ pay: Exclude<MerchantPay, 'goldHours'> }>([
    { pay: 'diamonds' },
    { pay: 'rubies' },
    { pay: 'petTreats' },
  ])('checks the $pay balance against the price', ({ pay }) => {
    let visit = VISIT;
    while (!MerchantFormulas.dealsFor(visit).some((d) => d.pay === pay)) visit++;
    const slot = MerchantFormulas.dealsFor(visit).findIndex((d) => d.pay === pay);
    const price = MerchantFormulas.dealsFor(visit)[slot]!.price;
    const { c } = makeController(
      { highestStage: 60, [pay]: price - 1 },
      { startMs: visit * 7_200_000 },
    );
    expect(c.canBuyMerchantDeal(slot)).toBe(false);
    expect(c.buyMerchantDeal(slot)).toBeNull();
    coreOf(c).update({ [pay]: price });
    expect(c.buyMerchantDeal(slot)).not.toBeNull();
    // The payment empties the balance, so what remains is whatever the reward holds of the same
    // currency, possibly 0.
    expect(c.state[pay]).toBe(c.merchantDeals()[slot]!.reward[pay]);
  });
});
