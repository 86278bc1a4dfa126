/*
 * Checks the hero's derived combat numbers by building a plain game state, changing a field or two
 * and comparing the result with hand-worked figures. makeSource and calm supply the neutral state
 * and moment, so a difference in the outcome comes from what a test patches. Attack and health are
 * compared through log10, and the overall caps with an exact match. The last tests cover the
 * dialog's breakdown and the error on missing stats.
 */
import { describe, expect, it } from 'vitest';
import type { BigNum } from '../../core/big-num';
import { HeroStat } from '../../data/content-ids';
import { combatStatsBreakdownOf, deriveHeroSnapshot } from './hero-derivation';
import type { SnapshotMoment, SnapshotSource } from './hero-derivation';

/**
 * The patch is spread last, so its fields replace the defaults whole: a patched statLevels map
 * must itself hold every stat, or the derivation throws. Each call builds new maps, so the tests
 * share no state.
 */
function makeSource(patch: Partial<SnapshotSource> = {}): SnapshotSource {
  return {
    statLevels: new Map(HeroStat.values.map((s) => [s, 1])),
    weaponLevel: 0,
    rebirthLevels: new Map(),
    rebirthCount: 0,
    artifactLevels: new Map(),
    mirrorSkillNodes: 0,
    towerFloor: 1,
    skillLevels: new Map(),
    armorLevels: new Map(),
    petLevels: new Map(),
    petPats: new Map(),
    accessoryPieces: new Map(),
    companions: new Map(),
    highestStage: 1,
    bondTiers: new Map(),
    bestiaryRegistered: new Map(),
    rebirthMedals: 0,
    titlesClaimed: new Set(),
    promotionRank: 0,
    heroClass: 'novice',
    ...patch,
  };
}

const calm: SnapshotMoment = {
  festival: 'gold',
  blessing: null,
  hasteActive: false,
  daysPlayed: 0,
};

/**
 * Raises one stat and keeps the others at level 1, since a map with the raised stat alone would
 * make the derivation throw.
 */
function withStat(stat: HeroStat, level: number): Partial<SnapshotSource> {
  const levels = new Map(HeroStat.values.map((s) => [s, 1]));
  levels.set(stat, level);
  return { statLevels: levels };
}

describe('hero snapshot derivation', () => {
  it('gives the base numbers at level 1 with no bonus', () => {
    const hero = deriveHeroSnapshot(makeSource(), calm);
    expect(hero.attacksPerSecond).toBeCloseTo(1, 12);
    expect(hero.critChance).toBeCloseTo(0.05, 12);
    expect(hero.critMultiplier).toBeCloseTo(2, 12);
    expect(hero.doubleAttackChance).toBe(0);
    expect(hero.tripleAttackChance).toBe(0);
    expect(hero.goldMultiplier).toBeCloseTo(1, 12);
    expect(hero.attack.log10).toBeCloseTo(Math.log10(5.25), 12);
    expect(hero.maxHp.log10).toBeCloseTo(Math.log10(52.5), 12);
  });

  it('caps the crit stat at 0.5 and the total at 0.75', () => {
    const stat = deriveHeroSnapshot(makeSource(withStat('critChance', 200)), calm);
    expect(stat.critChance).toBeCloseTo(0.5, 12);
    // The stat's 0.5 plus 0.15 from precision makes 0.65, and the rebirth track lifts the sum to
    // the cap. The exact match works because Math.min returns the cap itself.
    const all = deriveHeroSnapshot(
      makeSource({ ...withStat('critChance', 200), rebirthLevels: new Map([['critChance', 50]]) }),
      {
        ...calm,
        blessing: 'precision',
      },
    );
    expect(all.critChance).toBe(0.75);
  });

  it('stops attack speed at 7.5 whatever stacks', () => {
    const hero = deriveHeroSnapshot(
      makeSource({ ...withStat('attackSpeed', 81), rebirthLevels: new Map([['attackSpeed', 50]]) }),
      { ...calm, hasteActive: true, blessing: 'haste' },
    );
    expect(hero.attacksPerSecond).toBe(7.5);
  });

  it('triples boss damage on the boss festival with the slayer blessing', () => {
    const plain = deriveHeroSnapshot(makeSource(), calm).bossDamageMultiplier;
    // Dividing by the plain multiplier cancels the shared factors and leaves 1.5 · 2 = 3.
    const boosted = deriveHeroSnapshot(makeSource(), {
      ...calm,
      festival: 'boss',
      blessing: 'slayer',
    }).bossDamageMultiplier;
    expect(boosted / plain).toBeCloseTo(3, 12);
  });

  it('has no regeneration without a healer, and triples health per rebirth', () => {
    const hero = deriveHeroSnapshot(makeSource(), calm);
    // Regeneration is max health scaled by the companions' heal share, so an empty party brings it
    // to zero.
    expect(hero.hpRegenPerSecond.isZero).toBe(true);
    const reborn = deriveHeroSnapshot(makeSource({ rebirthCount: 2 }), calm);
    // 52.5 · 3 · 3.
    expect(reborn.maxHp.log10).toBeCloseTo(Math.log10(472.5), 9);
  });

  it('applies the attack festival, the sunday festival and the might blessing to attack', () => {
    const base = deriveHeroSnapshot(makeSource(), calm).attack;
    const cases = [
      { moment: { ...calm, festival: 'attack' as const }, want: 1.3 },
      { moment: { ...calm, festival: 'sunday' as const }, want: 1.15 },
      { moment: { ...calm, blessing: 'might' as const }, want: 1.5 },
    ];
    for (const { moment, want } of cases) {
      const attack = deriveHeroSnapshot(makeSource(), moment).attack;
      // Subtracting the logs divides the two attacks, so only the moment's own factor is left to
      // compare.
      expect(10 ** (attack.log10 - base.log10)).toBeCloseTo(want, 9);
    }
  });

  it('breaks the numbers down as the statistics dialog shows them', () => {
    // Attack 5.25 at level 1, times the level-10 weapon (2^1.9 ≈ 3.7321) and one title (×1.03).
    const source = makeSource({ weaponLevel: 10, titlesClaimed: new Set(['rookie']) });
    const b = combatStatsBreakdownOf(source, calm);
    const near = (got: BigNum, want: number) => expect(got.log10).toBeCloseTo(Math.log10(want), 4);
    expect(b.attackLevel).toBe(1);
    expect(b.weaponMultiplier.log10).toBeCloseTo(Math.log10(3.7321), 4);
    near(b.finalAttack, 20.1814);
    expect(b.finalAttack.eq(b.snapshot.attack)).toBe(true);
    expect(b.tapMultiplier).toBe(1);
    // Crit doubles the hit; the average hit adds 5 % crit at +100 %: 20.1814 · 1.05.
    near(b.critHit, 40.3628);
    // One attack per second and no extra hits leave the crit average as the one factor on top of
    // the plain hit.
    near(b.normalDps, 21.1905);
  });

  it('treats a missing stat as a broken record', () => {
    // The first stat lookup throws, so no snapshot with a made-up level ever comes back.
    expect(() => deriveHeroSnapshot(makeSource({ statLevels: new Map() }), calm)).toThrow();
  });
});
