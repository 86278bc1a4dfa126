/*
 * Checks what companion summons cost, how many the diamonds afford and what a batch changes,
 * through a controller built on a patched state. Price cases set discount levels and read the
 * quoted number; drawing tests also script the `random` stream, so grades, companions and kinds
 * are known beforehand. Refused batches are proved by identity: `c.state` must still be the same
 * object, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng, seededStreams } from '../../core/random';
import type { ScriptedValue } from '../../core/random';
import { CompanionLevels } from '../../data/companion-levels';
import { makeController, settle } from './controller-fixture';

/** Past the first companion's join stage: one companion can be drawn. */
const JOINED = { highestStage: 101 };

/**
 * Only the stream named `random` follows the script; other names get generators from seed 1, so
 * what they draw cannot shift the scripted values.
 */
function withScriptedSummons(values: readonly ScriptedValue[]) {
  const seeded = seededStreams(1);
  const scripted = new ScriptedRng(values);
  return { rng: (name: string) => (name === 'random' ? scripted : seeded(name)), scripted };
}

describe('summon prices', () => {
  // Fifteen summons list at 450 + 5 × 50 = 700, and 20 % off leaves 560. Three at 1 % off come to
  // 148.5, which rounds to 149. Zero and negative counts cost nothing.
  it.each([
    { count: 0, discount: {}, want: 0 },
    { count: -3, discount: {}, want: 0 },
    { count: 1, discount: {}, want: 50 },
    { count: 9, discount: {}, want: 450 },
    { count: 10, discount: {}, want: 450 },
    { count: 15, discount: {}, want: 700 },
    // 20 % off from the rebirth track at its top level.
    { count: 15, discount: { rebirth: 10 }, want: 560 },
    // 1 % off: 49.5 rounds half away from zero.
    { count: 1, discount: { skill: 1 }, want: 50 },
    { count: 3, discount: { skill: 1 }, want: 149 },
  ])('$count summons with $discount cost $want', ({ count, discount, want }) => {
    const { c } = makeController({
      rebirthLevels: new Map([['gachaDiscount', discount.rebirth ?? 0]]),
      skillLevels: new Map([['summonDeal', discount.skill ?? 0]]),
    });
    expect(c.pullCost(count)).toBe(want);
  });

  // The list price ignores the level 10 discount set below: 22 summons are 2 × 450 + 2 × 50 =
  // 1000, where `pullCost` would ask 800.
  it.each([
    { count: 0, want: 0 },
    { count: 1, want: 50 },
    { count: 9, want: 450 },
    { count: 10, want: 450 },
    { count: 22, want: 1000 },
  ])('$count summons list at $want before any discount', ({ count, want }) => {
    const { c } = makeController({ rebirthLevels: new Map([['gachaDiscount', 10]]) });
    expect(c.pullListPrice(count)).toBe(want);
  });

  it('adds the rebirth-track and hero-skill discounts', () => {
    const { c } = makeController({
      rebirthLevels: new Map([['gachaDiscount', 10]]),
      skillLevels: new Map([['summonDeal', 10]]),
    });
    // The rates add, 0.2 + 0.1, and stay under the cap of 0.5; applying one after the other would
    // give 0.28 instead.
    expect(c.gachaDiscountRate()).toBeCloseTo(0.3);
  });

  // 9 and 10 summons both cost 450, so one more diamond than 449 lifts the answer from 8 to 10.
  // With 899 the doubling probe stops at 20 (900), then the bisection tries 15, 17, 18 and 19 and
  // settles on 18, costing 850.
  it.each([
    { diamonds: 49, want: 0 },
    { diamonds: 50, want: 1 },
    { diamonds: 449, want: 8 },
    { diamonds: 450, want: 10 },
    { diamonds: 899, want: 18 },
    { diamonds: 900, want: 20 },
    { diamonds: 123_456_789, want: 2_743_483 },
  ])('$diamonds diamonds afford at most $want', ({ diamonds, want }) => {
    const { c } = makeController({ ...JOINED, diamonds });
    expect(c.maxAffordablePullCount()).toBe(want);
    if (want > 0) {
      expect(c.canPull(want)).toBe(true);
      expect(c.canPull(want + 1)).toBe(false);
    }
  });

  it('stops doubling before the count leaves the exact integers', () => {
    const { c } = makeController({ ...JOINED, diamonds: Number.MAX_SAFE_INTEGER });
    const n = c.maxAffordablePullCount();
    expect(Number.isSafeInteger(n) && n > 1e13).toBe(true);
  });

  it('offers nothing before a companion has joined', () => {
    const { c } = makeController({ diamonds: 10_000 });
    expect([c.canUseGacha(), c.canPull(1), c.maxAffordablePullCount()]).toEqual([false, false, 0]);
    const before = c.state;
    expect(c.pull(10)).toEqual([]);
    expect(c.state).toBe(before);
  });
});

describe('summoning', () => {
  it('pays once per batch, adds levels by grade, counts the pulls and does not save', async () => {
    // Three draws: grade roll, companion, kind. Common attack, rare item, legendary stat.
    const { rng } = withScriptedSummons([0, 0, 0, 60, 0, 1, 99, 0, 2]);
    const t = makeController({ ...JOINED, diamonds: 200, pullsSinceEpic: 5 }, { rng });
    const { c } = t;
    const heroBefore = c.sim.hero;
    const results = c.pull(3);
    expect(results.map((r) => [r.grade, r.kind, r.pity])).toEqual([
      ['common', 'attack', false],
      ['rare', 'item', false],
      ['legendary', 'stat', false],
    ]);
    // The batch costs 3 × 50 = 150 of the 200 diamonds. The legendary third draw clears a counter
    // that had climbed from 5 to 7.
    const s = c.state;
    expect(s.diamonds).toBe(50);
    expect(s.companions.get('cheolbyeokmi')).toEqual(new CompanionLevels(1, 3, 20));
    expect([s.pullsSinceEpic, s.totalPulls, s.daily.pulls]).toEqual([0, 3, 3]);
    // The companions' new levels reach the running fight.
    expect(c.sim.hero).not.toBe(heroBefore);
    expect(c.sim.hero.attack.gt(heroBefore.attack)).toBe(true);
    // Moves the timers past the save delay, so a save requested by `pull` would have been written
    // by the check below.
    t.timers.advance(1000);
    await settle();
    expect(t.saver.saved.length).toBe(0);
  });

  it('raises the 40th draw without an epic to epic, across batches', () => {
    // Batch one: one common draw brings the counter to 39. Batch two: a common roll turns epic.
    const { rng } = withScriptedSummons([0, 0, 0, 0, 0, 1, 0, 0, 2]);
    const { c } = makeController({ ...JOINED, diamonds: 1000, pullsSinceEpic: 38 }, { rng });
    expect(c.pull(1)[0]?.grade).toBe('common');
    expect(c.state.pullsSinceEpic).toBe(39);
    const [pity, after] = c.pull(2);
    expect([pity?.grade, pity?.pity]).toEqual(['epic', true]);
    expect([after?.grade, after?.pity]).toEqual(['common', false]);
    expect(c.state.pullsSinceEpic).toBe(1);
  });

  it('refuses a batch the diamonds do not cover', () => {
    const { c } = makeController({ ...JOINED, diamonds: 449 });
    const before = c.state;
    expect(c.pull(10)).toEqual([]);
    // A count of 2.5 would be priced as two, 100 diamonds, which the balance covers; it fails the
    // whole-number check in `canPull`.
    expect(c.pull(2.5)).toEqual([]);
    expect(c.state).toBe(before);
  });
});
