import type { ReactNode } from 'react';
import type { Argb } from './colors';
import { WHITE, at, cssColor, named } from './colors';
import { GameEmblem } from './game-emblem';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameSettingRowProps = {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  accent: Argb;
  /** Shown at the right end: a value, a chevron, a switch picture (not a control of its own). */
  trailing: ReactNode;
  onTap: () => void;
  testId?: string;
};

/** A tappable settings row: medallion, title and subtitle, and a trailing element. */
export function GameSettingRow({ onTap, testId, ...look }: GameSettingRowProps) {
  return (
    <button
      type="button"
      className="game-setting-row"
      data-testid={testId}
      onClick={onTap}
      style={rowStyle(look.accent)}
    >
      <SettingRowContent {...look} />
    </button>
  );
}

export function rowStyle(accent: Argb) {
  return { background: cssColor(at(WHITE, 4.5)), borderColor: cssColor(at(accent, 22)) };
}

type SettingRowContentProps = Omit<GameSettingRowProps, 'onTap' | 'testId'>;

export function SettingRowContent({
  icon,
  title,
  subtitle,
  accent,
  trailing,
}: SettingRowContentProps) {
  return (
    <>
      <GameEmblem color={accent} icon={icon} size={34} />
      <span className="game-setting-row-titles">
        <span className="game-setting-row-title" dir="auto">
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            className="game-setting-row-subtitle"
            dir="auto"
            style={{ color: cssColor(named.white54) }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </>
  );
}
