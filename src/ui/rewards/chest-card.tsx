import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ChestPrize } from '../../data/side-games';
import { WHITE, at, cssColor, mixed, useTimeout } from '../kit';
import type { Argb } from '../kit';
import { rewardEmojiLine } from './chest-texts';

export type ChestCardProps = {
  /** Absent while the card lies face down before a pick. */
  prize: ChestPrize | null;
  picked: boolean;
  /** Wait before the card turns over once it has a prize. */
  delayMs: number;
  onTap: () => void;
  testId: string;
};

/** One of the three chest cards: "❓" on its back, the prize on its front once picked. */
export function ChestCard({ prize, picked, delayMs, onTap, testId }: ChestCardProps) {
  const turned = useDelayedTurn(prize !== null, delayMs);
  const front =
    prize === null ? null : (
      <CardFace
        className="chest-face-front"
        background={prize.jackpot ? 0xff6a4a10 : 0xff1c2a44}
        border={picked ? WHITE : prize.jackpot ? 0xffffd54f : 0x3dffffff}
        glow={prize.jackpot || picked}
        dimmed={!picked}
      >
        <span
          className="chest-face-text"
          style={{ color: cssColor(prize.jackpot ? 0xffffe082 : WHITE) }}
        >
          {rewardEmojiLine(prize.reward)}
        </span>
      </CardFace>
    );
  return (
    <button
      type="button"
      className="chest-card"
      data-testid={testId}
      data-turned={turned}
      data-jackpot={prize?.jackpot ?? false}
      data-picked={picked}
      onClick={onTap}
    >
      {/* Turning back is instant; only the turn to the front animates. */}
      <div className="chest-card-turner" data-flipped={turned} data-instant={!turned}>
        <CardFace
          className="chest-face-back"
          background={0xff5a3a8c}
          border={0xffb388ff}
          glow={false}
          dimmed={false}
        >
          ❓
        </CardFace>
        {front}
      </div>
    </button>
  );
}

/**
 * True once the card should show its front: `delayMs` after `flipped` turned true. Turning
 * back is immediate and drops a wait still pending, as does unmounting, so a card dealt again
 * never turns over late. A card first shown already flipped shows its front at once.
 */
function useDelayedTurn(flipped: boolean, delayMs: number): boolean {
  const [turned, setTurned] = useState(flipped);
  useEffect(() => {
    if (!flipped) setTurned(false);
  }, [flipped]);
  useTimeout(() => setTurned(true), flipped && !turned ? delayMs : null);
  return flipped && turned;
}

type CardFaceProps = {
  className: string;
  background: Argb;
  border: Argb;
  glow: boolean;
  dimmed: boolean;
  children: ReactNode;
};

function CardFace({ className, background, border, glow, dimmed, children }: CardFaceProps) {
  const style = {
    background: `linear-gradient(to bottom right, ${cssColor(mixed(background, WHITE, 15))}, ${cssColor(background)})`,
    borderColor: cssColor(border),
    boxShadow: glow ? `0 0 16px ${cssColor(at(border, 60))}` : 'none',
    opacity: dimmed ? 0.75 : 1,
  };
  return (
    <div className={`chest-face ${className}`} style={style}>
      {children}
    </div>
  );
}
