/**
 * The shared texts of rewards and countdowns: every screen that shows a reward bundle or a
 * time left prints it through these, so a bundle reads the same in the shop, the merchant, the
 * lucky chest and the panels. Pure: the gold of a bundle comes in through `rewardGold`.
 */
import type { BigNum } from '../../core/big-num';
import type { RewardBundle } from '../../data/reward-bundle';
import { L10n } from '../../l10n/l10n';
import type { ToastApi } from './toast-host';

/** What the label needs of the controller: the gold a bundle's gold hours are worth now. */
export interface RewardGold {
  rewardGold(bundle: RewardBundle): BigNum;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A countdown of whole seconds (0 or more): "m:ss" under an hour, "h:mm:ss" from an hour on.
 * Hours are not wrapped at a day (90000 s reads 25:00:00).
 */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = s % 60;
  return hours >= 1 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

/** Gold hours as shown: without decimals when whole (2), else with one (1.5). */
function hoursText(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

/**
 * The text of a bundle, amounts in the fixed order 💎 💰 ♦️ 🍖 ⛏️ 🎟️ ⚡, zero amounts left out.
 * The long form (rows, messages) joins with " · "; the short form (tiles, chips) puts one
 * amount per line and drops the gold's hours and the item names. An empty bundle is "".
 */
export function rewardBundleLabel(
  bundle: RewardBundle,
  gold: RewardGold,
  options: { short?: boolean } = {},
): string {
  const short = options.short ?? false;
  const parts: string[] = [];
  if (bundle.diamonds > 0) parts.push(`💎 ${bundle.diamonds}`);
  if (bundle.goldHours > 0) {
    const amount = gold.rewardGold(bundle).format();
    parts.push(
      short
        ? `💰 ${amount}`
        : `💰 ${amount} (${L10n.tn('shop.goldHours', hoursText(bundle.goldHours))})`,
    );
  }
  if (bundle.rubies > 0) parts.push(`♦️ ${bundle.rubies}`);
  if (bundle.petTreats > 0) parts.push(`🍖 ${bundle.petTreats}`);
  if (bundle.pickaxes > 0) {
    parts.push(short ? `⛏️ ×${bundle.pickaxes}` : L10n.tn('shop.pickaxes', bundle.pickaxes));
  }
  if (bundle.companionTickets > 0) {
    parts.push(
      short ? `🎟️ ×${bundle.companionTickets}` : L10n.tn('shop.tickets', bundle.companionTickets),
    );
  }
  if (bundle.goldBoostMinutes > 0) parts.push(L10n.tn('shop.boost', bundle.goldBoostMinutes));
  return parts.join(short ? '\n' : ' · ');
}

/** The one symbol that stands for a bundle on a tile. */
export function leadIcon(bundle: RewardBundle): string {
  if (bundle.petTreats > 0 && bundle.diamonds === 0) return '🍖';
  if (bundle.rubies > 0 && bundle.diamonds === 0) return '♦️';
  if (bundle.diamonds > 0) return '💎';
  if (bundle.companionTickets > 0) return '🎟️';
  if (bundle.goldBoostMinutes > 0) return '⚡';
  if (bundle.pickaxes > 0) return '⛏️';
  return '💰';
}

/**
 * The compact text of a season tier: symbol and number without a blank, parts two blanks
 * apart (💎150  ♦️40). Season rewards carry no gold hours or boost minutes.
 */
export function seasonRewardShort(bundle: RewardBundle): string {
  const parts: string[] = [];
  if (bundle.diamonds > 0) parts.push(`💎${bundle.diamonds}`);
  if (bundle.rubies > 0) parts.push(`♦️${bundle.rubies}`);
  if (bundle.petTreats > 0) parts.push(`🍖${bundle.petTreats}`);
  if (bundle.pickaxes > 0) parts.push(`⛏️${bundle.pickaxes}`);
  if (bundle.companionTickets > 0) parts.push(`🎟️${bundle.companionTickets}`);
  return parts.join('  ');
}

/** How long the claim confirmation stays. */
export const GOT_TOAST_MS = 1600;
export const GOT_TOAST_BACKGROUND = 0xff123524;
export const GOT_TOAST_KEY = 'shop-got';

/** The message bar that confirms a claim: "Got it!" and the bundle's long label. */
export function showGot(toast: ToastApi, gold: RewardGold, bundle: RewardBundle): void {
  toast.show({
    text: `${L10n.t('shop.got')} ${rewardBundleLabel(bundle, gold)}`,
    durationMs: GOT_TOAST_MS,
    background: GOT_TOAST_BACKGROUND,
    testId: GOT_TOAST_KEY,
  });
}
