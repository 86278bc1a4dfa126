/*
 * Presents one merchant deal from ready-made texts and flags. It holds no state and decides
 * nothing about price or stock: the parent supplies both flags, and a purchase goes back through
 * onBuy.
 */
import { L10n } from '../../l10n/l10n';
import { actionButton, controlKeys } from '../kit';

export type MerchantDealCardProps = {
  slot: number;
  priceText: string;
  rewardText: string;
  sold: boolean;
  /**
   * Governs whether the button works, while sold governs only its label and the data-sold
   * attribute. An unsold deal with canBuy false therefore still reads Buy, but is disabled.
   */
  canBuy: boolean;
  onBuy: () => void;
};

/** One deal: what it gives, its price under a "DEAL" tag, and Buy or Sold. */
export function MerchantDealCard(props: MerchantDealCardProps) {
  const { slot, priceText, rewardText, sold, canBuy, onBuy } = props;
  const button = actionButton(0xffe0a85a, { compact: true });
  return (
    <div
      className="merchant-deal"
      role="group"
      aria-label={rewardText}
      data-testid={controlKeys.merchantDeal(slot)}
      data-sold={sold}
    >
      <div className="merchant-deal-texts">
        <div className="merchant-deal-reward" dir="auto">
          {rewardText}
        </div>
        <div className="merchant-deal-price-row">
          <span className="merchant-deal-tag" dir="auto">
            {L10n.t('merchant.deal')}
          </span>
          <span className="merchant-deal-price">{priceText}</span>
        </div>
      </div>
      <button
        type="button"
        className={`${button.className} merchant-deal-buy`}
        style={button.style}
        disabled={!canBuy}
        onClick={canBuy ? onBuy : undefined}
        data-testid={controlKeys.merchantBuy(slot)}
      >
        {L10n.t(sold ? 'merchant.sold' : 'merchant.buy')}
      </button>
    </div>
  );
}
