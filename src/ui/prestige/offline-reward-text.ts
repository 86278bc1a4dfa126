/** The texts of the offline report, shared by the report and the opening sequence. */

/** "🪙 " and the gold, with the extra line under it when there is one. */
export function offlineRewardValue(goldText: string, extraText: string): string {
  return extraText === '' ? `🪙 ${goldText}` : `🪙 ${goldText}\n${extraText}`;
}

/** The rubies and pet treats of an absence, those above 0, two blanks apart. */
export function offlineExtraText(rubies: number, petTreats: number): string {
  const parts: string[] = [];
  if (rubies > 0) parts.push(`♦️ +${rubies}`);
  if (petTreats > 0) parts.push(`🍖 +${petTreats}`);
  return parts.join('  ');
}
