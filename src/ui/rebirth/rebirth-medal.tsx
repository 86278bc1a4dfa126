/*
 * Draws one medal as a frame, an icon and a label, all chosen by the status its parent passes in;
 * it works out no progress of its own.
 */
import type { CSSProperties } from 'react';
import { RebirthMedalFormulas } from '../../data/bestiary';
import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { lockRounded } from '../kit/icons';
import { militaryTechRounded } from '../kit/icons-on-demand';

export type MedalStatus = 'claimed' | 'ready' | 'locked';

export type RebirthMedalProps = { index: number; status: MedalStatus };

/**
 * Typed as a full record, so a status added to MedalStatus won't compile until it has a frame
 * here.
 */
const FRAMES: Readonly<Record<MedalStatus, CSSProperties>> = {
  claimed: { background: '#2b220a', border: '1px solid rgba(255, 213, 79, 0.35)' },
  ready: {
    background: '#141a2c',
    border: '1.8px solid #ffd54f',
    boxShadow: '0 0 10px rgba(255, 213, 79, 0.55)',
  },
  locked: { background: '#0f1424', border: '1px solid rgba(255, 255, 255, 0.12)' },
};

/** One medal of the strip: claimed, ready to claim, or still locked. */
export function RebirthMedal({ index, status }: RebirthMedalProps) {
  // The index counts from 0 and is not the number of rebirths: index 5 needs 10 of them, index 6
  // needs 15.
  const need = RebirthMedalFormulas.requiredRebirths(index);
  // For a need of 5 in English this reads "✓ 5" when claimed, "5 ✨" when ready and "5 rebirths"
  // when locked.
  const label =
    status === 'claimed'
      ? `✓ ${need}`
      : status === 'ready'
        ? `${need} ✨`
        : L10n.tn('r.medalNeed', need);
  return (
    <div
      className="rebirth-medal"
      data-testid={controlKeys.rebirthMedal(index)}
      data-status={status}
      style={FRAMES[status]}
    >
      <span className={`rebirth-medal-disc rebirth-medal-disc-${status}`}>
        <GameIcon glyph={status === 'locked' ? lockRounded : militaryTechRounded} size={16} />
      </span>
      <span className="rebirth-medal-label" dir="auto">
        {label}
      </span>
    </div>
  );
}
