/**
 * The artifact mine's popup: the mine at work, what it produces, the pickaxes held, the vein's
 * upgrade and the chance of a pickaxe from the current stage's monsters. While it is open it
 * settles the mined points once after its first frame and then every second.
 */
import { useEffect } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { cssColor, insets, named } from '../kit';
import { controlKeys } from '../kit/control-keys';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { GameGlowButton } from '../kit/game-glow-button';
import { GameIcon } from '../kit/game-icon';
import { GamePopup } from '../kit/game-popup';
import { diamondRounded } from '../kit/icons';
import { hardwareRounded, upgradeRounded } from '../kit/icons-on-demand';
import { useUiPlatform } from '../kit/ui-platform';
import { useInterval } from '../kit/use-timers';
import { ArtifactMineScene } from './artifact-mine-scene';
import { MINE_ACCENT, MINE_LABEL_BLUE } from './mine-look';
import { mineProductionLabel, percentLabel } from './mine-texts';
import './mine.css';

/** Opens the mine's popup; a tap outside, Escape or the back gesture closes it. */
export function showArtifactMine(stack: DialogStack): DialogPromise<void> {
  return stack.showDialog<void>(() => <ArtifactMineDialog />);
}

/** The wall clock in whole seconds, as the mine's stored clock counts. */
const wholeNow = (controller: { nowSec(): number }) => Math.floor(controller.nowSec());

export function ArtifactMineDialog() {
  const controller = useController();
  const state = useGame();
  const { frames } = useUiPlatform();
  // One settle once the first frame is on screen (StrictMode's second run only asks again),
  // then one a second while the popup is open.
  useEffect(() => {
    const handle = frames.request(() => controller.accrueArtifactMinePoints(wholeNow(controller)));
    return () => frames.cancel(handle);
  }, [frames, controller]);
  useInterval(() => controller.accrueArtifactMinePoints(wholeNow(controller)), 1000);

  const level = state.artifactMineLevel;
  const cost = controller.artifactMineUpgradeCost();
  const canUpgrade = controller.canUpgradeArtifactMine();
  const upgrade = () => {
    Sound.button();
    // The time is taken at the press, so the old level is paid up to this very second.
    controller.upgradeArtifactMine(wholeNow(controller));
  };

  const footer = (
    <div className="mine-footer">
      <div className="mine-footer-row">
        <span
          className="mine-production"
          dir="auto"
          data-testid={controlKeys.artifactMineIntervalLabel}
          style={{ color: cssColor(MINE_LABEL_BLUE) }}
        >
          {mineProductionLabel(level, controller.artifactMineActiveYieldMultiplier())}
        </span>
        <span className="mine-pickaxe-chip" data-testid={controlKeys.minePickaxeCount}>
          <GameIcon glyph={hardwareRounded} size={15} />
          {`× ${state.pickaxes}`}
        </span>
      </div>
      <GameGlowButton
        label={L10n.trf('광맥 강화 ⛏️{0}', [cost])}
        accent={MINE_ACCENT}
        icon={upgradeRounded}
        fullWidth
        height={42}
        testId={controlKeys.mineUpgradeButton}
        {...(canUpgrade ? { onPressed: upgrade } : {})}
      />
      <div
        className="mine-chance"
        dir="auto"
        data-testid={controlKeys.artifactMinePickaxeChance}
        style={{ color: cssColor(named.white54) }}
      >
        {L10n.trf('현재 메인 {0}단계 몬스터 · 곡괭이 {1}', [
          state.stage,
          percentLabel(controller.currentPickaxeDropChance()),
        ])}
      </div>
    </div>
  );

  return (
    <GamePopup
      accent={MINE_ACCENT}
      icon={diamondRounded}
      title={L10n.tr('⛏️ 유물 광산')}
      subtitle={L10n.trf('광맥 Lv.{0} ∞', [level])}
      maxWidth={400}
      heightFactor={0.86}
      sidewaysWidth={720}
      bodyPadding={insets.none}
      footer={footer}
      testId={controlKeys.artifactMineDialog}
      closeTestId={controlKeys.artifactMineClose}
    >
      <div className="mine-scene-box">
        <ArtifactMineScene level={level} />
      </div>
    </GamePopup>
  );
}
