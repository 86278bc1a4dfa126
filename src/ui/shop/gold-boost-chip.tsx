import { useController, useGame } from '../game-store';
import { controlKeys, useClockSecond } from '../kit';
import { formatDuration } from '../kit/reward-texts';
import './shop.css';

/**
 * The countdown of a running gold boost; takes no space otherwise. It ticks only while a boost
 * runs: the timer starts when a boost is seen (a new end time re-renders it) and stops on the
 * first tick that finds it over.
 */
export function GoldBoostChip() {
  const controller = useController();
  const until = useGame((s) => s.goldBoostUntilEpochSec);
  const left = until - controller.nowSec();
  useClockSecond(left > 0);
  if (left <= 0) return null;
  return (
    <div className="gold-boost-chip" data-testid={controlKeys.goldBoostChip}>
      {`⚡💰×2  ${formatDuration(left)}`}
    </div>
  );
}
