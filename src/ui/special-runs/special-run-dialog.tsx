/**
 * The special runs' dialog: the battle frame around the solo-foe scene, with each kind's
 * title, live line, badge and theme, the strike button or the result, over a `SpecialRun`.
 * `showSpecialRun` builds the run outside React, so StrictMode's double effects neither start
 * a second run nor settle the first one at nothing; every way the dialog goes away settles it.
 */
import { CompanionSpec } from '../../data/companions';
import type { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { GameGlowButton } from '../kit/game-glow-button';
import type { IconGlyph } from '../kit/icon-glyph';
import { workspacePremiumRounded } from '../kit/icons';
import {
  boltRounded,
  domainRounded,
  hardwareRounded,
  publicRounded,
  sportsGymnasticsRounded,
} from '../kit/icons-on-demand';
import { BattleResultPanel } from '../dungeons/battle-result-panel';
import { DungeonBattleFrame } from '../dungeons/dungeon-battle-frame';
import { showRunDialog } from '../dungeons/show-run-dialog';
import { useBattleRun } from '../dungeons/use-battle-run';
import { SoloFoeScene } from './solo-foe-scene';
import { SoloSceneTheme } from './solo-scene-theme';
import {
  SPECIAL_RUN_TICK_MS,
  SpecialRun,
  TOWER_FLOORS_PER_RUN,
} from '../../game/special-runs/special-run';
import { TRAINING_WAVES } from '../../data/dungeons';
import type { SpecialRunController, SpecialRunKind } from '../../game/special-runs/special-run';
import { worldBossScoreText } from '../../game/special-runs/world-boss-score-text';

export type { SpecialRunController, SpecialRunKind } from '../../game/special-runs/special-run';

const BACKGROUND: Argb = 0xff120e1c;

const ICONS: Record<SpecialRunKind, IconGlyph> = {
  bossRush: workspacePremiumRounded,
  mineShaft: hardwareRounded,
  training: sportsGymnasticsRounded,
  tower: domainRounded,
  worldBoss: publicRounded,
};

/** The boss rush and the world boss draw their foes larger. */
const FOE_SCALE: Record<SpecialRunKind, number> = {
  bossRush: 1.3,
  mineShaft: 1,
  training: 1,
  tower: 1,
  worldBoss: 1.6,
};

/** The hall of a run; the tower's changes colour by floor band, so it is made per draw. */
export function themeOf(kind: SpecialRunKind, towerFloor: number): SoloSceneTheme {
  switch (kind) {
    case 'bossRush':
    case 'worldBoss':
      return SoloSceneTheme.bossRush;
    case 'mineShaft':
      return SoloSceneTheme.mineShaft;
    case 'training':
      return SoloSceneTheme.training;
    case 'tower':
      return SoloSceneTheme.tower(towerFloor);
  }
}

/** The texts a run shows while it is drawn: title, live line, foe label and badge. */
export function specialRunTexts(run: SpecialRun): {
  title: string;
  info: string;
  foeLabel: string;
  badge: string;
} {
  const s = run.state;
  const seconds = Math.ceil(run.battle.secondsLeft);
  switch (run.kind) {
    case 'bossRush':
      return {
        title: L10n.tr('코리사 보스 러시'),
        info: L10n.trf('⏳ {0}초  ·  처치 {1}  ·  최고 {2}', [
          seconds,
          run.cleared,
          s.bossRushBest,
        ]),
        foeLabel: L10n.trf('코리사 친위대장 {0}', [run.cleared + 1]),
        badge: `BOSS RUSH ×${run.cleared}`,
      };
    case 'mineShaft':
      return {
        title: L10n.trf('곡괭이 갱도 {0}층', [run.cleared + 1]),
        info: L10n.trf('⏳ {0}초  ·  층당 ⛏️ {1}{2}  ·  누적 ⛏️ {3}', [
          seconds,
          run.mineShaftFloorReward,
          run.golden ? L10n.tr(' (황금 광석 ×3!)') : '',
          run.pickaxesWon,
        ]),
        foeLabel: run.golden ? L10n.tr('황금 광석 괴물') : L10n.tr('광석 괴물'),
        badge: `B${run.cleared} ⛏️`,
      };
    case 'training':
      return {
        title: L10n.trf('{0}의 훈련장 · {1}웨이브', [
          CompanionSpec.of(run.partner).name,
          Math.min(run.cleared + 1, TRAINING_WAVES),
        ]),
        info: L10n.trf('⏳ {0}초  ·  동료 보조 ×{1}', [
          seconds,
          run.battle.damageMultiplier.toFixed(2),
        ]),
        foeLabel: L10n.tr('허수아비'),
        badge: `WAVE ${run.cleared}/${TRAINING_WAVES}`,
      };
    case 'tower':
      return {
        title: L10n.trf('자존감의 탑 {0}층', [s.towerFloor]),
        info: L10n.trf('⏳ {0}초  ·  이번 도전 {1}/{2}층  ·  10층마다 영구 보너스', [
          seconds,
          run.cleared,
          TOWER_FLOORS_PER_RUN,
        ]),
        foeLabel: L10n.tr('탑의 수호자'),
        badge: `${s.towerFloor}F`,
      };
    case 'worldBoss':
      return {
        title: L10n.t('wb.title'),
        info: `⏳ ${seconds}  ·  ${L10n.tn('wb.live', worldBossScoreText(run.worldBossLiveScore))}`,
        foeLabel: L10n.t('wb.foe'),
        badge: `WORLD BOSS · T${run.worldBossLiveTier}`,
      };
  }
}

export type SpecialRunDialogProps = { run: SpecialRun; onClose: () => void };

export function SpecialRunDialog({ run, onClose }: SpecialRunDialogProps) {
  const act = useBattleRun(run, SPECIAL_RUN_TICK_MS);
  const tap = act((r) => r.tap());

  const b = run.battle;
  const s = run.state;
  const theme = themeOf(run.kind, s.towerFloor);
  const accent = theme.accent;
  const texts = specialRunTexts(run);
  const fighting = run.fighting;

  const bottom = run.finished ? (
    <BattleResultPanel
      message={run.resultText}
      messageKey={controlKeys.specialRunResult}
      accent={accent}
      actions={
        <GameGlowButton
          label={L10n.tr('확인')}
          accent={accent}
          height={42}
          testId={controlKeys.specialRunDone}
          onPressed={onClose}
        />
      }
    />
  ) : (
    <GameGlowButton
      label={run.pause > 0 ? L10n.tr('다음 상대 등장…') : L10n.tr('연타 공격')}
      accent={accent}
      icon={boltRounded}
      fullWidth
      height={42}
      testId={controlKeys.specialRunTapAttack}
      {...(fighting ? { onPressed: tap } : {})}
    />
  );

  return (
    <DungeonBattleFrame
      testId={controlKeys.specialRunDialog(run.kind)}
      accent={accent}
      icon={ICONS[run.kind]}
      background={BACKGROUND}
      title={texts.title}
      info={texts.info}
      heroHp={b.heroHp}
      heroMaxHp={b.snapshot.maxHp}
      titleKey={controlKeys.specialRunTitle}
      closeKey={controlKeys.specialRunClose}
      tapAreaKey={controlKeys.specialRunTapArea}
      {...(fighting ? { onTap: tap } : {})}
      onClose={onClose}
      bottom={bottom}
      scene={
        <SoloFoeScene
          key={controlKeys.soloScene(run.started)}
          theme={theme}
          heroClass={s.heroClass}
          foeHp={b.foeHp}
          foeMaxHp={b.foeMaxHp}
          foeLabel={texts.foeLabel}
          badge={texts.badge}
          foeSeed={5 * run.started}
          foeScale={FOE_SCALE[run.kind]}
          golden={run.kind === 'mineShaft' && run.golden}
          trainingCompanion={run.kind === 'training' ? run.partner : null}
          heroHp={b.heroHp}
          hitDamage={b.hitDamage}
          onContact={(inContact) => run.setContact(inContact)}
        />
      }
    />
  );
}

/**
 * Opens a special run whose entry the caller has already spent. The run is settled once, on
 * whichever comes first: its last foe or defeat, the close button, or the dialog going away.
 */
export function showSpecialRun(
  stack: DialogStack,
  controller: SpecialRunController,
  kind: SpecialRunKind,
  companion?: CompanionId,
): DialogPromise<void> {
  return showRunDialog(
    stack,
    new SpecialRun(controller, kind, companion ?? null),
    SpecialRunDialog,
  );
}
