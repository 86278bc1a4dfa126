/*
 * Builds a level-3 heading for a list section from one accent colour. The colour is set on the
 * heading itself, and the square around an icon takes two tints derived from it.
 */
import type { ReactNode } from 'react';
import type { Argb } from './colors';
import { at, cssColor } from './colors';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameSectionLabelProps = {
  icon?: IconGlyph;
  text: string;
  color: Argb;
  /**
   * Rendered inside the heading element, so its text joins the heading's accessible name along
   * with `text`.
   */
  trailing?: ReactNode;
};

/** The heading of a list section: an icon in a tinted square, the text, a trailing element. */
export function GameSectionLabel({ icon, text, color, trailing }: GameSectionLabelProps) {
  const ink = cssColor(color);
  return (
    <div className="game-section-label" role="heading" aria-level={3} style={{ color: ink }}>
      {icon !== undefined && (
        <span
          className="game-section-label-square"
          style={{ background: cssColor(at(color, 17)), borderColor: cssColor(at(color, 35)) }}
        >
          <GameIcon glyph={icon} size={15} />
        </span>
      )}
      <span className="game-section-label-text" dir="auto">
        {text}
      </span>
      {trailing}
    </div>
  );
}
