/*
 * Renders a button filled with its accent, with an optional icon before the label. The colours
 * travel to the style sheet as custom properties, and the presence of `onPressed` alone decides
 * whether the button is enabled.
 */
import type { CSSProperties } from 'react';
import type { Argb } from './colors';
import { WHITE, at, cssColor, named } from './colors';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import './kit.css';
import { wholeAmounts } from './whole-amounts';

/**
 * The ghost button's props are an alias of this type, so a field added or changed here must be
 * handled there too.
 */
export type GameGlowButtonProps = {
  label: string;
  accent: Argb;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  icon?: IconGlyph;
  fullWidth?: boolean;
  /** Minimum height in pixels. */
  height?: number;
  testId?: string;
};

/** The filled, glowing button of a card's or popup's main action. */
export function GameGlowButton(props: GameGlowButtonProps) {
  const { label, accent, onPressed, icon, fullWidth = false, height = 42, testId } = props;
  const style = {
    '--glow-fill': cssColor(accent),
    '--glow-border': cssColor(at(WHITE, 35)),
    '--glow-shadow': cssColor(at(accent, 45)),
    '--glow-disabled-ink': cssColor(named.white30),
    '--glow-disabled-border': cssColor(at(WHITE, 8)),
    minHeight: height,
  } as CSSProperties;
  // React writes `data-full-width` as the text "true" or "false", so the attribute is present
  // either way and a style rule must match its value, not its presence.
  return (
    <button
      type="button"
      className="game-glow-button"
      data-full-width={fullWidth}
      data-testid={testId}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={style}
    >
      {icon !== undefined && <GameIcon glyph={icon} size={17} />}
      <span className="game-button-label" dir="auto">
        {wholeAmounts(label)}
      </span>
    </button>
  );
}
