/*
 * Shows one flag of the game record as a pressed or unpressed button and writes its opposite back
 * through the controller. The button keeps no copy of the flag, so its class, `aria-pressed`,
 * status text and tooltip all follow the record.
 */
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { trendingUp } from '../kit/icons';
import { Tooltip } from '../kit/tooltip';
import './main-screen.css';

/** The right-hand menu's switch for challenging the next stage by itself after a defeat. */
export function AutoChallengeShortcut() {
  const on = useGame((s) => s.autoChallengeEnabled);
  const controller = useController();
  const status = on ? 'ON' : 'OFF';
  return (
    <Tooltip text={`${L10n.t('battle.autoChallenge')} · ${status}`}>
      <button
        type="button"
        className={on ? 'auto-challenge auto-challenge-on' : 'auto-challenge'}
        data-testid={controlKeys.autoChallengeButton}
        aria-pressed={on}
        onClick={() => {
          Sound.button();
          // `on` is the value from the latest render, so a tap while ON is shown sends false.
          controller.setAutoChallengeEnabled(!on);
        }}
      >
        <GameIcon glyph={trendingUp} size={19} />
        <span className="auto-challenge-status" data-testid={controlKeys.autoChallengeStatus}>
          {status}
        </span>
      </button>
    </Tooltip>
  );
}
