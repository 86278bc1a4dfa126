/*
 * Shows the merchant's visit by asking the controller for everything during render: presence,
 * times, greeting, deals and sold marks. A purchase goes from a card through buy to the
 * controller, and the reward it returns becomes a toast.
 */
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GamePopup, controlKeys, insets, useClockSecond, useToast } from '../kit';
import { storefrontRounded } from '../kit/icons';
import { formatDuration, rewardBundleLabel } from '../kit/reward-texts';
import { MerchantDealCard } from './merchant-deal-card';
import { MERCHANT_GOLD } from './merchant-look';
import { merchantPriceText } from './merchant-texts';
import './rewards.css';

/**
 * The merchant's popup: greeting, leave or next-visit time and the visit's three deals. It
 * ticks every second, so it switches between his visit and his absence by itself; while he is
 * away the deals stay listed with their buttons disabled.
 */
export function MerchantDialog() {
  const controller = useController();
  // Called for its subscription alone, so a state change such as a purchase renders the popup
  // again; the result is not needed.
  useGame();
  const toast = useToast();
  useClockSecond();
  const present = controller.merchantPresent();
  const subtitle = present
    ? L10n.tn('merchant.leaves', formatDuration(controller.merchantLeavesInSec()))
    : L10n.tn('merchant.next', formatDuration(controller.merchantNextVisitInSec()));
  const buy = (slot: number) => {
    Sound.coin();
    const bundle = controller.buyMerchantDeal(slot);
    // Null means there is no reward to announce, so a toast already showing is left alone.
    if (bundle === null) return;
    // Takes down the toast of an earlier purchase before the new one goes up.
    toast.hide();
    toast.show({
      text: `🤝 ${rewardBundleLabel(bundle, controller)}`,
      durationMs: 1500,
      background: 0xff3a2410,
      testId: controlKeys.merchantToast,
    });
  };
  return (
    <GamePopup
      accent={MERCHANT_GOLD}
      icon={storefrontRounded}
      title={L10n.t('merchant.title')}
      subtitle={subtitle}
      emblemFace={
        <span className="merchant-face" aria-hidden="true">
          🧔
        </span>
      }
      maxWidth={430}
      heightFactor={0.8}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 14 })}
      testId={controlKeys.merchantDialog}
      closeTestId={controlKeys.merchantClose}
    >
      <div className="merchant-greeting" dir="auto">
        {L10n.t(`merchant.hello${controller.merchantGreeting()}`)}
      </div>
      {controller.merchantDeals().map((deal, slot) => {
        // The list index is the slot in every controller call, so the deals' order must match the
        // controller's numbering. Buying also requires the slot to be unsold, whatever
        // canBuyMerchantDeal answers.
        const sold = controller.merchantSold(slot);
        return (
          <MerchantDealCard
            key={slot}
            slot={slot}
            priceText={merchantPriceText(deal, controller)}
            rewardText={rewardBundleLabel(deal.reward, controller)}
            sold={sold}
            canBuy={controller.canBuyMerchantDeal(slot) && !sold}
            onBuy={() => buy(slot)}
          />
        );
      })}
    </GamePopup>
  );
}
