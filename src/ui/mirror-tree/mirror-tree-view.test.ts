/*
 * Checks the pure rules behind the mirror tree dialog with plain numbers and no rendering. The
 * cases centre on the edges: a tree just completed, counts below zero, and positions outside the
 * ten rows.
 */
import { describe, expect, it } from 'vitest';
import {
  initialTreeScrollPx,
  mirrorNodeState,
  mirrorTreeProgress,
  selectedPosition,
} from './mirror-tree-view';

describe('mirror tree progress', () => {
  // Ten learned read as tree 2 with none done, never as ten done in tree 1. For 17, one full tree
  // gives tree 2 with 7 done; -4 is raised to 0 first.
  it.each([
    { learned: 0, want: { tree: 1, done: 0, price: 1 } },
    { learned: 9, want: { tree: 1, done: 9, price: 1 } },
    { learned: 10, want: { tree: 2, done: 0, price: 2 } },
    { learned: 17, want: { tree: 2, done: 7, price: 2 } },
    { learned: 120, want: { tree: 13, done: 0, price: 13 } },
    { learned: -4, want: { tree: 1, done: 0, price: 1 } },
  ])('$learned nodes learned', ({ learned, want }) => {
    expect(mirrorTreeProgress(learned)).toEqual(want);
  });

  // Three learned is the first count that scrolls, by one 70 px row; a completed tree starts again
  // at 0.
  it.each([
    { learned: 0, want: 0 },
    { learned: 1, want: 0 },
    { learned: 2, want: 0 },
    { learned: 3, want: 70 },
    { learned: 7, want: 350 },
    { learned: 9, want: 490 },
    { learned: 10, want: 0 },
    { learned: 17, want: 350 },
    { learned: -3, want: 0 },
  ])('the list opens scrolled by $want px after $learned nodes', ({ learned, want }) => {
    expect(initialTreeScrollPx(learned)).toBe(want);
  });

  it('rows before the next node are learned, the next one is current, the rest are locked', () => {
    expect(Array.from({ length: 10 }, (_, i) => mirrorNodeState(i, 3))).toEqual([
      'done',
      'done',
      'done',
      'current',
      'locked',
      'locked',
      'locked',
      'locked',
      'locked',
      'locked',
    ]);
  });

  // With nothing chosen, the next node's position is used; 12 and -1 are pulled back to the ends,
  // 9 and 0.
  it('the detail shows the chosen node, else the next one, within the ten positions', () => {
    expect(selectedPosition(null, 4)).toBe(4);
    expect(selectedPosition(8, 4)).toBe(8);
    expect(selectedPosition(12, 0)).toBe(9);
    expect(selectedPosition(-1, 0)).toBe(0);
  });
});
