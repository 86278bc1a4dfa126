import { REBIRTHS_PER_DAY } from '../../data/daily-limits';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { formatDuration } from '../shop/reward-texts';

/** The line under the rebirth button: why rebirth is closed, or how many are left today. */
export function rebirthStatusText(controller: GameController): string {
  if (!controller.rebirthEligible()) return L10n.t('r.needDefeat');
  const left = controller.rebirthsLeftToday();
  if (left <= 0) return L10n.t('r.dailyDone');
  const cooldown = controller.rebirthCooldownLeftSec();
  if (cooldown > 0) return L10n.tn('r.cooldown', formatDuration(cooldown));
  return L10n.tn('r.dailyLeft', `${left}/${REBIRTHS_PER_DAY}`);
}
