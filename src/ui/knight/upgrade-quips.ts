/** The boasts a stat row shows after a purchase, drawn at random. */
import { SeededRng } from '../../core/random';
import type { Rng } from '../../core/random';
import { UiStrings } from '../../l10n/ui-strings';

/**
 * One generator for every row, made on first use. The quips are decoration, so a fixed seed is
 * enough: it keeps the clock and the platform's randomness out of the screens.
 */
let rng: Rng | null = null;

export function nextUpgradeQuip(): string {
  rng ??= new SeededRng(0x71f5);
  const quips = UiStrings.upgradeQuips;
  return quips[rng.nextInt(quips.length)] ?? '';
}
