/**
 * What a new player's first monsters cost, through the controller with a fixed seed and a test
 * clock: idle, and tapping three times a second. The expected values come from the battle's
 * rules: stage 1's monster has 620 health (an elite three times that) and hits for 2 a second
 * (an elite for 3), each hero attack and each tap is one hit of the hero's attack, and a new
 * monster walks in for 0.4 s.
 */
import { describe, expect, it } from 'vitest';
import { seededStreams } from '../src/core/random';
import { makeController } from '../src/state/controller/controller-fixture';
import type { TestController } from '../src/state/controller/controller-fixture';
import type { BigNum } from '../src/core/big-num';

const FPS = 30;

/** A small big number as a plain one. */
const num = (b: BigNum) => (b.isZero ? 0 : 10 ** b.log10);

type Run = {
  /** Seconds from the start to each kill. */
  kills: number[];
  /** Seconds from the start to each defeat. */
  defeats: number[];
  taps: number;
};

function fresh(seed: number, weapon: boolean): TestController {
  const t = makeController({}, { rng: seededStreams(seed) });
  if (weapon) expect(t.c.acquireWeapon()).toBe(true);
  return t;
}

/** Plays `seconds` with `tapsPerSecond` taps spread evenly over each second. */
function play(t: TestController, seconds: number, tapsPerSecond: number): Run {
  const run: Run = { kills: [], defeats: [], taps: 0 };
  const every = tapsPerSecond > 0 ? Math.round(FPS / tapsPerSecond) : 0;
  let kills = t.c.state.totalKills;
  let lostAt = -1;
  for (let f = 1; f <= seconds * FPS; f++) {
    const now = f / FPS;
    if (every > 0 && f % every === 0 && t.c.tapAttack()) run.taps += 1;
    t.c.tick(1 / FPS);
    t.timers.advance(1000 / FPS);
    for (; kills < t.c.state.totalKills; kills++) run.kills.push(now);
    if (t.c.sim.farming && lostAt < 0) {
      lostAt = now;
      run.defeats.push(now);
    }
    if (!t.c.sim.farming) lostAt = -1;
  }
  return run;
}

/** The first seed from 1 whose first monster is (or is not) an elite. */
function seedWithFirstElite(elite: boolean): number {
  for (let seed = 1; seed < 500; seed++) {
    if (fresh(seed, false).c.sim.isElite === elite) return seed;
  }
  throw new Error('no such seed');
}

describe('a new record’s first monsters', () => {
  it('start at stage 1 with the rules’ numbers', () => {
    const { c } = fresh(seedWithFirstElite(false), false);
    expect(c.sim.stage).toBe(1);
    expect(num(c.sim.monsterMaxHp)).toBeCloseTo(620, 6);
    const elite = fresh(seedWithFirstElite(true), false).c.sim;
    expect(num(elite.monsterMaxHp)).toBeCloseTo(3 * 620, 6);
  });

  // Hits needed = 620 / the hero's attack; idle the hero hits once a second after the walk-in,
  // and three taps a second make it four hits a second.
  it.each([
    { name: 'without the free weapon, idle', weapon: false, taps: 0 },
    { name: 'without the free weapon, three taps a second', weapon: false, taps: 3 },
    { name: 'with the free weapon, idle', weapon: true, taps: 0 },
    { name: 'with the free weapon, three taps a second', weapon: true, taps: 3 },
  ])('a normal first monster $name dies when its hits are done', ({ weapon, taps }) => {
    const t = fresh(seedWithFirstElite(false), weapon);
    const hero = t.c.sim.hero;
    const hits = Math.ceil(620 / num(hero.attack));
    // Critical, double and triple hits only ever shorten the fight.
    const latest = 0.4 + hits / (hero.attacksPerSecond + taps) + 1;
    const run = play(t, 60, taps);
    const first = run.kills[0] ?? Infinity;
    // The monster's first blow lands a second after its walk-in, then one a second, 2 each.
    const heroLasts = 0.4 + Math.ceil(num(hero.maxHp) / 2);
    if (latest < heroLasts) {
      expect(first).toBeLessThanOrEqual(latest);
      expect(first).toBeGreaterThan(0.4 + (0.4 * hits) / (hero.attacksPerSecond + taps));
    } else {
      // The monster's blows end the fight first: the rules then send the hero back to farm.
      expect(run.defeats[0]).toBeLessThanOrEqual(heroLasts + 1);
    }
  });

  it('an elite first monster outlasts forty taps in fifteen seconds, as its health gives', () => {
    const t = fresh(seedWithFirstElite(true), false);
    const run = play(t, 15, 3);
    expect(run.taps).toBeGreaterThanOrEqual(40);
    expect(run.kills).toEqual([]);
    // Forty-five hits of the new hero's attack fall well short of 1 860.
    const dealt = (run.taps + 15 * t.c.sim.hero.attacksPerSecond) * num(t.c.sim.hero.attack);
    expect(dealt).toBeLessThan(3 * 620);
  });
});
