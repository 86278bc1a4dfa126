import type { ReactNode } from 'react';
import type { Argb } from './colors';
import { WHITE, at, cssColor, named } from './colors';
import { GameEmblem } from './game-emblem';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

/** The look of a settings row's box, shared by the plain row and the toggle row. */
export function rowStyle(accent: Argb) {
  return { background: cssColor(at(WHITE, 4.5)), borderColor: cssColor(at(accent, 22)) };
}

export type SettingRowContentProps = {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  accent: Argb;
  trailing: ReactNode;
};

/** What a settings row shows: medallion, title and subtitle, trailing element. */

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
