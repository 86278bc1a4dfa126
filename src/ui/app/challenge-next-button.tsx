import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { tonalButton } from '../kit/button-styles';
import { controlKeys } from '../kit/control-keys';
import './main-screen.css';

const GOLD = 0xffffc83d;

/**
 * The top-centre button while the hero farms after a defeat with auto-challenge off. It reads
 * the stage it offers from the controller, which tells of every defeat and challenge: a defeat
 * at stage 1 leaves the stage at 1 and still shows it.
 */
export function ChallengeNextButton() {
  const controller = useController();
  const target = useGame(() => controller.challengeNextStage());
  if (target === 0) return null;
  const look = tonalButton(GOLD);
  return (
    <button
      type="button"
      className={`${look.className} challenge-next-button`}
      style={look.style}
      data-testid={controlKeys.challengeNextButton}
      onClick={() => {
        Sound.button();
        controller.challengeNext();
      }}
    >
      <span className="challenge-next-label">
        ⚔️ {L10n.t('b.next')} ({target})
      </span>
    </button>
  );
}
