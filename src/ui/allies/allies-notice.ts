import type { GameController } from '../../state/controller/game-controller';

/** Whether the allies tab's button carries its dot: some companion bond can be claimed. */
export function alliesTabNotice(controller: GameController): boolean {
  return controller.bondClaimableCount() >= 1;
}
