/*
 * Pins the number tables of both collection ladders. Counts are chosen on both sides of a
 * threshold, so an off-by-one comparison fails. For medals, a sweep also checks that the count and
 * the requirement stay inverse to each other.
 */
import { describe, expect, it } from 'vitest';
import { BestiaryFormulas, RebirthMedalFormulas } from './bestiary';

describe('BestiaryFormulas', () => {
  // Level 9 needs 50 × 4^8 = 3,276,800 kills, so one fewer is still level 8. The huge count stops
  // at the cap of ten, and a negative one never passes the first threshold.
  it.each([
    { kills: 0, want: 0 },
    { kills: 49, want: 0 },
    { kills: 50, want: 1 },
    { kills: 199, want: 1 },
    { kills: 200, want: 2 },
    { kills: 3_276_799, want: 8 },
    { kills: 13_107_199, want: 9 },
    { kills: 13_107_200, want: 10 },
    { kills: 1e15, want: 10 },
    { kills: -5, want: 0 },
  ])('levelForKills($kills) is $want', ({ kills, want }) => {
    expect(BestiaryFormulas.levelForKills(kills)).toBe(want);
  });

  it.each([
    { level: -1, want: 0 },
    { level: 0, want: 0 },
    { level: 1, want: 50 },
    { level: 5, want: 12_800 },
    { level: 10, want: 13_107_200 },
  ])('killsForLevel($level) is $want', ({ level, want }) => {
    expect(BestiaryFormulas.killsForLevel(level)).toBe(want);
  });

  it('multiplies by the total registered levels', () => {
    const none = new Map<string, number>();
    expect(BestiaryFormulas.goldMultiplier(none)).toBe(1);
    expect(BestiaryFormulas.attackMultiplier(none)).toBe(1);
    const two = new Map([
      ['slime', 3],
      ['bat', 4],
    ]);
    // 3 + 4 = 7 levels give 1 + 0.03 × 7 and 1 + 0.02 × 7.
    expect(BestiaryFormulas.totalRegistered(two)).toBe(7);
    expect(BestiaryFormulas.goldMultiplier(two)).toBeCloseTo(1.21, 12);
    expect(BestiaryFormulas.attackMultiplier(two)).toBeCloseTo(1.14, 12);
  });
});

describe('RebirthMedalFormulas', () => {
  // 124 is the last count answered from the table; 125 switches to division: 125 div 25 + 11 = 16.
  it.each([
    { count: 0, want: 0 },
    { count: 1, want: 1 },
    { count: 4, want: 3 },
    { count: 99, want: 14 },
    { count: 100, want: 15 },
    { count: 124, want: 15 },
    { count: 125, want: 16 },
    { count: 149, want: 16 },
    { count: 150, want: 17 },
    { count: 1_000_000, want: 40_011 },
  ])('earnedFor($count) is $want', ({ count, want }) => {
    expect(RebirthMedalFormulas.earnedFor(count)).toBe(want);
  });

  it('agrees with the requirements it counts', () => {
    for (let count = 0; count <= 400; count++) {
      const earned = RebirthMedalFormulas.earnedFor(count);
      // With nothing earned there is no last medal to check: index −1 would clamp to 0 and demand
      // 1 rebirth.
      if (earned > 0)
        expect(RebirthMedalFormulas.requiredRebirths(earned - 1)).toBeLessThanOrEqual(count);
      expect(RebirthMedalFormulas.requiredRebirths(earned)).toBeGreaterThan(count);
    }
  });

  it.each([
    { index: 0, want: 1 },
    { index: 3, want: 5 },
    { index: 14, want: 100 },
    { index: 15, want: 125 },
    { index: 20, want: 250 },
  ])('requiredRebirths($index) is $want', ({ index, want }) => {
    expect(RebirthMedalFormulas.requiredRebirths(index)).toBe(want);
  });

  // Tickets at index 8: 8 mod 3 is 2, so 8 div 6 + 1 = 2.
  it.each([
    { index: 0, want: [50, 2, 3, 0] },
    { index: 2, want: [110, 2, 5, 1] },
    { index: 5, want: [200, 2, 8, 1] },
    { index: 8, want: [290, 2, 11, 2] },
    { index: 9, want: [320, 2, 12, 0] },
  ])('reward($index)', ({ index, want }) => {
    const r = RebirthMedalFormulas.reward(index);
    expect([r.diamonds, r.goldHours, r.pickaxes, r.companionTickets]).toEqual(want);
    expect([r.goldBoostMinutes, r.rubies, r.petTreats]).toEqual([0, 0, 0]);
  });
});
