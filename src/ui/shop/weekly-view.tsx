/** The weekly missions tab: six missions and the chest that opens once all six are claimed. */
import type { CSSProperties } from 'react';
import { WeeklyMission } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { useController, useGame } from '../game-store';
import { GameGlowButton, GameNoticeDot, at, controlKeys, cssColor, useToast } from '../kit';
import type { RewardBundle } from '../../data/reward-bundle';
import { rewardBundleLabel, showGot } from '../kit/reward-texts';
import { WeeklyRow } from './weekly-row';

const GOLD = 0xffffc83d;

/**
 * The game record tells what has been claimed, and the controller tells what can be claimed now.
 * Rows receive their claimed flag and claim action from here, so mission and chest claims share
 * one way of being announced.
 */
export function WeeklyView() {
  const controller = useController();
  const { weekly } = useGame();
  const toast = useToast();
  // A null bundle means the claim gave nothing, so no toast is shown. Both kinds of claim pass
  // their result straight in and need no check of their own.
  const confirm = (bundle: RewardBundle | null) => {
    if (bundle !== null) showGot(toast, controller, bundle);
  };
  // Two flags give the chest its three looks. With neither set it is closed: thin border, hint
  // text, disabled button. With open set it gains a thicker border, a glow, a dot and a working
  // button. With done set it shows the party icon, a tick and a dimmer background.
  const open = controller.weeklyChestClaimable();
  const done = weekly.chestClaimed;
  // The glow colour is GOLD with its alpha lowered to 0x66, which is 102/255 or 40%. It is written
  // out by hand, so a change to GOLD has to be repeated here.
  const chest = {
    background: `linear-gradient(to right, ${cssColor(at(0xff4a3510, done ? 40 : 100))}, ${cssColor(0xff151e34)})`,
    border: open ? `1.8px solid ${cssColor(GOLD)}` : `1px solid ${cssColor(at(GOLD, 40))}`,
    boxShadow: open ? `0 0 12px ${cssColor(0x66ffc83d)}` : 'none',
  } satisfies CSSProperties;
  // Rows follow the order of WeeklyMission.values and are keyed by mission, so each keeps its
  // identity between renders.
  return (
    <div className="weekly-view">
      <div className="shop-hint weekly-reset" dir="auto">
        {L10n.t('week.reset')}
      </div>
      {WeeklyMission.values.map((mission) => (
        <WeeklyRow
          key={mission}
          mission={mission}
          controller={controller}
          claimed={weekly.claimed.has(mission)}
          onClaim={() => {
            // The click sounds before the claim is tried, so it is heard whatever the outcome.
            Sound.button();
            confirm(controller.claimWeekly(mission));
          }}
        />
      ))}
      <div className="weekly-chest-wrap">
        <div className="weekly-chest" data-testid={controlKeys.weeklyChest} style={chest}>
          <span style={{ fontSize: 28 }}>{done ? '🎉' : '🎁'}</span>
          <span className="weekly-chest-texts">
            <span className="weekly-chest-title" dir="auto">
              {L10n.t('week.chest')}
            </span>
            <span className="weekly-chest-reward" dir="auto">
              {rewardBundleLabel(controller.weeklyChestReward(), controller)}
            </span>
            {!open && !done && (
              <span className="weekly-chest-hint" dir="auto">
                {L10n.t('week.chestHint')}
              </span>
            )}
          </span>
          <span className="weekly-chest-open">
            <GameGlowButton
              label={done ? '✓' : L10n.t('shop.open')}
              accent={GOLD}
              fullWidth
              height={34}
              {...(open
                ? {
                    // The handler is present just while the chest can be claimed; otherwise the
                    // property is left out, as in the mission rows.
                    onPressed: () => {
                      Sound.button();
                      confirm(controller.claimWeeklyChest());
                    },
                  }
                : {})}
              testId={controlKeys.weeklyChestOpen}
            />
          </span>
        </div>
        {open && (
          <span className="weekly-row-dot">
            <GameNoticeDot size={11} testId={controlKeys.weeklyChestDot} />
          </span>
        )}
      </div>
    </div>
  );
}
