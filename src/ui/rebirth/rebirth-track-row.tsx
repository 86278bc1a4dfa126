/*
 * Renders one rebirth track as a card with its name, present effect, level and a buy button. The
 * level comes in as a prop, while the price and whether buying is possible are read from the
 * controller during render. The row keeps no state and subscribes to nothing, so the parent has to
 * render it again after a purchase for the effect, badge and price to move on.
 */
import type { RebirthTrack } from '../../data/content-ids';
import { RebirthFormulas } from '../../data/rebirth';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { tonalButton } from '../kit/button-styles';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { REBIRTH_TRACK_LOOKS, rebirthTrackEffectText } from './rebirth-track-look';

export type RebirthTrackRowProps = {
  track: RebirthTrack;
  /**
   * The level already owned, so the effect shown is the present one and not what the next purchase
   * would give; attack at level 20 reads ×1.8^20.
   */
  level: number;
  controller: GameController;
};

/** One self-esteem track: what its level gives and the button that buys the next. */
export function RebirthTrackRow({ track, level, controller }: RebirthTrackRowProps) {
  const { icon, color } = REBIRTH_TRACK_LOOKS[track];
  const name = L10n.t(`tr.${track}`);
  // Only picks the button's label: at the maximum the price is not asked for at all. Whether the
  // button can be pressed is the controller's answer alone.
  const maxed = RebirthFormulas.isMaxLevel(track, level);
  const look = tonalButton(color);
  return (
    <GameCard accent={color} testId={controlKeys.rebirthTrack(track)} className="rebirth-row-card">
      <div className="rebirth-track-row" role="group" aria-label={name}>
        <span
          className="rebirth-track-tile"
          style={{ background: cssColor(at(color, 18)), borderColor: cssColor(at(color, 45)) }}
        >
          <GameIcon glyph={icon} size={18} color={cssColor(color)} />
        </span>
        <div className="rebirth-track-text">
          <span className="rebirth-track-name" dir="auto">
            {name}
          </span>
          <span className="rebirth-track-detail">
            <span className="rebirth-track-effect" dir="auto" style={{ color: cssColor(color) }}>
              {rebirthTrackEffectText(track, level)}
            </span>
            <GameBadge text={`Lv.${level}`} color={color} />
          </span>
        </div>
        <button
          type="button"
          className={`${look.className} rebirth-track-buy`}
          style={look.style}
          data-testid={controlKeys.rebirthTrackBuy(track)}
          disabled={!controller.canBuyRebirthUpgrade(track)}
          onClick={() => controller.buyRebirthUpgrade(track)}
        >
          {maxed ? L10n.t('c.max') : `✨ ${controller.rebirthUpgradeCost(track)}`}
        </button>
      </div>
    </GameCard>
  );
}
