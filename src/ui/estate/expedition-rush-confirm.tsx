/*
 * Asks the player to confirm finishing an expedition early for diamonds and reports the choice
 * through `onAnswer`. Both footer buttons go through that one callback, false from cancel and true
 * from accept; nothing here charges the cost or closes the popup by itself.
 */
import { L10n } from '../../l10n/l10n';
import { GameGhostButton, GameGlowButton, GamePopup, controlKeys, insets } from '../kit';
import { boltRounded } from '../kit/icons-on-demand';

export type ExpeditionRushConfirmProps = {
  /**
   * Only inserted into the question; it is not compared with the diamonds the player owns.
   */
  cost: number;
  /** Closes the confirmation with the answer. */
  onAnswer: (yes: boolean) => void;
};

/** "Use {n} diamonds to finish now?" with Cancel and Accept. */
export function ExpeditionRushConfirm({ cost, onAnswer }: ExpeditionRushConfirmProps) {
  // The popup and both buttons repeat one accent value, so a new colour has to be set in three
  // places.
  return (
    <GamePopup
      accent={0xffffb74d}
      icon={boltRounded}
      title={L10n.t('exp.rush')}
      maxWidth={340}
      heightFactor={0.5}
      bodyPadding={insets.symmetric(16, 12)}
      testId={controlKeys.expeditionRushConfirm}
      footer={
        <div className="expedition-confirm-buttons">
          <GameGhostButton
            label={L10n.t('exp.cancel')}
            accent={0xffffb74d}
            fullWidth
            onPressed={() => onAnswer(false)}
            testId={controlKeys.expeditionRushCancel}
          />
          <GameGlowButton
            label={L10n.t('exp.rushOk')}
            accent={0xffffb74d}
            fullWidth
            onPressed={() => onAnswer(true)}
            testId={controlKeys.expeditionRushOk}
          />
        </div>
      }
    >
      <div className="expedition-confirm-text" dir="auto">
        {L10n.tn('exp.rushConfirm', cost)}
      </div>
    </GamePopup>
  );
}
