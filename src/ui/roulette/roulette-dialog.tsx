/**
 * The daily lucky roulette: eight prizes on a wheel, the day's first spin free and two more for
 * diamonds. The controller draws and grants the prize the moment a spin starts; the wheel then
 * turns for a few seconds and comes to rest on that prize. Closing the dialog mid-spin loses
 * nothing, since the prize is already granted and saved.
 */
import { useMemo, useRef, useState } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GameGlowButton, GamePopup, controlKeys, insets } from '../kit';
import { autoMode } from '../kit/icons';
import { casinoRounded } from '../kit/icons-on-demand';
import { RouletteWheel } from './roulette-wheel';
import { useRouletteRandom } from './roulette-provider';
import { resultLine, rouletteSubtitle, spinButtonLabel, wheelLabels } from './roulette-texts';
import { ROULETTE_JACKPOT_INDEX } from '../../data/side-games';
import { planSpin, restAngle } from '../../game/roulette/spin-physics';
import type { PlannedSpin } from '../../game/roulette/spin-physics';
import './roulette.css';

const GOLD = 0xffffc83d;

interface WheelView {
  /** The running spin, or the last one; none before the first spin. */
  readonly spin: PlannedSpin | null;
  readonly spinning: boolean;
  /** The segment the wheel stopped on; none before the first stop and while spinning. */
  readonly result: number | null;
}

const AT_REST: WheelView = { spin: null, spinning: false, result: null };

export function RouletteDialog() {
  const controller = useController();
  // Watches the whole record: counters, subtitle and button follow every change, a new day too.
  useGame();
  const random = useRouletteRandom();
  const labels = useMemo(wheelLabels, []);
  const [view, setView] = useState<WheelView>(AT_REST);
  // Set from the spin's start to its stop, synchronously: a second tap that arrives before
  // React has drawn the disabled button must not spin (and pay) again.
  const running = useRef(false);
  // Where the wheel will stand when no spin runs: the next spin starts there, without a jump.
  const angle = useRef(0);

  const go = () => {
    if (running.current) return;
    const won = controller.spinRoulette();
    if (won === null) return;
    running.current = true;
    Sound.button();
    const spin = planSpin(won[0], angle.current, random);
    angle.current = restAngle(spin);
    setView({ spin, spinning: true, result: null });
  };

  // Runs only while the wheel is on screen: its frames stop when the dialog goes away.
  const settled = (spin: PlannedSpin) => {
    running.current = false;
    setView((v) => (v.spin === spin ? { spin, spinning: false, result: spin.index } : v));
    if (spin.index === ROULETTE_JACKPOT_INDEX) Sound.rebirth();
    else Sound.join();
  };

  const spinsToday = controller.rouletteSpinsToday();
  const canSpin = controller.canSpinRoulette() && !view.spinning;

  return (
    <GamePopup
      accent={GOLD}
      icon={casinoRounded}
      title={L10n.t('roulette.title')}
      subtitle={rouletteSubtitle(controller.rouletteFreeAvailable(), controller.roulettePaidLeft())}
      maxWidth={420}
      heightFactor={0.82}
      sidewaysWidth={640}
      bodyPadding={insets.only({ left: 14, top: 4, right: 14, bottom: 14 })}
      testId={controlKeys.rouletteDialog}
      closeTestId={controlKeys.rouletteClose}
    >
      <div className="roulette-body">
        <RouletteWheel
          spin={view.spin}
          spinning={view.spinning}
          labels={labels}
          highlight={view.result}
          onSettled={settled}
        />
        <div className="roulette-result" data-testid={controlKeys.rouletteResult} dir="auto">
          {view.result === null ? '' : resultLine(view.result)}
        </div>
        <GameGlowButton
          label={spinButtonLabel(spinsToday)}
          accent={GOLD}
          icon={autoMode}
          fullWidth
          height={42}
          {...(canSpin ? { onPressed: go } : {})}
          testId={controlKeys.rouletteSpin}
        />
      </div>
    </GamePopup>
  );
}
