/*
 * Draws one item of the daily diamond shop and carries out its purchase. The item's spec supplies
 * the price, limit and reward, while the controller says how many were bought today and whether
 * another can be bought. A tap goes back through the controller, and an accepted purchase is
 * announced with the same reward that the row displays.
 */
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { ShopItemSpec } from '../../data/shop';
import type { ShopItem } from '../../data/content-ids';
import { useController, useGame } from '../game-store';
import { GameGlowButton, controlKeys, useToast } from '../kit';
import { leadIcon, rewardBundleLabel, showGot } from '../kit/reward-texts';

export type ShopRowProps = { item: ShopItem };

/**
 * One daily diamond item: its price while under today's limit (disabled when unaffordable),
 * "Sold out today" once the limit is reached.
 */
export function ShopRow({ item }: ShopRowProps) {
  const controller = useController();
  // Redrawn on every new record: what it reads comes through the controller's getters.
  useGame();
  const toast = useToast();
  const spec = ShopItemSpec.of(item);
  // The count picks the label and canBuy picks whether the button works, so a row can show its
  // price and still be disabled. With a limit of 3, a count of 2 shows the price and 2/3, and a
  // count of 3 shows the sold-out text.
  const bought = controller.shopBoughtToday(item);
  const can = controller.canBuy(item);
  // The controller decides again at the tap, and its answer gates the toast: a refused purchase
  // gives the click sound and nothing more.
  const buy = () => {
    Sound.button();
    if (controller.buyShopItem(item)) showGot(toast, controller, spec.reward);
  };
  const name = L10n.t(`shop.item.${item}`);
  return (
    <div
      className="shop-row"
      role="group"
      aria-label={name}
      data-testid={controlKeys.shopItem(item)}
    >
      <span className="shop-row-icon">{leadIcon(spec.reward)}</span>
      <span className="shop-row-texts">
        <span className="shop-row-name" dir="auto">
          {name}
        </span>
        <span className="shop-row-reward" dir="auto">
          {rewardBundleLabel(spec.reward, controller)}
        </span>
        <span className="shop-row-limit" dir="auto">
          {L10n.tn('shop.limit', `${bought}/${spec.dailyLimit}`)}
        </span>
      </span>
      <span className="shop-row-buy">
        <GameGlowButton
          label={bought < spec.dailyLimit ? `💎 ${spec.price}` : L10n.t('shop.soldOut')}
          accent={0xff7fd8ff}
          fullWidth
          height={38}
          {...(can ? { onPressed: buy } : {})}
          testId={controlKeys.shopBuy(item)}
        />
      </span>
    </div>
  );
}
