/**
 * One companion summon: a grade by fixed weights with a pity rule, a companion from those that
 * may be drawn, and one of the three upgrade kinds. The caller keeps the pity counter.
 */
import { GACHA_GRADE_INFO, GachaGrade, UpgradeKind } from '../data/content-ids';
import type { CompanionId } from '../data/content-ids';
import type { Rng } from './random';

export interface GachaResult {
  readonly companion: CompanionId;
  readonly kind: UpgradeKind;
  readonly grade: GachaGrade;
  /** The grade was raised to epic by the pity rule. */
  readonly pity: boolean;
}

/** Earlier pulls without an epic or better after which a lesser roll becomes epic. */
export const PITY_THRESHOLD = 39;

export const Gacha = {
  /** A grade by weight out of 100: 0..59 common, 60..89 rare, 90..98 epic, 99 legendary. */
  _rollGrade(rng: Rng): GachaGrade {
    let n = rng.nextInt(100);
    for (const grade of GachaGrade.values) {
      n -= GACHA_GRADE_INFO[grade].weight;
      if (n < 0) return grade;
    }
    return 'common';
  },

  /**
   * One pull. The generator is called for the grade, the companion and the kind in that order
   * whatever the pity does, so a pull's companion and kind never depend on the counter.
   * The caller resets its counter after an epic or legendary result and adds 1 otherwise.
   * @param companions the companions that may be drawn (the joined ones); must not be empty.
   * @param pullsSinceEpic pulls since the last epic-or-better result.
   */
  draw(rng: Rng, companions: readonly CompanionId[], pullsSinceEpic: number): GachaResult {
    // An empty list has no result to give; refusing here also leaves the generator untouched.
    if (companions.length === 0) throw new RangeError('Gacha.draw needs at least one companion');
    const rolled = Gacha._rollGrade(rng);
    const pity = pullsSinceEpic >= PITY_THRESHOLD && (rolled === 'common' || rolled === 'rare');
    const companion = companions[rng.nextInt(companions.length)] as CompanionId;
    const kind = UpgradeKind.values[rng.nextInt(UpgradeKind.values.length)] as UpgradeKind;
    return Object.freeze({ companion, kind, grade: pity ? 'epic' : rolled, pity });
  },
} as const;
