import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { WHITE, controlKeys, cssColor, mixed, useDialogStack, useClockSecond } from '../kit';
import { formatDuration } from '../kit/reward-texts';
import { onDemand, useWithOnDemand } from '../kit/on-demand';
import { BLESSING_LOOKS } from './blessing-look';
import './blessings.css';

export const blessingDialog = onDemand(() => import('./blessing-dialog'));

/**
 * The battle layer's blessing entry: the running blessing with its time left (by the
 * controller's clock) and, while chances wait, the button that opens the offer.
 */
export function BlessingShortcut() {
  const controller = useController();
  const stack = useDialogStack();
  const withDialog = useWithOnDemand(blessingDialog);
  useGame();
  useClockSecond();
  const pending = controller.blessingPending();
  const active = controller.activeBlessing();
  if (pending < 1 && active === null) return null;
  const look = active === null ? null : BLESSING_LOOKS[active];
  return (
    <div className="blessing-shortcut">
      {look !== null && (
        <div
          className="blessing-active"
          data-testid={controlKeys.blessingActive}
          style={{
            borderColor: cssColor(look.color),
            color: cssColor(mixed(look.color, WHITE, 40)),
          }}
        >
          {`${look.emoji} ${formatDuration(controller.blessingLeftSec())}`}
        </div>
      )}
      {pending >= 1 && (
        <button
          type="button"
          className="blessing-button"
          data-testid={controlKeys.blessingButton}
          onClick={() => {
            Sound.button();
            withDialog(({ BlessingDialog }) => void stack.showDialog(() => <BlessingDialog />));
          }}
        >
          {`✨ ${L10n.t('bless.short')} ×${pending}`}
        </button>
      )}
    </div>
  );
}
