/*
 * Draws a dungeon as one pressable button whose whole look is derived from the entry and the
 * selected flag. The state rules come from the entry module, so the card, its badge and its dot
 * agree with the detail panel. A lock overrides the accent, the icon, the art opacity and the glow
 * together. The card keeps no state of its own: a press goes to the parent, which passes the new
 * selection back in.
 */
import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { at, cssColor, named } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { GameIcon } from '../kit/game-icon';
import { lockRounded } from '../kit/icons';
import { DungeonCardArt } from './dungeon-card-art';
import type { DungeonEntry } from './dungeon-entry';
import { entryShowsDot, entryState } from './dungeon-entry';
import { DungeonNoticeDot } from './dungeon-notice-dot';
import './dungeon-hub.css';
import { WholeWords } from '../kit/whole-words';

/**
 * Opaque ARGB. The title strip's gradient also ends in this colour, so the strip fades into the
 * card without an edge.
 */
export const DUNGEON_CARD_FILL: Argb = 0xff151e34;

/**
 * The parent owns the selection. A locked or used-up card still reports its tap, so its detail can
 * be read.
 */
export type DungeonCardProps = {
  entry: DungeonEntry;
  selected: boolean;
  onTap: () => void;
};

/** The colour a card's border, glow and title strip take: white 38 % while locked. */
export function cardStateColor(entry: DungeonEntry): Argb {
  return entry.lock !== null ? named.white38 : entry.accent;
}

/** One dungeon of the grid: its art, a title strip, a state badge and the notice dot. */
export function DungeonCard({ entry, selected, onTap }: DungeonCardProps) {
  const state = entryState(entry);
  const locked = state === 'locked';
  const color = cardStateColor(entry);
  // Selected, the border is 2 px in the full state colour; otherwise it is 1 px at strength 20
  // when locked or 40 when open. The glow needs both selected and not locked, so a selected locked
  // card gets the thicker border alone.
  const style = {
    background: cssColor(DUNGEON_CARD_FILL),
    borderWidth: selected ? 2 : 1,
    borderColor: cssColor(selected ? color : at(color, locked ? 20 : 40)),
    boxShadow:
      selected && !locked ? `0 0 18px -2px ${cssColor(at(color, 50))}` : '0 0 0 0 transparent',
  } satisfies CSSProperties;
  // The badge appears for both states other than available. It tests the lock itself rather than
  // the state, which lets TypeScript narrow it before the short text is read. The dot is decided
  // separately, so a used-up card can carry the badge and the dot at once.
  return (
    <button
      type="button"
      className="dungeon-card"
      data-testid={entry.cardKey}
      data-state={state}
      aria-pressed={selected}
      onClick={onTap}
      style={style}
    >
      <div className="dungeon-card-art" style={{ opacity: locked ? 0.35 : 1 }}>
        <DungeonCardArt art={entry.art} />
      </div>
      <div
        className="dungeon-card-title"
        style={{
          background: `linear-gradient(to right, ${cssColor(at(color, 22))}, ${cssColor(DUNGEON_CARD_FILL)})`,
        }}
      >
        <GameIcon glyph={locked ? lockRounded : entry.icon} size={15} color={cssColor(color)} />
        <span
          className="dungeon-card-title-text"
          dir="auto"
          style={{ color: cssColor(locked ? named.white54 : 0xffffffff) }}
        >
          <WholeWords text={entry.title} />
        </span>
      </div>
      {state !== 'available' && (
        <span className="dungeon-card-badge">
          {entry.lock !== null ? (
            <GameBadge text={entry.lock.short} color={0xffffcc80} />
          ) : (
            <GameBadge text={L10n.tr('오늘 완료')} color={named.white54} />
          )}
        </span>
      )}
      {entryShowsDot(entry) && (
        <span className="dungeon-card-dot">
          <DungeonNoticeDot testId={entry.dotKey} />
        </span>
      )}
    </button>
  );
}
