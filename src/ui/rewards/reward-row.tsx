/*
 * Draws a reward's row purely from its props and keeps no state of its own. The claimed and
 * claimable flags choose the row's colour, and with it the look of the icon, the bar and the
 * action at the end. A press on the enabled button only calls back to the owner, who has to grant
 * the reward and pass new props.
 */
import { L10n } from '../../l10n/l10n';
import {
  GameBadge,
  GameCard,
  GameIcon,
  GameProgressBar,
  actionButton,
  at,
  cssColor,
  insets,
  named,
  tonalButton,
} from '../kit';
import type { IconGlyph } from '../kit';
import { checkRounded } from '../kit/icons';
import { CLAIMABLE_COLOR, rowColor } from './achievement-rows';
import type { Argb } from '../kit';

export type RewardRowProps = {
  /** The section's colour, used while the row is neither claimed nor claimable. */
  color: Argb;
  /**
   * Enables the button and attaches its handler; while false, the button still shows the diamonds
   * but is disabled.
   */
  claimable: boolean;
  /**
   * Takes precedence in the action slot: when true, the badge replaces the button even if the row
   * is also claimable.
   */
  claimed: boolean;
  icon: IconGlyph;
  title: string;
  /**
   * Handed unchanged to the progress bar. The count beside it is a separate text, so the caller
   * has to keep the two in step.
   */
  bar: number;
  progressText: string;
  diamonds: number;
  onClaim: () => void;
  testId: string;
  claimTestId: string;
};

/** One quest or achievement: icon, title, bar and progress, and the claim button or "Done". */
export function RewardRow(props: RewardRowProps) {
  const { claimable, claimed, icon, title, bar, progressText, diamonds, onClaim } = props;
  // One colour serves the card's accent, the icon, the bar and the badge, so a change of state
  // recolours them together.
  const c = rowColor(claimed, claimable, props.color);
  const button = claimable ? actionButton(CLAIMABLE_COLOR, { compact: true }) : tonalButton(c);
  return (
    <div role="group" aria-label={title} data-testid={props.testId} data-claimable={claimable}>
      <GameCard accent={c} padding={insets.symmetric(9, 7)} dimmed={claimed}>
        <div className="reward-row">
          <span
            className="reward-row-icon"
            style={{ background: cssColor(at(c, 16)), borderColor: cssColor(at(c, 32)) }}
          >
            <GameIcon glyph={icon} size={17} color={cssColor(c)} />
          </span>
          <span className="reward-row-texts">
            <span className="reward-row-title" dir="auto">
              {title}
            </span>
            <span className="reward-row-progress">
              <span className="reward-row-bar">
                <GameProgressBar value={bar} color={c} height={5} />
              </span>
              <span className="reward-row-count" style={{ color: cssColor(named.white60) }}>
                {progressText}
              </span>
            </span>
          </span>
          <span className="reward-row-action">
            {claimed ? (
              <GameBadge text={L10n.t('c.done')} color={c} icon={checkRounded} />
            ) : (
              <button
                type="button"
                className={button.className}
                style={button.style}
                disabled={!claimable}
                onClick={claimable ? onClaim : undefined}
                data-testid={props.claimTestId}
              >
                {`💎${diamonds}`}
              </button>
            )}
          </span>
        </div>
      </GameCard>
    </div>
  );
}
