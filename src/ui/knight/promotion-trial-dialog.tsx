/*
 * Runs one promotion trial on screen. The rules are pure functions that take a trial state and
 * return the next one; ticks, taps and retries all hand their result to a single apply function.
 * That function stores the state in a ref for the next event and in React state for drawing, and
 * asks the controller for the promotion when the fight turns from fighting to won. The phase then
 * decides whether the interval runs, which result line shows and which buttons are offered.
 */
import { useRef, useState } from 'react';
import { PromotionFormulas } from '../../data/mirror-skills';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { cssColor, named, surface } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import { GameProgressBar } from '../kit/game-progress-bar';
import { useAnimationFrame, useInterval } from '../kit/use-timers';
import type { TrialState } from './promotion-trial';
import {
  PROMOTION_ACCENT,
  TRIAL_TICK_MS,
  startTrial,
  tapBoss,
  tickTrial,
  trialHpFraction,
} from './promotion-trial';
import './knight.css';

const SHAKE_MS = 160;
const HP_RED = 0xffff4d4d;
const WIN_GOLD = 0xffffc83d;

/**
 * How the trial ended for the game. `claimed` is set only when the controller granted the rank:
 * a boss beaten while the trial was no longer open (the rank rose elsewhere meanwhile) ends the
 * trial without a promotion, a success line or a fanfare.
 */
type Outcome = 'none' | 'claimed' | 'refused';

/**
 * The 30-second promotion trial: the hero's damage per second lands every 100 ms and taps on
 * the boss add tap damage. A modal dialog; a tap outside does not close it.
 */
export function PromotionTrialDialog() {
  const controller = useController();
  const entry = useDialogEntry();
  // Reads the controller at the moment of the call, so a retry picks up the rank and damage the
  // hero has by then, while a running trial keeps the numbers it started with.
  const fresh = (): TrialState => {
    const rank = controller.state.promotionRank;
    return startTrial(
      rank,
      PromotionFormulas.trialHp(rank),
      controller.promotionTrialDps(),
      controller.promotionTapDamage(),
    );
  };
  // The function itself is passed, not its result, so later renders do not build a new trial.
  const [trial, setTrial] = useState(fresh);
  // The fight's own copy for ticks and taps, which may come faster than renders.
  const current = useRef(trial);
  const [outcome, setOutcome] = useState<Outcome>('none');
  // Starting at the full duration means the boss is at rest until the first tap sets this to 0.
  const [shakeMs, setShakeMs] = useState(SHAKE_MS);

  // The ref is written before React renders, so a tap and a tick that fall between two renders
  // build on each other instead of one overwriting the other. Comparing the phase before and after
  // lets completePromotion run once per win: a finished trial comes back from the rules unchanged,
  // and a retry goes from lost to fighting.
  const apply = (next: TrialState) => {
    const before = current.current;
    current.current = next;
    setTrial(next);
    if (before.phase === 'fighting' && next.phase === 'won') {
      const claimed = controller.completePromotion();
      setOutcome(claimed ? 'claimed' : 'refused');
      if (claimed) Sound.rebirth();
    }
  };
  // A finished fight passes null and stops the clock; a retry returns the phase to fighting, which
  // starts a new interval.
  useInterval(
    () => apply(tickTrial(current.current)),
    trial.phase === 'fighting' ? TRIAL_TICK_MS : null,
  );
  // Frames are requested only while a shake is unfinished. The cap at SHAKE_MS makes the value
  // land exactly on the end, which switches the loop off.
  useAnimationFrame((dt) => setShakeMs((ms) => Math.min(SHAKE_MS, ms + dt)), shakeMs < SHAKE_MS);

  const onTap = () => {
    // Asks the ref rather than the rendered trial, so a tap that arrives after the last tick but
    // before the next render makes no sound and no shake.
    if (current.current.phase !== 'fighting') return;
    Sound.hit();
    setShakeMs(0);
    apply(tapBoss(current.current));
  };

  // Uses the rank stored in the trial: after a win the live rank has already risen, and adding one
  // to it would name the rank after the one just earned.
  const nextRankName = L10n.tr(PromotionFormulas.rankName(trial.rank + 1));
  const seconds = trial.timeLeftMs / 1000;
  // v falls from 1 to 0 over the shake, and the swing fades with it. Right after a tap the offset
  // is 6 · sin(20), about 5.5 px; at 80 ms v is 0.5 and the offset is 3 · sin(10), about -1.6 px;
  // at 160 ms it is 0.
  const v = 1 - shakeMs / SHAKE_MS;
  const shakeX = 6 * v * Math.sin(20 * v);
  const won = trial.phase === 'won';
  let result: { text: string; color: number } | null;
  if (trial.phase === 'fighting') {
    result = { text: L10n.tr('보스를 두드리면 추가 피해!'), color: named.white54 };
  } else if (trial.phase === 'lost') {
    result = { text: L10n.tr('시간 초과 — 더 강해져서 다시 도전하세요'), color: HP_RED };
  } else if (outcome === 'claimed') {
    result = { text: L10n.trf('승급 성공! 이제 {0}입니다', [nextRankName]), color: WIN_GOLD };
  } else {
    // Won but not claimed: the boss is down, yet no rank was granted, so the line stays empty.
    result = null;
  }
  const closeLook = actionButton(PROMOTION_ACCENT, { compact: true });

  return (
    <div
      {...entry?.cardProps}
      className="promotion-trial"
      style={{ background: cssColor(surface.base), borderColor: cssColor(PROMOTION_ACCENT) }}
    >
      <div className="promotion-trial-title" id={entry?.titleId} dir="auto">
        {L10n.trf('승급 시험 — {0}', [nextRankName])}
      </div>
      <div
        className="promotion-trial-time"
        data-testid={controlKeys.promotionTime}
        style={{ color: cssColor(seconds < 5 ? HP_RED : named.white70) }}
      >
        {L10n.trf('남은 시간 {0}초', [seconds.toFixed(1)])}
      </div>
      <button
        type="button"
        className="promotion-boss"
        data-testid={controlKeys.promotionBoss}
        aria-label={L10n.tr('보스를 두드리면 추가 피해!')}
        onPointerDown={onTap}
        style={{ transform: `translateX(${shakeX}px)` }}
      >
        {won ? '💥' : '👹'}
      </button>
      <GameProgressBar value={trialHpFraction(trial)} color={HP_RED} height={12} />
      <div className="promotion-trial-hp">{`${trial.hp.format()} / ${trial.maxHp.format()}`}</div>
      <div
        className="promotion-trial-result"
        dir="auto"
        data-testid={controlKeys.promotionResult}
        style={{ color: cssColor(result?.color ?? named.white54) }}
      >
        {result?.text ?? ''}
      </div>
      <div className="promotion-trial-buttons">
        {trial.phase === 'lost' && (
          <button
            type="button"
            className="promotion-trial-retry"
            data-testid={controlKeys.promotionRetry}
            onClick={() => {
              setOutcome('none');
              apply(fresh());
            }}
          >
            {L10n.tr('다시 도전')}
          </button>
        )}
        <button
          type="button"
          className={closeLook.className}
          style={closeLook.style}
          data-testid={controlKeys.promotionClose}
          onClick={() => entry?.close()}
        >
          {L10n.tr(trial.phase === 'fighting' ? '포기' : '닫기')}
        </button>
      </div>
    </div>
  );
}
