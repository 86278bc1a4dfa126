/**
 * The dialogs the hub opens over itself, behind one interface so the hub's rules can be tested
 * with dialogs that only count. Each promise settles when its dialog has closed.
 */
import type { CompanionId } from '../../data/content-ids';
import type { SpecialRunKind } from '../../game/special-runs/special-run';

export interface HubDialogs {
  alba(): PromiseLike<unknown>;
  rescue(): PromiseLike<unknown>;
  mirrorTrial(startFloor: number): PromiseLike<unknown>;
  specialRun(kind: SpecialRunKind, companion?: CompanionId): PromiseLike<unknown>;
  artifactMine(): PromiseLike<unknown>;
  oreVein(): PromiseLike<unknown>;
  mirrorSkillTree(): PromiseLike<unknown>;
  /** The weekend partner, or null when the picker was dismissed. */
  pickTrainingCompanion(): PromiseLike<CompanionId | null>;
}
