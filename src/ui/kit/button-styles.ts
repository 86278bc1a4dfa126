/**
 * The two button looks screens put on their own `<button>`s: spread the result onto the
 * element. The colours travel as custom properties; `kit.css` holds the rest of the look.
 */
import type { CSSProperties } from 'react';
import type { Argb } from './colors';
import { WHITE, at, cssColor, named } from './colors';
import './kit.css';

export interface ButtonStyle {
  readonly className: string;
  readonly style: CSSProperties;
}

/** A solid action button in the accent; `compact` is the small form used inside rows. */
export function actionButton(
  accent: Argb,
  { compact = false }: { compact?: boolean } = {},
): ButtonStyle {
  return {
    className: compact ? 'game-action-button game-action-button-compact' : 'game-action-button',
    style: {
      '--action-fill': cssColor(accent),
      '--action-shadow': cssColor(at(accent, 55)),
      '--action-border': cssColor(at(WHITE, 14)),
      '--action-disabled-ink': cssColor(named.white30),
    } as CSSProperties,
  };
}

/** A tinted secondary button: accent text on a faint accent fill, the border kept when disabled. */
export function tonalButton(accent: Argb): ButtonStyle {
  return {
    className: 'game-tonal-button',
    style: {
      '--tonal-fill': cssColor(at(accent, 16)),
      '--tonal-ink': cssColor(accent),
      '--tonal-border': cssColor(at(accent, 38)),
      '--tonal-disabled-fill': cssColor(at(WHITE, 4)),
      '--tonal-disabled-ink': cssColor(named.white24),
    } as CSSProperties,
  };
}
