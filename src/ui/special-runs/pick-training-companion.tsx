/** The weekend's free training: the player picks the companion who trains with the hero. */
import { CompanionSpec } from '../../data/companions';
import type { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import type { DialogStack } from '../kit/dialog-stack';
import { GameIcon } from '../kit/game-icon';
import { GamePopup } from '../kit/game-popup';
import { GameSettingRow } from '../kit/game-setting-row';
import {
  chevronRightRounded,
  personRounded,
  sportsGymnasticsRounded,
} from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import './special-runs.css';

const ACCENT: Argb = 0xff69f0ae;

export type TrainingCompanionPickerProps = { onPick: (companion: CompanionId) => void };

export function TrainingCompanionPicker({ onPick }: TrainingCompanionPickerProps) {
  return (
    <GamePopup
      accent={ACCENT}
      icon={sportsGymnasticsRounded}
      title={L10n.tr('주말 자유 훈련 — 함께할 동료')}
      maxWidth={380}
      heightFactor={0.7}
      bodyPadding={insets.all(12)}
      testId={controlKeys.trainingPickDialog}
    >
      <div className="training-pick-list">
        {CompanionSpec.all.map((spec) => (
          <GameSettingRow
            key={spec.id}
            icon={personRounded}
            title={spec.name}
            subtitle={L10n.tr(spec.koRole)}
            accent={ACCENT}
            trailing={
              <GameIcon glyph={chevronRightRounded} size={20} color={cssColor(named.white54)} />
            }
            testId={controlKeys.trainingPick(spec.id)}
            onTap={() => onPick(spec.id)}
          />
        ))}
      </div>
    </GamePopup>
  );
}

/**
 * Asks which companion trains with the hero; none when the popup is closed any other way
 * (a tap outside, the close button, Escape or the back gesture).
 */
export async function pickTrainingCompanion(stack: DialogStack): Promise<CompanionId | null> {
  const picked = await stack.showDialog<CompanionId>(({ close }) => (
    <TrainingCompanionPicker onPick={(companion) => close(companion)} />
  ));
  return picked ?? null;
}
