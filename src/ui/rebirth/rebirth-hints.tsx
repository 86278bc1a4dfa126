/*
 * Turns the rebirth count into a titled list of hint cards, one for each rebirth up to ten.
 */
import { L10n } from '../../l10n/l10n';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameSectionLabel } from '../kit/game-section-label';
import { formatQuoteRounded } from '../kit/icons-on-demand';
import { REBIRTH_ACCENT } from './rebirth-look';

export type RebirthHintsProps = { rebirthCount: number };

/** The identity hints the rebirths so far have revealed, the newest one bright. */
export function RebirthHints({ rebirthCount }: RebirthHintsProps) {
  // Fractions are cut and the count is held to 0..10, because the title counts out of ten and the
  // texts are looked up as h1 to h10. A count of 14 gives 10 cards, with only card 10 undimmed; a
  // count of 0 renders nothing, not even the title.
  const n = Math.min(10, Math.max(0, Math.trunc(rebirthCount)));
  if (n === 0) return null;
  return (
    <>
      <GameSectionLabel
        icon={formatQuoteRounded}
        text={`${L10n.t('r.hintTitle')} (${n}/10)`}
        color={REBIRTH_ACCENT}
      />
      {Array.from({ length: n }, (_, i) => i + 1).map((j) => (
        <GameCard key={j} accent={REBIRTH_ACCENT} dimmed={j < n} className="rebirth-row-card">
          <div className="rebirth-hint" role="group" aria-label={`${L10n.t('r.hintTitle')} ${j}`}>
            <GameBadge text={String(j)} color={REBIRTH_ACCENT} />
            <span className="rebirth-hint-text" dir="auto">
              {L10n.t(`h${j}`)}
            </span>
          </div>
        </GameCard>
      ))}
    </>
  );
}
