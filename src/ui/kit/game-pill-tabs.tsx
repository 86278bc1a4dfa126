import type { CSSProperties } from 'react';
import type { Argb } from './colors';
import { BLACK, INK, WHITE, at, cssColor, mixed, named } from './colors';
import { controlKeys } from './control-keys';
import { Fit } from './fit';
import { GameIcon } from './game-icon';
import { GameNoticeDot } from './game-notice-dot';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export interface GamePillTab {
  readonly icon: IconGlyph;
  readonly label: string;
  /** The entry's control key. */
  readonly key: string;
  /** Shows a notice dot on the entry. */
  readonly notice?: boolean;
}

export type GamePillTabsProps = {
  tabs: readonly GamePillTab[];
  selected: number;
  /** Called with the tapped entry's index, also when it is already selected. */
  onSelect: (index: number) => void;
  accent: Argb;
};

/** From this many tabs on, each entry stacks its icon above its label to save width. */
export const PILL_TABS_STACKED_FROM = 4;

/** The strip of pill tabs at the top of tabbed popups. */
export function GamePillTabs({ tabs, selected, onSelect, accent }: GamePillTabsProps) {
  const stacked = tabs.length >= PILL_TABS_STACKED_FROM;
  const style = {
    background: cssColor(at(BLACK, 35)),
    borderColor: cssColor(at(WHITE, 8)),
    '--pill-from': cssColor(mixed(accent, WHITE, 20)),
    '--pill-to': cssColor(accent),
    '--pill-glow': cssColor(at(accent, 50)),
    '--pill-ink': cssColor(INK),
    '--pill-icon': cssColor(named.white54),
    '--pill-label': cssColor(named.white70),
  } as CSSProperties;
  return (
    <div className="game-pill-tabs" role="tablist" style={style}>
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          className="game-pill-tab"
          data-testid={tab.key}
          data-layout={stacked ? 'stacked' : 'row'}
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
        >
          <GameIcon glyph={tab.icon} size={stacked ? 16 : 14} />
          <span className="game-pill-tab-label">
            <Fit>
              <span dir="auto">{tab.label}</span>
            </Fit>
          </span>
          {tab.notice === true && (
            <span className="game-pill-tab-dot">
              <GameNoticeDot size={10} testId={controlKeys.pillTabDot(i)} />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
