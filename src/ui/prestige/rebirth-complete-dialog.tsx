import type { ReactNode } from 'react';
import { L10n } from '../../l10n/l10n';
import { workspacePremiumRounded } from '../kit/icons';
import { arrowForwardRounded } from '../kit/icons-on-demand';
import { PrestigeDialog } from './prestige-dialog';
import { HintCard } from './prestige-parts';

export type RebirthCompleteDialogProps = {
  /** Self-esteem actually gained. */
  gain: number;
  /** The new rebirth count clamped to 0..10; 0 shows no hint. */
  hintNumber: number;
  hintText: string;
  onOk: () => void;
  /** The rotating ray backdrop, which the rebirth screens draw. */
  rays?: ReactNode;
};

/** The result after a rebirth, with the next identity hint when there is one. */
export function RebirthCompleteDialog(props: RebirthCompleteDialogProps) {
  const { gain, hintNumber, hintText } = props;
  return (
    <PrestigeDialog
      accent={0xffff5fa2}
      secondary={0xffffc857}
      icon={workspacePremiumRounded}
      eyebrow={L10n.t('r.doneEyebrow')}
      title={L10n.t('r.doneTitle')}
      lead={L10n.t('r.doneLead')}
      rewardLabel={L10n.t('r.gainLabel')}
      rewardValue={`✨ +${gain}`}
      primaryLabel={L10n.t('off.ok')}
      primaryIcon={arrowForwardRounded}
      onPrimary={props.onOk}
      backdrop={props.rays}
      details={
        hintNumber > 0 && hintText !== '' ? <HintCard number={hintNumber} text={hintText} /> : null
      }
    />
  );
}

/** The hint of a rebirth count: "h1" … "h10" looked up, none for 0. */
export function rebirthHint(rebirthCount: number): { number: number; text: string } {
  const number = Math.min(10, Math.max(0, Math.trunc(rebirthCount)));
  return { number, text: number === 0 ? '' : L10n.t(`h${number}`) };
}
