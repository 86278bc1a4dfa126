/*
 * Shows the collection count as text, which reads its final value from the first frame, above a
 * bar whose length follows r.
 */
import type { Argb } from '../kit/colors';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { L10n } from '../../l10n/l10n';
import { collectionFill } from '../../game/relics/reveal-math';
import './relics.css';

export type CollectionProgressProps = { owned: number; total: number; color: Argb; r: number };

/** The relic codex count, its bar growing from before this draw to after it as the card springs. */
export function CollectionProgress({ owned, total, color, r }: CollectionProgressProps) {
  // A fraction of the full bar, not a percentage. The style multiplies it by 100 for the width,
  // and the progress value is rounded to one decimal: a fill of 0.037 is announced as 3.7. Only
  // this value depends on r, so the printed count does not move with the animation.
  const fill = collectionFill(owned, total, r);
  return (
    <div className="relic-reveal-progress">
      <div className="relic-reveal-progress-row">
        <span dir="auto" style={{ color: cssColor(named.white70) }}>
          {L10n.tr('유물 도감')}
        </span>
        <span
          data-testid={controlKeys.artifactDiscoveryProgress}
          style={{ color: cssColor(color) }}
        >
          {`${owned}/${total}`}
        </span>
      </div>
      <div className="relic-reveal-progress-track">
        <div
          className="relic-reveal-progress-fill"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 1000) / 10}
          style={{ width: `${fill * 100}%`, background: cssColor(color) }}
        />
      </div>
    </div>
  );
}
