/*
 * Checks the mine's picture as plain numbers, without a canvas or painter. A level passes through
 * the tier and crew-size rules into the layout, and the tests count the resulting figures by kind
 * or measure where they stand. Gem counts, crystal sizes and the cycle's phase, flash and glow are
 * pure functions checked directly. Most tables place levels or times on both sides of a threshold,
 * so moving a boundary by one step fails a row.
 */
import { describe, expect, it } from 'vitest';
import {
  MINE_SCENE_HEIGHT as H,
  MINE_SCENE_WIDTH as W,
  cartGemCount,
  crewFor,
  crewLayout,
  isMineFlash,
  minePhaseAt,
  mineTierFor,
  veinCrystalSize,
  veinGlowAt,
} from './mine-scene-model';
import type { CrewFigure } from './mine-scene-model';

/** The crew a level draws, as the painter receives it. */
function figuresAt(level: number): CrewFigure[] {
  // The crew size is passed for every tier, but only the pickaxe layout reads it: level 200 passes
  // 4 and still gets two miners.
  return crewLayout(mineTierFor(level), crewFor(level), W, H);
}
const count = (figures: CrewFigure[], kind: CrewFigure['kind']) =>
  figures.filter((f) => f.kind === kind).length;

describe('the crew a mine level shows', () => {
  it.each([
    { level: 1, tier: 'hand', miners: 0, diggers: 2, rig: 0, lantern: 1 },
    { level: 4, tier: 'hand', miners: 0, diggers: 2, rig: 0, lantern: 1 },
    { level: 5, tier: 'pickaxe', miners: 1, diggers: 0, rig: 0, lantern: 1 },
    { level: 12, tier: 'pickaxe', miners: 1, diggers: 0, rig: 0, lantern: 1 },
    { level: 13, tier: 'pickaxe', miners: 2, diggers: 0, rig: 0, lantern: 1 },
    { level: 21, tier: 'pickaxe', miners: 3, diggers: 0, rig: 0, lantern: 1 },
    { level: 29, tier: 'pickaxe', miners: 4, diggers: 0, rig: 0, lantern: 1 },
    // From level 30 the machine crew has two miners whatever the pickaxe count would be.
    { level: 30, tier: 'machine', miners: 2, diggers: 0, rig: 1, lantern: 0 },
    { level: 200, tier: 'machine', miners: 2, diggers: 0, rig: 1, lantern: 0 },
  ])('level $level: $tier, $miners miners', ({ level, tier, miners, diggers, rig, lantern }) => {
    const figures = figuresAt(level);
    expect(mineTierFor(level)).toBe(tier);
    expect(count(figures, 'pickaxeMiner')).toBe(miners);
    expect(count(figures, 'kneelingDigger')).toBe(diggers);
    expect(count(figures, 'drillRig')).toBe(rig);
    expect(count(figures, 'lantern')).toBe(lantern);
    // The work light appears only together with the rig, so the rig column serves for both.
    expect(count(figures, 'workLight')).toBe(rig);
    expect(count(figures, 'cart')).toBe(tier === 'hand' ? 0 : 1);
  });

  // Level 12 gives floor(7 / 8) + 1 = 1 and level 13 gives floor(8 / 8) + 1 = 2; level 500 would
  // reach 62 and is capped at 4.
  it.each([
    { level: 1, crew: 1 },
    { level: 5, crew: 1 },
    { level: 12, crew: 1 },
    { level: 13, crew: 2 },
    { level: 20, crew: 2 },
    { level: 21, crew: 3 },
    { level: 28, crew: 3 },
    { level: 29, crew: 4 },
    { level: 500, crew: 4 },
  ])('crewFor($level) = $crew', ({ level, crew }) => {
    expect(crewFor(level)).toBe(crew);
  });

  it('stands added pickaxe miners further left, odd ones a little higher, each on its own beat', () => {
    // Returning `[f]` or `[]` narrows the union, so `offset` and `index` can be read without a
    // cast.
    const miners = figuresAt(29).flatMap((f) => (f.kind === 'pickaxeMiner' ? [f] : []));
    // The layout lists pickaxe miners from the highest index down, so they are sorted before being
    // compared in order.
    const byIndex = [...miners].sort((a, b) => a.index - b.index);
    const near = (got: readonly number[], want: readonly number[]) =>
      got.forEach((g, i) => expect(g).toBeCloseTo(want[i]!, 9));
    near(
      byIndex.map((m) => m.x / W),
      [0.62, 0.51, 0.4, 0.29],
    );
    near(
      byIndex.map((m) => m.offset),
      [0, 0.23, 0.46, 0.69],
    );
    // y grows downwards, so a positive difference means higher: the floor is at 223.6 and odd
    // miners stand 5.2 px above it, at 218.4.
    const floor = 0.86 * H;
    near(
      byIndex.map((m) => floor - m.y),
      [0, 0.02 * H, 0, 0.02 * H],
    );
    // `near` loops over the values it got, so a missing miner would pass unnoticed without this
    // count.
    expect(byIndex).toHaveLength(4);
  });

  it('puts the machine crew on their two beats, the second one beyond the rig and higher', () => {
    const figures = figuresAt(35);
    const rig = figures.find((f) => f.kind === 'drillRig');
    const miners = figures.flatMap((f) => (f.kind === 'pickaxeMiner' ? [f] : []));
    expect(miners.map((m) => [m.index, m.offset])).toEqual([
      [0, 0.3],
      [1, 0.7],
    ]);
    expect(miners[0]!.x).toBeLessThan(rig!.x);
    expect(miners[1]!.x).toBeGreaterThan(rig!.x);
    expect(miners[1]!.y).toBeCloseTo(miners[0]!.y - 0.02 * H, 9);
  });
});

describe('the cart and the vein grow with the level', () => {
  // The level is capped at 40 before the division: 29 gives 2 + 2 = 4 gems, and 400 counts as 40,
  // giving 4 + 2 = 6.
  it.each([
    { level: 5, gems: 2 },
    { level: 9, gems: 2 },
    { level: 10, gems: 3 },
    { level: 29, gems: 4 },
    { level: 30, gems: 5 },
    { level: 40, gems: 6 },
    { level: 400, gems: 6 },
  ])('level $level carries $gems gems', ({ level, gems }) => {
    expect(cartGemCount(level)).toBe(gems);
  });

  it('grows crystals by up to 5 px and stops at level 40', () => {
    // Even crystals start from 10 and odd ones from 15, plus level / 8; eighths are exact in
    // binary, so strict equality holds.
    expect([veinCrystalSize(0, 1), veinCrystalSize(1, 1)]).toEqual([10.125, 15.125]);
    expect([veinCrystalSize(0, 40), veinCrystalSize(1, 40)]).toEqual([15, 20]);
    expect(veinCrystalSize(2, 90)).toBe(veinCrystalSize(2, 40));
    expect(veinCrystalSize(3, 39)).toBeLessThan(veinCrystalSize(3, 40));
  });
});

describe('the motion', () => {
  // 2750 ms leaves 550 after two full cycles, hence 0.5; NaN is caught by the finite check and
  // gives 0.
  it.each([
    { ms: 0, t: 0 },
    { ms: 550, t: 0.5 },
    { ms: 1099, t: 1099 / 1100 },
    { ms: 1100, t: 0 },
    { ms: 2750, t: 0.5 },
    { ms: Number.NaN, t: 0 },
  ])('a saw-tooth: $ms ms is phase $t', ({ ms, t }) => {
    expect(minePhaseAt(ms)).toBeCloseTo(t, 12);
  });

  // Both ends of the window are excluded: at 0.48 the glow is still 0.45 + 0.25 × 0.48 = 0.57, and
  // at 0.72 it falls from 1 back to 0.63.
  it.each([
    { t: 0.4, flash: false, glow: 0.55 },
    { t: 0.48, flash: false, glow: 0.57 },
    { t: 0.4801, flash: true, glow: 1 },
    { t: 0.6, flash: true, glow: 1 },
    { t: 0.7199, flash: true, glow: 1 },
    { t: 0.72, flash: false, glow: 0.63 },
    { t: 0, flash: false, glow: 0.45 },
  ])('at t = $t the flash is $flash and the vein glows $glow', ({ t, flash, glow }) => {
    expect(isMineFlash(t)).toBe(flash);
    expect(veinGlowAt(t)).toBeCloseTo(glow, 12);
  });
});
