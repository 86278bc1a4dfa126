/*
 * Checks the title rules: how a metric is read from the game state, when a title unlocks, what it
 * pays and how its texts are keyed. The progress and unlock cases start from makeState and
 * override just the field under test, so the expected number can come from nowhere else. Titles
 * are fetched through spec, which hands out the entries of the table itself, and the reward test
 * relies on that.
 */
import { describe, expect, it } from 'vitest';
import { TitleMetric } from './content-ids';
import { TitleFormulas, TitleSpec, type TitleProgressSource } from './titles';

/**
 * The overrides are spread last so they replace the defaults.
 */
function makeState(over: Partial<TitleProgressSource> = {}): TitleProgressSource {
  return {
    highestStage: 1,
    rebirthCount: 0,
    totalKills: 0,
    bestiaryRegistered: new Map(),
    totalExpeditions: 0,
    attendanceDays: 0,
    rebirthMedals: 0,
    bestCombo: 0,
    armorLevels: new Map(),
    petLevels: new Map(),
    worldBossBest: 0,
    ...over,
  };
}

/**
 * Throws on an unknown id, so a mistyped title stops the test by name instead of passing undefined
 * on.
 */
const spec = (id: string): TitleSpec => {
  const s = TitleFormulas.byId(id);
  if (s === undefined) throw new Error(id);
  return s;
};

describe('TitleFormulas.progress', () => {
  // Entries at level 0 separate the two map rules: the bestiary counts kinds, so three at level 5
  // and one at 0 give 3, while pets add levels, 25 + 0 + 35 = 60. In the last armour case the
  // boots have no entry at all, and the tier is 0 despite three pieces at 50.
  it.each([
    { metric: 'stage', over: { highestStage: 321 }, want: 321 },
    { metric: 'rebirth', over: { rebirthCount: 4 }, want: 4 },
    { metric: 'kills', over: { totalKills: 12345 }, want: 12345 },
    { metric: 'expeditions', over: { totalExpeditions: 7 }, want: 7 },
    { metric: 'attendance', over: { attendanceDays: 14 }, want: 14 },
    { metric: 'medals', over: { rebirthMedals: 3 }, want: 3 },
    { metric: 'combo', over: { bestCombo: 299 }, want: 299 },
    {
      metric: 'bestiary',
      over: {
        bestiaryRegistered: new Map([
          ['slime', 5],
          ['bat', 5],
          ['orc', 5],
          ['imp', 0],
        ]),
      },
      want: 3,
    },
    {
      metric: 'petLevels',
      over: {
        petLevels: new Map([
          ['phoenix', 25],
          ['frostWolf', 0],
          ['thunderDrake', 35],
        ]),
      },
      want: 60,
    },
    { metric: 'worldBoss', over: { worldBossBest: 63.9 }, want: 63 },
    {
      metric: 'armorSet',
      over: {
        armorLevels: new Map([
          ['helmet', 25],
          ['chest', 30],
          ['gloves', 40],
          ['boots', 19],
        ]),
      },
      want: 1,
    },
    {
      metric: 'armorSet',
      over: {
        armorLevels: new Map([
          ['helmet', 99],
          ['chest', 80],
          ['gloves', 200],
          ['boots', 75],
        ]),
      },
      want: 7,
    },
    {
      metric: 'armorSet',
      over: {
        armorLevels: new Map([
          ['helmet', 50],
          ['chest', 50],
          ['gloves', 50],
        ]),
      },
      want: 0,
    },
  ] as const)('$metric reads $want', ({ metric, over, want }) => {
    expect(TitleFormulas.progress(metric, makeState(over))).toBe(want);
  });

  it('answers for every metric', () => {
    // Walks the metric list itself, so a metric without a case in the switch would yield undefined
    // and fail here.
    for (const m of TitleMetric.values)
      expect(TitleFormulas.progress(m, makeState())).toBeTypeOf('number');
  });
});

describe('TitleFormulas', () => {
  it.each([
    { best: 63.9, want: false },
    { best: 64.0, want: true },
  ])('titanSlayer at a world-boss best of $best unlocked: $want', ({ best, want }) => {
    // 63.9 is floored to 63, short of the target 64.
    expect(TitleFormulas.unlocked(spec('titanSlayer'), makeState({ worldBossBest: best }))).toBe(
      want,
    );
  });

  it('unlocks a title at its target and not below', () => {
    expect(TitleFormulas.unlocked(spec('rookie'), makeState({ highestStage: 49 }))).toBe(false);
    expect(TitleFormulas.unlocked(spec('rookie'), makeState({ highestStage: 50 }))).toBe(true);
  });

  it('rewards by table position and 10 for a title outside the table', () => {
    // The positions are 0, 4 and 15, so 30 + 20 × 4 = 110 and 30 + 20 × 15 = 330.
    expect(TitleFormulas.rewardDiamonds(spec('rookie'))).toBe(30);
    expect(TitleFormulas.rewardDiamonds(spec('scholar'))).toBe(110);
    expect(TitleFormulas.rewardDiamonds(spec('titanSlayer'))).toBe(330);
    // The table is searched by object identity, so a new spec with the same fields as "rookie" is
    // still outside it.
    expect(TitleFormulas.rewardDiamonds(new TitleSpec('rookie', 'stage', 50, 0xffb0bec5))).toBe(10);
  });

  it('finds table entries by id only', () => {
    expect(TitleFormulas.byId('nope')).toBeUndefined();
    // A plain object used as the index would find this inherited name; a Map does not.
    expect(TitleFormulas.byId('constructor')).toBeUndefined();
    expect(TitleFormulas.byId('comboMaster')?.color).toBe(0xffff5a3c);
    // The id index keeps one entry per id, so a duplicate would hide an earlier title from byId.
    expect(TitleSpec.all.map((t) => t.id)).toHaveLength(
      new Set(TitleSpec.all.map((t) => t.id)).size,
    );
  });

  it('names keys from the id and the metric', () => {
    expect(spec('abyss').nameKey).toBe('title.abyss');
    // The requirement key is built from the metric, so titles with the same metric share one
    // wording and differ in the number.
    expect(spec('abyss').requirementText).toBe('최고 2000단계');
  });
});
