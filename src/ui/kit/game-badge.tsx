import type { Argb } from './colors';
import { at, cssColor } from './colors';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameBadgeProps = { text: string; color: Argb; icon?: IconGlyph; testId?: string };

/** A small pill label: an optional icon and one line of text in one colour. */
export function GameBadge({ text, color, icon, testId }: GameBadgeProps) {
  const style = {
    color: cssColor(color),
    background: cssColor(at(color, 16)),
    borderColor: cssColor(at(color, 35)),
  };
  return (
    <span className="game-badge" data-testid={testId} style={style}>
      {icon !== undefined && <GameIcon glyph={icon} size={11} />}
      <span className="game-badge-text" dir="auto">
        {text}
      </span>
    </span>
  );
}
