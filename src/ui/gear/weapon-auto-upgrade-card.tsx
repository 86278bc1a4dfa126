/*
 * Binds the shared auto-upgrade card to the weapon: level and switch come from the game state, and
 * a toggle sends the opposite of the current flag to the controller.
 */
import { WeaponFormulas } from '../../data/weapon';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';
import { WEAPON_ACCENT, weaponStep, weaponTier } from './weapon-tiers';

/** The automatic weapon upgrade's switch, naming the next upgrade and its price. */
export function WeaponAutoUpgradeCard() {
  const controller = useController();
  const level = useGame((s) => s.weaponLevel);
  const enabled = useGame((s) => s.autoWeaponUpgradeEnabled);
  // The step named is the one the next upgrade reaches: at step 3 the line says +4, followed by
  // the price at the present level.
  const detail =
    `${L10n.t('autoUpgrade.target')} ${WeaponFormulas.formName(weaponTier(level))}` +
    ` +${weaponStep(level) + 1} · 🪙 ${WeaponFormulas.upgradeCost(level).format()}`;
  return (
    <ResourceAutoUpgradeCard
      toggleKey={controlKeys.autoWeaponUpgradeToggle}
      enabled={enabled}
      detail={detail}
      accent={WEAPON_ACCENT}
      onToggle={() => controller.setAutoWeaponUpgradeEnabled(!enabled)}
    />
  );
}
