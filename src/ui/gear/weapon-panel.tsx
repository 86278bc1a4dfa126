import { ForgeGameEntry } from '../forge/forge-game-entry';
import { useGame } from '../game-store';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { WeaponAutoUpgradeCard } from './weapon-auto-upgrade-card';
import { WeaponRow } from './weapon-row';
import { WEAPON_ACCENT, weaponRows } from './weapon-tiers';
import './gear.css';

/**
 * The weapon page: the forge game's row, then the finished tiers, the current one with its
 * upgrade and two locked ones; before the first weapon, the free claim. The auto card follows
 * once a weapon is owned.
 */
export function WeaponPanel() {
  const level = useGame((s) => s.weaponLevel);
  return (
    <GamePanelSkin accent={WEAPON_ACCENT}>
      <div className="gear-list">
        <ForgeGameEntry />
        <div className="gear-gap" />
        {weaponRows(level).map(({ tier, status }) => (
          <WeaponRow key={tier} tier={tier} status={status} />
        ))}
        {level >= 1 && (
          <>
            <div className="gear-gap" />
            <WeaponAutoUpgradeCard />
          </>
        )}
      </div>
    </GamePanelSkin>
  );
}
