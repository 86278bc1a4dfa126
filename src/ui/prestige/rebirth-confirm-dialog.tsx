/*
 * Fills the shared PrestigeDialog with the texts, colours and two buttons of the rebirth question.
 * It keeps no state and performs no rebirth: the gain and the stage-skip flag come in as props,
 * and each button hands control back through its callback.
 */
import { L10n } from '../../l10n/l10n';
import { autoAwesome, cachedRounded } from '../kit/icons';
import { restartAltRounded, verifiedUserRounded } from '../kit/icons-on-demand';
import { PrestigeDialog } from './prestige-dialog';
import { InfoTile, Quote } from './prestige-parts';

export type RebirthConfirmDialogProps = {
  /** Self-esteem the rebirth would pay. */
  gain: number;
  /** The next run starts past stage 1, and the attack and HP upgrades stay. */
  stageSkip: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The question before a rebirth: what it pays, what it resets and what it keeps. */
export function RebirthConfirmDialog(props: RebirthConfirmDialogProps) {
  // The gain is put into the text unformatted, so 12 shows as "✨ +12". The stageSkip flag must
  // switch the reset and the keep text together, otherwise the two tiles would describe different
  // rules.
  const { gain, stageSkip } = props;
  return (
    <PrestigeDialog
      accent={0xffff5fa2}
      secondary={0xff9c6cff}
      icon={autoAwesome}
      eyebrow={L10n.t('r.eyebrow')}
      title={L10n.t('r.cTitle')}
      lead={L10n.t('r.cLead')}
      rewardLabel={L10n.t('r.preview')}
      rewardValue={`✨ +${gain}`}
      primaryLabel={L10n.t('r.cOk')}
      primaryIcon={cachedRounded}
      onPrimary={props.onConfirm}
      secondaryLabel={L10n.t('c.cancel')}
      onSecondary={props.onCancel}
      details={
        <>
          <InfoTile
            color={0xffff7b78}
            icon={restartAltRounded}
            title={L10n.t('r.resetTitle')}
            text={L10n.t(stageSkip ? 'r.resetItemsWithSkip' : 'r.resetItems')}
          />
          <div style={{ height: 8 }} />
          <InfoTile
            color={0xff3dd6c6}
            icon={verifiedUserRounded}
            title={L10n.t('r.keepTitle')}
            text={L10n.t(stageSkip ? 'r.keepItemsWithSkip' : 'r.keepItems')}
          />
          <div style={{ height: 10 }} />
          <Quote text={L10n.t('r.quote')} />
        </>
      }
    />
  );
}
