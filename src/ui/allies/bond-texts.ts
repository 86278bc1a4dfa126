/** The numbers and texts of one bond card, from its progress and its reached and claimed tiers. */
import { roundHalfAway } from '../../core/int-math';
import type { BondSpec } from '../../data/companions';
import { BOND_TIER_THRESHOLDS, MAX_BOND_TIER } from '../../data/companions';
import type { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';

/**
 * The bar between the last reached threshold and the next one (15, 50, 120); full once every
 * tier is reached.
 */
export function bondBarValue(progress: number, reached: number): number {
  if (reached >= MAX_BOND_TIER) return 1;
  const goal = BOND_TIER_THRESHOLDS[reached] ?? 0;
  const previous = reached > 0 ? (BOND_TIER_THRESHOLDS[reached - 1] ?? 0) : 0;
  return Math.min(1, Math.max(0, (progress - previous) / (goal - previous)));
}

/** "ATK +12%" and its kin: the bonus that `tiers` claimed tiers give. */
export function bondEffectText(bond: BondSpec, tiers: number): string {
  return L10n.tn(`bond.e.${bond.effect}`, roundHalfAway(bond.perTier * 100 * tiers));
}

/**
 * "Lowest card Lv 14/15 · Max HP +10%", or "Max tier · …" once every tier is reached. The
 * effect shows the claimed tiers, but previews the first tier while nothing is claimed and a
 * tier is still to reach.
 */
export function bondStatusText(
  bond: BondSpec,
  progress: number,
  reached: number,
  claimed: number,
): string {
  if (reached >= MAX_BOND_TIER) return `${L10n.t('bond.max')} · ${bondEffectText(bond, claimed)}`;
  const goal = BOND_TIER_THRESHOLDS[reached] ?? 0;
  const head = L10n.tn('bond.progress', progress).split('{g}').join(String(goal));
  return `${head} · ${bondEffectText(bond, Math.max(claimed, 1))}`;
}

/** Made on first use: making one loads the engine's break rules, dear at start-up. */
let segmenter: Intl.Segmenter | null | undefined;

/** The first character a reader sees (one grapheme, so an accent or emoji stays whole). */
export function firstGrapheme(text: string): string {
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  const graphemes = segmenter;
  if (graphemes === null) return Array.from(text)[0] ?? '';
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

/** A member chip's text: the full name in a pair, the first character in the five-member bond. */
export function bondMemberLabel(bond: BondSpec, member: CompanionId): string {
  const name = L10n.t(`comp.${member}.name`);
  return bond.members.length < 3 ? name : firstGrapheme(name);
}
