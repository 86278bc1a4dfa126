import { describe, expect, it } from 'vitest';
import {
  grownPanel,
  panelAfterTabSelect,
  PANEL_MODES,
  rightMenuHeight,
  rightMenuTop,
  shrunkPanel,
  skillSecondsShown,
  tabPageHeight,
} from './main-screen-layout';

describe('panel modes', () => {
  it.each([
    { mode: 'tabsOnly', grow: 'normal', shrink: 'tabsOnly', select: 'normal' },
    { mode: 'normal', grow: 'expanded', shrink: 'tabsOnly', select: 'normal' },
    { mode: 'expanded', grow: 'expanded', shrink: 'normal', select: 'expanded' },
  ] as const)('from $mode', ({ mode, grow, shrink, select }) => {
    expect([grownPanel(mode), shrunkPanel(mode), panelAfterTabSelect(mode)]).toEqual([
      grow,
      shrink,
      select,
    ]);
  });

  it('has a row for every mode', () => {
    expect(PANEL_MODES).toEqual(['normal', 'expanded', 'tabsOnly']);
  });
});

describe('sizes', () => {
  it.each([
    { height: 400, want: 180 },
    { height: 560, want: 252 },
    { height: 800, want: 252 },
  ])('a safe area $height high gives a tab page $want high', ({ height, want }) => {
    expect(tabPageHeight(height)).toBeCloseTo(want, 10);
  });

  it.each([
    { height: 20, top: 8, box: 36 },
    { height: 100, top: 56, box: 36 },
    { height: 130, top: 86, box: 36 },
    { height: 400, top: 86, box: 306 },
  ])('a battle layer $height high puts the menu at $top in a box $box high', (row) => {
    expect([rightMenuTop(row.height), rightMenuHeight(row.height)]).toEqual([row.top, row.box]);
  });

  it.each([
    { left: 2.1, want: 3 },
    { left: 3, want: 3 },
    { left: 0.01, want: 1 },
    { left: 0, want: null },
    { left: -0.5, want: null },
  ])('a cooldown of $left s shows $want', ({ left, want }) => {
    expect(skillSecondsShown(left)).toBe(want);
  });
});
