import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';

/** The cheapest-first automatic stat upgrade's switch; its colour while off. */
const AUTO_UPGRADE_OFF: number = 0xffffc857;

/** The switch of the automatic stat upgrade, naming the stat it buys next and one level's price. */
export function AutoUpgradeCard() {
  const controller = useController();
  const state = useGame();
  const next = controller.cheapestUpgrade();
  const detail =
    next === null
      ? L10n.t('autoUpgrade.allMax')
      : `${L10n.t('autoUpgrade.target')} ${L10n.t(`stat.${next}`)} · 🪙 ${controller.upgradeBaseCost(next).format()}`;
  return (
    <ResourceAutoUpgradeCard
      toggleKey={controlKeys.autoUpgradeToggle}
      enabled={state.autoUpgradeEnabled}
      detail={detail}
      accent={AUTO_UPGRADE_OFF}
      onToggle={() => controller.setAutoUpgradeEnabled(!state.autoUpgradeEnabled)}
    />
  );
}
