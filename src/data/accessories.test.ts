/*
 * Pins the accessory rules with small inventories: the grade table, the equipped grade and its
 * multipliers, the grade roll, and merging. Inventories go in as plain records turned into maps,
 * and merge results come back out as records for comparison. The expected numbers are written by
 * hand, so a change to a multiplier, a drop weight or the merge size has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ACCESSORY_GRADES, AccessoryFormulas } from './accessories';

const inv = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('ACCESSORY_GRADES', () => {
  it('lists the six grades in order', () => {
    // The name getter goes through L10n.tr, so these rows also need the language in force to yield
    // the Korean source text. Every colour has alpha ff, which makes its hex form eight digits
    // long.
    expect(
      ACCESSORY_GRADES.map((g) => [g.grade, g.name, g.color.toString(16), g.multiplier]),
    ).toEqual([
      [0, '일반', 'ffb0bec5', 1.15],
      [1, '고급', 'ff81c784', 1.35],
      [2, '희귀', 'ff64b5f6', 1.7],
      [3, '영웅', 'ffba68c8', 2.3],
      [4, '전설', 'ffffb74d', 3.3],
      [5, '신화', 'ffff5a6e', 5],
    ]);
  });
});

describe('AccessoryFormulas.equippedGrade and effects', () => {
  it.each([
    {
      name: 'empty slots',
      inventory: inv({}),
      ring: -1,
      necklace: -1,
      want: { attackMultiplier: 1, hpMultiplier: 1, goldMultiplier: 1 },
    },
    {
      name: 'nine mythic rings: the top grade never merges away',
      inventory: inv({ 'ring.5': 9 }),
      ring: 5,
      necklace: -1,
      want: { attackMultiplier: 5, hpMultiplier: 1, goldMultiplier: 1 },
    },
    {
      name: 'a legendary necklace pays half its bonus as gold',
      inventory: inv({ 'necklace.4': 1, 'necklace.1': 7 }),
      ring: -1,
      necklace: 4,
      want: { attackMultiplier: 1, hpMultiplier: 3.3, goldMultiplier: 2.15 },
    },
    {
      name: 'only the highest grade with a piece counts',
      inventory: inv({ 'ring.0': 2, 'ring.3': 0, 'ring.2': 1, 'necklace.0': 1 }),
      ring: 2,
      necklace: 0,
      want: { attackMultiplier: 1.7, hpMultiplier: 1.15, goldMultiplier: 1.075 },
    },
  ])('$name', ({ inventory, ring, necklace, want }) => {
    // An entry with count 0 does not equip its grade: with ring.3 at 0 and ring.2 at 1, the
    // downward search passes 3 and returns 2.
    expect(AccessoryFormulas.equippedGrade(inventory, 'ring')).toBe(ring);
    expect(AccessoryFormulas.equippedGrade(inventory, 'necklace')).toBe(necklace);
    const got = AccessoryFormulas.effects(inventory);
    for (const [field, value] of Object.entries(want)) {
      // Halving the bonus is inexact in doubles, hence the tolerance: a 3.3 necklace gives (3.3 −
      // 1) / 2 + 1 = 2.15. The second argument names the field when a comparison fails.
      expect(got[field as keyof typeof got], field).toBeCloseTo(value, 12);
    }
  });
});

describe('AccessoryFormulas.rollGrade', () => {
  it.each([
    { roll: 0, boosted: false, want: 0 },
    { roll: 0.7499, boosted: false, want: 0 },
    { roll: 0.75, boosted: false, want: 1 },
    { roll: 0.9699, boosted: false, want: 1 },
    { roll: 0.97, boosted: false, want: 2 },
    { roll: 0.99, boosted: false, want: 2 },
    { roll: 1, boosted: false, want: 2 },
    { roll: 1.5, boosted: false, want: 2 },
    { roll: 0, boosted: true, want: 1 },
    { roll: 0.8, boosted: true, want: 2 },
    { roll: 0.99, boosted: true, want: 3 },
  ])('roll $roll, boosted $boosted → $want', ({ roll, boosted, want }) => {
    // The running sum must exceed the roll, so a roll equal to a boundary belongs to the next
    // grade: 0.75 gives 1 and 0.97 gives 2. A roll of 1.5 exceeds every sum and keeps the starting
    // grade 2. The boost is added afterwards.
    expect(AccessoryFormulas.rollGrade(boosted, roll)).toBe(want);
  });
});

describe('AccessoryFormulas merging', () => {
  it.each([
    { name: 'nothing to merge', inventory: inv({ 'ring.0': 2, 'ring.1': 2 }), want: false },
    { name: 'three of a grade', inventory: inv({ 'ring.4': 3 }), want: true },
    { name: 'the top grade never merges', inventory: inv({ 'ring.5': 9 }), want: false },
    { name: 'the other slot does not count', inventory: inv({ 'necklace.0': 5 }), want: false },
  ])('canMerge: $name', ({ inventory, want }) => {
    expect(AccessoryFormulas.canMerge(inventory, 'ring')).toBe(want);
  });

  it.each([
    {
      name: 'new pieces merge on at the next grade',
      inventory: inv({ 'ring.0': 8, 'ring.1': 1 }),
      merges: 3,
      want: { 'ring.0': 2, 'ring.2': 1 },
    },
    {
      name: 'one pass carries up to the top grade',
      inventory: inv({ 'ring.0': 243 }),
      merges: 81 + 27 + 9 + 3 + 1,
      want: { 'ring.5': 1 },
    },
    {
      name: 'pieces past the top grade stay there',
      inventory: inv({ 'ring.4': 6, 'ring.5': 2 }),
      merges: 2,
      want: { 'ring.5': 4 },
    },
    {
      name: 'the other slot is untouched but its empty entries go',
      inventory: inv({ 'ring.1': 4, 'necklace.0': 5, 'necklace.2': 0, 'ring.3': -1 }),
      merges: 1,
      want: { 'ring.1': 1, 'ring.2': 1, 'necklace.0': 5 },
    },
    {
      name: 'nothing to merge still drops empty entries',
      inventory: inv({ 'ring.0': 0, 'ring.1': 2 }),
      merges: 0,
      want: { 'ring.1': 2 },
    },
  ])('mergeAll: $name', ({ inventory, merges, want }) => {
    // Copied before the call, since comparing the input with itself afterwards could not show a
    // change.
    const before = new Map(inventory);
    const result = AccessoryFormulas.mergeAll(inventory, 'ring');
    // Counts merges at every grade, including those of freshly made pieces: 8 of grade 0 make 2
    // and leave 2, then 1 + 2 of grade 1 make one more, 3 in all.
    expect(result.merges).toBe(merges);
    expect(Object.fromEntries(result.inventory)).toEqual(want);
    expect(inventory).toEqual(before);
  });

  it('leaves nothing to merge after one pass', () => {
    // 17 of grade 0 leave 2 and make 5; those leave 2 and make 1, which joins the 2 of grade 2 for
    // a last merge into grade 3.
    const { inventory } = AccessoryFormulas.mergeAll(inv({ 'ring.0': 17, 'ring.2': 2 }), 'ring');
    expect(AccessoryFormulas.canMerge(inventory, 'ring')).toBe(false);
  });
});
