/** The part-time-job shift: floors in a row at the convenience store, in a full-screen dialog. */
import { L10n } from '../../l10n/l10n';
import { CompanionId } from '../../data/content-ids';
import { useController } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GameGlowButton } from '../kit/game-glow-button';
import { cleaningServicesRounded, workRounded } from '../kit/icons-on-demand';
import { NextStageBanner } from '../kit/next-stage-banner';
import { TICK_MS } from '../../game/dungeons/alba-battle-run';
import type { AlbaBattleRun } from '../../game/dungeons/alba-battle-run';
import { BattleResultPanel } from './battle-result-panel';
import { ConvenienceStoreScene } from './convenience-store-scene';
import { DungeonBattleFrame } from './dungeon-battle-frame';
import { useBattleRun } from './use-battle-run';

/**
 * Colours here are ARGB numbers with alpha in the top byte, so a leading ff means fully opaque.
 */
const ACCENT = 0xffffb74d;
const BACKGROUND = 0xff1a1220;
/**
 * Only the total shown in the progress pill. The customers themselves come from the battle's
 * enemyHp, so changing this number alone would just make the label disagree with the scene.
 */
const CUSTOMERS = 5;

/**
 * The dialog changes the run it is given through tap, proceed and setContact. onClose serves both
 * the frame's close button and the button of the end panel.
 */
export type AlbaDungeonBattleDialogProps = { run: AlbaBattleRun; onClose: () => void };

export function AlbaDungeonBattleDialog({ run, onClose }: AlbaDungeonBattleDialogProps) {
  const controller = useController();
  // act turns an action on the run into a handler. The fight button and the scene's tap area share
  // one tap handler, so both strike the same way.
  const act = useBattleRun(run, TICK_MS);
  const tap = act((r) => r.tap());
  const proceed = act((r) => r.proceed());

  // Read from the run on each render and not kept in state, so the dialog shows whichever battle
  // the run holds now.
  const b = run.battle;
  const fighting = b.result === 'fighting';
  const heroClass = controller.state.heroClass;
  const floor = b.floor;
  // Any result other than fighting or victory falls through to the end panel, whose button closes
  // the dialog. The victory and end buttons can share one test id because only one branch is
  // rendered at a time.
  const bottom =
    b.result === 'fighting' ? (
      <GameGlowButton
        label={L10n.tr('빠르게 계산하기')}
        accent={ACCENT}
        icon={cleaningServicesRounded}
        fullWidth
        height={42}
        testId={controlKeys.albaTapAttack}
        onPressed={tap}
      />
    ) : b.result === 'victory' ? (
      <NextStageBanner
        seconds={run.nextFloorSeconds}
        accent={ACCENT}
        onProceed={proceed}
        title={L10n.tr('편의점 알바 성공!')}
        titleTestId={controlKeys.albaSuccessLabel}
        countdownTestId={controlKeys.albaAutoNextLabel}
        buttonTestId={controlKeys.albaResultButton}
      />
    ) : (
      <BattleResultPanel
        message={L10n.tr('오늘 도전 종료')}
        accent={ACCENT}
        actions={
          <GameGlowButton
            label={L10n.tr('확인')}
            accent={ACCENT}
            height={42}
            testId={controlKeys.albaResultButton}
            onPressed={onClose}
          />
        }
      />
    );

  // The scene's key contains battleSerial, so a new serial remounts it with fresh product fades
  // and a fresh stage simulation; without that, the next floor's HP would be compared with the
  // last floor's numbers. Outside a fight onTap is left out, which makes the frame mark its tap
  // area as disabled.
  return (
    <DungeonBattleFrame
      accent={ACCENT}
      icon={workRounded}
      background={BACKGROUND}
      title={L10n.trf('편의점 알바 {0}층', [floor])}
      info={L10n.trf('기사 전투력 기준 동적 난이도  ·  🪙 {0}', [
        controller.albaDungeonReward().format(),
      ])}
      progressLabel={L10n.trf('대기 손님 {0} / {1}', [b.aliveEnemies, CUSTOMERS])}
      heroHp={b.heroHp}
      heroMaxHp={b.snapshot.maxHp}
      sceneKey={controlKeys.albaBattleScene}
      tapAreaKey={controlKeys.dailyDungeonTapArea}
      {...(fighting ? { onTap: tap } : {})}
      onClose={onClose}
      bottom={bottom}
      scene={
        <ConvenienceStoreScene
          key={controlKeys.albaScene(run.battleSerial)}
          floor={floor}
          heroClass={heroClass}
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
