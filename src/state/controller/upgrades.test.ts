/*
 * Drives gold purchases through a fixture-built controller: hero-stat levels, the weapon and the
 * auto-buyers for both. Each case seeds gold and levels, buys through the controller, then reads
 * the state, the fight's hero or the saver's list. The core behind the controller is reached only
 * to change the record directly, ask for an offer or look at an auto-buyer's stored time. Saves
 * are counted after the fixture's timers are advanced and pending work has settled.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BigNum } from '../../core/big-num';
import { HeroStat } from '../../data/content-ids';
import { HeroFormulas } from '../../data/hero-stats';
import { makeController, settle } from './controller-fixture';
import { upgradeOffer } from './upgrades';

function levels(patch: Partial<Record<HeroStat, number>>): Map<HeroStat, number> {
  // Fills in every stat, because the level lookup throws on a stat that has no entry.
  return new Map(HeroStat.values.map((s) => [s, patch[s] ?? 1]));
}

describe('stat purchases', () => {
  it('buys a fixed mode whole or not at all, and only the levels that remain', () => {
    // The exact price of nine levels: enough for nine but not for ten, so the fixed mode must
    // return 0 rather than a partial 9.
    const nine = HeroFormulas.upgradeBatchCost('attack', 1, 9);
    const short = makeController({ gold: nine });
    expect(short.c.upgradeCountForMode('attack', 'ten')).toBe(0);
    expect(short.c.buyUpgradeMode('attack', 'ten')).toBe(0);
    expect(short.c.state.gold).toBe(nine);

    const nearCap = makeController({
      statLevels: levels({ critDamage: 28 }),
      gold: BigNum.fromLog10(40),
    });
    // The cap is 31, so from level 28 the mode asks for min(3, 10) = 3 levels and pays for those
    // alone.
    expect(nearCap.c.buyUpgradeMode('critDamage', 'ten')).toBe(3);
    expect(nearCap.c.state.statLevels.get('critDamage')).toBe(31);
    expect(nearCap.c.isMaxLevel('critDamage')).toBe(true);
    expect(nearCap.c.state.totalUpgrades).toBe(3);
    expect(nearCap.c.state.daily.upgrades).toBe(3);
  });

  it('finds the affordable maximum exactly, even for astronomical gold', () => {
    // Gold equal to the price must be enough, since affordability is tested with "at least".
    const one = makeController({ gold: HeroFormulas.upgradeCost('hp', 1) });
    expect(one.c.maxAffordableUpgradeLevels('hp')).toBe(1);
    // 10^400 is beyond the range of a double, so the estimate has to take its logarithmic branch;
    // raising 10 to that power would give Infinity.
    const rich = makeController({ gold: BigNum.fromLog10(400) });
    const n = rich.c.maxAffordableUpgradeLevels('attack');
    expect(Number.isFinite(n) && n > 1000).toBe(true);
    const gold = rich.c.state.gold;
    // These two checks bracket the result: n levels are affordable and n + 1 are not, whatever the
    // estimate started from.
    expect(gold.gte(rich.c.upgradeBatchCost('attack', n))).toBe(true);
    expect(gold.lt(rich.c.upgradeBatchCost('attack', n + 1))).toBe(true);
    expect(rich.c.buyUpgradeMode('attack', 'max')).toBe(n);
  });

  it('keeps double attack locked until crit chance is maxed', () => {
    const { c } = makeController({
      gold: BigNum.fromLog10(50),
      statLevels: levels({ critChance: 90 }),
    });
    expect(c.isUpgradeUnlocked('doubleAttackChance')).toBe(false);
    expect(c.upgradeCountForMode('doubleAttackChance', 'max')).toBe(0);
    // Level 90 is one short of the cap, so this single purchase is what opens double attack.
    expect(c.buyUpgrade('critChance')).toBe(1);
    expect(c.isUpgradeUnlocked('doubleAttackChance')).toBe(true);
  });

  it('picks the cheapest stat, the earlier one on a tie, never a locked or maxed one', () => {
    // Next-level prices: attack 94,935; hp 764,240; critChance 377,376; goldGain 61,104. Maxed:
    // attackSpeed (235,977) and critDamage (20,939, the cheapest of all). Locked: double attack
    // (407,566, crit chance is one level short) and triple attack.
    const { c } = makeController({
      statLevels: levels({
        attack: 120,
        hp: 150,
        attackSpeed: 81,
        critChance: 90,
        critDamage: 31,
        goldGain: 100,
      }),
    });
    expect(c.cheapestUpgrade()).toBe('goldGain');
    expect(upgradeOffer(coreOf(c), 'critDamage')).toBeNull();
    expect(upgradeOffer(coreOf(c), 'attackSpeed')).toBeNull();
    expect(upgradeOffer(coreOf(c), 'doubleAttackChance')).toBeNull();
    expect(upgradeOffer(coreOf(c), 'tripleAttackChance')).toBeNull();
    expect(upgradeOffer(coreOf(c), 'attack')?.log10).toBeCloseTo(Math.log10(94_935.12), 6);
    // No two stats of the price table ever cost exactly the same, so the tie rule is pinned on
    // the pick itself (cheapest.test.ts); a locked stat always costs more than the stat that
    // unlocks it, so only the offer shows the lock.
  });

  it('hands the fight the stronger hero', () => {
    const { c } = makeController({ gold: BigNum.fromLog10(10) });
    // Taken before the purchase, so the comparison fails if the new level is stored without
    // refreshing the hero the fight uses.
    const before = c.sim.hero.attack;
    c.buyUpgrade('attack');
    expect(c.sim.hero.attack.gt(before)).toBe(true);
  });
});

describe('the stat auto-buyer', () => {
  it('is primed when switched on and buys one level per 0.12 s, keeping the rest', () => {
    const { c } = makeController({ gold: BigNum.fromLog10(30) });
    c.setAutoUpgradeEnabled(true);
    c.tick(0.2);
    // Switching on grants one full interval, so 0.12 + 0.2 = 0.32 s is available: two purchases
    // use 0.24 s and 0.08 s stays for the next tick.
    expect(c.state.totalUpgrades).toBe(2);
    expect(coreOf(c).buyers.stats.time).toBeCloseTo(0.08, 9);
  });

  it('stops when gold runs short, clears its time, and never saves', async () => {
    const { c, saver, timers } = makeController({ autoUpgradeEnabled: true });
    // Leaves exactly one purchase worth of gold, written through the core so that nothing is
    // bought yet.
    coreOf(c).update({ gold: c.upgradeBaseCost(c.cheapestUpgrade()!) });
    // One second covers eight intervals of 0.12 s, so it is the gold and not the time that ends
    // the buying after one level.
    coreOf(c).buyers.stats.time = 1;
    c.tick(0);
    expect(c.state.totalUpgrades).toBe(1);
    expect(coreOf(c).buyers.stats.time).toBe(0);
    // Gives a delayed save the time to run; without this an empty list would prove nothing.
    timers.advance(2000);
    await settle();
    expect(saver.saved.length).toBe(0);
  });
});

describe('the weapon', () => {
  it('is free once, then costs 50 · 2^(level − 1) gold per level', () => {
    // 150 gold is 50 for level 1 to 2 plus 100 for level 2 to 3; the next level would cost 200.
    const { c } = makeController({ gold: BigNum.fromNum(150) });
    expect(c.canUpgradeWeapon()).toBe(false);
    expect(c.acquireWeapon()).toBe(true);
    expect(c.acquireWeapon()).toBe(false);
    expect(c.upgradeWeapon()).toBe(true);
    expect(c.upgradeWeapon()).toBe(true);
    expect(c.state.weaponLevel).toBe(3);
    expect(c.state.gold.lt(BigNum.fromNum(1e-9))).toBe(true); // prices come from logarithms
    expect(c.upgradeWeapon()).toBe(false);
  });

  it('auto-buys up to the gold and saves once per tick with purchases', async () => {
    // 350 gold is 50 + 100 + 200, which takes the weapon from level 1 to 4 and leaves nothing for
    // the 400 of the next level.
    const { c, saver, timers } = makeController({ weaponLevel: 1, gold: BigNum.fromNum(350) });
    c.setAutoWeaponUpgradeEnabled(true);
    timers.advance(1000);
    await settle();
    // Saves made up to the switch are counted first, so the final check sees just what the tick
    // added: one save for three purchases.
    const afterSwitch = saver.saved.length;
    c.tick(1.2);
    expect(c.state.weaponLevel).toBe(4);
    expect(coreOf(c).buyers.weapon.time).toBe(0);
    timers.advance(1000);
    await settle();
    expect(saver.saved.length).toBe(afterSwitch + 1);
  });
});
