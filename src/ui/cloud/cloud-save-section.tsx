import { useRef, useState } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { isolateOutsideText } from '../../l10n/outside-text';
import { CloudException } from '../../state/cloud-save-client';
import type { CloudSaveInfo, CloudSession } from '../../state/cloud-save-client';
import type { Argb } from '../kit/colors';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { GameSettingRow } from '../kit/game-setting-row';
import { chevronRightRounded, cloudRounded, personRounded } from '../kit/icons-on-demand';
import { useMounted } from '../kit/use-mounted';
import { useController, useGame } from '../game-store';
import { useScreenServices } from '../kit/screen-services';
import { CLOUD_CONFIRM_ACCENT, showCloudConfirm } from './cloud-confirm-dialog';
import { CloudLinkedCard } from './cloud-linked-card';
import { CloudLoginDialog } from './cloud-login-dialog';
import { cloudCompareText, cloudErrorText, cloudStageText } from './cloud-texts';
import './cloud.css';
import { errorName } from '../../core/error-text';

export type CloudSaveSectionProps = { accent: Argb };

const ERROR_RED = 0xffff8a80;
const DONE_GREEN = 0xff9cf0b5;

/** The status line under the section: empty, a result, or an error. */
interface Status {
  readonly text: string;
  readonly isError: boolean;
}

/** What the sign-in brought, for the status line. */
function sessionText(session: CloudSession): string {
  if (session.moved) return L10n.t('set.cloudMoved');
  const info = session.save;
  if (!info.found) return L10n.t('set.cloudNoSave');
  const stage = cloudStageText(info);
  return (
    `${L10n.t('set.cloudServerSave')} · rev ${info.rev} · ${isolateOutsideText(info.updatedAt)}` +
    (stage === '' ? '' : ` · ${stage}`)
  );
}

/**
 * The cloud-save block of the settings: the sign-in row while no account is linked, else the
 * account card with upload, download and unlink. One tap's flow runs at a time, steps
 * that could lose progress ask first and show how far each side has come, and every cloud
 * error ends as the red status line.
 */
export function CloudSaveSection({ accent }: CloudSaveSectionProps) {
  const controller = useController();
  const stack = useDialogStack();
  const { log } = useScreenServices();
  const linked = useGame((s) => s.cloudLinked);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flow of one tap, from its first step to its last confirmation. A ref, not state: two taps
  // within one frame both come before the next render.
  const flowRunning = useRef(false);
  const [status, setStatus] = useState<Status>({ text: '', isError: false });

  const setMessage = (text: string, isError = false) => {
    if (mounted.current) setStatus({ text, isError });
  };

  /** One server step: busy for exactly its span; a cloud error becomes the status line. */
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      if (!(e instanceof CloudException)) throw e;
      // Another screen's cloud step is running; it shows its own outcome.
      if (e.error === 'busy') return;
      setMessage(cloudErrorText(e.error), true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  /** Starts a flow from a tap; what is not a cloud error goes to the debug log. */
  const start = (flow: () => Promise<void>) => () => {
    if (flowRunning.current) return;
    flowRunning.current = true;
    Sound.button();
    flow()
      .catch((e: unknown) => log(`클라우드 작업 실패: ${errorName(e)}`))
      .finally(() => {
        flowRunning.current = false;
      });
  };

  const upload = () =>
    run(async () => {
      let rev: number;
      try {
        rev = await controller.cloudUpload();
      } catch (e) {
        if (!(e instanceof CloudException && e.error === 'conflict')) throw e;
        const { save } = await controller.cloudStatus();
        if (!mounted.current) return;
        const overwrite = await showCloudConfirm(stack, {
          title: L10n.t('set.cloudConflictTitle'),
          body:
            L10n.t('set.cloudConflictBody') + cloudCompareText(false, controller.getState(), save),
          confirmLabel: L10n.t('set.cloudOverwrite'),
          action: 'overwrite',
        });
        if (!overwrite) return;
        rev = await controller.cloudUpload({ force: true });
      }
      setMessage(L10n.tn('set.cloudUploadDone', rev));
    });

  const download = async () => {
    // Kept only when the status request succeeded; its failure already shows.
    const kept: { info: CloudSaveInfo | null } = { info: null };
    await run(async () => {
      kept.info = (await controller.cloudStatus()).save;
    });
    const found = kept.info;
    if (!mounted.current || found === null) return;
    if (!found.found) {
      setMessage(L10n.t('set.cloudNoSave'));
      return;
    }
    const confirmed = await showCloudConfirm(stack, {
      title: L10n.t('set.cloudDownloadTitle'),
      body: L10n.t('set.cloudDownloadBody') + cloudCompareText(true, controller.getState(), found),
      confirmLabel: L10n.t('set.cloudDownload'),
      action: 'download',
    });
    if (!confirmed || !mounted.current) return;
    await run(async () => {
      const loaded = await controller.cloudDownload();
      setMessage(L10n.t(loaded ? 'set.cloudDownloadDone' : 'set.cloudNoSave'));
    });
  };

  const logout = async () => {
    const confirmed = await showCloudConfirm(stack, {
      title: L10n.t('set.cloudLogout'),
      body: L10n.t('set.cloudLogoutBody'),
      confirmLabel: L10n.t('set.cloudLogout'),
      action: 'logout',
    });
    if (!confirmed || !mounted.current) return;
    await run(async () => {
      await controller.cloudLogout();
      setMessage('');
    });
  };

  const openLogin = async () => {
    const session = await stack.showDialog<CloudSession>(() => (
      <CloudLoginDialog accent={CLOUD_CONFIRM_ACCENT} />
    ));
    if (session !== undefined) setMessage(sessionText(session));
  };

  return (
    <div className="cloud-section">
      <div className="cloud-section-title" style={{ color: cssColor(accent) }}>
        <GameIcon glyph={cloudRounded} size={15} />
        <span dir="auto">{L10n.t('set.cloud')}</span>
      </div>
      {linked ? (
        <CloudLinkedCard
          accent={accent}
          busy={busy}
          onUpload={start(upload)}
          onDownload={start(download)}
          onLogout={start(logout)}
        />
      ) : (
        <GameSettingRow
          icon={personRounded}
          title={L10n.t('set.cloudLogin')}
          subtitle={L10n.t('set.cloudHint')}
          accent={accent}
          trailing={<GameIcon glyph={chevronRightRounded} size={20} color={cssColor(accent)} />}
          testId={controlKeys.settingsCloudLogin}
          {...(busy ? {} : { onTap: start(openLogin) })}
        />
      )}
      {status.text !== '' && (
        <div
          className="cloud-status cloud-section-status"
          data-testid={controlKeys.settingsCloudMessage}
          style={{ color: cssColor(status.isError ? ERROR_RED : DONE_GREEN) }}
          dir="auto"
        >
          {status.text}
        </div>
      )}
    </div>
  );
}
