import { L10n } from '../../l10n/l10n';
import { autoAwesome } from '../kit/icons';
import { nightsStayRounded } from '../kit/icons-on-demand';
import { PrestigeDialog } from './prestige-dialog';
import { SoftNotice } from './prestige-parts';
import { offlineRewardValue } from './offline-reward-text';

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
