/*
 * Tests the roulette, the lucky chest and the forge at the edges where their results change. Exact
 * rolls, scripted draws and a fixed seed make every outcome repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng, SeededRng } from '../core/random';
import {
  CHEST_PRIZES,
  ForgeGameFormulas,
  LuckyChestFormulas,
  ROULETTE_SLOTS,
  RouletteFormulas,
} from './side-games';

describe('RouletteFormulas.pick', () => {
  it('has weights totalling 100', () => {
    expect(RouletteFormulas.totalWeight).toBe(100);
    expect(ROULETTE_SLOTS[7]?.reward).toMatchObject({ diamonds: 300, rubies: 60 });
  });

  // Running weight totals are 20, 38, 56, 71, 83, 91, 97 and 100. A roll of 0.2 gives 20, which
  // uses up slot 0 exactly and so lands on slot 1.
  it.each([
    [0.0, 0],
    [0.199, 0],
    [0.2, 1],
    [0.379, 1],
    [0.38, 2],
    [0.9699, 6],
    [0.97, 7],
    [0.999999, 7],
    [1.0, 7],
  ])('roll %f lands on slot %i', (roll, want) => {
    expect(RouletteFormulas.pick(roll)).toBe(want);
  });
});

describe('LuckyChestFormulas', () => {
  it('has weights totalling 100 and two jackpots at the end', () => {
    expect(LuckyChestFormulas.totalWeight).toBe(100);
    expect(CHEST_PRIZES.map((p) => p.jackpot)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  // A draw equal to a running total belongs to the next prize: 22 skips the first prize's 0 to 21.
  it.each([
    [0, 0],
    [21, 0],
    [22, 1],
    [35, 1],
    [36, 2],
    [97, 7],
    [98, 8],
    [99, 8],
    [100, 0],
  ])('draw %i gives prize %i', (n, want) => {
    expect(LuckyChestFormulas.prizeAt(n)).toBe(CHEST_PRIZES[want]);
  });

  it('deals three independent draws in card order', () => {
    const rng = new ScriptedRng([98, 0, 98]);
    const cards = LuckyChestFormulas.deal(rng);
    expect(cards).toEqual([CHEST_PRIZES[8], CHEST_PRIZES[0], CHEST_PRIZES[8]]);
    // Nothing left in the script means each card used up exactly one draw.
    expect(rng.remaining).toBe(0);
  });
});

describe('ForgeGameFormulas', () => {
  // Steps outside 0 to 2 are clamped to the nearest end.
  it.each([
    [-1, 1.6],
    [0, 1.6],
    [1, 1.25],
    [2, 1.0],
    [5, 1.0],
  ])('step %i sweeps in %f s', (step, want) => {
    expect(ForgeGameFormulas.sweepSec(step)).toBe(want);
  });

  // Bounds are inclusive and the sign is ignored. NaN fails every comparison and so ends as a
  // miss.
  it.each([
    [0, 'perfect'],
    [-0.035, 'perfect'],
    [0.035, 'perfect'],
    [0.0351, 'great'],
    [-0.09, 'great'],
    [0.0901, 'good'],
    [0.16, 'good'],
    [-0.1601, 'miss'],
    [0.5, 'miss'],
    [Number.NaN, 'miss'],
  ])('distance %f is %s', (d, want) => {
    expect(ForgeGameFormulas.judge(d)).toBe(want);
  });
});

describe('seeded draws stay in range', () => {
  it('deals only table prizes over many openings', () => {
    // The 900 draws must reach even the prize of weight 2, expected about 18 times; a card outside
    // the table would add -1 to the set.
    const rng = new SeededRng(42);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      for (const p of LuckyChestFormulas.deal(rng)) seen.add(CHEST_PRIZES.indexOf(p));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
