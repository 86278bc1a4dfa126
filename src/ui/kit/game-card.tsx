import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from './colors';
import { at, cssColor } from './colors';
import type { Insets } from './insets';
import { cssInsets, insets } from './insets';
import './kit.css';

export type GameCardProps = {
  accent: Argb;
  children: ReactNode;
  /** Inner padding (most cards: 10 at the sides, 8 above and below). */
  padding?: Insets;
  /** Outer margin (most cards: 3 above and below). */
  margin?: Insets;
  /** The faded look of locked, spent or unavailable entries; the layout stays the same. */
  dimmed?: boolean;
  testId?: string;
  /** Classes added to the card's own box. */
  className?: string;
};

/** The opacity of a dimmed card's content. */
export const DIMMED_CONTENT_OPACITY = 0.52;

/**
 * The card that holds one row or block of a list. Its colours are registered custom
 * properties, so a change of accent or dimming fades over 180 ms although the fill is a
 * gradient; the content's opacity switches at once.
 */
export function GameCard(props: GameCardProps) {
  const { accent, children, dimmed = false, testId, className } = props;
  const padding = props.padding ?? insets.symmetric(10, 8);
  const margin = props.margin ?? insets.symmetric(0, 3);
  const style = {
    '--card-tint': cssColor(at(accent, dimmed ? 5 : 16)),
    '--card-border': cssColor(at(accent, dimmed ? 14 : 38)),
    '--card-glow': cssColor(at(accent, dimmed ? 0 : 10)),
    padding: cssInsets(padding),
    margin: cssInsets(margin),
  } as CSSProperties;
  return (
    <div
      className={className === undefined ? 'game-card' : `game-card ${className}`}
      data-dimmed={dimmed}
      data-testid={testId}
      style={style}
    >
      <div className="game-card-content" style={{ opacity: dimmed ? DIMMED_CONTENT_OPACITY : 1 }}>
        {children}
      </div>
    </div>
  );
}
