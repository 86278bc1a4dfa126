/*
 * Checks that the effect cache returns the same values as a full derivation while reusing the
 * parts whose inputs did not change. Each table row reads a base record, changes one input, reads
 * again, and compares the parts by value and by identity. The cache remembers only its latest
 * read, so the two reads must follow each other on one instance.
 */
import { describe, expect, it } from 'vitest';
import { ArtifactFormulas } from '../../data/artifacts';
import { CompanionLevels } from '../../data/companion-levels';
import { CompanionId } from '../../data/content-ids';
import { GameState } from '../game-state';
import type { GameStatePatch } from '../game-state';
import { EffectCache } from './effect-cache';
import { effectSetOf } from './hero-derivation';
import type { EffectSet } from './hero-derivation';

const relic = ArtifactFormulas.artifacts[0]!.id;

describe('the effect cache', () => {
  // Every companion levelled, four past their join stage (only the first needs no days played),
  // and a hatched pet, so every input shows in its part.
  const base = GameState.initial.copyWith({
    highestStage: 450,
    companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(5, 5, 5)])),
    petLevels: new Map([['phoenix', 5]]),
  });
  it.each<{
    name: string;
    patch: GameStatePatch;
    /**
     * Days given to the first read. The highest-stage row uses 30 for both reads so that only the
     * stage differs, while the days-played row goes from 0 to 30 with an empty patch.
     */
    daysBefore?: number;
    days?: number;
    part: keyof EffectSet;
  }>([
    { name: 'relic levels', patch: { artifactLevels: new Map([[relic, 3]]) }, part: 'artifact' },
    { name: 'rebirth tracks', patch: { rebirthLevels: new Map([['attack', 4]]) }, part: 'rebirth' },
    { name: 'mirror nodes', patch: { mirrorSkillNodes: 12 }, part: 'mirror' },
    { name: 'tower floor', patch: { towerFloor: 30 }, part: 'tower' },
    { name: 'skill levels', patch: { skillLevels: new Map([['swordStrike', 2]]) }, part: 'skill' },
    { name: 'armour levels', patch: { armorLevels: new Map([['helmet', 40]]) }, part: 'armor' },
    { name: 'pet levels', patch: { petLevels: new Map([['phoenix', 9]]) }, part: 'pet' },
    { name: 'pet pats', patch: { petPats: new Map([['phoenix', 40]]) }, part: 'pet' },
    {
      name: 'accessories',
      patch: { accessoryPieces: new Map([['ring.1', 1]]) },
      part: 'accessory',
    },
    {
      name: 'companions',
      patch: {
        companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(9, 9, 9)])),
      },
      part: 'party',
    },
    {
      name: 'the highest stage',
      patch: { highestStage: 5000 },
      daysBefore: 30,
      days: 30,
      part: 'party',
    },
    { name: 'days played', patch: {}, days: 30, part: 'party' },
  ])('recomputes only the part that $name feed', ({ patch, days = 0, daysBefore = 0, part }) => {
    const cache = new EffectCache();
    const before = cache.of(base, daysBefore);
    const next = base.copyWith(patch);
    const after = cache.of(next, days);
    // A fresh derivation is the reference: a part wrongly kept from the first read would differ
    // from it.
    expect(after).toEqual(effectSetOf(next, days));
    // Proves that the patch really alters its part. Without this a row could pass with an input
    // that has no effect.
    expect(after[part]).not.toEqual(before[part]);
    for (const key of Object.keys(before) as (keyof EffectSet)[]) {
      // Identity, not equality: a part computed again with equal values would fail.
      if (key !== part) expect(after[key]).toBe(before[key]);
    }
  });

  it('answers the same record with the same set', () => {
    const cache = new EffectCache();
    const first = cache.of(base, 2);
    expect(cache.of(base, 2)).toBe(first);
    // The copy is another record, so the shortcut for an unchanged record doesn't apply. The relic
    // part is still reused because its level map is the same object.
    expect(cache.of(base.copyWith({ gold: base.gold }), 2).artifact).toBe(first.artifact);
  });
});
