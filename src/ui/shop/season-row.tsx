import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import { GameNoticeDot, WHITE, at, controlKeys, cssColor, named } from '../kit';
import { seasonRewardShort } from '../kit/reward-texts';
import type { SeasonRow as Row } from './season-rows';

const GOLD = 0xffffc83d;

export type SeasonRowProps = { row: Row; onClaim: () => void };

/** One tier: number, reward and mark; an open tier claims itself and every open one above it. */
export function SeasonRow({ row, onClaim }: SeasonRowProps) {
  const { index, bonus, reward, done, open, highlighted } = row;
  const card = {
    background: cssColor(highlighted ? 0xff3a2a0a : 0xff151e34),
    border: open
      ? `1.6px solid ${cssColor(GOLD)}`
      : `1px solid ${cssColor(at(GOLD, highlighted ? 45 : 15))}`,
  } satisfies CSSProperties;
  const number = {
    color: cssColor(highlighted || open ? GOLD : named.white54),
    fontSize: highlighted ? 15 : 13,
  } satisfies CSSProperties;
  const ink = cssColor(done ? named.white38 : WHITE);
  const text = `${bonus ? `${L10n.t('season.bonus')} · ` : ''}${seasonRewardShort(reward)}`;
  return (
    <div className="season-row-wrap" data-testid={controlKeys.seasonRow(index)}>
      <button
        type="button"
        className="season-row"
        data-testid={open ? controlKeys.seasonTap(index) : undefined}
        disabled={!open}
        onClick={onClaim}
        style={card}
      >
        <span className="season-row-number" style={number}>
          {bonus ? '+' : index + 1}
        </span>
        <span
          className="season-row-reward"
          dir="auto"
          style={{ color: ink, fontWeight: highlighted ? 900 : 700 }}
        >
          {text}
        </span>
        <span className="season-row-mark" style={{ color: ink }}>
          {done ? '✓' : open ? '🎁' : '🔒'}
        </span>
      </button>
      {open && (
        <span className="season-row-dot">
          <GameNoticeDot size={11} testId={controlKeys.seasonDot(index)} />
        </span>
      )}
    </div>
  );
}
