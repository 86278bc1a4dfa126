/*
 * Checks that seeded sequences can be replayed, stay in range and spread evenly, that the scripted
 * generator refuses values unfit for the call, and that named streams differ. Sequences are
 * compared through draw(), which advances the generator it is given, so each comparison starts
 * from a newly made one.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng, SeededRng, seededStreams } from './random';
import type { Rng } from './random';

function draw(rng: Rng, n: number): number[] {
  return Array.from({ length: n }, () => rng.nextDouble());
}

describe('SeededRng', () => {
  it('repeats its whole sequence for the same seed', () => {
    expect(draw(new SeededRng(42), 50)).toEqual(draw(new SeededRng(42), 50));
  });

  it('tells apart seeds that differ only above 2^32', () => {
    const low = 17;
    // 2^32 + 17 is exact as a double, so its BigInt form below must give the same sequence;
    // keeping only the low 32 bits would make it equal to seed 17.
    const high = 17 + 2 ** 32;
    expect(draw(new SeededRng(low), 4)).not.toEqual(draw(new SeededRng(high), 4));
    expect(draw(new SeededRng(BigInt(high)), 4)).toEqual(draw(new SeededRng(high), 4));
  });

  it('stays in range and spreads evenly', () => {
    const rng = new SeededRng(2031 * 7919 + 17);
    const counts = [0, 0, 0, 0, 0, 0];
    // Counted, not asserted in the loop: one expect per draw would dominate the run time.
    const outOfRange: number[] = [];
    for (let i = 0; i < 60_000; i++) {
      const d = rng.nextDouble();
      // Written as a negated range so that NaN is caught too, since each comparison with NaN is
      // false.
      if (!(d >= 0 && d < 1)) outOfRange.push(d);
      const k = rng.nextInt(6);
      if (Number.isInteger(k) && k >= 0 && k < 6) counts[k]! += 1;
      else outOfRange.push(k);
    }
    expect(outOfRange).toEqual([]);
    // Each face is expected 60,000 / 6 = 10,000 times. The seed is fixed, so the counts repeat on
    // every run and the tolerance cannot fail by chance.
    for (const c of counts) expect(Math.abs(c - 10_000)).toBeLessThan(500);
    let trues = 0;
    for (let i = 0; i < 10_000; i++) if (rng.nextBool()) trues += 1;
    expect(Math.abs(trues - 5000)).toBeLessThan(300);
  });

  it('rejects a bound below one and a non-finite seed', () => {
    expect(() => new SeededRng(1).nextInt(0)).toThrow(RangeError);
    expect(() => new SeededRng(1).nextInt(2.5)).toThrow(RangeError);
    expect(() => new SeededRng(Number.NaN)).toThrow(RangeError);
  });
});

describe('ScriptedRng', () => {
  it('answers from its queue in order', () => {
    const rng = new ScriptedRng([0.25, 3, true]);
    expect([rng.nextDouble(), rng.nextInt(5), rng.nextBool()]).toEqual([0.25, 3, true]);
    expect(rng.remaining).toBe(0);
  });

  // Each row breaks one rule of the script; the bound itself is refused because nextInt(5) may
  // give at most 4.
  it.each([
    { name: 'an empty queue', values: [], call: (r: Rng) => r.nextDouble() },
    { name: 'a double out of range', values: [1], call: (r: Rng) => r.nextDouble() },
    { name: 'an integer at the bound', values: [5], call: (r: Rng) => r.nextInt(5) },
    { name: 'a boolean where a number is due', values: [true], call: (r: Rng) => r.nextInt(5) },
    { name: 'a number where a boolean is due', values: [0], call: (r: Rng) => r.nextBool() },
  ])('fails on $name', ({ values, call }) => {
    expect(() => call(new ScriptedRng(values))).toThrow();
  });
});

describe('seededStreams', () => {
  it('gives each name its own stream, replayed by the same master seed', () => {
    const a = seededStreams(7);
    const b = seededStreams(7);
    const combat = draw(a('combat'), 5);
    expect(draw(b('combat'), 5)).toEqual(combat);
    // The name is hashed into the seed, so 'spawn' starts elsewhere under the same master seed.
    // The five combat draws taken before do not matter, as each call of the factory builds a new
    // generator.
    expect(draw(a('spawn'), 5)).not.toEqual(combat);
    expect(draw(seededStreams(8)('combat'), 5)).not.toEqual(combat);
  });
});
