/** How summon grades look wherever a result is shown: colour, label and rank. */
import type { GachaResult } from '../../core/gacha';
import { GACHA_GRADE_INFO, GachaGrade } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { clamp01 } from '../../engine/easing';
import { SUMMON_VIOLET } from '../../game/summons/gacha-backdrop-scene';
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';

export { SUMMON_VIOLET };

/** The CSS colour of `c` with its opacity set to `alpha` (0..1, clamped). */
export function withAlpha(c: Argb, alpha: number): string {
  return cssColor(at(c, clamp01(alpha) * 100));
}

export const GRADE_COLOR: Readonly<Record<GachaGrade, Argb>> = {
  common: 0xffb0bec5,
  rare: 0xff42a5f5,
  epic: 0xffb26cff,
  legendary: 0xffffc83d,
};

export function isEpicOrBetter(grade: GachaGrade): boolean {
  return grade === 'epic' || grade === 'legendary';
}

/** "Common", "Epic", ... in the current language. */
export function gradeLabel(grade: GachaGrade): string {
  return L10n.t(`gr.${grade}`);
}

/** Levels one result of the grade grants (common 1, rare 3, epic 8, legendary 20). */
export function gradeLevels(grade: GachaGrade): number {
  return GACHA_GRADE_INFO[grade].levels;
}

/** The highest grade among the results (common < rare < epic < legendary). */
export function bestGrade(results: readonly GachaResult[]): GachaGrade {
  let best = 0;
  for (const r of results) best = Math.max(best, GachaGrade.indexOf(r.grade));
  return GachaGrade.values[best] ?? 'common';
}
