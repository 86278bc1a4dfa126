/*
 * Lets the player pick how many levels one purchase buys. The row keeps no selection of its own:
 * the parent passes the mode in and gets the pressed one through onChanged, and the highlight
 * moves only when the parent passes the new mode back.
 */
import { UpgradePurchaseMode, PURCHASE_MODE_INFO } from '../../data/content-ids';
import { actionButton } from '../kit/button-styles';
import { named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameCard } from '../kit/game-card';
import { UPGRADE_ACCENT } from './stat-presentation';
import './knight.css';

export type PurchaseModeSelectorProps = {
  mode: UpgradePurchaseMode;
  onChanged: (mode: UpgradePurchaseMode) => void;
};

/** ×1, ×10, ×100 and MAX in one row; every button stays pressable, the chosen one too. */
export function PurchaseModeSelector({ mode, onChanged }: PurchaseModeSelectorProps) {
  return (
    <GameCard accent={UPGRADE_ACCENT}>
      <div className="purchase-mode-row" role="radiogroup">
        {UpgradePurchaseMode.values.map((m) => {
          // The accent marks the chosen mode for the eye, while aria-checked below tells assistive
          // technology the same; both come from the same comparison and have to agree.
          const look = actionButton(m === mode ? UPGRADE_ACCENT : named.white38, { compact: true });
          return (
            <button
              key={m}
              type="button"
              role="radio"
              aria-checked={m === mode}
              className={`${look.className} purchase-mode-button`}
              style={look.style}
              data-testid={controlKeys.upgradeMode(m)}
              onClick={() => onChanged(m)}
            >
              {PURCHASE_MODE_INFO[m].label}
            </button>
          );
        })}
      </div>
    </GameCard>
  );
}
