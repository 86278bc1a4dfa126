/** The estate's figures as its cards print them. */
import type { BigNum } from '../../core/big-num';
import type { EstateBuilding } from '../../data/content-ids';
import { RewardBundle } from '../../data/reward-bundle';

/** The emoji of what a building produces. */
export const RESOURCE_EMOJI = {
  goldMine: '💰',
  gemWorkshop: '💎',
  rubyFurnace: '♦️',
  petRanch: '🍖',
  pickaxeWorkshop: '⛏️',
} as const satisfies Record<EstateBuilding, string>;

export interface EstateGold {
  rewardGold(bundle: RewardBundle): BigNum;
}

/**
 * An amount of a building's resource: the gold mine's gold hours as the gold they are worth
 * now; otherwise one decimal for a fraction below 10 (0.4, 9.5), else the whole part (3, 12).
 */
export function estateAmountText(building: EstateBuilding, amount: number, gold: EstateGold) {
  if (building === 'goldMine')
    return gold.rewardGold(new RewardBundle({ goldHours: amount })).format();
  if (amount < 10 && !Number.isInteger(amount)) return amount.toFixed(1);
  return String(Math.floor(amount));
}

/** The prosperity line's kill-gold bonus: half a percent per level, one decimal. */
export function prosperityPercentText(prosperity: number): string {
  return (prosperity * 0.5).toFixed(1);
}

/** A card counts as full from 0.999 of its store. */
export const FULL_FILL = 0.999;
