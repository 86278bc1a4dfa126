/*
 * Pins the exact strings shown for the mine and the ore vein by passing numbers to the label
 * functions and comparing the whole text. The mine labels go through L10n, whose language is one
 * shared setting, so English is loaded and selected first and the former value is put back at the
 * end. The cases sit where a label changes form, such as one and ten points a second or whole and
 * broken minutes. Tile faces are read from the real reward table, so changing that table changes
 * what must be expected here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OreFormulas } from '../../data/ore';
import { RewardBundle } from '../../data/reward-bundle';
import { L10n } from '../../l10n/l10n';
import { mineProductionLabel, oreTileFace, percentLabel } from './mine-texts';

let before: typeof L10n.lang;
beforeAll(async () => {
  await L10n.load('en');
  before = L10n.lang;
  L10n.lang = 'en';
});
afterAll(() => {
  L10n.lang = before;
});

describe('the mine production line', () => {
  // The rate per second is level * mult / 3600. Level 7 needs 514.3 s for a point, rounded up to
  // 515 s, which is 8 minutes and 35 seconds.
  it.each([
    { name: 'level 1: a point an hour', level: 1, mult: 1, want: '1 relic point per 60 min' },
    { name: 'level 7: 514.3 s rounds up', level: 7, mult: 1, want: '1 relic point per 8m 35s' },
    { name: '120 an hour: no whole minute', level: 120, mult: 1, want: '1 relic point per 0m 30s' },
    { name: 'level 2 at speed 3', level: 2, mult: 3, want: '1 relic point per 10 min' },
    { name: 'one a second', level: 3600, mult: 1, want: '1 relic points per second' },
    {
      name: '2.5 a second keeps its zero',
      level: 9000,
      mult: 1,
      want: '2.50 relic points per second',
    },
    { name: 'exactly 3 a second', level: 3600, mult: 3, want: '3 relic points per second' },
    { name: '9.99 a second', level: 35964, mult: 1, want: '9.99 relic points per second' },
    {
      name: '12.7 a second is cut to 12',
      level: 45720,
      mult: 1,
      want: '12 relic points per second',
    },
    { name: '10 a second', level: 36000, mult: 1, want: '10 relic points per second' },
  ])('$name', ({ level, mult, want }) => {
    expect(mineProductionLabel(level, mult)).toBe(want);
  });

  it('triples the rate shown when the battle speed goes from 1 to 3', () => {
    expect(mineProductionLabel(30, 1)).toBe('1 relic point per 2 min');
    expect(mineProductionLabel(30, 3)).toBe('1 relic point per 0m 40s');
  });

  it('reads as the Korean source text in Korean', () => {
    L10n.lang = 'ko';
    try {
      expect(mineProductionLabel(7, 1)).toBe('8분 35초당 1 유물 포인트');
    } finally {
      // Restored in finally, since a failed assertion would otherwise leave the later cases
      // running in Korean.
      L10n.lang = 'en';
    }
  });
});

describe('percentages', () => {
  // The fourth sum can miss 1 by a floating-point error; percentLabel takes a value within
  // 0.000001 of a whole number as whole.
  it.each([
    { p: 0.1, want: '10%' },
    { p: 0.105, want: '10.50%' },
    { p: 1, want: '100%' },
    { p: 0.1 + 0.0001 * 9000, want: '100%' },
    { p: 0.1234, want: '12.34%' },
    { p: 0, want: '0%' },
  ])('$p reads $want', ({ p, want }) => {
    expect(percentLabel(p)).toBe(want);
  });
});

describe('ore tile faces', () => {
  const face = (i: number) => oreTileFace(OreFormulas.rewards[i]!, i === 5);
  it.each([
    { index: 0, want: '🪙1h' },
    { index: 1, want: '♦️4' },
    { index: 2, want: '💎8' },
    { index: 3, want: '🍖3' },
    { index: 4, want: '💎20' },
    { index: 5, want: '🎁\n💎80\n♦️20' },
  ])('index $index shows $want', ({ index, want }) => {
    expect(face(index)).toBe(want);
  });

  it('rounds gold to whole hours, halves away from zero', () => {
    expect(oreTileFace(new RewardBundle({ goldHours: 2.5 }), false)).toBe('🪙3h');
    expect(oreTileFace(new RewardBundle({ goldHours: 0.4 }), false)).toBe('🪙0h');
  });
});
