import { L10n } from '../../l10n/l10n';
import { useDialogEntry } from '../kit/dialog-host';
import type { DialogStack } from '../kit/dialog-stack';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';
import { GamePopup } from '../kit/game-popup';
import { controlKeys } from '../kit/control-keys';
import { cloudSyncRounded } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import './cloud.css';

export const CLOUD_CONFIRM_ACCENT = 0xff7be0ff;

export type CloudConfirmAction = Parameters<typeof controlKeys.cloudConfirm>[0];

export type CloudConfirmDialogProps = {
  title: string;
  /** Plain text; its line breaks show. */
  body: string;
  confirmLabel: string;
  action: CloudConfirmAction;
};

/** Asks before a cloud step that could lose progress: cancel or confirm, nothing else. */
export function CloudConfirmDialog({ title, body, confirmLabel, action }: CloudConfirmDialogProps) {
  const close = useDialogEntry()?.close;
  const footer = (
    <div className="cloud-confirm-buttons">
      <GameGhostButton
        label={L10n.t('set.cloudCancel')}
        accent={CLOUD_CONFIRM_ACCENT}
        fullWidth
        height={42}
        testId={controlKeys.cloudConfirmCancel}
        onPressed={() => close?.(false)}
      />
      <GameGlowButton
        label={confirmLabel}
        accent={CLOUD_CONFIRM_ACCENT}
        fullWidth
        height={42}
        testId={controlKeys.cloudConfirm(action)}
        onPressed={() => close?.(true)}
      />
    </div>
  );
  return (
    <GamePopup
      accent={CLOUD_CONFIRM_ACCENT}
      icon={cloudSyncRounded}
      title={title}
      maxWidth={360}
      heightFactor={0.6}
      bodyPadding={insets.only({ left: 18, top: 10, right: 18, bottom: 6 })}
      footer={footer}
      testId={controlKeys.cloudConfirmDialog}
    >
      <div className="cloud-confirm-body" dir="auto">
        {body}
      </div>
    </GamePopup>
  );
}

/** Shows the confirmation; true only when the player pressed the confirm button. */
export async function showCloudConfirm(
  stack: DialogStack,
  props: CloudConfirmDialogProps,
): Promise<boolean> {
  const answer = await stack.showDialog<boolean>(() => <CloudConfirmDialog {...props} />);
  return answer === true;
}
