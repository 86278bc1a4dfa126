/*
 * Pins the hero class table and the rules that turn a rebirth count, or a stored class name, into
 * a class the hero may use. The table is checked column by column in declaration order, because
 * highestUnlocked walks the list and stops at the first class the count doesn't reach. Thresholds
 * must therefore never fall from one class to the next.
 */
import { describe, expect, it } from 'vitest';
import { HeroClassId } from './content-ids';
import { HeroClassFormulas } from './hero-classes';

describe('class table', () => {
  it('lists six classes, novice first, in declaration order', () => {
    const all = HeroClassFormulas.allClasses;
    expect(all.map((c) => c.id)).toEqual(HeroClassId.values);
    expect(all.map((c) => c.requiredRebirths)).toEqual([0, 0, 1, 3, 10, 100]);
    expect(all.map((c) => c.attackMultiplier)).toEqual([1, 2, 4, 8, 16, 32]);
    expect(all.map((c) => c.skillHits)).toEqual([1, 3, 5, 7, 9, 12]);
    expect(all[0]?.sheetPath).toBe(all[1]?.sheetPath);
    // The getter returns a new array each time, so removing an entry here must leave the next call
    // with all six.
    all.pop();
    expect(HeroClassFormulas.allClasses).toHaveLength(6);
    expect(all[0]?.assetPath).toBe('assets/images/characters/generated/tavrel_3d_sheet.png');
    expect(HeroClassFormulas.allClasses[5]?.assetPath).toBe(
      'assets/images/characters/generated/tavrel_genesis_sheet.png',
    );
  });
});

describe('HeroClassFormulas', () => {
  // Counts sit on both sides of the thresholds, such as 9 and 10. At -1 the walk stops at once and
  // the starting value, knight, is returned.
  it.each([
    { count: 0, want: 'knight' },
    { count: -1, want: 'knight' },
    { count: 1, want: 'solarSwordSaint' },
    { count: 2, want: 'solarSwordSaint' },
    { count: 3, want: 'infinityMirrorEmperor' },
    { count: 9, want: 'infinityMirrorEmperor' },
    { count: 10, want: 'nebulaDimensionSovereign' },
    { count: 99, want: 'nebulaDimensionSovereign' },
    { count: 100, want: 'genesisRadianceDeity' },
    { count: 5000, want: 'genesisRadianceDeity' },
  ])('highestUnlocked($count) is $want', ({ count, want }) => {
    expect(HeroClassFormulas.highestUnlocked(count)).toBe(want);
  });

  // Novice counts as unlocked here, though highestUnlocked and parseUnlocked never return it.
  it.each<{ id: HeroClassId; count: number; want: boolean }>([
    { id: 'novice', count: 0, want: true },
    { id: 'knight', count: 0, want: true },
    { id: 'solarSwordSaint', count: 0, want: false },
    { id: 'solarSwordSaint', count: 1, want: true },
    { id: 'genesisRadianceDeity', count: 99, want: false },
  ])('isUnlocked($id, $count) is $want', ({ id, count, want }) => {
    expect(HeroClassFormulas.isUnlocked(id, count)).toBe(want);
  });

  // A rejected value falls back to knight, not to the highest class the count allows: novice at
  // 500 rebirths still gives knight. Names match by exact case, and the one-element array must be
  // refused although it would turn into 'knight' as a property key.
  it.each([
    { stored: 'novice', count: 0, want: 'knight' },
    { stored: 'novice', count: 500, want: 'knight' },
    { stored: 'genesisRadianceDeity', count: 99, want: 'knight' },
    { stored: 'genesisRadianceDeity', count: 100, want: 'genesisRadianceDeity' },
    { stored: 'solarSwordSaint', count: 0, want: 'knight' },
    { stored: 'infinityMirrorEmperor', count: 3, want: 'infinityMirrorEmperor' },
    { stored: 'Knight', count: 0, want: 'knight' },
    { stored: 'SolarSwordSaint', count: 5, want: 'knight' },
    { stored: 3, count: 50, want: 'knight' },
    { stored: null, count: 50, want: 'knight' },
    { stored: undefined, count: 50, want: 'knight' },
    { stored: ['knight'], count: 50, want: 'knight' },
  ])('parseUnlocked($stored, $count) is $want', ({ stored, count, want }) => {
    expect(HeroClassFormulas.parseUnlocked(stored, count)).toBe(want);
  });
});
