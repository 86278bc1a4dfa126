/** The artifact mine's and the ore vein's shown texts, from their numbers. */
import { roundHalfAway } from '../../core/int-math';
import type { RewardBundle } from '../../data/reward-bundle';
import { L10n } from '../../l10n/l10n';

/**
 * The mine's production for a level at an active yield multiplier: whole points per second
 * from 10 a second on, two decimals from 1 (a bare ".00" dropped), and below one a second the
 * time one point takes, in minutes and seconds.
 */
export function mineProductionLabel(level: number, activeMultiplier: number): string {
  const perSecond = (level * activeMultiplier) / 3600;
  if (perSecond >= 10) return L10n.trf('초당 {0} 유물 포인트', [Math.trunc(perSecond)]);
  if (perSecond >= 1) {
    return L10n.trf('초당 {0} 유물 포인트', [perSecond.toFixed(2).replace(/\.0+$/, '')]);
  }
  const secs = Math.max(1, Math.ceil(1 / perSecond));
  const minutes = Math.floor(secs / 60);
  const rest = secs % 60;
  if (rest !== 0) return L10n.trf('{0}분 {1}초당 1 유물 포인트', [minutes, rest]);
  return L10n.trf('{0}분당 1 유물 포인트', [minutes]);
}

/** A fraction as a percentage: whole numbers bare, anything else with two decimals. */
export function percentLabel(p: number): string {
  const v = 100 * p;
  const n = Math.round(v);
  return `${Math.abs(v - n) < 0.000001 ? String(n) : v.toFixed(2)}%`;
}

/**
 * What an opened ore tile shows for its reward: gems over rubies when it holds both, else the
 * one amount it holds, gold as whole hours.
 */
export function oreFaceLabel(reward: RewardBundle): string {
  if (reward.diamonds > 0 && reward.rubies > 0) {
    return `💎${reward.diamonds}\n♦️${reward.rubies}`;
  }
  if (reward.diamonds > 0) return `💎${reward.diamonds}`;
  if (reward.rubies > 0) return `♦️${reward.rubies}`;
  if (reward.petTreats > 0) return `🍖${reward.petTreats}`;
  return `🪙${roundHalfAway(reward.goldHours)}h`;
}

/** The face of an opened tile: the jackpot's gift sits over its amounts. */
export function oreTileFace(reward: RewardBundle, jackpot: boolean): string {
  return jackpot ? `🎁\n${oreFaceLabel(reward)}` : oreFaceLabel(reward);
}
