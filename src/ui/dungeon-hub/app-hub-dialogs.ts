/** The hub's dialogs as the app opens them, each on the one dialog stack. */
import type { GameController } from '../../state/controller/game-controller';
import type { DialogStack } from '../kit/dialog-stack';
import {
  showAlbaDungeonBattle,
  showMirrorTrialBattle,
  showRescueBattle,
} from '../dungeons/story-dungeon-dialogs';
import { showArtifactMine } from '../mine/artifact-mine-dialog';
import { showOreVein } from '../mine/ore-vein-dialog';
import { showMirrorSkillTree } from '../mirror-tree/mirror-skill-tree-dialog';
import { pickTrainingCompanion } from '../special-runs/pick-training-companion';
import { showSpecialRun } from '../special-runs/special-run-dialog';
import type { HubDialogs } from './hub-dialogs';

/**
 * Binds the stack and the controller once, so the hub passes just what varies, such as the start
 * floor. Each entry is an arrow: building the object opens nothing, and a call returns its
 * opener's result to the hub.
 */
export function appHubDialogs(stack: DialogStack, controller: GameController): HubDialogs {
  return {
    alba: () => showAlbaDungeonBattle(stack, controller),
    rescue: () => showRescueBattle(stack, controller),
    mirrorTrial: (startFloor) => showMirrorTrialBattle(stack, controller, startFloor),
    // The companion is chosen before this call and passed in by the caller.
    specialRun: (kind, companion) => showSpecialRun(stack, controller, kind, companion),
    artifactMine: () => showArtifactMine(stack),
    oreVein: () => showOreVein(stack),
    mirrorSkillTree: () => showMirrorSkillTree(stack),
    // Opens the picker alone; starting a run is a separate call.
    pickTrainingCompanion: () => pickTrainingCompanion(stack),
  };
}
