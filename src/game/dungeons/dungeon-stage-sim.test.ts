/*
 * Drives the stage simulation with plain numbers: frames go in through `update`, health lists
 * through `setNumbers`, and the assertions read the hero, foe, camera and effect state that
 * results. A hit is a drop against the numbers last passed in, beginning with those given at
 * construction, so the order of `setNumbers` calls matters. The clock moves only in `update`, so
 * effects do not age until frames run.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { DungeonStageSim, MAX_SPARKS, MAX_TEXTS } from './dungeon-stage-sim';
import type { StageNumbers } from './dungeon-stage-sim';
import {
  MIRROR_DUEL_STAGE,
  RESCUE_LANE_STAGE,
  SOLO_FOE_STAGE,
  STORE_STAGE,
} from './dungeon-stage-spec';
import type { DungeonStageSpec } from './dungeon-stage-spec';

const n = (x: number) => BigNum.fromNum(x);
const numbers = (hp: number[], heroHp = 100): StageNumbers => ({
  enemyHp: hp.map(n),
  heroHp: n(heroHp),
  heroAttack: n(12),
});

/**
 * `hits` is a function because a plain number would be copied at return and stay 0.
 */
function stage(spec: DungeonStageSpec, hp: number[], duel = false) {
  let hits = 0;
  const sim = new DungeonStageSim({ spec, duel, numbers: numbers(hp), onHit: () => (hits += 1) });
  return { sim, hits: () => hits };
}

/** Runs `seconds` of 16 ms frames; returns the last contact flag. */
function run(sim: DungeonStageSim, seconds: number): boolean {
  let contact = false;
  // Steps stay under the 50 ms clamp, so the clock advances in full; a single `update(seconds)`
  // would add at most 0.05 s.
  for (let t = 0; t < seconds; t += 0.016) contact = sim.update(0.016);
  return contact;
}

describe('frames', () => {
  it('a slow first frame moves the hero by at most 50 ms of walking', () => {
    const { sim } = stage(SOLO_FOE_STAGE, [50]);
    // Holding this reference is enough: walking replaces `hero.pos` with a new object and leaves
    // the old one as it was.
    const p0 = sim.hero.pos;
    sim.update(2);
    expect(sim.time).toBeCloseTo(0.05);
    const moved = Math.hypot(sim.hero.pos.x - p0.x, sim.hero.pos.y - p0.y);
    expect(moved).toBeCloseTo(SOLO_FOE_STAGE.walkSpeed * 0.05, 9);
  });

  it('a step of zero or less changes nothing', () => {
    const { sim } = stage(SOLO_FOE_STAGE, [50]);
    sim.update(0);
    sim.update(-1);
    expect(sim.time).toBe(0);
  });
});

describe('contact', () => {
  it('is false while walking and true once the hero stands at its foe', () => {
    const { sim } = stage(SOLO_FOE_STAGE, [50]);
    expect(sim.update(0.016)).toBe(false);
    expect(run(sim, 2)).toBe(true);
    const foe = SOLO_FOE_STAGE.foeSpots[0]!;
    // The hero may halt up to 0.006 short of its target. Here 24 steps of 0.0144 cover 0.3456 of
    // 0.3503, leaving about 0.0047, just inside the 0.005 that two digits allow; a change of speed
    // or frame length can break this.
    expect(sim.hero.pos.x).toBeCloseTo(foe.x - SOLO_FOE_STAGE.meleeOffset, 2);
    expect(sim.hero.pos.y).toBeCloseTo(foe.y + 0.015, 2);
    expect(sim.hero.facingLeft).toBe(false);
  });

  it('with every foe beaten is false, and the hero walks to the idle spot or back to its start', () => {
    for (const spec of [RESCUE_LANE_STAGE, STORE_STAGE]) {
      const { sim } = stage(
        spec,
        spec.foeSpots.map(() => 0),
      );
      // The longer walk, 0.1 to 2.13 at 0.85 per second, takes about 2.4 s; the store's hero is
      // already home.
      expect(run(sim, 4)).toBe(false);
      const home = spec.idleSpot ?? spec.heroStart;
      expect(sim.hero.pos.x).toBeCloseTo(home.x, 2);
    }
  });

  it('in a duel holds within 35 % of the half gap around the resting place', () => {
    const { sim } = stage(MIRROR_DUEL_STAGE, [50], true);
    sim.size = { width: 390, height: 500 };
    expect(run(sim, 3)).toBe(true);
    const s = MIRROR_DUEL_STAGE.foeSpots[0]!;
    const g = sim.duelHalfGap(false);
    // Placed by hand and checked with `computeContact`, since `update` would first walk the hero
    // back toward its resting place.
    sim.hero.pos = { x: s.x - g + 0.34 * g, y: s.y };
    expect(sim.computeContact()).toBe(true);
    sim.hero.pos = { x: s.x - g - 0.36 * g, y: s.y };
    expect(sim.computeContact()).toBe(false);
    // The mirror reflects the hero about its spot.
    expect(sim.enemySpot(0).x).toBeCloseTo(2 * s.x - sim.hero.pos.x, 9);
  });

  it('the camera follows the hero on a wide stage, clamped to the stage', () => {
    const { sim } = stage(RESCUE_LANE_STAGE, [0, 0, 0, 0, 0, 0]);
    // The hero arrives after about 2.4 s; the remaining time lets the camera, which closes a share
    // of its distance each frame, settle at its end.
    run(sim, 8);
    // On a 360 px stage the cage and its text (86 px each side of 2.3) end 8 px inside.
    expect(sim.cameraX).toBeCloseTo(2.3 + (86 + 8) / 360 - 1, 2);
    expect((2.3 - sim.cameraX) * 360 + 86).toBeCloseTo(360 - 8, 0);
    const still = stage(STORE_STAGE, [0]).sim;
    run(still, 1);
    expect(still.cameraX).toBe(0);
  });
});

describe('hit detection', () => {
  it('one hit per drop, however many strikes fell; a heal or the same numbers show nothing', () => {
    const { sim, hits } = stage(STORE_STAGE, [50, 50]);
    sim.setNumbers(numbers([20, 50]));
    sim.setNumbers(numbers([20, 50]));
    sim.setNumbers(numbers([30, 50]));
    expect(hits()).toBe(1);
    expect(sim.hitCount).toBe(1);
    expect([sim.slashes.length, sim.rings.length, sim.sparks.length, sim.texts.length]).toEqual([
      1, 1, 7, 1,
    ]);
    // The text shows the hero's attack, not the 30 health lost.
    expect(sim.texts[0]?.text).toBe('-12');
    expect(sim.hero.strikeTime).toBe(0.3);
  });

  it('a beaten foe falls; one whose health rises from zero stands again, fully visible', () => {
    const { sim } = stage(SOLO_FOE_STAGE, [50]);
    sim.setNumbers(numbers([0]));
    // The fall advances 1.6 per second, so it completes in about 0.63 s.
    run(sim, 1);
    expect(sim.enemies[0]).toMatchObject({ alive: false, defeatProgress: 1 });
    sim.setNumbers(numbers([80]));
    expect(sim.enemies[0]).toMatchObject({ alive: true, defeatProgress: 0, hitFlash: 0 });
  });

  it('starts a foe at zero beaten and gone; extra entries of a longer list are ignored', () => {
    const { sim, hits } = stage(STORE_STAGE, [0, 50]);
    expect(sim.enemies[0]).toMatchObject({ alive: false, defeatProgress: 1 });
    sim.setNumbers(numbers([0, 50, 10, 0]));
    expect(sim.enemies).toHaveLength(2);
    expect(hits()).toBe(0);
  });

  it('a hero hit flashes red, makes the first standing foe lunge and shows a "!"', () => {
    const { sim } = stage(STORE_STAGE, [0, 50]);
    sim.setNumbers(numbers([0, 50], 90));
    expect(sim.hero.hurtFlash).toBe(1);
    expect(sim.enemies[1]?.lunge).toBe(1);
    expect(sim.texts.map((t) => t.text)).toEqual(['!']);
  });

  it(`keeps at most ${MAX_TEXTS} damage texts and ${MAX_SPARKS} sparks, dropping the oldest`, () => {
    const { sim } = stage(SOLO_FOE_STAGE, [1e9]);
    for (let i = 1; i <= 9; i++) {
      // The attack equals the hit's number, so the first text left, "-2", proves that "-1" was
      // dropped. Nine hits make 63 sparks, three over the cap, and the 0.144 s run is too short
      // for any effect to expire by age.
      sim.setNumbers({ ...numbers([1e9 - i]), heroAttack: n(i) });
      sim.update(0.016);
    }
    expect(sim.texts).toHaveLength(MAX_TEXTS);
    expect(sim.texts[0]?.text).toBe('-2');
    expect(sim.sparks).toHaveLength(MAX_SPARKS);
  });

  it('two stages draw identical effects, each from its own generator seeded 7', () => {
    const a = stage(STORE_STAGE, [50, 50]).sim;
    const b = stage(STORE_STAGE, [50, 50]).sim;
    for (const sim of [a, b]) {
      sim.setNumbers(numbers([40, 50]));
      sim.setNumbers(numbers([0, 30]));
    }
    expect(b.sparks).toEqual(a.sparks);
    expect(b.slashes).toEqual(a.slashes);
    expect(b.texts).toEqual(a.texts);
    // The slashes alternate about −0.6 and −1.1 rad.
    expect(a.slashes[0]!.angle).toBeGreaterThan(-1.25);
    // The first hit is odd: −0.25 − 0.85 = −1.1, with a random shift of up to 0.15 either way. The
    // second is even and centres on −0.6.
    expect(a.slashes[0]!.angle).toBeLessThan(-0.95);
    expect(a.slashes[1]!.angle).toBeGreaterThan(-0.75);
  });

  it('effects leave after their lifetimes', () => {
    const { sim } = stage(SOLO_FOE_STAGE, [50]);
    sim.setNumbers(numbers([40]));
    // This must end between the ring's 0.36 s and the spark's 0.42 s; one extra frame from
    // rounding still gives only 0.416 s.
    run(sim, 0.4);
    expect([sim.slashes.length, sim.rings.length, sim.sparks.length, sim.texts.length]).toEqual([
      0, 0, 7, 1,
    ]);
    run(sim, 0.5);
    expect([sim.sparks.length, sim.texts.length]).toEqual([0, 0]);
  });
});
