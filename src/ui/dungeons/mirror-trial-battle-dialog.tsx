/** The mirror trial: 30-second duels with the hero's double, floor after floor. */
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GameGlowButton } from '../kit/game-glow-button';
import { autoAwesome, flashOn } from '../kit/icons';
import { NextStageBanner } from '../kit/next-stage-banner';
import { TICK_MS } from '../../game/dungeons/alba-battle-run';
import { BattleResultPanel } from './battle-result-panel';
import { MirrorDuelScene } from './mirror-duel-scene';
import { DungeonBattleFrame } from './dungeon-battle-frame';
import { useBattleRun } from './use-battle-run';
import type { MirrorTrialRun } from '../../game/dungeons/mirror-trial-run';

const ACCENT = 0xff80deea;
const BACKGROUND = 0xff130a24;

/**
 * The caller owns the run; the dialog only drives it and asks to be closed through `onClose`.
 */
export type MirrorTrialBattleDialogProps = { run: MirrorTrialRun; onClose: () => void };

export function MirrorTrialBattleDialog({ run, onClose }: MirrorTrialBattleDialogProps) {
  const controller = useController();
  const act = useBattleRun(run, TICK_MS);
  // One handler serves both the attack button and the tap area of the frame, so the two ways of
  // striking cannot drift apart.
  const tap = act((r) => r.tap());
  const advance = act((r) => r.advance());

  const b = run.battle;
  const fighting = b.result === 'fighting';
  // The class comes from the controller's current state, while health, attack and floor come from
  // the battle.
  const heroClass = controller.state.heroClass;
  // Only 'fighting' and 'victory' are tested, so any other result lands in the defeat panel, whose
  // single action closes the dialog. A new kind of result would need its own branch here.
  const bottom = fighting ? (
    <GameGlowButton
      label={L10n.tr('거울 베기')}
      accent={ACCENT}
      icon={flashOn}
      fullWidth
      height={42}
      testId={controlKeys.mirrorTrialTapAttack}
      onPressed={tap}
    />
  ) : b.result === 'victory' ? (
    <NextStageBanner
      seconds={run.nextFloorSeconds}
      accent={ACCENT}
      onProceed={advance}
      title={L10n.trf('시련 클리어!  ✦ +{0}', [run.lastReward])}
      titleTestId={controlKeys.mirrorTrialResult}
      buttonTestId={controlKeys.mirrorTrialResultButton}
    />
  ) : (
    <BattleResultPanel
      message={L10n.tr('거울의 벽을 넘지 못했습니다')}
      messageKey={controlKeys.mirrorTrialResult}
      accent={ACCENT}
      actions={
        <GameGlowButton
          label={L10n.tr('오늘의 시련 종료')}
          accent={ACCENT}
          height={42}
          testId={controlKeys.mirrorTrialResultButton}
          onPressed={onClose}
        />
      }
    />
  );

  // Once the duel is decided the spread adds no `onTap` property at all, so the picture stops
  // taking strikes together with the button. Seconds are rounded up: 0.2 s left still reads 1, and
  // 0 appears only when the time is used up. Contact reported by the scene goes straight to the
  // run, without passing through `act`. The numbers in `info` fill the placeholders by position,
  // so their order matters.
  return (
    <DungeonBattleFrame
      testId={controlKeys.mirrorTrialDialog}
      accent={ACCENT}
      icon={autoAwesome}
      background={BACKGROUND}
      title={L10n.trf('거울 시련 {0}층', [b.floor])}
      info={L10n.trf('⏳ {0}초  ·  보상 ✦ {1}  ·  누적 ✦ {2}', [
        Math.ceil(b.secondsLeft),
        run.reward,
        run.totalPoints,
      ])}
      heroHp={b.heroHp}
      heroMaxHp={b.snapshot.maxHp}
      tapAreaKey={controlKeys.mirrorTrialTapArea}
      {...(fighting ? { onTap: tap } : {})}
      onClose={onClose}
      bottom={bottom}
      scene={
        // No key of its own: one stage for the whole run, where the refilled double stands up
        // again on the next floor.
        <MirrorDuelScene
          floor={b.floor}
          heroClass={heroClass}
          mirrorHp={b.mirrorHp}
          mirrorMaxHp={b.mirrorMaxHp}
          heroHp={b.heroHp}
          hitDamage={b.snapshot.attack}
          onContact={(inContact) => run.setContact(inContact)}
        />
      }
    />
  );
}
