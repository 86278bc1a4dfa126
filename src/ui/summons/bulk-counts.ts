/** What a bulk summon's summary counts, in one pass over the results in draw order. */
import type { GachaResult } from '../../core/gacha';
import { CompanionId, GachaGrade, UpgradeKind } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { gradeLevels } from './grade-look';

export interface BulkCounts {
  /** Results per grade, every grade present (0 when none fell). */
  readonly grades: Readonly<Record<GachaGrade, number>>;
  /** Results the pity rule raised. */
  readonly pity: number;
  /** Levels each companion gained per kind, every companion and kind present. */
  readonly gains: ReadonlyMap<CompanionId, Readonly<Record<UpgradeKind, number>>>;
}

const zeroKinds = (): Record<UpgradeKind, number> => ({ attack: 0, item: 0, stat: 0 });

export function countBulk(results: readonly GachaResult[]): BulkCounts {
  const grades: Record<GachaGrade, number> = { common: 0, rare: 0, epic: 0, legendary: 0 };
  const gains = new Map<CompanionId, Record<UpgradeKind, number>>(
    CompanionId.values.map((id) => [id, zeroKinds()]),
  );
  let pity = 0;
  for (const r of results) {
    grades[r.grade] += 1;
    const kinds = gains.get(r.companion);
    if (kinds !== undefined) kinds[r.kind] += gradeLevels(r.grade);
    if (r.pity) pity += 1;
  }
  return { grades, pity, gains };
}

/** "Attack Up", "Item Up" or "Stat Up" in the current language. */
export function gachaKindName(kind: UpgradeKind): string {
  switch (kind) {
    case 'attack':
      return L10n.t('kind.attack');
    case 'item':
      return L10n.t('kind.item');
    case 'stat':
      return L10n.t('kind.stat');
  }
}

/** The kinds in the order the summary lists them. */
export const SUMMARY_KINDS: readonly UpgradeKind[] = UpgradeKind.values;
/** The grades in the order the summary lists them. */
export const SUMMARY_GRADES: readonly GachaGrade[] = GachaGrade.values;
