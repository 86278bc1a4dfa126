/** The companion rescue: a charge down a corridor through five kidnappers and their boss. */
import { CompanionSpec } from '../../data/companions';
import { CompanionId } from '../../data/content-ids';
import { RESCUE_PER_DAY } from '../../data/daily-limits';
import { DungeonFormulas } from '../../data/dungeons';
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';
import { groupsRounded, flashOn } from '../kit/icons';
import { replayRounded } from '../kit/icons-on-demand';
import { NextStageBanner } from '../kit/next-stage-banner';
import { TICK_MS } from '../../game/dungeons/alba-battle-run';
import { BattleResultPanel } from './battle-result-panel';
import { CompanionRescueScene } from './companion-rescue-scene';
import { DungeonBattleFrame } from './dungeon-battle-frame';
import { useBattleRun } from './use-battle-run';
import type { RescueBattleRun } from '../../game/dungeons/rescue-battle-run';

const ACCENT = 0xff3dd6c6;
const BACKGROUND = 0xff151022;

export type RescueBattleDialogProps = { run: RescueBattleRun; onClose: () => void };

export function RescueBattleDialog({ run, onClose }: RescueBattleDialogProps) {
  const controller = useController();
  const act = useBattleRun(run, TICK_MS);
  const tap = act((r) => r.tap());
  const retry = act((r) => r.retry());

  const b = run.battle;
  // This is the level of the battle on screen. The retry button reads
  // `controller.state.rescueLevel` instead, since the level on offer may differ from the one just
  // fought; swapping them would put the wrong number on either the result or the button.
  const level = b.rescueLevel;
  const left = run.attemptsLeft;
  // Switches the button and the tap area together, so neither accepts a strike after the result is
  // in.
  const fighting = b.result === 'fighting';
  const heroClass = controller.state.heroClass;
  // The same formula and level choose the caged companion passed to the scene, so the name in the
  // success line matches the one in the cage.
  const companion = CompanionSpec.of(DungeonFormulas.cagedCompanion(level));
  const attemptsLine = L10n.trf('오늘 남은 도전 {0}/{1}', [left, RESCUE_PER_DAY]);
  // Built on every render, though shown only after a win. The diamonds here are those held by the
  // run, whereas the info line works out its figure from the level.
  const success = L10n.trf('{0} 구출 성공!  💎 +{1}  🎟️ +1', [companion.name, run.diamonds]);

  // Used by the final panel alone. A victory that the run does not mark as rewarded gives an empty
  // message, so no prize is announced that was not granted.
  const resultMessage = (): string => {
    if (b.result === 'victory') return run.rewarded ? success : '';
    // Time is checked first: if the hero falls with the clock at 0 or below, the message speaks of
    // time running out. With, say, 4 s left, a loss can only read as a fall.
    return b.secondsLeft <= 0
      ? L10n.trf('시간 초과 — Lv.{0} 재도전 필요', [level])
      : L10n.trf('쓰러졌습니다 — Lv.{0} 재도전 필요', [level]);
  };

  // The order of the cases matters. During a countdown the banner shows the success text without
  // looking at the result, so `countingDown` must hold only after a rewarded win. Everything else
  // gets the result panel, where the retry button appears only while attempts are left and the
  // exit button is there regardless. Banner and panel use the same key for retrying, which works
  // because just one of them is rendered at a time.
  const bottom = fighting ? (
    <GameGlowButton
      label={L10n.tr('돌진 베기')}
      accent={ACCENT}
      icon={flashOn}
      fullWidth
      height={42}
      testId={controlKeys.rescueTapAttack}
      onPressed={tap}
    />
  ) : run.countingDown ? (
    <div>
      <NextStageBanner
        seconds={run.retrySeconds}
        accent={ACCENT}
        onProceed={retry}
        title={success}
        titleTestId={controlKeys.rescueResultLabel}
        buttonTestId={controlKeys.rescueRetryButton}
      />
      <div className="rescue-attempts-line" dir="auto">
        {attemptsLine}
      </div>
    </div>
  ) : (
    <BattleResultPanel
      message={resultMessage()}
      messageKey={controlKeys.rescueResultLabel}
      detail={attemptsLine}
      accent={ACCENT}
      actions={
        <>
          {left > 0 && (
            <GameGlowButton
              label={L10n.trf('Lv.{0} 도전', [controller.state.rescueLevel])}
              accent={ACCENT}
              icon={replayRounded}
              height={42}
              testId={controlKeys.rescueRetryButton}
              onPressed={retry}
            />
          )}
          <GameGhostButton
            label={L10n.tr('나가기')}
            accent={ACCENT}
            height={42}
            testId={controlKeys.rescueResultButton}
            onPressed={onClose}
          />
        </>
      }
    />
  );

  // The scene's key follows `battleSerial`: when that number changes, React discards the old scene
  // with its state and mounts a new one, so nothing from the last charge carries over. This
  // differs from the mirror trial, which keeps one stage across floors. The progress line shows
  // the advance while the hero is between enemies and the count of the defeated otherwise. As in
  // that dialog, `onTap` is left out entirely once the fight is over.
  return (
    <DungeonBattleFrame
      testId={controlKeys.rescueDialog}
      accent={ACCENT}
      icon={groupsRounded}
      background={BACKGROUND}
      title={L10n.trf('동료 구조전 Lv.{0}', [level])}
      info={L10n.trf('⏳ {0}초  ·  적 기준 {1}단계  ·  승리 💎 {2} + 🎟️ 1', [
        Math.ceil(b.secondsLeft),
        b.stage,
        DungeonFormulas.rescueDiamondReward(level),
      ])}
      progressLabel={
        b.isAdvancing
          ? L10n.tr('다음 적에게 전진 중…')
          : L10n.trf('쓰러뜨린 적 {0} / {1}', [b.defeatedCount, b.enemyCount])
      }
      progressKey={controlKeys.rescueProgressLabel}
      heroHp={b.heroHp}
      heroMaxHp={b.snapshot.maxHp}
      closeKey={controlKeys.rescueClose}
      tapAreaKey={controlKeys.rescueTapArea}
      {...(fighting ? { onTap: tap } : {})}
      onClose={onClose}
      bottom={bottom}
      scene={
        <CompanionRescueScene
          key={controlKeys.rescueScene(run.battleSerial)}
          rescueLevel={level}
          heroClass={heroClass}
          cagedCompanion={DungeonFormulas.cagedCompanion(level)}
          companions={CompanionId.values}
          enemyHp={b.enemyHp}
          enemyMaxHp={b.enemyMaxHp}
          heroHp={b.heroHp}
          hitDamage={b.snapshot.attack}
          onContact={(inContact) => run.setContact(inContact)}
        />
      }
    />
  );
}
