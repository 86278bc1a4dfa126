import type { ReactNode } from 'react';
import type { Argb } from './colors';
import type { IconGlyph } from './icon-glyph';
import { rowStyle, SettingRowContent } from './setting-row-content';
import './kit.css';

export type GameSettingRowProps = {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  accent: Argb;
  /** Shown at the right end: a value, a chevron, a switch picture (not a control of its own). */
  trailing: ReactNode;
  /** Without it the row ignores taps. */
  onTap?: () => void;
  testId?: string;
};

/** A tappable settings row: medallion, title and subtitle, and a trailing element. */
export function GameSettingRow({ onTap, testId, ...look }: GameSettingRowProps) {
  return (
    <button
      type="button"
      className="game-setting-row"
      data-testid={testId}
      disabled={onTap === undefined}
      onClick={onTap}
      style={rowStyle(look.accent)}
    >
      <SettingRowContent {...look} />
    </button>
  );
}
