/** Companion level changes shared by the companion ticket and the training dungeon. */
import { CompanionLevels } from '../../data/companion-levels';
import type { CompanionId, UpgradeKind } from '../../data/content-ids';
import type { GameState } from '../game-state';

/** The lowest of a companion's three kinds; ties go to attack, then item. */
export function weakestKind(levels: CompanionLevels): UpgradeKind {
  if (levels.attack <= levels.item && levels.attack <= levels.stat) return 'attack';
  return levels.stat < levels.item ? 'stat' : 'item';
}

/** A copy of the companions map with that companion's weakest kind one level higher. */
export function withWeakestKindRaised(
  state: GameState,
  id: CompanionId,
): ReadonlyMap<CompanionId, CompanionLevels> {
  const levels = state.companions.get(id) ?? CompanionLevels.zero;
  const next = new Map(state.companions);
  next.set(id, levels.add(weakestKind(levels), 1));
  return next;
}
