import type { GameController } from '../../state/controller/game-controller';
import type { DialogStack } from '../kit/dialog-stack';
import { appHubDialogs } from './app-hub-dialogs';
import { DungeonHubDialog } from './dungeon-hub-dialog';

/** Opens the hub (a tap outside closes it); resolves when it has closed. */
export async function showDungeonHub(
  stack: DialogStack,
  controller: GameController,
): Promise<void> {
  const dialogs = appHubDialogs(stack, controller);
  await stack.showDialog(() => <DungeonHubDialog dialogs={dialogs} />);
}
