/*
 * Checks the main screen's pure layout functions against tables of worked values, without
 * rendering anything. The first group covers the panel's steps up, down and on picking a tab; the
 * second covers pixel sizes and the cooldown's seconds, with rows placed on both sides of each
 * limit.
 */
import { describe, expect, it } from 'vitest';
import {
  battleControlsHeight,
  challengeNextBox,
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
  // The end modes map to themselves: growing from expanded stays expanded, and shrinking from
  // tabsOnly stays there.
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
  // 0.45 × 400 = 180 stays under the cap of 252, 0.45 × 800 = 360 is cut to it, and 560 is the
  // height where the two meet.
  it.each([
    { height: 400, want: 180 },
    { height: 560, want: 252 },
    { height: 800, want: 252 },
  ])('a safe area $height high gives a tab page $want high', ({ height, want }) => {
    expect(tabPageHeight(height)).toBeCloseTo(want, 10);
  });

  // With no resource column the top is height - 44, held between 8 and 86: 20 gives -24 and so 8,
  // 100 gives 56, 130 gives exactly 86. The box at 400 is 400 - 86 - 8 = 306 and never drops below
  // 36.
  it.each([
    { height: 20, top: 8, box: 36 },
    { height: 100, top: 56, box: 36 },
    { height: 130, top: 86, box: 36 },
    { height: 400, top: 86, box: 306 },
  ])('a battle layer $height high puts the menu at $top in a box $box high', (row) => {
    expect([rightMenuTop(row.height), rightMenuHeight(row.height)]).toEqual([row.top, row.box]);
  });

  // A column of 75 asks for 82, less than 86. One of 131 asks for 138, leaving 400 - 138 - 8 =
  // 254; in a layer 150 high the limit 150 - 44 = 106 wins.
  it.each([
    { name: 'a short column keeps the menu at 86', height: 400, column: 75, top: 86, box: 306 },
    { name: 'the countdowns push it down', height: 400, column: 131, top: 138, box: 254 },
    { name: 'a low layer keeps one item', height: 150, column: 131, top: 106, box: 36 },
  ])('$name', ({ height, column, top, box }) => {
    expect([rightMenuTop(height, column), rightMenuHeight(height, column)]).toEqual([top, box]);
  });

  // Boxes as a late-game record draws them with both countdowns running.
  const phone = (width: number, height: number) => ({
    width,
    leftBottom: 118,
    resourcesBottom: 135,
    menuTop: 142,
    skillTop: height - 110,
    skillRight: 88,
  });
  // The top is 135 + 6 = 141, so the button needs room down to 191. The skill column starts at 320
  // in the first row, out of reach, but at 135 in the second, so left becomes 88 + 6 = 94. The
  // right value is an inset: 390 - (342 - 6) = 54.
  it.each([
    {
      name: '390 × 844: centred across the layer, below both columns',
      boxes: { ...phone(390, 430), menuLeft: 342 },
      want: { top: 141, left: 10, right: 54 },
    },
    {
      name: '360 × 640: between the skill column and the menu’s three columns',
      boxes: { ...phone(360, 245), menuLeft: 226 },
      want: { top: 141, left: 94, right: 140 },
    },
    {
      name: 'nothing measured yet',
      boxes: {
        width: 0,
        leftBottom: 0,
        resourcesBottom: 0,
        menuTop: 0,
        menuLeft: 0,
        skillTop: 0,
        skillRight: 0,
      },
      want: { top: 8, left: 6, right: 6 },
    },
  ])('challenge-next: $name', ({ boxes, want }) => {
    expect(challengeNextBox(boxes)).toEqual(want);
  });

  it.each([
    {
      name: 'the left-hand chips in a column over the skill column',
      extents: { leftBottom: 118, resourcesBottom: 135, skillHeight: 100 },
      // 118 + 6 + 100 + 10
      want: 234,
    },
    {
      name: 'the chips side by side: the challenge button below the resource column',
      extents: { leftBottom: 42, resourcesBottom: 132, skillHeight: 97 },
      // 132 + 6 + 50 + 8, over the menu's 132 + 7 + 36 + 8 and the skill side's 155
      want: 196,
    },
    {
      name: 'a tall resource column: one menu row below it',
      extents: { leftBottom: 42, resourcesBottom: 190.5, skillHeight: 97 },
      // 190.5 + 7 + 36 + 8 over 190.5 + 6 + 50 + 8, rounded up
      want: 255,
    },
    {
      name: 'nothing measured yet',
      extents: { leftBottom: 0, resourcesBottom: 0, skillHeight: 0 },
      want: 66,
    },
  ])('the battle layer’s least height: $name', ({ extents, want }) => {
    expect(battleControlsHeight(extents)).toBe(want);
  });

  // Rounding up keeps the last fraction of a second on show as 1.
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
