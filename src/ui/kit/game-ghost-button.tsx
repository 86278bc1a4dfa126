/*
 * Renders an outlined button with its ink, fill and border taken from one accent. It accepts the
 * glow button's props unchanged, so a caller can swap one for the other. Without `onPressed` it is
 * natively disabled and ignores clicks.
 */
import type { CSSProperties } from 'react';
import { at, cssColor, named } from './colors';
import { GameIcon } from './game-icon';
import type { GameGlowButtonProps } from './game-glow-button';
import './kit.css';
import { wholeAmounts } from './whole-amounts';

export type GameGhostButtonProps = GameGlowButtonProps;

/** The outlined button of a second action, the glow button's quiet twin. */
export function GameGhostButton(props: GameGhostButtonProps) {
  const { label, accent, onPressed, icon, fullWidth = false, height = 42, testId } = props;
  // The colours for the enabled and the disabled look are both set on every render as custom
  // properties, which leaves the choice between them to the style sheet. The cast is needed
  // because `CSSProperties` does not know these names.
  const style = {
    '--ghost-ink': cssColor(accent),
    '--ghost-fill': cssColor(at(accent, 10)),
    '--ghost-border': cssColor(at(accent, 60)),
    '--ghost-disabled-border': cssColor(at(accent, 15)),
    '--ghost-disabled-ink': cssColor(named.white24),
    minHeight: height,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="game-ghost-button"
      data-full-width={fullWidth}
      data-testid={testId}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={style}
    >
      {icon !== undefined && <GameIcon glyph={icon} size={16} />}
      <span className="game-button-label" dir="auto">
        {wholeAmounts(label)}
      </span>
    </button>
  );
}
