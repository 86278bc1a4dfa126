/*
 * Checks the pure rules that the hub's cards and detail share, using minimal entries and no
 * rendering. The tables cover the order in which lock, availability and notice flag win over one
 * another, then how a tab picks its entry with and without a stored choice. The last group checks
 * the number and placement of the crystals in the card art drawing, as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { DungeonKind } from '../../data/content-ids';
import { DungeonUnlock } from '../../data/dungeons';
import { checkRounded } from '../kit/icons';
import type { DungeonEntry } from './dungeon-entry';
import {
  defaultSelection,
  entryEnterKey,
  entryShowsDot,
  entryState,
  selectedEntry,
} from './dungeon-entry';
import { crystalCount, crystalLayout } from '../../game/dungeons/card-art-drawings';

/**
 * An omitted field means open, enterable and without a notice flag, so an empty shape is the plain
 * available case.
 */
type Shape = { locked?: boolean; available?: boolean; showDot?: boolean };

/**
 * The dot flag is left out unless the shape gives it, because an explicit false and an absent flag
 * differ: false turns the dot off, absent makes it follow availability. The cosmetic fields are
 * fillers.
 */
function entry(kind: DungeonKind, shape: Shape = {}): DungeonEntry {
  return {
    kind,
    cardKey: `${kind}-card`,
    lock: shape.locked === true ? DungeonUnlock.of(kind) : null,
    icon: checkRounded,
    accent: 0xff00ff00,
    title: kind,
    description: '',
    info: '',
    art: { kind: 'tower' },
    available: shape.available ?? true,
    onEnter: () => {},
    ...(shape.showDot !== undefined ? { showDot: shape.showDot } : {}),
    actions: [],
  };
}

describe('entry state and notice dot', () => {
  // Six of the combinations, chosen so that each rule is seen winning: the lock beats a raised
  // flag, a raised flag beats used up, and a lowered flag beats available.
  it.each([
    {
      name: 'locked, even when it could be entered',
      shape: { locked: true },
      state: 'locked',
      dot: false,
    },
    {
      name: 'locked with its notice flag',
      shape: { locked: true, showDot: true },
      state: 'locked',
      dot: false,
    },
    { name: 'available', shape: {}, state: 'available', dot: true },
    { name: 'used up', shape: { available: false }, state: 'usedUp', dot: false },
    {
      name: 'used up with its notice flag',
      shape: { available: false, showDot: true },
      state: 'usedUp',
      dot: true,
    },
    {
      name: 'available with the flag off',
      shape: { showDot: false },
      state: 'available',
      dot: false,
    },
  ] as const)('$name', ({ shape, state, dot }) => {
    // The kind is arbitrary here, as neither rule reads it; it only selects the unlock row when
    // the shape is locked.
    const e = entry('rescue', shape);
    expect(entryState(e)).toBe(state);
    expect(entryShowsDot(e)).toBe(dot);
  });

  it('the main button is keyed by the kind unless the entry names a key', () => {
    expect(entryEnterKey(entry('tower'))).toBe('dungeon-enter-tower');
    // The spread adds an explicit key, which replaces the default of "dungeon-enter-" plus the
    // kind.
    expect(entryEnterKey({ ...entry('mirrorTrial'), enterKey: 'mirror-trial-start' })).toBe(
      'mirror-trial-start',
    );
  });
});

describe('selection of a tab', () => {
  // In each case with entries, the wanted one comes after entries that must be passed over, or
  // nothing better exists. In the first, alba is open but used up and rescue is locked, so the
  // search reaches tower.
  it.each([
    {
      name: 'the first open entry with an entry left',
      entries: [
        entry('alba', { available: false }),
        entry('rescue', { locked: true }),
        entry('tower'),
      ],
      want: 'tower',
    },
    {
      name: 'else the first open entry',
      entries: [
        entry('alba', { locked: true }),
        entry('rescue', { available: false }),
        entry('tower', { available: false }),
      ],
      want: 'rescue',
    },
    {
      name: 'else the first entry',
      entries: [entry('alba', { locked: true }), entry('rescue', { locked: true })],
      want: 'alba',
    },
    { name: 'nothing for no entries', entries: [], want: undefined },
  ])('default: $name', ({ entries, want }) => {
    expect(defaultSelection(entries)).toBe(want);
  });

  it('the stored kind stays selected whatever its state; an unknown one falls back to the first', () => {
    const entries = [entry('alba'), entry('rescue', { available: false })];
    // Rescue is used up while alba is available, so the default rule would choose alba; the stored
    // kind must win regardless.
    expect(selectedEntry(entries, 'rescue')?.kind).toBe('rescue');
    // Tower is not among these entries, as happens when the stored kind belongs to another tab.
    expect(selectedEntry(entries, 'tower')?.kind).toBe('alba');
    expect(selectedEntry([], 'alba')).toBeUndefined();
  });
});

describe('the crystal mound', () => {
  // The samples sit on both sides of the steps: 9 gives 3 and 10 gives 4, 39 gives 6 and 40 gives
  // 7. They fit 3 plus one per ten levels, capped at 7.
  it.each([
    { level: 0, n: 3 },
    { level: 9, n: 3 },
    { level: 10, n: 4 },
    { level: 39, n: 6 },
    { level: 40, n: 7 },
    { level: 400, n: 7 },
  ])('level $level grows $n crystals', ({ level, n }) => {
    expect(crystalCount(level)).toBe(n);
  });

  it('spreads the crystals from 0.18 w to 0.82 w, the odd ones larger', () => {
    // Level 10 gives four crystals on a 200 wide, 100 high picture. The ends lie at 0.18 × 200 =
    // 36 and 0.82 × 200 = 164, and the three gaps are 128 / 3 ≈ 42.667 each, giving 78.667 and
    // 121.333 between them.
    const crystals = crystalLayout(10, 200, 100);
    expect(crystals.map((c) => c.x)).toEqual([
      36,
      expect.closeTo(78.667, 3),
      expect.closeTo(121.333, 3),
      164,
    ]);
    // "Odd" refers to the zero-based index: the second and fourth crystals get 24, the others 16.
    expect(crystals.map((c) => c.u)).toEqual([16, 24, 16, 24]);
    // The first corner is straight above the crystal's x, 1.6 of its size up from 74: 74 − 25.6 =
    // 48.4.
    expect(crystals[0]?.corners[0]).toEqual([36, 74 - 1.6 * 16]);
  });

  it('draws the same picture at level 40 and at level 400', () => {
    // Both levels are past the last step in the count, and the layout must not read the level in
    // any other way.
    expect(crystalLayout(400, 160, 92)).toEqual(crystalLayout(40, 160, 92));
  });
});
