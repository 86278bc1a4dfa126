import { ArtifactFormulas } from '../../data/artifacts';
import type { ArtifactLevels, ArtifactSpec } from '../../data/artifacts';

/**
 * All relics in the relic page's order: higher levels first (a missing level counts as 0), and
 * on equal levels the table's order. No two relics compare equal, so the sort's stability does
 * not matter.
 */
export function sortedArtifactsByUpgradeLevel(levels: ArtifactLevels): ArtifactSpec[] {
  const table = ArtifactFormulas.artifacts;
  const position = new Map(table.map((a, i) => [a.id, i]));
  const level = (a: ArtifactSpec) => levels.get(a.id) ?? 0;
  return [...table].sort(
    (a, b) => level(b) - level(a) || (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0),
  );
}
