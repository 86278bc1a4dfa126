import type { GachaResult } from '../../core/gacha';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome } from '../kit/icons';
import { controlKeys } from '../kit/control-keys';
import { CardFront } from './card-front';
import { withAlpha } from './grade-look';
import { GRADE_COLOR, SUMMON_VIOLET, isEpicOrBetter } from './grade-look';
import type { CardFrame } from '../../game/summons/reveal-timeline';
import { cardPop } from '../../game/summons/reveal-timeline';

export type RevealCardProps = {
  result: GachaResult;
  index: number;
  width: number;
  frame: CardFrame;
};

/** A card's height for its width. */
export const CARD_ASPECT = 1.32;

/**
 * One result card turning over about its vertical axis in perspective. Both faces are drawn
 * and the browser hides whichever faces away; the face is pre-turned by half a turn, so it
 * shows the right way round once the card has turned past its edge.
 */
export function RevealCard({ result, index, width: w, frame }: RevealCardProps) {
  const h = CARD_ASPECT * w;
  const color = GRADE_COLOR[result.grade];
  const g = cardPop(frame.turn, isEpicOrBetter(result.grade));
  return (
    <div
      className="gacha-result-card"
      data-testid={controlKeys.gachaCard(index)}
      data-face={frame.faceUp ? 'front' : 'back'}
      style={{ width: w, height: h }}
    >
      <div
        className="gacha-result-card-turn"
        style={{
          transform: `perspective(625px) rotateY(${frame.turn * 180}deg) scale(${g})`,
        }}
      >
        <div
          className="card-face card-back"
          aria-hidden={frame.faceUp}
          style={{
            width: w,
            height: h,
            borderColor: withAlpha(SUMMON_VIOLET, 0.6),
            boxShadow: `0 0 18px ${withAlpha(SUMMON_VIOLET, 0.35)}`,
            color: withAlpha(SUMMON_VIOLET, 0.8),
          }}
        >
          <GameIcon glyph={autoAwesome} size={0.32 * w} />
        </div>
        <div className="card-face-turned" aria-hidden={!frame.faceUp}>
          <CardFront result={result} width={w} height={h} color={color} shine={frame.shine} />
        </div>
      </div>
    </div>
  );
}
