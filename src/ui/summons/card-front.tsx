/*
 * Draws the front of one result card from the result, a size, a colour and the shine progress. The
 * grade chooses between two looks, a plain one and a stronger one with rays for epic and better.
 * The shine value alone moves and fades the light band, so the caller animates the card by passing
 * a new number on each frame and the component holds no state.
 */
import type { GachaResult } from '../../core/gacha';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { CompanionPicture } from '../art/companion-picture';
import type { Argb } from '../kit/colors';
import { cssColor } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { gachaKindName } from './bulk-counts';
import { CardRays } from './card-rays';
import { withAlpha } from './grade-look';
import { gradeLabel, gradeLevels, isEpicOrBetter } from './grade-look';

export type CardFrontProps = {
  result: GachaResult;
  /**
   * Width and height are plain numbers in pixels. They size the face, the rays and the shine's svg
   * alike, so the gradient coordinates computed from them fit the drawn area.
   */
  width: number;
  height: number;
  /**
   * Tints the background, border, glow, rays, badge and gain text. It is passed in and not derived
   * from the result here.
   */
  color: Argb;
  /** The light band's sweep, 0..1: it runs down the face and fades as the card settles. */
  shine: number;
};

/** The grade badge's text: the grade, and " · Pity" when the pity rule raised it. */
export function cardBadgeText(result: GachaResult): string {
  // An epic raised by the pity rule reads "Epic · Pity" in English; without the flag it reads
  // "Epic".
  const grade = gradeLabel(result.grade);
  return result.pity ? `${grade} · ${UiStrings.pityLabel}` : grade;
}

/** A result card's face: grade, companion, name and what it gained. */
export function CardFront({ result, width: w, height: h, color: c, shine }: CardFrontProps) {
  // The one switch between the two looks: it sets the background's strength, the border (2.2 or
  // 1.4 px), the glow (28 or 14 px), the rays and the companion's pose.
  const e = isEpicOrBetter(result.grade);
  // The rect's fill refers to the gradient by this id, so both places must use the same value.
  const shineId = `card-shine-${result.companion}-${result.kind}`;
  // The band's gradient starts at 1.5 · shine · h and ends 0.3 · h lower on the right edge. At
  // shine 0 it runs from 0 to 0.3h at full opacity, at 0.5 from 0.75h to 1.05h at half opacity,
  // and at 1 it lies below the face with opacity 0. The clamp keeps the opacity in range should
  // shine leave 0..1.
  return (
    <div
      className="card-face card-front"
      style={{
        width: w,
        height: h,
        background: `linear-gradient(to bottom, ${withAlpha(c, e ? 0.45 : 0.25)}, #141a2e 50%, #0b0f1c)`,
        border: `${e ? 2.2 : 1.4}px solid ${cssColor(c)}`,
        boxShadow: `0 0 ${e ? 28 : 14}px ${e ? 2 : 0}px ${withAlpha(c, e ? 0.75 : 0.35)}`,
      }}
    >
      {e && <CardRays color={c} width={w} height={h} />}
      <svg
        className="card-shine"
        width={w}
        height={h}
        style={{ opacity: Math.min(1, Math.max(0, 1 - shine)) }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient
            id={shineId}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={1.5 * shine * h}
            x2={w}
            y2={(1.5 * shine + 0.3) * h}
          >
            <stop offset="0" stopColor="#ffffff00" />
            <stop offset="0.5" stopColor="#ffffff8a" />
            <stop offset="1" stopColor="#ffffff00" />
          </linearGradient>
        </defs>
        <rect width={w} height={h} fill={`url(#${shineId})`} />
      </svg>
      <div className="card-front-column">
        <GameBadge color={c} text={cardBadgeText(result)} />
        <div className="card-front-picture">
          <CompanionPicture companion={result.companion} pose={e ? 'support' : 'standing'} />
        </div>
        <div className="card-front-name" dir="auto">
          {L10n.t(`comp.${result.companion}.name`)}
        </div>
        <div className="card-front-gain" dir="auto" style={{ color: cssColor(c) }}>
          {`${gachaKindName(result.kind)} +${gradeLevels(result.grade)}`}
        </div>
      </div>
    </div>
  );
}
