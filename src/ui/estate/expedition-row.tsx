/*
 * Draws one companion's expedition and acts on it. Each render derives the row's condition from
 * the controller: whether the ally has joined, its run if there is one, and the seconds left now;
 * that picks one of four bodies inside a common frame. Starting, rushing and claiming go straight
 * to the controller, and bundles from the last two are passed up through onReward. The row has no
 * timer, so its parent must keep rendering it for the countdown to move.
 */
import type { CSSProperties } from 'react';
import { CompanionLevels } from '../../data/companion-levels';
import { CompanionSpec } from '../../data/companions';
import type { CompanionId } from '../../data/content-ids';
import { ExpeditionLength } from '../../data/content-ids';
import { ExpeditionFormulas } from '../../data/estate';
import { ExpeditionSpec } from '../../data/expedition-run';
import { COMPANION_GRID, COMPANION_SHEET, IMAGE_PREFIX } from '../../data/asset-paths';
import type { RewardBundle } from '../../data/reward-bundle';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { AtlasCellImage } from '../art/atlas-cell-image';
import {
  GameArtBackdrop,
  GameGhostButton,
  GameGlowButton,
  at,
  controlKeys,
  cssColor,
  named,
  tonalButton,
  useDialogStack,
} from '../kit';
import { boltRounded } from '../kit/icons-on-demand';
import { useMounted } from '../kit/use-mounted';
import { formatDuration, rewardBundleLabel } from '../kit/reward-texts';
import { ExpeditionRushConfirm } from './expedition-rush-confirm';

const ORANGE = 0xffffb74d;

export type ExpeditionRowProps = {
  companion: CompanionId;
  /** The companion's place in `CompanionId` order: its sheet row and backdrop seed. */
  index: number;
  state: GameState;
  controller: GameController;
  onReward: (bundle: RewardBundle | null) => void;
};

/** One companion: not joined, idle (three lengths), away (countdown and rush) or back (claim). */
export function ExpeditionRow({
  companion,
  index,
  state,
  controller,
  onReward,
}: ExpeditionRowProps) {
  const stack = useDialogStack();
  // Needed after the dialog's await, when this row may already be gone.
  const mounted = useMounted();
  const joined = controller.joinedCompanions().includes(companion);
  // A companion that has not joined is treated as having no run, even if one is stored, which
  // keeps countdown and claim out of a locked row.
  const run = joined ? controller.expeditionOf(companion) : null;
  const now = Math.floor(controller.nowSec());
  const left = run?.remainingSec(now) ?? 0;
  // left is also 0 when there is no run, so the run is tested too, or an idle companion would look
  // as if it were back. The comparison is with exactly 0, so remainingSec must not go below it.
  const back = run !== null && left === 0;
  // A companion missing from the map counts as having zero levels, so powerFactor still has
  // something to work on.
  const levels = state.companions.get(companion) ?? CompanionLevels.zero;
  const power = ExpeditionFormulas.powerFactor(levels);
  const style = {
    opacity: joined ? 1 : 0.45,
    borderColor: cssColor(back ? ORANGE : at(ORANGE, 25)),
    borderWidth: back ? 1.8 : 1,
    boxShadow: back ? `0 0 12px ${cssColor(at(ORANGE, 45))}` : 'none',
  } satisfies CSSProperties;

  // Asks first, then rushes. The cost is the price at the tap and stays fixed in the dialog while
  // the clock runs on. The controller is given just the companion, not this figure.
  const confirmRush = async (cost: number) => {
    Sound.button();
    const yes = await stack.showDialog<boolean>(({ close }) => (
      <ExpeditionRushConfirm cost={cost} onAnswer={close} />
    ));
    // Anything but true counts as no, including a dialog closed without an answer. A row removed
    // in the meantime does not start the rush either.
    if (yes !== true || !mounted.current) return;
    // One call both pays and claims. Its result is passed on even when null, and the page then
    // shows nothing.
    onReward(controller.rushExpedition(companion));
  };

  let body;
  // The order matters: run is null for a companion that has not joined as well, so this case must
  // come before the idle one, which offers the start buttons.
  if (!joined) {
    body = (
      <div className="expedition-locked" dir="auto" style={{ color: cssColor(named.white60) }}>
        {L10n.t('exp.locked')}
      </div>
    );
  } else if (run === null) {
    const tonal = tonalButton(ORANGE);
    body = (
      <div className="expedition-lengths">
        {ExpeditionLength.values.map((length) => (
          <button
            key={length}
            type="button"
            className={tonal.className}
            style={tonal.style}
            data-testid={controlKeys.expeditionStart(companion, length)}
            onClick={() => {
              Sound.button();
              // Nothing is passed to onReward here, as a run brings its reward at the claim or
              // rush.
              controller.startExpedition(companion, length);
            }}
          >
            {L10n.tn('exp.hours', ExpeditionSpec[length].hours)}
          </button>
        ))}
      </div>
    );
  } else if (!back) {
    // Asked again on each redraw, so it falls as time passes: 2 at 241 s left, 1 at 240 s. The
    // rush button gets its handler only while the player holds at least this many diamonds.
    const cost = controller.expeditionRushCost(companion);
    // In seconds, to match left. A four-hour run with 3600 s to go fills 1 - 3600 / 14400 = 75% of
    // the bar.
    const total = ExpeditionSpec[run.length].hours * 3600;
    body = (
      <div className="expedition-running">
        <div className="expedition-running-texts">
          <div data-testid={controlKeys.expeditionLeft(companion)} dir="auto">
            {L10n.tn('exp.away', formatDuration(left))}
          </div>
          <div className="expedition-bar" data-testid={controlKeys.expeditionProgress(companion)}>
            <div
              className="expedition-bar-fill"
              style={{ width: `${Math.min(1, Math.max(0, 1 - left / total)) * 100}%` }}
            />
          </div>
        </div>
        <span className="expedition-rush-price" dir="ltr">
          💎 {cost}
        </span>
        <GameGhostButton
          label={L10n.t('exp.rush')}
          accent={ORANGE}
          icon={boltRounded}
          height={34}
          testId={controlKeys.expeditionRush(companion)}
          {...(state.diamonds >= cost ? { onPressed: () => void confirmRush(cost) } : {})}
        />
      </div>
    );
  } else {
    // Asked for this companion, so it can differ from the base reward in the page's table. The
    // label comes with one amount per line, and the split below gives each its own span.
    const reward = controller.expeditionReward(companion, run.length);
    body = (
      <div className="expedition-back">
        <div className="expedition-back-reward" style={{ color: cssColor(named.white70) }}>
          {rewardBundleLabel(reward, controller, { short: true })
            .split('\n')
            .map((amount, i) => (
              <span key={i} className="expedition-amount">
                {i > 0 ? '  ' : ''}
                <span>{amount}</span>
              </span>
            ))}
        </div>
        <GameGlowButton
          label={L10n.t('exp.claim')}
          accent={ORANGE}
          height={34}
          testId={controlKeys.expeditionClaim(companion)}
          onPressed={() => {
            Sound.button();
            // Ends the run as well as paying it out, so the row goes back to the start buttons.
            onReward(controller.claimExpedition(companion));
          }}
        />
      </div>
    );
  }

  // The frame is the same for the four bodies. Until the companion joins, the portrait is tinted
  // almost black and the power line is left out.
  return (
    <div
      className="expedition-row"
      role="group"
      aria-label={CompanionSpec.of(companion).name}
      data-testid={controlKeys.expeditionRow(companion)}
      style={style}
    >
      <div className="expedition-portrait">
        <GameArtBackdrop accent={ORANGE} seed={index} />
        <AtlasCellImage
          assetPath={`${IMAGE_PREFIX}${COMPANION_SHEET}`}
          columns={COMPANION_GRID.columns}
          rows={COMPANION_GRID.rows}
          column={1}
          row={index}
          tint={joined ? null : 0xff05070d}
        />
      </div>
      <div className="expedition-who">
        <div className="expedition-name" dir="auto">
          {CompanionSpec.of(companion).name}
        </div>
        {joined && (
          <div className="expedition-power" style={{ color: cssColor(ORANGE) }}>
            {L10n.tn('exp.power', power.toFixed(1))}
          </div>
        )}
      </div>
      <div className="expedition-body">{body}</div>
    </div>
  );
}
