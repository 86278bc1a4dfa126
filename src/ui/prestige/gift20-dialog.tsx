import { L10n } from '../../l10n/l10n';
import { celebrationRounded, redeemRounded } from '../kit/icons-on-demand';
import { PrestigeDialog } from './prestige-dialog';

/** The gift's eyebrow and amounts read the same in every language. */
export const GIFT20_EYEBROW = 'TAVREL KNIGHTS 2.0';
export const GIFT20_REWARD_TEXT = '💎 500   ♦️ 100   🍖 50';

export type Gift20DialogProps = { onClaim: () => void };

/** The one-time version gift; the claim is the caller's callback. */
export function Gift20Dialog({ onClaim }: Gift20DialogProps) {
  return (
    <PrestigeDialog
      accent={0xffffc83d}
      secondary={0xff9c6cff}
      icon={celebrationRounded}
      eyebrow={GIFT20_EYEBROW}
      title={L10n.t('gift20.title')}
      lead={L10n.t('gift20.body')}
      rewardLabel={L10n.t('gift20.label')}
      rewardValue={GIFT20_REWARD_TEXT}
      primaryLabel={L10n.t('gift20.claim')}
      primaryIcon={redeemRounded}
      onPrimary={onClaim}
      details={null}
    />
  );
}
