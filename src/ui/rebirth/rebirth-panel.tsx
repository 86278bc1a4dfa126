/*
 * Lays out the rebirth page, or only a teaser until the player has reached the first rebirth's
 * stage. State comes from the game store, while prices, permissions and previews are asked of the
 * controller during render, so they are as fresh as the last render. A press on the button hands
 * over to runRebirthSequence, and two refs that cause no renders guard it: one against a second
 * start, one to tell whether the panel is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { GameSectionLabel } from '../kit/game-section-label';
import { autoAwesome, accountTreeRounded } from '../kit/icons';
import { selfImprovementRounded } from '../kit/icons-on-demand';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';
import { RebirthHints } from './rebirth-hints';
import { REBIRTH_ACCENT } from './rebirth-look';
import { RebirthMedalStrip } from './rebirth-medal-strip';
import { runRebirthSequence } from './rebirth-sequence';
import { rebirthStatusText } from './rebirth-status';
import { RebirthTeaser, TEASER_STAGE } from './rebirth-teaser';
import { RebirthTrackRow } from './rebirth-track-row';
import { sortedRebirthTracksByUpgradeLevel } from './rebirth-track-look';
import './rebirth.css';

/** Self-esteem, the rebirth button with its status, the medals, the tracks and the hints. */
export function RebirthPanel() {
  const controller = useController();
  const stack = useDialogStack();
  const state = useGame();
  // Sorted once per panel: buying levels does not move the rows under the finger.
  const [tracks] = useState(() => sortedRebirthTracksByUpgradeLevel(state.rebirthLevels));
  // A ref, because a second click can come before a render and has to see the first one's mark at
  // once.
  const busy = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the ref's starting value: when React runs an effect's cleanup and
    // setup again, as Strict Mode does in development, the flag has to return to true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Comes after all the hooks, since React needs them called in the same order whether the teaser
  // or the panel is shown. The count is tested as well as the stage because a rebirth puts the run
  // back to stage 1, which alone would bring the teaser back.
  if (state.rebirthCount === 0 && state.runHighestStage < TEASER_STAGE) {
    return (
      <GamePanelSkin accent={REBIRTH_ACCENT}>
        <RebirthTeaser runHighestStage={state.runHighestStage} />
      </GamePanelSkin>
    );
  }

  const startRebirth = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // isShown is a function and not a value, so the sequence can ask again after each wait and
      // learn that the panel has gone in the meantime.
      await runRebirthSequence({ controller, stack, isShown: () => shown.current });
    } finally {
      // In finally, so a cancelled, refused or failed sequence also frees the button for the next
      // try.
      busy.current = false;
    }
  };
  // Decides both whether the button works and the colour of the status line, so the two can't
  // disagree within one render.
  const canRebirth = controller.canRebirth();
  // Null means there is no track left to upgrade; the auto-upgrade card then says so in place of a
  // target and its price.
  const next = controller.nextAutoRebirthUpgrade();
  const look = actionButton(REBIRTH_ACCENT);
  // The status line is shown whether or not the button is open. Tracks keep the order fixed at
  // mount but read their levels from the current state, with 0 for a track missing from the map,
  // so a purchase changes a row's text and not its place.
  return (
    <GamePanelSkin accent={REBIRTH_ACCENT}>
      <div className="rebirth-panel">
        <GameCard accent={REBIRTH_ACCENT}>
          <div className="rebirth-header">
            <GameIcon glyph={selfImprovementRounded} size={26} color={cssColor(REBIRTH_ACCENT)} />
            <div className="rebirth-header-text">
              <span className="rebirth-header-label" dir="auto">
                {L10n.t('r.se')}
              </span>
              <span className="rebirth-header-value">{`✨ ${state.selfEsteem}`}</span>
            </div>
            <GameBadge
              text={`${state.rebirthCount}${L10n.t('r.countSuffix')}`}
              color={REBIRTH_ACCENT}
            />
          </div>
        </GameCard>
        <ResourceAutoUpgradeCard
          toggleKey={controlKeys.autoRebirthUpgradeToggle}
          enabled={state.autoRebirthUpgradeEnabled}
          accent={REBIRTH_ACCENT}
          detail={
            next === null
              ? L10n.t('autoUpgrade.allMax')
              : `${L10n.t('autoUpgrade.target')} ${L10n.t(`tr.${next}`)} · ✨ ${controller.rebirthUpgradeCost(next)}`
          }
          onToggle={() => controller.setAutoRebirthUpgradeEnabled(!state.autoRebirthUpgradeEnabled)}
        />
        <button
          type="button"
          className={`${look.className} rebirth-button`}
          style={look.style}
          data-testid={controlKeys.rebirthButton}
          disabled={!canRebirth}
          onClick={() => void startRebirth()}
        >
          <GameIcon glyph={autoAwesome} size={16} />
          <span dir="auto">{`${L10n.t('r.button')} (+${controller.rebirthPointsPreview()} ✨)`}</span>
        </button>
        <div
          className="rebirth-status"
          data-testid={controlKeys.rebirthLimitStatus}
          dir="auto"
          style={{ color: cssColor(canRebirth ? REBIRTH_ACCENT : named.white54) }}
        >
          {rebirthStatusText(controller)}
        </div>
        <RebirthMedalStrip state={state} controller={controller} />
        <GameSectionLabel
          icon={accountTreeRounded}
          text={L10n.t('r.tree')}
          color={REBIRTH_ACCENT}
        />
        {tracks.map((track) => (
          <RebirthTrackRow
            key={track}
            track={track}
            level={state.rebirthLevels.get(track) ?? 0}
            controller={controller}
          />
        ))}
        <RebirthHints rebirthCount={state.rebirthCount} />
      </div>
    </GamePanelSkin>
  );
}
