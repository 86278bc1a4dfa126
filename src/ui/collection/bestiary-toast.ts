import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit';
import type { ToastApi } from '../kit';

/** Confirms a registration; nothing for 0 diamonds (a tap that found nothing new). */
export function showRegistered(toast: ToastApi, diamonds: number): void {
  if (diamonds <= 0) return;
  toast.hide();
  toast.show({
    text: `${L10n.t('book.registered')} 💎 +${diamonds}`,
    durationMs: 1600,
    background: 0xff2a1748,
    testId: controlKeys.bestiaryGot,
  });
}
