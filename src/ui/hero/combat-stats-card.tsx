/*
 * Lays out a titled card of label and value rows, with dividers between groups. It gets its values
 * as finished text and does no formatting or state reading, so the caller decides units, order and
 * grouping. Each row is exposed as a group named by its label.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../kit/colors';
import { cssColor } from '../kit/colors';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';

export interface CombatStatRow {
  readonly label: string;
  readonly value: string;
  /**
   * Left out counts as false, since the row tests it with === true.
   */
  readonly emphasis?: boolean;
  /**
   * Left out, the value gets no inline colour and keeps the one from the styles.
   */
  readonly valueColor?: Argb;
}

/** A divider between two groups of rows. */
export const DIVIDER = 'divider';

export type CombatStatsCardProps = {
  title: string;
  color: Argb;
  icon: IconGlyph;
  rows: readonly (CombatStatRow | typeof DIVIDER)[];
};

export function CombatStatsCard({ title, color, icon, rows }: CombatStatsCardProps) {
  // Rows are keyed by index because dividers repeat and carry no label of their own.
  return (
    <GameCard accent={color}>
      <div
        className="combat-card-head"
        role="heading"
        aria-level={3}
        style={{ color: cssColor(color) }}
      >
        <GameIcon glyph={icon} size={16} />
        <span dir="auto">{title}</span>
      </div>
      {rows.map((row, i): ReactNode =>
        row === DIVIDER ? (
          <div key={i} className="combat-divider" />
        ) : (
          <div
            key={i}
            className="combat-row"
            role="group"
            aria-label={row.label}
            data-emphasis={row.emphasis === true}
          >
            <span className="combat-row-label" dir="auto">
              {row.label}
            </span>
            <span
              className="combat-row-value"
              style={row.valueColor === undefined ? undefined : { color: cssColor(row.valueColor) }}
            >
              {row.value}
            </span>
          </div>
        ),
      )}
    </GameCard>
  );
}
