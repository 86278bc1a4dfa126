/*
 * Pins the relic rules from the table itself to a single relic's magnitude, the summed effects,
 * the stage changes, the draw costs and the conversion of saved levels. The current table has 27
 * relics, one per effect; an older one of 200 survives for reading saves below version 15. Ids are
 * derived from the order of ArtifactEffectType, so reordering that list would attach stored levels
 * to other effects. Many cases use levels around 0 and 50, where levels stop counting.
 */
import { describe, expect, it } from 'vitest';
import { ArtifactEffects, ArtifactFormulas, artifactInternals } from './artifacts';
import { ArtifactEffectType } from './content-ids';

/**
 * Throws on an unknown id, so a mistyped one fails with its name and callers need no undefined
 * check.
 */
const spec = (id: string) => {
  const a = ArtifactFormulas.byId.get(id);
  if (a === undefined) throw new Error(`no ${id}`);
  return a;
};
/**
 * Turns an effect's position into its id: the first becomes relic_001. This holds only while the
 * table keeps one relic per effect in declaration order, which the first test below requires.
 */
const idOf = (effect: ArtifactEffectType) =>
  `relic_${String(ArtifactEffectType.indexOf(effect) + 1).padStart(3, '0')}`;

describe('relic table', () => {
  it('holds 27 grade-1 relics, one per effect in declaration order', () => {
    const table = ArtifactFormulas.artifacts;
    expect(table.map((a) => a.effect)).toEqual(ArtifactEffectType.values);
    expect(table.every((a) => a.grade === 1 && a.tier === 1)).toBe(true);
    expect(table[0]).toMatchObject({ id: 'relic_001', name: '타브렐의 손거울' });
    expect(table[26]).toMatchObject({
      id: 'relic_027',
      name: '질주의 박차',
      effect: 'pierceStageLimit',
    });
    // Identity, not equality: reading the table again must return the same array.
    expect(ArtifactFormulas.artifacts).toBe(table);
    expect(ArtifactFormulas.byId.size).toBe(27);
  });

  it('gives tier-0 magnitudes', () => {
    // Keyed by effect, which loses nothing because no two relics share one.
    const m = Object.fromEntries(ArtifactFormulas.artifacts.map((a) => [a.effect, a.magnitude]));
    expect(m).toMatchObject({
      attackBaseMultiplier: 0.8,
      hpFlat: 300,
      selfEsteemFlat: 1,
      critChanceFlat: 0.001,
      critDamageFlat: 0.01,
      offlinePercent: 0.003,
      rebirthUpgradeDiscount: 0.002,
      companionHealPercent: 0.009,
      selfEsteemPercent: 0.008,
      bossDamagePercent: 0.04,
      goldPercent: 0.006,
      monsterCountReduction: 1,
    });
  });

  it('builds the old 200-relic table cycling 25 effects over eight grades', () => {
    // 25 effects over eight grades make the 200 entries, so index 25 starts grade 2 with the first
    // effect again. Migration relies on this layout to tell which effect and grade an old id stood
    // for.
    const old = artifactInternals.legacyArtifacts;
    expect(old).toHaveLength(200);
    expect(old[0]).toMatchObject({ id: 'relic_001', effect: 'attackBaseMultiplier', grade: 1 });
    expect(old[24]).toMatchObject({ effect: 'rebirthUpgradeDiscount', grade: 1 });
    expect(old[25]).toMatchObject({
      id: 'relic_026',
      effect: 'attackBaseMultiplier',
      grade: 2,
      name: '타브렐의 손거울',
    });
    // Magnitude depends on grade: grade 2 gives 1200 HP where the grade-1 relic of the current
    // table gives 300.
    expect(old[27]).toMatchObject({ effect: 'hpFlat', grade: 2, magnitude: 1200 });
    expect(old[199]).toMatchObject({ id: 'relic_200', effect: 'rebirthUpgradeDiscount', grade: 8 });
    expect(old[199]?.magnitude).toBeCloseTo(0.016, 12);
    // These two effects exist only in the current table, which explains its 27 relics against the
    // 25 effects cycled here.
    expect(
      old.some((a) => a.effect === 'monsterCountReduction' || a.effect === 'pierceStageLimit'),
    ).toBe(false);
  });
});

describe('ArtifactSpec.magnitudeAtLevel', () => {
  it.each([
    { name: 'attack base at 1', id: 'relic_001', level: 1, want: 0.12 },
    { name: 'attack base at 10', id: 'relic_001', level: 10, want: 2.1058482083 },
    { name: 'attack base at 50', id: 'relic_001', level: 50, want: 288.00218983 },
    { name: 'level 0 counts as 1', id: 'relic_001', level: 0, want: 0.12 },
    { name: 'linear hp', id: idOf('hpFlat'), level: 7, want: 2100 },
    { name: 'linear gold', id: idOf('goldPercent'), level: 10, want: 0.06 },
  ])('$name', ({ id, level, want }) => {
    // Most cases are magnitude times level, such as 300 × 7 = 2100 HP. The attack base relic
    // instead follows a steep curve, from 0.12 at level 1 to about 288 at level 50, so its table
    // magnitude of 0.8 is not a per-level step.
    expect(spec(id).magnitudeAtLevel(level)).toBeCloseTo(want, 10);
  });
});

describe('ArtifactFormulas.effects', () => {
  it('is neutral for an empty map', () => {
    const e = ArtifactFormulas.effects(new Map());
    expect(Object.keys(e)).toEqual(ArtifactEffectType.values);
    for (const t of ArtifactEffectType.values) {
      // Neutral values differ by kind: multipliers start at 1 and flat amounts at 0.
      // offlinePercent starts at 0 despite its name, and monsterCountReduction holds the resulting
      // number of monsters, 10, not the amount taken off.
      const want =
        t === 'monsterCountReduction'
          ? 10
          : t === 'attackBaseMultiplier' || (t.endsWith('Percent') && t !== 'offlinePercent')
            ? 1
            : 0;
      expect(e[t], t).toBe(want);
    }
  });

  it('ignores unknown ids and levels of 0 or below, and counts 80 as 50', () => {
    const e = ArtifactFormulas.effects(
      new Map([
        ['relic_999', 10],
        ['bogus', 3],
        [idOf('goldPercent'), 0],
        [idOf('hpFlat'), -4],
        [idOf('attackPercent'), 80],
      ]),
    );
    // A relic stored at level 0 must not act, although magnitudeAtLevel would count that level as
    // 1.
    expect(e.goldPercent).toBe(1);
    expect(e.hpFlat).toBe(0);
    expect(e.attackPercent).toBeCloseTo(1.3, 12);
  });

  it.each<{
    effect: ArtifactEffectType;
    level: number;
    field: keyof ArtifactEffects;
    want: number;
  }>([
    { effect: 'monsterCountReduction', level: 7, field: 'monsterCountReduction', want: 8 },
    { effect: 'monsterCountReduction', level: 50, field: 'monsterCountReduction', want: 2 },
    { effect: 'pierceStageLimit', level: 5, field: 'pierceStageLimit', want: 1 },
    { effect: 'pierceStageLimit', level: 6, field: 'pierceStageLimit', want: 2 },
    { effect: 'artifactUpgradeDiscount', level: 50, field: 'artifactUpgradeDiscount', want: 0.1 },
    { effect: 'rebirthUpgradeDiscount', level: 50, field: 'rebirthUpgradeDiscount', want: 0.1 },
    { effect: 'offlinePercent', level: 10, field: 'offlinePercent', want: 0.03 },
    {
      effect: 'attackBaseMultiplier',
      level: 10,
      field: 'attackBaseMultiplier',
      want: 3.1058482083,
    },
  ])('$field of one relic at $level is $want', ({ effect, level, field, want }) => {
    // The record holds finished values, not raw sums: the attack relic's 2.1058 at level 10
    // becomes a multiplier of 3.1058, while discounts stay plain fractions, 50 × 0.002 = 0.1.
    expect(ArtifactFormulas.effects(new Map([[idOf(effect), level]]))[field]).toBeCloseTo(want, 10);
  });

  it('caps each discount at 0.5', () => {
    // No table holds two relics of one kind; build the sums directly through the record.
    const sums = Object.fromEntries(ArtifactEffectType.values.map((t) => [t, 0])) as Record<
      ArtifactEffectType,
      number
    >;
    // One sum lies above the cap and one just below it, so the test shows both the cut to 0.5 and
    // that smaller values pass unchanged.
    sums.artifactUpgradeDiscount = 0.7;
    sums.rebirthUpgradeDiscount = 0.49;
    const e = new ArtifactEffects(sums);
    expect(e.artifactUpgradeDiscount).toBe(0.5);
    expect(e.rebirthUpgradeDiscount).toBe(0.49);
  });
});

describe('stage-changing relics', () => {
  it.each([
    { level: 0, monsters: 10, pierce: 0 },
    { level: -1, monsters: 10, pierce: 0 },
    { level: 1, monsters: 9, pierce: 1 },
    { level: 6, monsters: 9, pierce: 2 },
    { level: 7, monsters: 8, pierce: 2 },
    { level: 25, monsters: 6, pierce: 5 },
    { level: 50, monsters: 2, pierce: 10 },
    { level: 99, monsters: 2, pierce: 10 },
  ])('level $level: $monsters monsters, $pierce pierce stages', ({ level, monsters, pierce }) => {
    // The rows fit 10 − ceil(level × 8 / 50): level 6 takes off 1, level 7 takes off 2, and 50
    // takes off 8, leaving 2. Levels outside 0 to 50 behave like the nearer end.
    expect(ArtifactFormulas.monstersPerStageForLevel(level)).toBe(monsters);
    // The total includes the boss, so the regular monsters are always one fewer.
    expect(ArtifactFormulas.regularMonstersPerStage(level)).toBe(monsters - 1);
    // One more stage for each five levels begun: level 6 gives 2 and level 50 gives 10.
    expect(ArtifactFormulas.pierceStagesForLevel(level)).toBe(pierce);
  });
});

describe('counts and draw costs', () => {
  it('counts only table relics with a level of at least 1', () => {
    const levels = new Map([
      ['relic_001', 1],
      ['relic_002', 0],
      ['relic_027', 50],
      ['relic_028', 5],
    ]);
    // relic_002 is at level 0 and relic_028 lies past the 27 of the table, which leaves two.
    expect(ArtifactFormulas.ownedCount(levels)).toBe(2);
    expect(ArtifactFormulas.ownedCount(new Map())).toBe(0);
  });

  it.each([
    { n: -3, want: 0 },
    { n: 0, want: 0 },
    { n: 1, want: 4 },
    { n: 9, want: 56 },
    { n: 27, want: 394 },
    { n: 100, want: 394 },
  ])('totalDrawCost($n) is $want', ({ n, want }) => {
    // The sum paid for the first n draws, held between 0 and the 27 relics there are to draw; 100
    // therefore costs the same as 27.
    expect(ArtifactFormulas.totalDrawCost(n)).toBe(want);
  });

  it.each([
    { stage: 95, want: 56 },
    { stage: 9, want: 0 },
    { stage: -50, want: 0 },
    { stage: 100_000, want: 394 },
  ])('legacyMigrationGrant($stage) is $want', ({ stage, want }) => {
    // Stage 95 grants the price of nine draws, 56, and stage 9 grants none, which fits one draw
    // per ten full stages. The grant stops at the price of the whole table.
    expect(ArtifactFormulas.legacyMigrationGrant(stage)).toBe(want);
  });
});

describe('ArtifactFormulas.migrateLevels', () => {
  it('maps old relics onto their effect and refunds the difference', () => {
    expect(artifactInternals.levelCost(1, 10)).toBe(61);
    expect(artifactInternals.levelCost(2, 12)).toBe(112);
    expect(artifactInternals.levelCost(1, 12)).toBe(91);
    const m = ArtifactFormulas.migrateLevels({ relic_001: 10, relic_026: 12 }, 14);
    expect([...m.levels]).toEqual([['relic_001', 12]]);
    // Both old relics map to the attack base effect, and the higher level, 12, is kept. Paid were
    // 61 + 112 for levels and 4 + 5 for draws, 182 in all; the result is worth 91 + 4 = 95, so 87
    // comes back.
    expect(m.refundPoints).toBe(87);
  });

  it('reads old ids of all eight grades and keeps the first-seen order', () => {
    // Accepts a Map as well as a plain object, here with values of mixed types. Text is dropped,
    // 0.5 truncates to no level, and relic_201 lies past the old table.
    const m = ArtifactFormulas.migrateLevels(
      new Map<string, unknown>([
        ['relic_200', 3.9], // rebirthUpgradeDiscount, grade 8
        ['relic_053', 70], // hpFlat, grade 3, clamped to 50
        ['relic_003', 'x'],
        ['relic_004', 0.5],
        ['relic_201', 4],
      ]),
      1,
    );
    // Compared as an array because map equality would ignore order. Levels are truncated before
    // use: 3.9 becomes 3.
    expect([...m.levels]).toEqual([
      [idOf('rebirthUpgradeDiscount'), 3],
      [idOf('hpFlat'), 50],
    ]);
    // A grade-8 relic at level 3 cost ceil(7.62) + ceil(8.99) = 17 against 3 + 4 at grade 1.
    expect(ArtifactFormulas.migrateLevels({ relic_200: 3 }, 14).refundPoints).toBe(10);
  });

  it('gives back the draws of merged relics even when no levels were bought', () => {
    // Two draws paid (4 + 5), one relic kept (4); nothing was spent on levels.
    const m = ArtifactFormulas.migrateLevels({ relic_001: 1, relic_026: 1 }, 14);
    expect(m.refundPoints).toBe(5);
    expect(ArtifactFormulas.migrateLevels({}, 14)).toEqual({ levels: new Map(), refundPoints: 0 });
  });

  it('keeps current ids from version 15 on and drops the rest', () => {
    // From version 15 on, ids already name current relics, so relic_028 and relic_150 are dropped
    // rather than mapped to an effect. Values that are not finite numbers go too: Infinity is
    // discarded, whereas 80 is cut to 50.
    const m = ArtifactFormulas.migrateLevels(
      {
        relic_001: 12.7,
        relic_027: 80,
        relic_028: 5,
        relic_150: 9,
        relic_002: '7',
        relic_003: null,
        relic_004: 0.9,
        relic_005: -2,
        relic_006: true,
        relic_007: Infinity,
      },
      15,
    );
    expect([...m.levels]).toEqual([
      ['relic_001', 12],
      ['relic_027', 50],
    ]);
    // Nothing is refunded at this version, not even for entries that were dropped.
    expect(m.refundPoints).toBe(0);
  });
});

describe('ArtifactSpec.effectText', () => {
  it.each([
    { id: 'relic_001', level: 1, want: '공격력 배수 ×1.12' },
    { id: idOf('goldPercent'), level: 10, want: '골드 획득 +6.0%' },
    { id: idOf('hpFlat'), level: 3, want: '최대 체력 +900' },
    { id: idOf('critChanceFlat'), level: 5, want: '치명타 확률 +0.5%p' },
    { id: idOf('gachaDiscountFlat'), level: 50, want: '동료 뽑기 비용 -5.0%p' },
    { id: idOf('selfEsteemFlat'), level: 4, want: '환생 자존감 +4' },
    { id: idOf('monsterCountReduction'), level: 7, want: '단계당 일반 7마리 + 보스 1마리' },
    { id: idOf('pierceStageLimit'), level: 6, want: '남은 피해가 다음 2단계까지 이어짐' },
  ])('$id at $level reads "$want"', ({ id, level, want }) => {
    // The text shows the finished effect in its own unit: 0.12 reads ×1.12, and a crit chance of 5
    // × 0.001 reads +0.5%p. At level 7 the stage total of 8 is split into 7 regular monsters and 1
    // boss. The expected strings are Korean, so the language in force matters.
    expect(spec(id).effectText(level)).toBe(want);
  });
});
