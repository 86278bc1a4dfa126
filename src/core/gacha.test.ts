/*
 * Pins the grade bands, the pity rule and the order of generator calls behind one pull. Scripted
 * generators feed exact numbers where a single result matters; seeded ones replay paired or long
 * sequences where a property must hold over many pulls. The tests keep the pity counter
 * themselves, because draw only reads it.
 */
import { describe, expect, it } from 'vitest';
import type { CompanionId } from '../data/content-ids';
import { Gacha } from './gacha';
import { ScriptedRng, SeededRng } from './random';

const party: CompanionId[] = ['cheolbyeokmi', 'jeogyeokmi', 'chiyumi'];

describe('Gacha._rollGrade', () => {
  // Both edges of each band are listed, so shifting a weight by one breaks a row: 89 − 60 − 30 =
  // −1 stops at rare, while 90 leaves 0 and goes on to epic.
  it.each([
    { n: 0, want: 'common' },
    { n: 59, want: 'common' },
    { n: 60, want: 'rare' },
    { n: 89, want: 'rare' },
    { n: 90, want: 'epic' },
    { n: 98, want: 'epic' },
    { n: 99, want: 'legendary' },
  ])('$n rolls $want', ({ n, want }) => {
    expect(Gacha._rollGrade(new ScriptedRng([n]))).toBe(want);
  });
});

describe('Gacha.draw', () => {
  it.each([
    {
      name: 'common stays common before the pity',
      roll: 0,
      since: 38,
      grade: 'common',
      pity: false,
    },
    { name: 'common becomes epic at 39', roll: 0, since: 39, grade: 'epic', pity: true },
    { name: 'rare becomes epic past 39', roll: 75, since: 120, grade: 'epic', pity: true },
    { name: 'rolled epic at 39 is no pity', roll: 90, since: 39, grade: 'epic', pity: false },
    {
      name: 'legendary at 39 stays legendary',
      roll: 99,
      since: 39,
      grade: 'legendary',
      pity: false,
    },
  ])('$name', ({ roll, since, grade, pity }) => {
    // After the grade roll, 2 is the index of 'chiyumi' in party and 1 the index of 'item' among
    // the kinds.
    const rng = new ScriptedRng([roll, 2, 1]);
    expect(Gacha.draw(rng, party, since)).toEqual({
      companion: 'chiyumi',
      kind: 'item',
      grade,
      pity,
    });
    expect(rng.remaining).toBe(0);
  });

  it('draws companion and kind the same way with and without pity', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const plain = Gacha.draw(new SeededRng(seed), party, 0);
      const pitied = Gacha.draw(new SeededRng(seed), party, 39);
      expect([pitied.companion, pitied.kind]).toEqual([plain.companion, plain.kind]);
    }
  });

  it('makes the 40th pull in a row without an epic at least epic', () => {
    const rng = new SeededRng(7);
    let since = 0;
    let longest = 0;
    for (let i = 0; i < 5000; i++) {
      const r = Gacha.draw(rng, party, since);
      since = r.grade === 'epic' || r.grade === 'legendary' ? 0 : since + 1;
      longest = Math.max(longest, since);
    }
    // The counter may reach 39, but the next pull is then epic or better and resets it.
    expect(longest).toBeLessThanOrEqual(39);
  });

  it('refuses an empty companion list without touching the generator', () => {
    const rng = new ScriptedRng([0, 0, 0]);
    expect(() => Gacha.draw(rng, [], 0)).toThrow(RangeError);
    expect(rng.remaining).toBe(3);
  });
});
