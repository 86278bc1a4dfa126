import type { RewardBundle } from '../../data/reward-bundle';

/**
 * A prize as its card face prints it: one line per non-zero amount, 💎 ♦️ 🍖 ⛏️ and the gold
 * boost as "💰×2 15′". Gold hours and companion tickets are not shown (no prize holds them).
 */
export function rewardEmojiLine(bundle: RewardBundle): string {
  const lines: string[] = [];
  if (bundle.diamonds > 0) lines.push(`💎 ${bundle.diamonds}`);
  if (bundle.rubies > 0) lines.push(`♦️ ${bundle.rubies}`);
  if (bundle.petTreats > 0) lines.push(`🍖 ${bundle.petTreats}`);
  if (bundle.pickaxes > 0) lines.push(`⛏️ ${bundle.pickaxes}`);
  if (bundle.goldBoostMinutes > 0) lines.push(`💰×2 ${bundle.goldBoostMinutes}′`);
  return lines.join('\n');
}
