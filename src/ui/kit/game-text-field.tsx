import type { CSSProperties, InputHTMLAttributes, Ref } from 'react';
import type { Argb } from './colors';
import { at, cssColor, named } from './colors';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameTextFieldProps = {
  label: string;
  icon: IconGlyph;
  accent: Argb;
  /** Shown at the right end under the field, such as "3/12". */
  counter?: string;
  testId?: string;
  inputRef?: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'className' | 'style'>;

/**
 * An outlined one-line text field with its label on the border and an icon in front. The
 * input takes every native attribute (type, maxLength, enterKeyHint, handlers); its text
 * direction follows what is typed.
 */
export function GameTextField({
  label,
  icon,
  accent,
  counter,
  testId,
  inputRef,
  ...input
}: GameTextFieldProps) {
  const style = {
    '--field-accent': cssColor(accent),
    '--field-border': cssColor(at(accent, 45)),
    '--field-dim': cssColor(named.white54),
  } as CSSProperties;
  return (
    <label className="game-text-field" style={style} data-disabled={input.disabled === true}>
      <span className="game-text-field-label" dir="auto">
        {label}
      </span>
      <span className="game-text-field-box">
        <GameIcon glyph={icon} size={18} />
        <input
          ref={inputRef}
          className="game-text-field-input"
          dir="auto"
          data-testid={testId}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          {...input}
        />
      </span>
      {counter !== undefined && <span className="game-text-field-counter">{counter}</span>}
    </label>
  );
}
