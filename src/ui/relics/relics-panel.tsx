/*
 * Builds the relic page from the game state and the controller, and turns its taps into controller
 * calls. Rows are sorted once when the page mounts, while their levels are read from the state on
 * each render, so numbers change but positions do not. A draw runs through the controller first,
 * and only a successful one opens the discovery dialog on the dialog stack.
 */
import { useEffect, useRef, useState } from 'react';
import { ArtifactFormulas } from '../../data/artifacts';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { autoAwesome } from '../kit/icons';
import { accountBalanceRounded } from '../kit/icons-on-demand';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';
import { sortedArtifactsByUpgradeLevel } from './artifact-order';
import { ArtifactRow } from './artifact-row';
import { showArtifactDiscovery } from './artifact-discovery';
import './relics.css';

export const RELIC_ACCENT = 0xff5de2ff;

/**
 * The relic page: how many relics are owned, the relic points, the draw, the automatic
 * upgrade's switch and one row per relic. The rows keep the order they had when the page
 * opened, so an upgrade never moves a row under the finger.
 */
export function RelicsPanel() {
  const controller = useController();
  const state = useGame();
  const dialogs = useDialogStack();
  // The initialiser runs on the first render only. Sorting in the render body instead would move
  // rows after an upgrade. Reopening the page sorts afresh.
  const [order] = useState(() => sortedArtifactsByUpgradeLevel(state.artifactLevels));
  // Read by draw to tell whether the page is still there. A ref serves because changing it must
  // not cause a render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode runs the effect, its cleanup
    // and the effect again in development. Without this line the flag would stay false and no
    // reveal would open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const total = ArtifactFormulas.artifacts.length;
  const owned = controller.unlockedArtifactCount();
  const next = controller.cheapestArtifactUpgrade();
  // No upgrade target has two meanings, told apart by the owned count: with relics there is
  // nothing left to raise, with none there is nothing to raise yet.
  let detail: string;
  if (next !== null) {
    detail = `${L10n.t('autoUpgrade.target')} ${next.name} · 🔷 ${controller.artifactUpgradeCost(next)}`;
  } else if (owned > 0) {
    detail = L10n.t('autoUpgrade.allMax');
  } else {
    detail = L10n.tr('유물을 먼저 뽑아주세요');
  }
  const drawLook = actionButton(RELIC_ACCENT, { compact: true });

  const draw = () => {
    // Sounds for a refused draw too, as it comes before the result is known.
    Sound.button();
    const drawn = controller.drawArtifact();
    // The draw has already been made by now, so a page that is gone skips only the second sound
    // and the reveal, not the relic.
    if (drawn === null || !mounted.current) return;
    // The reveal below asks the controller for the count again because `owned` belongs to the
    // render before the draw: on the first draw it is still 0 while the controller answers 1.
    Sound.join();
    // The header's own count, so the reveal can never disagree with it.
    void showArtifactDiscovery(dialogs, drawn, controller.unlockedArtifactCount(), total);
  };

  return (
    <GamePanelSkin accent={RELIC_ACCENT}>
      <div className="relic-list" data-testid={controlKeys.relicList}>
        <GameCard accent={RELIC_ACCENT}>
          <div className="relic-header">
            <span
              className="relic-header-icon"
              style={{ background: cssColor(at(RELIC_ACCENT, 22)), color: cssColor(RELIC_ACCENT) }}
            >
              <GameIcon glyph={accountBalanceRounded} size={20} />
            </span>
            <div className="relic-header-text">
              <div className="relic-header-count" dir="auto">
                {`${L10n.tn('relic.collected', owned)}/${total}`}
              </div>
              <div
                className="relic-header-points"
                dir="auto"
                style={{ color: cssColor(named.white70) }}
              >
                {`🔷 ${state.artifactPoints} ${L10n.t('relic.points')}`}
              </div>
            </div>
            <button
              type="button"
              className={drawLook.className}
              style={drawLook.style}
              data-testid={controlKeys.artifactDrawButton}
              disabled={!controller.canDrawArtifact()}
              onClick={draw}
            >
              <GameIcon glyph={autoAwesome} size={15} />
              <span dir="auto">
                {owned < total
                  ? L10n.trf('유물 뽑기 🔷{0}', [controller.artifactDrawCost()])
                  : L10n.tr('뽑기 MAX')}
              </span>
            </button>
          </div>
        </GameCard>
        <ResourceAutoUpgradeCard
          toggleKey={controlKeys.autoArtifactUpgradeToggle}
          enabled={state.autoArtifactUpgradeEnabled}
          detail={detail}
          accent={RELIC_ACCENT}
          onToggle={() =>
            controller.setAutoArtifactUpgradeEnabled(!state.autoArtifactUpgradeEnabled)
          }
        />
        {order.map((spec) => (
          <ArtifactRow
            key={spec.id}
            spec={spec}
            level={state.artifactLevels.get(spec.id) ?? 0}
            controller={controller}
          />
        ))}
      </div>
    </GamePanelSkin>
  );
}
