import type { CSSProperties } from 'react';
import type { Argb } from './colors';
import { BLACK, cssColor, named } from './colors';
import { Fit } from './fit';
import { GameIcon } from './game-icon';
import { GameNoticeDot } from './game-notice-dot';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export interface Segment {
  readonly label: string;
  readonly icon?: IconGlyph;
  readonly testId: string;
  /** A dot after the label while this segment is not the selected one. */
  readonly notice?: boolean;
  readonly dotTestId?: string;
}

export type SegmentedControlProps = {
  segments: readonly Segment[];
  selected: number;
  onSelect: (index: number) => void;
  /** The fill of the selected segment (the colour of the mode it shows). */
  selectedColor: Argb;
  testId: string;
};

/** A single choice among a few modes, shown as one row of joined segments. */
export function SegmentedControl(props: SegmentedControlProps) {
  const { segments, selected, onSelect, selectedColor, testId } = props;
  const style = {
    '--segment-fill': cssColor(selectedColor),
    '--segment-ink': cssColor(BLACK),
    '--segment-idle-ink': cssColor(named.white70),
    '--segment-line': cssColor(named.white24),
  } as CSSProperties;
  return (
    <div className="segmented-control" role="radiogroup" data-testid={testId} style={style}>
      {segments.map((s, i) => (
        <button
          key={s.testId}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className="segment"
          data-testid={s.testId}
          onClick={() => onSelect(i)}
        >
          {s.icon !== undefined && <GameIcon glyph={s.icon} size={16} />}
          <span className="segment-label">
            <Fit>
              <span dir="auto">{s.label}</span>
            </Fit>
          </span>
          {s.notice === true && i !== selected && (
            <GameNoticeDot
              size={8}
              {...(s.dotTestId === undefined ? {} : { testId: s.dotTestId })}
            />
          )}
        </button>
      ))}
    </div>
  );
}
