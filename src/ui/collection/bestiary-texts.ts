/** The bestiary's numbers as its cards print them. */
import { BestiaryFormulas } from '../../data/bestiary';

/** The bestiary's accent. */
export const BESTIARY_VIOLET = 0xffc59bff;

/**
 * A compact count: plain digits under 1,000; thousands as "K" and millions as "M", with one
 * decimal below ten of the unit and none from there on (9,999 reads "10.0K": the decimal is
 * rounded, the choice of format is not).
 */
export function shortCount(n: number): string {
  if (n >= 1_000_000) return unit(n / 1_000_000, n < 10_000_000, 'M');
  if (n < 1_000) return String(Math.trunc(n));
  return unit(n / 1_000, n < 10_000, 'K');
}

function unit(value: number, oneDecimal: boolean, suffix: string): string {
  return `${oneDecimal ? value.toFixed(1) : Math.round(value).toFixed(0)}${suffix}`;
}

/** The bonus line's two percentages for a total of registered levels. */
export function bestiaryBonus(total: number): { gold: number; attack: number } {
  return { gold: Math.round(total * 0.03 * 100), attack: Math.round(total * 0.02 * 100) };
}

/** A card's progress towards its next kill level, 1 once maxed. */
export function cardProgress(kills: number, level: number): number {
  if (level >= 10) return 1;
  const prev = BestiaryFormulas.killsForLevel(level);
  const next = BestiaryFormulas.killsForLevel(level + 1);
  return Math.min(1, Math.max(0, (kills - prev) / (next - prev)));
}

/** The grade colour of a registered level, or null for none (level 0). */
export function gradeColor(registered: number): number | null {
  if (registered <= 0) return null;
  if (registered <= 2) return 0xffcd8b5a;
  if (registered <= 4) return 0xffc9d3e3;
  if (registered <= 6) return 0xffffc83d;
  if (registered <= 8) return 0xffc59bff;
  return 0xffff7bb0;
}
