/** The mirror trial: 30-second duels with the hero's double, floor after floor. */
import { useReducer } from 'react';
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GameGlowButton } from '../kit/game-glow-button';
import { autoAwesome, flashOn } from '../kit/icons';
import { NextStageBanner } from '../kit/next-stage-banner';
import { useInterval } from '../kit/use-timers';
import { TICK_MS } from './alba-battle-run';
import { BattleResultPanel } from './battle-result-panel';
import { DungeonActionStage } from './dungeon-action-stage';
import { DungeonBattleFrame } from './dungeon-battle-frame';
import { MIRROR_DUEL_STAGE } from './dungeon-stage-spec';
import type { MirrorTrialRun } from './mirror-trial-run';
import { heroCell } from './story-stage-art';

const ACCENT = 0xff80deea;
const BACKGROUND = 0xff130a24;
/** The double is the hero's own sheet, mirrored and tinted violet. */
const MIRROR_TINT = 0xffb08ad9;

export type MirrorTrialBattleDialogProps = { run: MirrorTrialRun; onClose: () => void };

export function MirrorTrialBattleDialog({ run, onClose }: MirrorTrialBattleDialogProps) {
  const controller = useController();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useInterval(() => {
    run.tick();
    rebuild();
  }, TICK_MS);
  const tap = () => {
    run.tap();
    rebuild();
  };
  const advance = () => {
    run.advance();
    rebuild();
  };

  const b = run.battle;
  const fighting = b.result === 'fighting';
  const heroClass = controller.state.heroClass;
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
        // One stage for the whole run: the refilled mirror stands up again on the next floor.
        <DungeonActionStage
          stageKey={controlKeys.mirrorDuelStage}
          heroKey={controlKeys.mirrorHero}
          enemyKeyOf={() => controlKeys.mirrorEnemy}
          spec={MIRROR_DUEL_STAGE}
          duel
          enemyHp={[b.mirrorHp]}
          enemyMaxHp={b.mirrorMaxHp}
          heroHp={b.heroHp}
          heroAttack={b.snapshot.attack}
          backdrop={<div className="stage-mirror-hall" />}
          heroSprite={(frame, facingLeft) => heroCell(heroClass, frame, facingLeft)}
          enemySprite={(_i, visual) =>
            heroCell(
              heroClass,
              visual.hitFlash > 0 ? 1 : visual.lunge > 0 ? (visual.lunge > 0.5 ? 3 : 2) : 0,
              true,
              MIRROR_TINT,
            )
          }
          onContact={(inContact) => run.setContact(inContact)}
        />
      }
    />
  );
}
