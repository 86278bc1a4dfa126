import { L10n } from '../../l10n/l10n';
import { autoAwesome, nightsStayRounded } from '../kit/icons';
import { PrestigeDialog } from './prestige-dialog';
import { SoftNotice } from './prestige-parts';

export type OfflineRewardDialogProps = {
  /** The offline gold, already formatted. */
  goldText: string;
  /** The rubies and pet treats line ("♦️ +3  🍖 +2"), empty when there were none. */
  extraText: string;
  onOk: () => void;
};

/** The report of what the hero earned while the player was away. */
export function OfflineRewardDialog({ goldText, extraText, onOk }: OfflineRewardDialogProps) {
  return (
    <PrestigeDialog
      accent={0xffffc83d}
      secondary={0xffff8a3d}
      icon={nightsStayRounded}
      eyebrow={L10n.t('off.eyebrow')}
      title={L10n.t('off.title')}
      lead={L10n.t('off.body')}
      rewardLabel={L10n.t('off.reward')}
      rewardValue={offlineRewardValue(goldText, extraText)}
      primaryLabel={L10n.t('off.ok')}
      primaryIcon={autoAwesome}
      onPrimary={onOk}
      details={<SoftNotice text={L10n.t('off.notice')} />}
    />
  );
}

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
