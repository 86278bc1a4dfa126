/**
 * Opening the story dungeons' battle dialogs, after the hub's entry call has returned true.
 * Each dialog gets its run here, outside React, so StrictMode's double rendering can never
 * start two fights; every way the dialog goes away (its own buttons or the stack disposing)
 * closes the run, which pays a won fight still unpaid.
 */
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { AlbaBattleRun } from '../../game/dungeons/alba-battle-run';
import type { AlbaRunController } from '../../game/dungeons/alba-battle-run';
import { AlbaDungeonBattleDialog } from './alba-dungeon-battle-dialog';
import { MirrorTrialBattleDialog } from './mirror-trial-battle-dialog';
import { MirrorTrialRun } from '../../game/dungeons/mirror-trial-run';
import type { MirrorRunController } from '../../game/dungeons/mirror-trial-run';
import { RescueBattleDialog } from './rescue-battle-dialog';
import { RescueBattleRun } from '../../game/dungeons/rescue-battle-run';
import type { RescueRunController } from '../../game/dungeons/rescue-battle-run';
import { showRunDialog } from './show-run-dialog';

export function showAlbaDungeonBattle(
  stack: DialogStack,
  controller: AlbaRunController,
): DialogPromise<void> {
  return showRunDialog(stack, new AlbaBattleRun(controller), AlbaDungeonBattleDialog);
}

export function showMirrorTrialBattle(
  stack: DialogStack,
  controller: MirrorRunController,
  startFloor: number,
): DialogPromise<void> {
  return showRunDialog(stack, new MirrorTrialRun(controller, startFloor), MirrorTrialBattleDialog);
}

export function showRescueBattle(
  stack: DialogStack,
  controller: RescueRunController,
): DialogPromise<void> {
  return showRunDialog(stack, new RescueBattleRun(controller), RescueBattleDialog);
}
