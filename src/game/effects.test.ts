/*
 * Checks the motion and lifetime of short-lived effects by stepping them with fixed time steps and
 * scripted or seeded random numbers. Some are updated directly; those that must remove themselves
 * are put in a game and advanced through its tree. Y grows downwards throughout, so a negative
 * vertical speed means rising. Step sizes are chosen to stop just before and just after each time
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng, ScriptedRng } from '../core/random';
import { Game } from '../engine/game';
import { AfterImage } from './after-image';
import { DeathBurst } from './death-burst';
import { Fairy } from './fairy';
import { LootDrop } from './loot-drop';
import type { Sprite } from '../engine/sprite';

describe('death burst', () => {
  it.each([
    { name: 'boss', boss: true, n: 22, lo: 143, hi: 351 },
    { name: 'ordinary', boss: false, n: 14, lo: 110, hi: 270 },
  ])(
    'a $name death: $n shards at $lo to $hi px/s before the upward bias',
    ({ boss, n, lo, hi }) => {
      const burst = new DeathBurst(
        { x: 0, y: 0 },
        boss,
        0xffc5e1a5,
        new SeededRng(3),
        0xff558b2f,
        30,
      );
      expect(burst.shards).toHaveLength(n);
      for (const [i, s] of burst.shards.entries()) {
        // Adding 60 takes the upward bias back out, leaving the speed as drawn. A boss's limits
        // are 1.3 times the ordinary 110 and 270.
        const speed = Math.hypot(s.vx, s.vy + 60);
        // The small margin absorbs rounding from the square root.
        expect(speed).toBeGreaterThanOrEqual(lo - 1e-9);
        expect(speed).toBeLessThan(hi);
        expect(s.color).toBe(i % 2 === 1 ? 0xffc5e1a5 : 0xff558b2f);
      }
    },
  );

  it('draws angle, speed, size and spin per shard in that order', () => {
    // 56 numbers are 14 shards times four draws. A first draw of 0.25 is a quarter turn, straight
    // down, and 0.5 gives the middle speed, (110 + 270) / 2 = 190. Any other order of draws would
    // change these values.
    const rng = new ScriptedRng(
      Array.from({ length: 56 }, (_, i) => [0.25, 0.5, 0.5, 0.5][i % 4] as number),
    );
    const burst = new DeathBurst({ x: 0, y: 0 }, false, 1, rng, 2, 10);
    const s = burst.shards[0];
    expect(s?.vx).toBeCloseTo(0, 9);
    expect(s?.vy).toBeCloseTo(190 - 60, 9);
    expect(s?.size).toBe(5.5);
    expect(s?.spin).toBeCloseTo(Math.PI / 2, 12);
  });
});

describe('fairy flight', () => {
  it('crosses from −30 to width + 30 in 9 s and removes itself on that frame', () => {
    const game = new Game();
    const fairy = new Fairy({ x: 400, y: 300 }, true, 150);
    game.add(fairy);
    game.updateTree(0);
    // 8.9 s in steps of 0.1. The next step adds a hair more than needed, so that accumulated
    // rounding cannot leave the flight just short of 9 s.
    for (let i = 0; i < 89; i++) game.updateTree(0.1);
    expect(fairy.isRemoving).toBe(false);
    game.updateTree(0.1 + 1e-9);
    expect(fairy.isRemoving).toBe(true);
    expect(fairy.position.x).toBeCloseTo(430, 6);
    // About ninety updates leave only 14 points, so the trail is bounded.
    expect(fairy.trail).toHaveLength(14);
  });

  it('from the right it flies the other way', () => {
    const fairy = new Fairy({ x: 400, y: 300 }, false, 150);
    expect(fairy.position.x).toBe(430);
    // Half of the 9 s, hence the midpoint between 430 and −30, which is 200.
    fairy.update(4.5);
    expect(fairy.position.x).toBeCloseTo(200, 9);
  });

  it('once caught it stops, grows and is gone after 0.25 s', () => {
    const game = new Game();
    const fairy = new Fairy({ x: 400, y: 300 }, true, 150);
    game.add(fairy);
    game.updateTree(0);
    game.updateTree(1);
    const x = fairy.position.x;
    fairy.caught();
    // 0.2 s is still inside the 0.25 s; the further 0.1 s passes the end.
    game.updateTree(0.2);
    expect(fairy.position.x).toBe(x);
    expect(fairy.scale.x).toBeCloseTo(1.6, 9);
    expect(fairy.isRemoving).toBe(false);
    game.updateTree(0.1);
    expect(fairy.isRemoving).toBe(true);
  });
});

describe('loot physics', () => {
  /** r1 = 0.5 (no sideways speed), r2 = 0 (up at 260 px/s), r3 = 0.5 (no spin). */
  const drop = (delay = 0) =>
    new LootDrop(
      { x: 100, y: 200 },
      'ruby',
      new ScriptedRng([0.5, 0, 0.5]),
      { x: 360, y: 10 },
      delay,
      250,
    );

  it('waits for its delay without moving', () => {
    const d = drop(0.06);
    d.update(0.05);
    expect([d.position.x, d.position.y]).toEqual([100, 200]);
  });

  it('lands only while moving down, exactly on the ground line, and bounces twice', () => {
    const d = drop();
    const ys: number[] = [];
    let landings = 0;
    let lastBounces = 0;
    // The cap of 400 steps keeps a piece that never lands from looping forever.
    for (let i = 0; i < 400 && d.bounces < 2; i++) {
      d.update(1 / 120);
      ys.push(d.position.y);
      if (d.bounces !== lastBounces) {
        landings++;
        lastBounces = d.bounces;
        // Exact equality: the piece is set onto the ground line, not left where the step carried
        // it. The negative speed shows that it is already rising again.
        expect(d.position.y).toBe(250);
        expect(d.velocity.y).toBeLessThan(0);
      }
    }
    expect(landings).toBe(2);
    expect(Math.max(...ys)).toBeLessThanOrEqual(250);
    // It started above the ground moving up and passed y 200 going up without a landing.
    expect(Math.min(...ys)).toBeLessThan(200);
  });

  it('after two bounces lies still 0.25 s, then flies to the target, shrinking to 0.4', () => {
    const d = drop();
    while (d.bounces < 2) d.update(1 / 120);
    const rest = { x: d.position.x, y: d.position.y };
    // 0.2 s is within the rest and 0.26 s beyond it, so the flight's starting point is unset at
    // first and then equals the resting place.
    d.update(0.2);
    expect(d.position).toMatchObject(rest);
    expect(d.flyFrom).toBeNull();
    d.update(0.06);
    expect(d.flyFrom).toMatchObject(rest);
    const game = new Game();
    // Added only now, because removal at the end of the flight is observed through the game.
    game.add(d);
    game.updateTree(0);
    for (let i = 0; i < 60 && !d.isRemoving; i++) game.updateTree(1 / 60);
    expect(d.fly).toBe(1);
    expect(d.position.x).toBeCloseTo(360, 9);
    expect(d.position.y).toBeCloseTo(10, 9);
    expect(d.scale.x).toBeCloseTo(0.4, 9);
    expect(d.isRemoving).toBe(true);
  });
});

describe('after-image', () => {
  it('with delay 0.06 s is removed at 0.28 s', () => {
    const game = new Game();
    // An empty object can stand in for the sprite because nothing is rendered here.
    const img = new AfterImage({} as Sprite, 0xff9ad8ff, 0.06, { x: 0, y: 0 }, { x: 86, y: 138 });
    game.add(img);
    game.updateTree(0);
    // The 0.06 s delay leaves 0.22 s of showing: at 0.27 s the image is still there, at 0.281 s it
    // is gone.
    game.updateTree(0.27);
    expect(img.isRemoving).toBe(false);
    game.updateTree(0.011);
    expect(img.isRemoving).toBe(true);
  });
});
