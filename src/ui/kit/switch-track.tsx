/*
 * Draws the picture of an on/off switch from its value and an accent colour. The colours that
 * depend on the state go to the stylesheet as custom properties, while the knob and its glyph are
 * coloured inline. It holds no state and handles no input.
 */
import type { CSSProperties } from 'react';
import type { Argb } from './colors';
import { WHITE, at, cssColor, mixed, named } from './colors';
import { GameIcon } from './game-icon';
import { checkRounded, closeRounded } from './icons';
import './kit.css';

export type SwitchTrackProps = { value: boolean; accent: Argb };

/**
 * The off state ignores the accent for its fill; `OFF_TO` also colours the cross on the knob.
 */
const OFF_FROM = 0xff2a3145;
const OFF_TO = 0xff1b2131;

/** The switch's picture alone; a toggle row shows it inside its own switch button. */
export function SwitchTrack({ value, accent }: SwitchTrackProps) {
  const style = {
    '--switch-from': cssColor(value ? mixed(accent, WHITE, 15) : OFF_FROM),
    '--switch-to': cssColor(value ? accent : OFF_TO),
    '--switch-border': cssColor(at(WHITE, value ? 50 : 14)),
    '--switch-glow': cssColor(value ? at(accent, 60) : at(accent, 0)),
  } as CSSProperties;
  // Hidden from assistive technology, so the surrounding control must announce the state itself.
  return (
    <span className="game-switch" data-on={value} style={style} aria-hidden="true">
      <span
        className="game-switch-knob"
        style={{
          background: cssColor(value ? WHITE : named.white54),
          boxShadow: `0 0 4px ${cssColor(named.black45)}`,
        }}
      >
        <GameIcon
          glyph={value ? checkRounded : closeRounded}
          size={14}
          color={cssColor(value ? accent : OFF_TO)}
        />
      </span>
    </span>
  );
}
