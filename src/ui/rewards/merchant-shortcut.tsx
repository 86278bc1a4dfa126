import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { onDemand, useWithOnDemand } from '../kit/on-demand';
import { useController, useGame } from '../game-store';
import { at, controlKeys, cssColor, useDialogStack, useClockSecond } from '../kit';
import { formatDuration } from '../kit/reward-texts';
import { MERCHANT_GOLD } from './merchant-look';
import './rewards.css';

export const merchantDialog = onDemand(() => import('./merchant-dialog'));

/**
 * The battle layer's merchant pill: there only while he visits (by the controller's clock),
 * its cart hopping while deals are left, counting down to his leaving.
 */
export function MerchantShortcut() {
  const controller = useController();
  const stack = useDialogStack();
  const withDialog = useWithOnDemand(merchantDialog);
  useGame();
  // Ticks while mounted, also while he is away, so the pill appears when a visit begins.
  useClockSecond();
  if (!controller.merchantPresent()) return null;
  const deals = controller.merchantHasDeals();
  const style = {
    background: `linear-gradient(to right, ${cssColor(0xee5a3a1c)}, ${cssColor(0xee2a1a0e)})`,
    borderColor: cssColor(deals ? MERCHANT_GOLD : at(MERCHANT_GOLD, 50)),
    boxShadow: deals ? `0 0 12px ${cssColor(at(MERCHANT_GOLD, 55))}` : 'none',
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      className="merchant-shortcut"
      data-testid={controlKeys.merchantButton}
      data-has-deals={deals}
      style={style}
      onClick={() => {
        Sound.button();
        withDialog(({ MerchantDialog }) => void stack.showDialog(() => <MerchantDialog />));
      }}
    >
      <span className="merchant-cart" data-hopping={deals}>
        🛒
      </span>
      <span className="merchant-shortcut-texts">
        <span className="merchant-shortcut-name" dir="auto">
          {L10n.t('merchant.short')}
        </span>
        <span className="merchant-shortcut-timer" data-testid={controlKeys.merchantTimer}>
          {formatDuration(controller.merchantLeavesInSec())}
        </span>
      </span>
    </button>
  );
}
