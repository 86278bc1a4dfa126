import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { controlKeys, useClockSecond } from '../kit';
import { formatDuration } from '../kit/reward-texts';
import './shop.css';

/**
 * The countdown of a golden hour (the first ten minutes of 12:00, 18:00 and 21:00 local time);
 * takes no space outside one. It ticks every second for its whole life.
 */
export function GoldenHourChip() {
  const controller = useController();
  useClockSecond();
  const left = controller.goldenHourLeftSec();
  if (left < 1) return null;
  return (
    <div className="golden-hour-chip" data-testid={controlKeys.goldenHourChip} dir="auto">
      {`🌟 ${L10n.t('golden.chip')} ${formatDuration(left)}`}
    </div>
  );
}
