/** The titles' gold, shared by the chip, the dialog's frame and its badge. */
export const TITLE_GOLD = 0xffffd54f;

/** The bonus of the claimed titles in whole percent: 3 per title. */
export function titleBonusPercent(claimedCount: number): number {
  return Math.round(claimedCount * 0.03 * 100);
}
