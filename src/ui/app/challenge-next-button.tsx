import { useReducer } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { tonalButton } from '../kit/button-styles';
import { controlKeys } from '../kit/control-keys';
import './main-screen.css';

const GOLD = 0xffffc83d;

/**
 * The top-centre button while the hero farms after a defeat with auto-challenge off. It is drawn
 * again when the stage or the switch changes, and reads the fight's farming flag then: a retreat
 * lowers the stage and a challenge raises it.
 */
export function ChallengeNextButton() {
  const stage = useGame((s) => s.stage);
  const auto = useGame((s) => s.autoChallengeEnabled);
  const controller = useController();
  // A defeat at stage 1 challenges stage 1 again, which changes no watched value: redraw anyway.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sim = controller.sim;
  if (!sim.farming || auto) return null;
  const look = tonalButton(GOLD);
  return (
    <button
      type="button"
      key={stage}
      className={`${look.className} challenge-next-button`}
      style={look.style}
      data-testid={controlKeys.challengeNextButton}
      onClick={() => {
        Sound.button();
        controller.challengeNext();
        redraw();
      }}
    >
      ⚔️ {L10n.t('b.next')} ({sim.challengeTarget})
    </button>
  );
}
