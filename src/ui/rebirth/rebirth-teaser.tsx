/*
 * Draws a single card that shows how far the run's best stage is from the stage that opens
 * rebirth. It holds no state: one number from the caller drives both the bar and the badge, and
 * both measure it against the same constant.
 */
import { L10n } from '../../l10n/l10n';
import { WHITE, cssColor, mixed } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { GameProgressBar } from '../kit/game-progress-bar';
import { restartAltRounded } from '../kit/icons-on-demand';
import { REBIRTH_ACCENT } from './rebirth-look';

/** The best run stage that opens the rebirth panel before the first rebirth. */
export const TEASER_STAGE = 100;

/**
 * The caller chooses when to show the teaser; nothing here compares the stage with the limit to
 * hide itself.
 */
export type RebirthTeaserProps = { runHighestStage: number };

/** What the rebirth page shows before the run has come near its first rebirth. */
export function RebirthTeaser({ runHighestStage }: RebirthTeaserProps) {
  // A best stage of 40 fills the bar to 40 / 100 = 0.4 and the badge ends in 40 / 100.
  return (
    <div className="rebirth-teaser">
      <GameCard accent={REBIRTH_ACCENT}>
        <div className="rebirth-teaser-card">
          <span
            className="rebirth-teaser-tile"
            style={{
              background: `linear-gradient(135deg, ${cssColor(mixed(REBIRTH_ACCENT, WHITE, 30))}, ${cssColor(REBIRTH_ACCENT)})`,
            }}
          >
            <GameIcon glyph={restartAltRounded} size={28} color="#1a1426" />
          </span>
          <div className="rebirth-teaser-text" dir="auto">
            {L10n.t('r.teaser')}
          </div>
          <GameProgressBar
            value={runHighestStage / TEASER_STAGE}
            color={REBIRTH_ACCENT}
            height={7}
          />
          <GameBadge
            text={`${L10n.t('hud.best')} ${runHighestStage} / ${TEASER_STAGE}`}
            color={REBIRTH_ACCENT}
          />
        </div>
      </GameCard>
    </div>
  );
}
