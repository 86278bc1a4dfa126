/**
 * One dungeon of the hub as its card and its detail draw it, and the rules both read: the
 * entry's state, its notice dot, the default selection of a tab. Entries are rebuilt at every
 * render of the hub, so they hold only what the current record says.
 */
import type { ReactNode } from 'react';
import type { CompanionId, DungeonKind, HeroClassId } from '../../data/content-ids';
import { DungeonUnlock } from '../../data/dungeons';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';

/** The picture that fills a card above its title strip. */
export type DungeonArt =
  | { readonly kind: 'store' }
  | {
      readonly kind: 'companion';
      readonly companion: CompanionId;
      readonly accent: Argb;
      /** Behind bars in the idle pose; free in the support pose. */
      readonly caged: boolean;
    }
  | {
      readonly kind: 'monster';
      readonly cell: number;
      readonly accent: Argb;
      readonly tint: Argb | null;
      readonly scale: number;
    }
  | { readonly kind: 'mirror'; readonly heroClass: HeroClassId }
  | { readonly kind: 'mine'; readonly level: number }
  | { readonly kind: 'tower' }
  | { readonly kind: 'vein' };

/** A button beside the detail's main button; without `onPressed` it is disabled. */
export interface DungeonSideAction {
  readonly key: string;
  readonly label: string;
  readonly icon: IconGlyph;
  readonly onPressed?: () => void;
}

export interface DungeonEntry {
  readonly kind: DungeonKind;
  readonly cardKey: string;
  /** What opens the dungeon, while it is still closed; null once open. */
  readonly lock: DungeonUnlock | null;
  readonly icon: IconGlyph;
  readonly accent: Argb;
  readonly title: string;
  readonly description: string;
  /** The detail's info line. */
  readonly info: string;
  readonly art: DungeonArt;
  /** Whether the dungeon can be entered now. */
  readonly available: boolean;
  /** The detail's main button (the detail plays the button sound first). */
  readonly onEnter: () => void;
  /** The card's notice dot; when absent the dot follows `available`. */
  readonly showDot?: boolean;
  readonly dotKey?: string;
  /** The main button's key; when absent "dungeon-enter-" and the kind. */
  readonly enterKey?: string;
  /** Shown in the detail under the info line, while the dungeon is open. */
  readonly extra?: ReactNode;
  readonly actions: readonly DungeonSideAction[];
}

export type DungeonEntryState = 'locked' | 'available' | 'usedUp';

export function entryState(entry: DungeonEntry): DungeonEntryState {
  if (entry.lock !== null) return 'locked';
  return entry.available ? 'available' : 'usedUp';
}

/** A closed dungeon never shows the dot, whatever its notice flag says. */
export function entryShowsDot(entry: DungeonEntry): boolean {
  return entry.lock === null && (entry.showDot ?? entry.available);
}

export function entryEnterKey(entry: DungeonEntry): string {
  return entry.enterKey ?? `dungeon-enter-${entry.kind}`;
}

/** The kind's unlock row while it is closed, null once it is open. */
export function lockFor(
  controller: { isDungeonUnlocked(kind: DungeonKind): boolean },
  kind: DungeonKind,
): DungeonUnlock | null {
  return controller.isDungeonUnlocked(kind) ? null : DungeonUnlock.of(kind);
}

/**
 * The kind a tab selects while the player has chosen none: the first open entry with an entry
 * left, else the first open one, else the first.
 */
export function defaultSelection(entries: readonly DungeonEntry[]): DungeonKind | undefined {
  const pick =
    entries.find((e) => e.lock === null && e.available) ??
    entries.find((e) => e.lock === null) ??
    entries[0];
  return pick?.kind;
}

/** The entry shown in the detail: the stored kind's, else the first. */
export function selectedEntry(
  entries: readonly DungeonEntry[],
  stored: DungeonKind | undefined,
): DungeonEntry | undefined {
  return entries.find((e) => e.kind === stored) ?? entries[0];
}
