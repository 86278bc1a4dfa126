/*
 * Pins the rescue lane's picture as numbers, with no canvas or real clock. Looks and counts are
 * pure functions, so a case is one call. The tracker keeps state, so its tests play frames in time
 * order and call observe before asking cheering or openFor. The age openFor returns is what
 * cageLook takes as its first argument, -1 meaning closed.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { CompanionId } from '../../data/content-ids';
import { cageBars } from './rescue-cage-drawing';
import {
  RescueSceneTracker,
  beatenCount,
  cageLook,
  currentTarget,
  freeCompanions,
  isMilestoneLevel,
  laneCleared,
  laneFoeCell,
  laneFoeLook,
  laneLabelColor,
  torchFlicker,
} from './rescue-scene-rules';

/**
 * Health in lane order; 0 stands for a beaten enemy.
 */
const hp = (...n: number[]) => n.map((v) => BigNum.fromNum(v));

describe('the lane enemies', () => {
  // Each level shifts the row by 3 cells, wrapping at 12: at level 10 enemy 0 gets 30 mod 12 = 6.
  it.each([
    [1, [3, 4, 5, 6, 7, 8]],
    [4, [0, 1, 2, 3, 4, 5]],
    [10, [6, 7, 8, 9, 10, 11]],
  ])('level %i draws atlas cells %j', (level, cells) => {
    expect([0, 1, 2, 3, 4, 5].map((i) => laneFoeCell(i, level))).toEqual(cells);
  });

  // The last row has a milestone level but no boss: the level alone must not enlarge or light an
  // ordinary foe.
  it.each([
    [10, true, 1.55, 0xffff1744],
    [11, true, 1.3, 0xffff6e40],
    [25, true, 1.55, 0xffff1744],
    [100, true, 1.55, 0xffff1744],
    [99, true, 1.3, 0xffff6e40],
    [10, false, 1, null],
  ])('level %i, boss %s: scale %f, glow %s', (level, boss, scale, glow) => {
    expect(laneFoeLook(boss, level, true)).toEqual({ scale, glow });
  });

  it('milestones are exactly 10, 25, 50, 75 and 100; a fallen boss keeps its size, not its glow', () => {
    const levels = Array.from({ length: 100 }, (_, i) => i + 1).filter(isMilestoneLevel);
    expect(levels).toEqual([10, 25, 50, 75, 100]);
    expect(laneFoeLook(true, 50, false)).toEqual({ scale: 1.55, glow: null });
  });

  // The count is the index of the first enemy with health left. With none left that index is -1,
  // and the count must become the row's length, 6.
  it('the target is the first standing enemy; the badge counts 5 while the boss stands', () => {
    expect(currentTarget(hp(9, 9, 9, 9, 9, 9))).toBe(0);
    expect(beatenCount(hp(9, 9, 9, 9, 9, 9))).toBe(0);
    expect(currentTarget(hp(0, 0, 9, 9, 9, 9))).toBe(2);
    expect(beatenCount(hp(0, 0, 0, 0, 0, 9))).toBe(5);
    expect(beatenCount(hp(0, 0, 0, 0, 0, 0))).toBe(6);
    expect(currentTarget(hp(0, 0, 0, 0, 0, 0))).toBe(-1);
    expect(laneCleared(hp(0, 0, 0, 0, 0, 0))).toBe(true);
    expect(laneCleared(hp(0, 0, 0, 0, 0, 1))).toBe(false);
    expect(laneLabelColor(true)).toBe(0xfffff59d);
    expect(laneLabelColor(false)).toBe(0x99ffe0b2);
  });
});

describe('the cheering', () => {
  const free = freeCompanions(CompanionId.values, 'cheolbyeokmi');

  it('the four companions not in the cage stand in the foreground, in order', () => {
    expect(free).toEqual(['jeogyeokmi', 'chiyumi', 'pokbalmi', 'chanyangmi']);
  });

  // Hit 5 wraps to (5 - 1) mod 4 = 0. The probes at 0.5 s and 0.56 s lie on either side of the
  // limit.
  it('hands each hit to the next companion in turn, for 0.55 s', () => {
    const t = new RescueSceneTracker();
    const seen: number[] = [];
    for (let h = 1; h <= 5; h++) {
      const time = h; // one hit a second
      t.observe(time, h, false);
      seen.push(t.cheering(time + 0.5, h, free.length));
      expect(t.cheering(time + 0.56, h, free.length)).toBe(-1);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });

  it('nobody cheers before the first hit; a quick second hit moves the cheer at once', () => {
    const t = new RescueSceneTracker();
    t.observe(0.2, 0, false);
    expect(t.cheering(0.3, 0, 4)).toBe(-1);
    t.observe(1, 1, false);
    expect(t.cheering(1.1, 1, 4)).toBe(0);
    t.observe(1.2, 2, false);
    expect(t.cheering(1.2, 2, 4)).toBe(1);
    // The cheer lasts from the latest hit.
    expect(t.cheering(1.7, 2, 4)).toBe(1);
    expect(t.cheering(1.76, 2, 4)).toBe(-1);
  });
});

describe('the cage', () => {
  it('opens at the first frame that sees the lane clear, and only then', () => {
    const t = new RescueSceneTracker();
    t.observe(0, 0, false);
    expect(t.openFor(5)).toBe(-1);
    t.observe(2.5, 6, true);
    // A second clear frame must not move the opening time, or the cage would restart its animation
    // every frame.
    t.observe(3, 6, true);
    expect(t.clearedAt).toBe(2.5);
    expect(t.openFor(3.3)).toBeCloseTo(0.8);
  });

  // Time 0 is a real opening time, so "not yet cleared" has to be null, not merely falsy.
  it('a lane clear from the start opens from the first frame', () => {
    const t = new RescueSceneTracker();
    t.observe(0, 0, true);
    expect(t.openFor(0)).toBe(0);
  });

  it('holds its prisoner faded and bobbing while closed', () => {
    const closed = cageLook(-1, 0.3);
    expect(closed).toMatchObject({ open: false, prisonerOpacity: 0.75, column: 0, barsUp: 0 });
    expect(closed.lift).toBeCloseTo(1.5 * Math.sin(1.5));
    expect(closed.textOpacity).toBe(0);
  });

  // The hop's sine is held at π: at 0.8 s, 5 × 0.8 = 4 is past π, so the lift stays 0. A null
  // marks a height in mid-slide that is not compared.
  it.each([
    [0, 0, 0, 0],
    [0.1, 26 * Math.sin(0.5), 0.2, null],
    [0.4, 26 * Math.sin(2), 0.8, null],
    [0.8, 0, 1, 104],
    [3, 0, 1, 104],
  ])('%f s open: hop %f, text %f, bars %s px up', (d, lift, text, bars) => {
    const look = cageLook(d, 9);
    expect(look).toMatchObject({ open: true, prisonerOpacity: 1, column: 1 });
    expect(look.lift).toBeCloseTo(lift, 6);
    expect(look.textOpacity).toBeCloseTo(text, 6);
    if (bars !== null) expect(look.barsUp).toBeCloseTo(bars, 6);
  });

  // At an even speed, half of the 0.8 s would give exactly 52 of the 104 px.
  it('bars rise quickly at first (ease-out) and are gone within 0.8 s', () => {
    expect(cageLook(0.4, 0).barsUp).toBeGreaterThan(52);
    expect(cageLook(0.4, 0).barsUp).toBeLessThan(104);
  });

  it('has seven bars spread evenly from 4 px inside each side', () => {
    const bars = cageBars();
    expect(bars.map((b) => b.x)).toEqual([4, 18, 32, 46, 60, 74, 88]);
    for (const b of bars) expect([b.top, b.bottom]).toEqual([4, 100]);
  });
});

describe('the torches', () => {
  // A twelfth of a loop is a quarter of one flicker, the sine's peak: 0.85 + 0.1. The check at
  // 0.999 is looser because it falls just short of the seam.
  it('flicker three times per loop, seamlessly from one loop into the next', () => {
    expect(torchFlicker(0)).toBeCloseTo(0.85);
    expect(torchFlicker(1 / 12)).toBeCloseTo(0.95);
    expect(torchFlicker(0.25)).toBeCloseTo(0.75);
    expect(torchFlicker(0.999)).toBeCloseTo(torchFlicker(0), 1);
    expect(torchFlicker(1 / 3 + 1 / 12)).toBeCloseTo(0.95);
  });
});
