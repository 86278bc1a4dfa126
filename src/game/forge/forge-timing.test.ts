/*
 * Pins the forge game's timing and geometry with worked numbers, needing no screen. Strikes used
 * set the needle's run time, which turns elapsed time into a place on the bar. The zones are then
 * checked against the judging formula itself, so what is painted and what is graded cannot drift
 * apart. The last group samples the strike animation at chosen points of its progress.
 */
import { describe, expect, it } from 'vitest';
import { ForgeGameFormulas } from '../../data/side-games';
import {
  ForgeNeedle,
  elasticOut,
  forgeTarget,
  forgeZones,
  hammerAngle,
  needleAt,
  needleRunMs,
  strikeSparkles,
} from './forge-timing';

describe('forge needle', () => {
  // Counts outside 0 to 2 take the nearest end's speed: 3 runs like 2, and −1 like 0.
  it.each([
    { used: 0, runMs: 800 },
    { used: 1, runMs: 625 },
    { used: 2, runMs: 500 },
    { used: 3, runMs: 500 },
    { used: -1, runMs: 800 },
  ])('with $used strikes used a run across the bar takes $runMs ms', ({ used, runMs }) => {
    expect(needleRunMs(used)).toBe(runMs);
  });

  // Odd runs go backwards: at 937.5 ms with a 625 ms run, 1.5 runs have passed, so the needle is
  // halfway back at 0.5.
  it.each([
    // First strike of the day: 1.6 s there and back.
    { used: 0, atMs: [0, 200, 400, 800, 1200, 1600, 2000], want: [0, 0.25, 0.5, 1, 0.5, 0, 0.5] },
    // After one strike: 1.25 s.
    { used: 1, atMs: [0, 312.5, 625, 937.5, 1250], want: [0, 0.5, 1, 0.5, 0] },
    // After two: 1.0 s.
    { used: 2, atMs: [250, 500, 750, 1000, 1500], want: [0.5, 1, 0.5, 0, 1] },
  ])('after $used strikes the needle sweeps there and back', ({ used, atMs, want }) => {
    const run = needleRunMs(used);
    // A missing expected value becomes NaN, which matches nothing, so lists of unequal length
    // fail.
    atMs.forEach((t, i) => expect(needleAt(t, run), `${t} ms`).toBeCloseTo(want[i] ?? NaN, 9));
  });

  it('a needle stands at the left end when no strike is left, and keeps its place once stopped', () => {
    const idle = new ForgeNeedle(500, false);
    idle.advance(300);
    expect(idle.value).toBe(0);

    // 16 + 184 = 200 ms of an 800 ms run gives 0.25; the 300 ms after the stop must add nothing.
    const needle = new ForgeNeedle(800, true);
    needle.advance(16);
    needle.advance(184);
    expect(needle.value).toBeCloseTo(0.25, 9);
    needle.stop();
    needle.advance(300);
    expect(needle.value).toBeCloseTo(0.25, 9);
    expect(needle.running).toBe(false);
  });
});

describe('forge bar', () => {
  it('the target lies from 0.2 up to below 0.8', () => {
    expect(forgeTarget(0)).toBeCloseTo(0.2, 12);
    expect(forgeTarget(0.5)).toBeCloseTo(0.5, 12);
    expect(forgeTarget(0.999999)).toBeLessThan(0.8);
  });

  it.each([0.2, 0.37, 0.5, 0.7999])(
    'around a target at %s each zone reaches exactly as far as its grade is judged',
    (target) => {
      // The grade just outside each zone's edge.
      const next = { perfect: 'great', great: 'good', good: 'miss' } as const;
      for (const zone of forgeZones(target)) {
        // Also narrows the type, as the map above has no entry for a miss.
        if (zone.grade === 'miss') throw new Error('no zone is drawn for a miss');
        // An edge cut off at 0 or 1 is the bar's end rather than a grade's limit, so it is left
        // out.
        const edges = [zone.from - target, zone.to - target].filter(
          (d) => Math.abs(d) > 0 && target + d > 0 && target + d < 1,
        );
        // A needle a hair inside the painted edge earns the zone's grade, a hair outside it not.
        for (const d of edges) {
          expect(ForgeGameFormulas.judge(d - Math.sign(d) * 1e-9)).toBe(zone.grade);
          expect(ForgeGameFormulas.judge(d + Math.sign(d) * 1e-9)).toBe(next[zone.grade]);
        }
      }
    },
  );

  it('zones are widest first; the good zone of a target at 0.2 reaches down to 0.04', () => {
    const zones = forgeZones(0.2);
    expect(zones.map((z) => z.grade)).toEqual(['good', 'great', 'perfect']);
    expect(zones[0]?.from).toBeCloseTo(0.04, 12);
    expect(zones[0]?.to).toBeCloseTo(0.36, 12);
    expect(zones.map((z) => z.opacity)).toEqual([60, 80, 100]);
  });

  it('a zone past an end of the bar is cut off there; the perfect zone always fits', () => {
    // The good zone reaches 0.16 each way, so 0.05 would start at −0.11 and 0.95 would end at
    // 1.11.
    const [good] = forgeZones(0.05);
    expect(good?.from).toBe(0);
    expect(forgeZones(0.95)[0]?.to).toBe(1);
    // The two extremes that a draw can give, unlike the targets above.
    for (const t of [forgeTarget(0), forgeTarget(0.999999)]) {
      const perfect = forgeZones(t)[2];
      expect(perfect?.from).toBeGreaterThan(0);
      expect(perfect?.to).toBeLessThan(1);
    }
  });
});

describe('strike animation', () => {
  it('the hammer rests raised, is upright a quarter in, and rises again by the end', () => {
    expect(hammerAngle(0)).toBeCloseTo(-0.9, 12);
    expect(hammerAngle(0.125)).toBeCloseTo(-0.45, 12);
    expect(hammerAngle(0.25)).toBeCloseTo(0, 12);
    expect(hammerAngle(0.625)).toBeCloseTo(-0.45, 12);
    expect(hammerAngle(1)).toBeCloseTo(-0.9, 12);
  });

  it('six sparkles fly after a fifth of the strike and fade out', () => {
    expect(strikeSparkles(0.2)).toEqual([]);
    // Half the animation has passed since 0.2, so the rise is 34 + 20 × (1, 1.4 or 1.8), repeating
    // every three sparkles.
    const sparks = strikeSparkles(0.7);
    expect(sparks).toHaveLength(6);
    expect(sparks[0]?.dx).toBeCloseTo(35 * Math.cos(0.4), 9);
    [54, 62, 70, 54, 62, 70].forEach((rise, k) => expect(sparks[k]?.rise).toBeCloseTo(rise, 9));
    expect(sparks[0]?.opacity).toBeCloseTo(0.3, 9);
  });

  it('the grade pops with an elastic ease: from nothing, past full size, settling at 1', () => {
    expect(elasticOut(0)).toBe(0);
    // Exact because of the early return; the formula alone would give about 1.001 here.
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    // The decay puts the peak slightly before 0.2, where the value is 1.25, so the maximum lies
    // above that.
    expect(Math.max(...samples)).toBeGreaterThan(1.25);
    expect(elasticOut(0.1)).toBeCloseTo(1, 9);
    expect(elasticOut(0.2)).toBeCloseTo(1.25, 9);
  });
});
