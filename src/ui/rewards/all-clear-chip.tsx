/*
 * Draws the all-clear chest as a small button with a tooltip. Two facts, taken and claimable,
 * select its text, colours and click handler, and a successful claim is confirmed by a toast
 * naming the bonus.
 */
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { DAILY_ALL_CLEAR_BONUS } from '../../data/reward-calendar';
import { useController, useGame } from '../game-store';
import { Tooltip, at, controlKeys, cssColor, named, useToast } from '../kit';
import { rewardBundleLabel } from '../shop/reward-texts';
import { CLAIMABLE_COLOR } from './achievement-rows';

/** How long the all-clear confirmation stays. */
export const ALL_CLEAR_TOAST_MS = 1800;

/** The daily all-clear chest: 🎁 while quests are left, "🎁 Open" when it waits, 🎉 once taken. */
export function AllClearChip() {
  const controller = useController();
  const taken = useGame((s) => s.daily.allClearClaimed);
  const toast = useToast();
  // The hook above watches only the taken flag. A quest claimed elsewhere reaches this plain read
  // because AchievementsPanel follows the whole state and renders the chip again.
  const claimable = controller.dailyAllClearClaimable();
  const label = rewardBundleLabel(DAILY_ALL_CLEAR_BONUS, controller);
  // Once taken, the tooltip shrinks to the title; before that it also lists the bonus and a hint
  // on separate lines.
  const tooltip = taken
    ? L10n.t('shop.allClear')
    : `${L10n.t('shop.allClear')}\n${label}\n${L10n.t('shop.allClearHint')}`;
  const text = taken ? '🎉' : claimable ? `🎁 ${L10n.t('shop.open')}` : '🎁';
  const style = {
    background: cssColor(at(CLAIMABLE_COLOR, claimable ? 90 : 12)),
    borderColor: cssColor(claimable ? CLAIMABLE_COLOR : at(CLAIMABLE_COLOR, 40)),
    boxShadow: claimable ? `0 0 10px ${cssColor(0x88ffc83d)}` : 'none',
    color: cssColor(claimable ? 0xff2a1a05 : named.white70),
  } satisfies CSSProperties;
  const claim = () => {
    Sound.button();
    // The controller decides at click time; if it answers false, no toast appears.
    if (controller.claimDailyAllClear()) {
      toast.show({
        text: `${L10n.t('shop.allClear')} · ${label}`,
        durationMs: ALL_CLEAR_TOAST_MS,
      });
    }
  };
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        className="all-clear-chip"
        data-testid={controlKeys.dailyAllClear}
        data-claimable={claimable}
        aria-disabled={!claimable}
        onClick={claimable ? claim : undefined}
        style={style}
      >
        {text}
      </button>
    </Tooltip>
  );
}
