/*
 * Asks whether all learned skills should be reset and reports the answer through onAnswer. It
 * neither closes itself nor touches a skill: the caller passes a callback that closes the dialog
 * with the answer, and acts on it afterwards.
 */
import { L10n } from '../../l10n/l10n';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';

/**
 * onAnswer gets false from the cancel button and true from the reset button.
 */
export type SkillResetQuestionProps = { accent: number; onAnswer: (yes: boolean) => void };

/** "Reset every learned skill?", answered yes or no. */
export function SkillResetQuestion({ accent, onAnswer }: SkillResetQuestionProps) {
  // Supplies the card's props and the title's id; without an entry both are left off and the
  // question still renders.
  const entry = useDialogEntry();
  return (
    <div
      {...entry?.cardProps}
      className="skill-question"
      style={{ background: cssColor(0xff0d1426) }}
    >
      <div id={entry?.titleId} className="skill-question-title" dir="auto">
        {L10n.tr('스킬 초기화')}
      </div>
      <div className="skill-question-text" dir="auto">
        {L10n.tr('배운 스킬을 모두 되돌리고 포인트를 전부 돌려받습니다. (무료)')}
      </div>
      <div className="skill-question-buttons">
        <GameGhostButton
          label={L10n.tr('취소')}
          accent={accent}
          height={36}
          onPressed={() => onAnswer(false)}
        />
        <GameGlowButton
          label={L10n.tr('초기화')}
          accent={accent}
          height={36}
          testId={controlKeys.skillResetConfirm}
          onPressed={() => onAnswer(true)}
        />
      </div>
    </div>
  );
}
