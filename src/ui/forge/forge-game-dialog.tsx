/**
 * The forge timing game: a needle sweeps over a bar with a glowing target zone, and a strike
 * grades the distance from the zone's centre. Each strike of the day makes the needle faster.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import type { Rng } from '../../core/random';
import type { ForgeGrade } from '../../data/content-ids';
import type { RewardBundle } from '../../data/reward-bundle';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { GamePopup } from '../kit/game-popup';
import { hardwareRounded } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { useAnimationFrame } from '../kit/use-timers';
import { rewardBundleLabel } from '../shop/reward-texts';
import { ForgeAnvil } from './forge-anvil';
import { ForgeBar } from './forge-bar';
import { FORGE_ACCENT } from './forge-look';
import { forgeRandom } from '../../game/forge/forge-random';
import {
  FORGE_GRADE_COLORS,
  FORGE_HIT_MS,
  ForgeNeedle,
  elasticOut,
  forgeTarget,
  needleRunMs,
} from '../../game/forge/forge-timing';
import './forge.css';

/** Opens the forge game; resolves when it closes. */
export function showForgeGame(stack: DialogStack, random?: Rng): DialogPromise<void> {
  return stack.showDialog<void>(() => <ForgeGameDialog {...(random ? { random } : {})} />);
}

interface ForgeRound {
  readonly target: number;
  readonly needle: ForgeNeedle;
  readonly result: { readonly grade: ForgeGrade; readonly reward: RewardBundle } | null;
}

/** A fresh round: a new target, and a needle paced by the strikes used so far today. */
function newRound(controller: GameController, rng: Rng): ForgeRound {
  const used = controller.forgeStrikesUsedToday();
  return {
    target: forgeTarget(rng.nextDouble()),
    needle: new ForgeNeedle(needleRunMs(used), controller.forgeStrikesLeft() > 0),
    result: null,
  };
}

export type ForgeGameDialogProps = {
  /** Where targets come from; the forge's own generator unless a test gives one. */
  random?: Rng;
};

export function ForgeGameDialog({ random }: ForgeGameDialogProps) {
  const controller = useController();
  // The popup follows the day's strikes and the language, not every change of the record.
  useGame((s) => s.forgeGameDateKey);
  useGame((s) => s.forgeGameUses);
  useGame((s) => s.langCode);
  const [rng] = useState(() => random ?? forgeRandom(controller.nowSec()));
  const [round, setRound] = useState(() => newRound(controller, rng));
  /** The needle already struck with: a second press in the same round never strikes again. */
  const struck = useRef<ForgeNeedle | null>(null);
  /** Milliseconds into the strike animation, or null while none has run. */
  const [hitMs, setHitMs] = useState<number | null>(null);
  const hitRunning = hitMs !== null && hitMs < FORGE_HIT_MS;
  useAnimationFrame((dtMs) => {
    setHitMs((ms) => (ms === null ? ms : Math.min(FORGE_HIT_MS, ms + dtMs)));
  }, hitRunning);
  const hit = hitMs === null ? 0 : hitMs / FORGE_HIT_MS;

  const left = controller.forgeStrikesLeft();
  const result = round.result;

  const strike = () => {
    if (struck.current === round.needle) return;
    struck.current = round.needle;
    round.needle.stop();
    const outcome = controller.playForgeStrike(round.needle.value - round.target);
    if (outcome === null) {
      // Refused (no strike left): the needle stays where it stopped.
      setRound({ ...round });
      return;
    }
    const [grade, reward] = outcome;
    if (grade === 'miss') Sound.button();
    else Sound.coin();
    setRound({ ...round, result: { grade, reward } });
    setHitMs(0);
  };

  const again = () => {
    // A quick second tap on the strike lands here: the result stays until its pop has played.
    if (hitRunning) return;
    Sound.button();
    setRound(newRound(controller, rng));
    setHitMs(null);
  };

  return (
    <GamePopup
      accent={FORGE_ACCENT}
      icon={hardwareRounded}
      title={L10n.t('forge.title')}
      subtitle={L10n.tn('forge.left', left)}
      maxWidth={430}
      heightFactor={0.8}
      bodyPadding={insets.symmetric(16, 12)}
      testId={controlKeys.forgeGameDialog}
      closeTestId={controlKeys.forgeGameClose}
    >
      <div className="forge-body">
        <div className="forge-hint" dir="auto">
          {L10n.t('forge.hint')}
        </div>
        <ForgeAnvil progress={hit} success={result !== null && result.grade !== 'miss'} />
        <ForgeBar target={round.target} needle={round.needle} />
        <div className="forge-result">
          {result !== null && (
            <ForgeResult
              grade={result.grade}
              reward={rewardBundleLabel(result.reward, controller)}
              scale={elasticOut(hit)}
            />
          )}
        </div>
        <ForgeButton left={left} hasResult={result !== null} onStrike={strike} onAgain={again} />
      </div>
    </GamePopup>
  );
}

type ForgeResultProps = { grade: ForgeGrade; reward: string; scale: number };

function ForgeResult({ grade, reward, scale }: ForgeResultProps) {
  const color = FORGE_GRADE_COLORS[grade];
  return (
    <div className="forge-result-pop" style={{ transform: `scale(${scale})` }}>
      <div
        className="forge-grade"
        dir="auto"
        data-testid={controlKeys.forgeGrade}
        data-grade={grade}
        style={{ color: cssColor(color), textShadow: `0 0 14px ${cssColor(at(color, 70))}` }}
      >
        {L10n.t(`forge.g.${grade}`)}
      </div>
      <div className="forge-reward" dir="auto">
        {reward}
      </div>
    </div>
  );
}

type ForgeButtonProps = {
  left: number;
  hasResult: boolean;
  onStrike: () => void;
  onAgain: () => void;
};

/**
 * The one action: strike, again, or done for the day. Strike and again are separate buttons,
 * so the release of the pressing finger that struck never lands on "again".
 */
function ForgeButton({ left, hasResult, onStrike, onAgain }: ForgeButtonProps) {
  const look = actionButton(FORGE_ACCENT);
  const common = {
    type: 'button' as const,
    className: `${look.className} forge-action`,
    style: look.style,
  };
  if (left <= 0) {
    return (
      <button
        key="done"
        {...common}
        disabled
        data-testid={hasResult ? controlKeys.forgeAgain : controlKeys.forgeStrike}
      >
        <span dir="auto">{L10n.t('forge.done')}</span>
      </button>
    );
  }
  if (hasResult) {
    return (
      <button key="again" {...common} data-testid={controlKeys.forgeAgain} onClick={onAgain}>
        <span dir="auto">{L10n.t('forge.again')}</span>
      </button>
    );
  }
  // The strike is taken as the finger goes down, when the player meant it, not on release.
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    onStrike();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onStrike();
  };
  return (
    <button
      key="strike"
      {...common}
      data-testid={controlKeys.forgeStrike}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      // Assistive technology may activate the button with a click alone; a click after the
      // finger's strike finds the round already struck.
      onClick={onStrike}
    >
      <span dir="auto">{L10n.t('forge.strike')}</span>
    </button>
  );
}
