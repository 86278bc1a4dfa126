/** The roulette's texts: the wheel's short prize labels, the result line and the spin button. */
import { roundHalfAway } from '../../core/int-math';
import type { RewardBundle } from '../../data/reward-bundle';
import { ROULETTE_SPINS_PER_DAY } from '../../data/daily-limits';
import { ROULETTE_JACKPOT_INDEX, ROULETTE_SLOTS, ROULETTE_SPIN_PRICE } from '../../data/side-games';
import { L10n } from '../../l10n/l10n';

/**
 * A prize's label on the wheel: diamonds with rubies on two lines; else the first kind present
 * (diamonds, rubies, pet treats, pickaxes, tickets) as its sign and amount; else gold hours.
 */
export function rouletteLabel(bundle: RewardBundle): string {
  if (bundle.diamonds > 0 && bundle.rubies > 0) return `💎${bundle.diamonds}\n♦️${bundle.rubies}`;
  if (bundle.diamonds > 0) return `💎${bundle.diamonds}`;
  if (bundle.rubies > 0) return `♦️${bundle.rubies}`;
  if (bundle.petTreats > 0) return `🍖${bundle.petTreats}`;
  if (bundle.pickaxes > 0) return `⛏️${bundle.pickaxes}`;
  if (bundle.companionTickets > 0) return `🎟️${bundle.companionTickets}`;
  return `🪙${roundHalfAway(bundle.goldHours)}h`;
}

/** The eight labels in wheel order. */
export function wheelLabels(): readonly string[] {
  return ROULETTE_SLOTS.map((slot) => rouletteLabel(slot.reward));
}

/** The line under the wheel once it has stopped on `index`. */
export function resultLine(index: number): string {
  const slot = ROULETTE_SLOTS[index];
  if (slot === undefined) throw new RangeError(`no roulette slot ${index}`);
  const label = rouletteLabel(slot.reward);
  if (index === ROULETTE_JACKPOT_INDEX) return `🎉 JACKPOT!  ${label.replaceAll('\n', ' ')}`;
  return `${L10n.t('roulette.got')} ${label}`;
}

/** The spin button's label by the spins made today. */
export function spinButtonLabel(spinsToday: number): string {
  if (spinsToday < 1) return L10n.t('roulette.spinFree');
  if (spinsToday >= ROULETTE_SPINS_PER_DAY) return L10n.t('roulette.tomorrow');
  return `${L10n.t('roulette.spin')} 💎${ROULETTE_SPIN_PRICE}`;
}

/** The line under the title: today's free spin, or the paid spins left. */
export function rouletteSubtitle(freeAvailable: boolean, paidLeft: number): string {
  return freeAvailable ? L10n.t('roulette.free') : L10n.tn('roulette.paidLeft', paidLeft);
}
