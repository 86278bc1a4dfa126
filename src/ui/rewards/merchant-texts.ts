import type { BigNum } from '../../core/big-num';
import { roundHalfAway } from '../../core/int-math';
import type { MerchantDeal } from '../../data/merchant';

export interface MerchantGold {
  merchantGoldPrice(deal: MerchantDeal): BigNum;
}

/** A deal's price: gold as the formatted amount of its hours of income now, else the count. */
export function merchantPriceText(deal: MerchantDeal, gold: MerchantGold): string {
  switch (deal.pay) {
    case 'goldHours':
      return `💰 ${gold.merchantGoldPrice(deal).format()}`;
    case 'diamonds':
      return `💎 ${roundHalfAway(deal.price)}`;
    case 'rubies':
      return `♦️ ${roundHalfAway(deal.price)}`;
    case 'petTreats':
      return `🍖 ${roundHalfAway(deal.price)}`;
  }
}
