/**
 * Gold buys hero-stat levels (in four purchase modes) and weapon levels; two auto-buyers spend
 * gold by themselves. Each purchase is one change of the record and hands the fight new hero
 * numbers; the buttons enable themselves with the very checks the purchases repeat.
 */
import { BigNum } from '../../core/big-num';
import { HeroStat, PURCHASE_MODE_INFO } from '../../data/content-ids';
import type { UpgradePurchaseMode } from '../../data/content-ids';
import { HeroFormulas, HeroStatSpec } from '../../data/hero-stats';
import { WeaponFormulas } from '../../data/weapon';
import { runAutoBuyer, setAutoBuyer } from './auto-buy';
import { cheapestOf, lowerBigNum } from './cheapest';
import type { ControllerCore } from './controller-core';

/** What this area uses of the controller's core. */
export type UpgradesCore = Pick<
  ControllerCore,
  'buyers' | 'refreshHero' | 'rolloverDailyIfNeeded' | 'save' | 'state' | 'update'
>;

/** What a stat without a level cap counts as its remaining levels. */
const UNCAPPED_REMAINING = 1_073_741_823;
const LN10 = 2.302585092994046;

function levelOf(c: UpgradesCore, stat: HeroStat): number {
  const level = c.state.statLevels.get(stat);
  if (level === undefined) throw new Error(`stat level missing: ${stat}`);
  return level;
}

export function isMaxLevel(c: UpgradesCore, stat: HeroStat): boolean {
  return HeroFormulas.isMaxLevel(stat, levelOf(c, stat));
}

/** Double attack opens when crit chance is maxed, triple attack when double attack is. */
export function isUpgradeUnlocked(c: UpgradesCore, stat: HeroStat): boolean {
  if (stat === 'doubleAttackChance') return isMaxLevel(c, 'critChance');
  if (stat === 'tripleAttackChance') return isMaxLevel(c, 'doubleAttackChance');
  return true;
}

export function remainingUpgradeLevels(c: UpgradesCore, stat: HeroStat): number {
  const max = HeroStatSpec[stat].maxLevel;
  return max === null ? UNCAPPED_REMAINING : Math.max(0, max - levelOf(c, stat));
}

/** The price of the next level. */
export function upgradeBaseCost(c: UpgradesCore, stat: HeroStat): BigNum {
  return HeroFormulas.upgradeCost(stat, levelOf(c, stat));
}

/** The price of the next `n` levels, never more than remain. */
export function upgradeBatchCost(c: UpgradesCore, stat: HeroStat, n: number): BigNum {
  const count = Math.min(remainingUpgradeLevels(c, stat), Math.max(n, 0));
  return count > 0 ? HeroFormulas.upgradeBatchCost(stat, levelOf(c, stat), count) : BigNum.zero;
}

export function canUpgrade(c: UpgradesCore, stat: HeroStat): boolean {
  return (
    isUpgradeUnlocked(c, stat) && !isMaxLevel(c, stat) && c.state.gold.gte(upgradeBaseCost(c, stat))
  );
}

/**
 * The most levels the gold pays for: a closed-form estimate from the geometric series (safe for
 * any amount of gold), then corrected by exact batch prices.
 */
export function maxAffordableUpgradeLevels(c: UpgradesCore, stat: HeroStat): number {
  if (!isUpgradeUnlocked(c, stat) || isMaxLevel(c, stat)) return 0;
  const gold = c.state.gold;
  const base = upgradeBaseCost(c, stat);
  if (gold.lt(base)) return 0;
  const g = HeroStatSpec[stat].costGrowth;
  const d = gold.log10 - base.log10;
  const series = d < 300 ? Math.log((g - 1) * Math.pow(10, d) + 1) : Math.log(g - 1) + d * LN10;
  const estimate = Math.max(1, Math.floor(series / Math.log(g)));
  const remaining = remainingUpgradeLevels(c, stat);
  let i = Math.min(remaining, estimate);
  while (i > 0 && gold.lt(upgradeBatchCost(c, stat, i))) i -= 1;
  while (i < remaining && gold.gte(upgradeBatchCost(c, stat, i + 1))) i += 1;
  return i;
}

/** Levels a mode buys now: MAX as many as paid for; fixed modes all their levels or none. */
export function upgradeCountForMode(
  c: UpgradesCore,
  stat: HeroStat,
  mode: UpgradePurchaseMode,
): number {
  if (!isUpgradeUnlocked(c, stat) || isMaxLevel(c, stat)) return 0;
  const count = PURCHASE_MODE_INFO[mode].count;
  if (count === null) return maxAffordableUpgradeLevels(c, stat);
  const n = Math.min(remainingUpgradeLevels(c, stat), count);
  return c.state.gold.gte(upgradeBatchCost(c, stat, n)) ? n : 0;
}

export function canBuyUpgradeMode(
  c: UpgradesCore,
  stat: HeroStat,
  mode: UpgradePurchaseMode,
): boolean {
  return upgradeCountForMode(c, stat, mode) >= 1;
}

export function upgradeCostForMode(
  c: UpgradesCore,
  stat: HeroStat,
  mode: UpgradePurchaseMode,
): BigNum {
  const count = PURCHASE_MODE_INFO[mode].count;
  return upgradeBatchCost(c, stat, count ?? maxAffordableUpgradeLevels(c, stat));
}

/** Buys the mode's levels; returns how many (0: nothing changed). Saved by the schedule. */
export function buyUpgradeMode(c: UpgradesCore, stat: HeroStat, mode: UpgradePurchaseMode): number {
  const n = upgradeCountForMode(c, stat, mode);
  if (n < 1) return 0;
  const cost = upgradeBatchCost(c, stat, n);
  c.rolloverDailyIfNeeded();
  const s = c.state;
  const levels = new Map(s.statLevels);
  levels.set(stat, levelOf(c, stat) + n);
  c.update({
    gold: s.gold.sub(cost),
    statLevels: levels,
    totalUpgrades: s.totalUpgrades + n,
    daily: s.daily.copyWith({ upgrades: s.daily.upgrades + n }),
  });
  c.refreshHero();
  return n;
}

export function buyUpgrade(c: UpgradesCore, stat: HeroStat): number {
  return buyUpgradeMode(c, stat, 'one');
}

/** What the stat auto-buyer is offered: the next level's price, or null when locked or maxed. */
export function upgradeOffer(c: UpgradesCore, stat: HeroStat): BigNum | null {
  return isUpgradeUnlocked(c, stat) && !isMaxLevel(c, stat) ? upgradeBaseCost(c, stat) : null;
}

/** The unlocked, unmaxed stat with the lowest next price; ties go to the earlier stat. */
export function cheapestUpgrade(c: UpgradesCore): HeroStat | null {
  return cheapestOf(HeroStat.values, (stat) => upgradeOffer(c, stat), lowerBigNum);
}

export function setAutoUpgradeEnabled(c: UpgradesCore, on: boolean): void {
  setAutoBuyer(c, 'autoUpgradeEnabled', on, c.buyers.stats);
}

/** The stat auto-buyer: the cheapest stat, one level at a time; it never saves. */
export function tickAutoUpgrade(c: UpgradesCore, dt: number): void {
  runAutoBuyer(c.buyers.stats, c.state.autoUpgradeEnabled, dt, () => {
    const stat = cheapestUpgrade(c);
    return stat !== null && canUpgrade(c, stat) && buyUpgrade(c, stat) > 0;
  });
}

export function weaponUpgradeCost(c: UpgradesCore): BigNum {
  return WeaponFormulas.upgradeCost(c.state.weaponLevel);
}

export function canUpgradeWeapon(c: UpgradesCore): boolean {
  return c.state.weaponLevel >= 1 && c.state.gold.gte(weaponUpgradeCost(c));
}

/** One weapon level; a debounced save follows. */
export function upgradeWeapon(c: UpgradesCore): boolean {
  if (!weaponLevelUp(c)) return false;
  void c.save();
  return true;
}

/** One weapon level without a save (the auto-buyer saves once per frame). */
function weaponLevelUp(c: UpgradesCore): boolean {
  if (!canUpgradeWeapon(c)) return false;
  const cost = weaponUpgradeCost(c);
  c.rolloverDailyIfNeeded();
  const s = c.state;
  c.update({
    weaponLevel: s.weaponLevel + 1,
    gold: s.gold.sub(cost),
    totalUpgrades: s.totalUpgrades + 1,
    daily: s.daily.copyWith({ upgrades: s.daily.upgrades + 1 }),
  });
  c.refreshHero();
  return true;
}

/** The first weapon is free. */
export function acquireWeapon(c: UpgradesCore): boolean {
  if (c.state.weaponLevel > 0) return false;
  c.update({ weaponLevel: 1 });
  c.refreshHero();
  void c.save();
  return true;
}

export function setAutoWeaponUpgradeEnabled(c: UpgradesCore, on: boolean): void {
  setAutoBuyer(c, 'autoWeaponUpgradeEnabled', on, c.buyers.weapon);
}

/** The weapon auto-buyer: one save for a frame with purchases. */
export function tickAutoWeaponUpgrade(c: UpgradesCore, dt: number): void {
  const on = c.state.autoWeaponUpgradeEnabled;
  if (runAutoBuyer(c.buyers.weapon, on, dt, () => weaponLevelUp(c)) > 0) void c.save();
}
