/**
 * The whole rebirth, from the question to the result: confirm, the controller's rebirth, the
 * cinematic, the result dialog. The controller records no defeat toward the next rebirth from
 * its rebirth until the result is gone; this sequence re-arms that recording however it ends.
 */
import { Sound } from '../../game/sound';
import type { GameController } from '../../state/controller/game-controller';
import type { DialogStack } from '../kit/dialog-stack';
import { RebirthCompleteDialog, rebirthHint } from '../prestige/rebirth-complete-dialog';
import { RebirthConfirmDialog } from '../prestige/rebirth-confirm-dialog';
import { showPrestigeDialog } from '../prestige/show-prestige-dialog';
import { RebirthRayBackdrop } from './rebirth-ray-backdrop';
import { showRebirthCinematic } from './show-rebirth-cinematic';

/** The result dialog's two accents, which its rays turn in. */
const RAY_COLOR = 0xffff5fa2;
const RAY_ACCENT = 0xffffc857;

export interface RebirthSequenceDeps {
  readonly controller: GameController;
  readonly stack: DialogStack;
  /** False once the panel that started the sequence has left the screen. */
  readonly isShown: () => boolean;
}

/** Runs one rebirth sequence; resolves true when a rebirth was performed. */
export async function runRebirthSequence(deps: RebirthSequenceDeps): Promise<boolean> {
  const { controller, stack, isShown } = deps;
  const gain = controller.rebirthPointsPreview();
  const stageSkip = controller.rebirthStartStagePreview() >= 2;
  const confirmed = await showPrestigeDialog<boolean>(
    stack,
    ({ close }) => (
      <RebirthConfirmDialog
        gain={gain}
        stageSkip={stageSkip}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  if (confirmed !== true || !isShown()) return false;

  const fromClass = controller.getState().heroClass;
  // The battle ran on while the question was open: the rebirth may be closed by now.
  const granted = controller.rebirth();
  if (granted < 1) return false;
  try {
    Sound.rebirth();
    const after = controller.getState();
    await showRebirthCinematic(stack, {
      gain: granted,
      toClass: after.heroClass,
      fromClass,
      rebirthCount: after.rebirthCount,
    });
    if (isShown()) {
      const hint = rebirthHint(controller.getState().rebirthCount);
      await showPrestigeDialog<void>(
        stack,
        ({ close }) => (
          <RebirthCompleteDialog
            gain={granted}
            hintNumber={hint.number}
            hintText={hint.text}
            onOk={() => close()}
            rays={<RebirthRayBackdrop color={RAY_COLOR} accent={RAY_ACCENT} />}
          />
        ),
        { barrierDismissible: false },
      );
    }
  } finally {
    controller.armRebirthDefeatAfterResult();
  }
  return true;
}
