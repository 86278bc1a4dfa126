/*
 * Checks the save migrations against worked numbers: power lost by an old save is measured in
 * decimal orders, converted to stages at 22.3 per order and rounded. The conversion itself is
 * tested first, then the migrations that build on it, so a failure there usually shows up again
 * further down. The mirror point formulas have no table of their own to trust, so they are
 * compared with a running sum and with the step-by-step walk in `MirrorSkillTree`. The tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { HeroClassId, RebirthTrack } from '../data/content-ids';
import { MirrorSkillTree } from '../data/mirror-skills';
import {
  _grantPierceArtifact,
  _v25StageRollback,
  _v27StageRollback,
  mirrorNodesAffordable,
  stagesFromLoss,
  v28MirrorMigration,
  v30WeaponMigration,
} from './save-migration';

describe('stagesFromLoss', () => {
  // A loss of 0.02 orders is 0.446 stages and rounds to nothing, while 2 orders are 44.6 and round
  // up to 45. A negative loss, meaning the player got stronger, never gives stages back.
  it.each([
    { lost: -1, want: 0 },
    { lost: 0, want: 0 },
    { lost: 0.02, want: 0 },
    { lost: 1, want: 22 },
    { lost: 2, want: 45 },
  ])('$lost orders → $want stages', ({ lost, want }) => {
    expect(stagesFromLoss(lost)).toBe(want);
  });
});

describe('_v25StageRollback', () => {
  // The explicit tuple type keeps the pairs from widening to arrays of mixed values, which `new
  // Map(levels)` would not accept. Relic 1 at level 10 loses 10 · log10(1.8 / 1.12) ≈ 2.06 orders,
  // which is 45.95 stages.
  it.each<{ name: string; levels: [string, number][]; cls: HeroClassId; want: number }>([
    { name: 'nothing to lose', levels: [], cls: 'knight', want: 0 },
    { name: 'base-attack relic 10', levels: [['relic_001', 10]], cls: 'knight', want: 46 },
    { name: 'base-attack relic 12', levels: [['relic_001', 12]], cls: 'knight', want: 55 },
    { name: 'boss-damage relic 10', levels: [['relic_017', 10]], cls: 'knight', want: 7 },
    { name: 'novice kept its ×1', levels: [], cls: 'novice', want: 0 },
    { name: 'solar 5 → 4', levels: [], cls: 'solarSwordSaint', want: 2 },
    { name: 'mirror 10 → 8', levels: [], cls: 'infinityMirrorEmperor', want: 2 },
    { name: 'nebula 100 → 16', levels: [], cls: 'nebulaDimensionSovereign', want: 18 },
    { name: 'genesis 10000 → 32', levels: [], cls: 'genesisRadianceDeity', want: 56 },
    {
      // The parts are summed before rounding: 45.95 + 7.38 + 2.16 = 55.49.
      name: 'all three together',
      levels: [
        ['relic_001', 10],
        ['relic_017', 10],
      ],
      cls: 'solarSwordSaint',
      want: 55,
    },
  ])('$name → $want', ({ levels, cls, want }) => {
    expect(_v25StageRollback(new Map(levels), cls)).toBe(want);
  });
});

describe('_grantPierceArtifact', () => {
  it('leaves an empty map and a map that already has the relic as they are', () => {
    const empty = new Map<string, number>();
    // `toBe` compares identity: with nothing to grant, the same map comes back rather than a copy.
    expect(_grantPierceArtifact(empty)).toBe(empty);
    const owned = new Map([
      ['relic_001', 20],
      ['relic_027', 1],
    ]);
    expect(_grantPierceArtifact(owned)).toBe(owned);
  });

  it.each<{ name: string; levels: [string, number][]; want: number }>([
    {
      name: 'a half rounds up',
      levels: [
        ['relic_001', 4],
        ['relic_002', 7],
      ],
      want: 6,
    },
    { name: 'one relic', levels: [['relic_001', 12]], want: 12 },
    {
      name: 'a zero pierce entry counts',
      levels: [
        ['relic_001', 3],
        ['relic_027', 0],
      ],
      want: 2,
    },
    {
      name: 'at most 50',
      levels: [
        ['relic_001', 50],
        ['relic_002', 50],
      ],
      want: 50,
    },
    {
      name: 'at least 1',
      levels: [
        ['relic_001', 0],
        ['relic_002', 0],
      ],
      want: 1,
    },
  ])('$name → relic_027 at $want', ({ levels, want }) => {
    const before = new Map(levels);
    const after = _grantPierceArtifact(before);
    expect(after.get('relic_027')).toBe(want);
    // A map keeps insertion order, and setting an existing key leaves its position alone, so this
    // holds both for a new entry and for the stored zero.
    expect([...after.keys()].at(-1)).toBe('relic_027');
    // The input map must stay untouched: the relic is still absent there, or still 0 where the
    // case stored 0.
    expect(before.get('relic_027')).toBe(levels.find(([id]) => id === 'relic_027')?.[1]);
  });
});

describe('_v27StageRollback', () => {
  // At 400 the capped level is 300 · (1 + ln(4/3)) ≈ 386.3, so 13.7 levels of ×1.8 are lost, about
  // 78 stages. At 301 the loss is far below half a stage.
  it.each([
    { attack: undefined, want: 0 },
    { attack: 300, want: 0 },
    { attack: 301, want: 0 },
    { attack: 400, want: 78 },
    { attack: 600, want: 524 },
  ])('attack track $attack → $want', ({ attack, want }) => {
    const tracks = new Map<RebirthTrack, number>(attack === undefined ? [] : [['attack', attack]]);
    // A high level on another track must not add to the loss.
    tracks.set('gold', 900);
    expect(_v27StageRollback(tracks)).toBe(want);
  });
});

describe('v28MirrorMigration', () => {
  it.each([
    { floor: 251, nodes: 30, want: { nodes: 30, points: 392, stagesLost: 0 } },
    { floor: 1, nodes: 25, want: { nodes: 0, points: 0, stagesLost: 1 } },
    { floor: 0, nodes: 0, want: { nodes: 0, points: 0, stagesLost: 0 } },
    // 10 points re-buy 10 of 15 nodes; the five lost ones are worth less than half a stage.
    { floor: 11, nodes: 15, want: { nodes: 10, points: 0, stagesLost: 0 } },
    // Floors 1-99 pay 1, 100-199 pay 2, 200 pays 3.
    { floor: 201, nodes: 0, want: { nodes: 0, points: 302, stagesLost: 0 } },
    { floor: 201, nodes: -4, want: { nodes: 0, points: 302, stagesLost: 0 } },
  ])('floor $floor, $nodes nodes', ({ floor, nodes, want }) => {
    expect(v28MirrorMigration(floor, nodes)).toEqual(want);
  });

  it('pays the points of the cleared floors, 1 + f div 100 each', () => {
    let sum = 0;
    for (let cleared = 0; cleared <= 450; cleared++) {
      // Floor 0 does not exist, so the sum starts with floor 1.
      if (cleared > 0) sum += 1 + Math.trunc(cleared / 100);
      // With no nodes held nothing is bought, so the points come back whole.
      expect(v28MirrorMigration(cleared + 1, 0).points, `floor ${cleared + 1}`).toBe(sum);
    }
  });

  it('affords exactly the nodes the greedy cycle walk affords', () => {
    // The unbroken range meets every cycle boundary up to 3000 points, which pay for exactly 24
    // full cycles (5 · 24 · 25).
    const points = [...Array.from({ length: 3001 }, (_, p) => p), 12345, 999_999, 10_000_000];
    for (const p of points) {
      expect(mirrorNodesAffordable(p), `${p} points`).toBe(MirrorSkillTree.affordableNodes(0, p));
    }
  });

  it('finishes at once for a damaged save with an enormous floor', () => {
    const m = v28MirrorMigration(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    expect(Number.isSafeInteger(m.nodes) && Number.isFinite(m.points)).toBe(true);
    // The nodes kept are bounded by what the capped points afford, not by the stored count.
    expect(m.nodes).toBeLessThan(Number.MAX_SAFE_INTEGER);
  });
});

describe('v30WeaponMigration', () => {
  // Level 100 drops to 70 yet costs only 5 stages, because the payment covers the gap in attack
  // power left after the conversion, not the levels.
  it.each([
    { legacy: 0, want: { level: 0, stagesLost: 0 } },
    { legacy: 1, want: { level: 1, stagesLost: 0 } },
    { legacy: 10, want: { level: 10, stagesLost: 2 } },
    { legacy: 100, want: { level: 70, stagesLost: 5 } },
    { legacy: 200, want: { level: 140, stagesLost: 3 } },
  ])('level $legacy', ({ legacy, want }) => {
    expect(v30WeaponMigration(legacy)).toEqual(want);
  });
});
