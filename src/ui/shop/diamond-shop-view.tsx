/** The diamond shop tab: the running boost, the seven daily items and the four aura skins. */
import { AuraSkin } from '../../data/auras-blessings';
import { ShopItem } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit';
import { AuraTile } from './aura-tile';
import { formatDuration } from '../kit/reward-texts';
import { ShopRow } from './shop-row';

export function DiamondShopView() {
  const controller = useController();
  // Redrawn on every new record: what it reads comes through the controller's getters.
  useGame();
  const boostLeft = controller.goldBoostRemainingSec();
  return (
    <div className="diamond-shop-view">
      {boostLeft > 0 && (
        <div className="shop-boost-banner" data-testid={controlKeys.shopBoostActive} dir="auto">
          {L10n.tn('shop.boostActive', formatDuration(boostLeft))}
        </div>
      )}
      {ShopItem.values.map((item) => (
        <ShopRow key={item} item={item} />
      ))}
      <div className="shop-section-title" dir="auto">
        {L10n.t('aura.section')}
      </div>
      <div className="aura-grid">
        {AuraSkin.all.map((aura) => (
          <AuraTile key={aura.id} aura={aura} />
        ))}
      </div>
    </div>
  );
}
