import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';
import { GameIcon } from '../kit/game-icon';
import {
  cloudDownloadRounded,
  cloudUploadRounded,
  verifiedUserRounded,
} from '../kit/icons-on-demand';
import { useGame } from '../game-store';
import { formatEpochLocal } from './cloud-texts';
import './cloud.css';

export type CloudLinkedCardProps = {
  accent: Argb;
  /** A server step is running: every button is off and the progress line runs. */
  busy: boolean;
  onUpload: () => void;
  onDownload: () => void;
  onLogout: () => void;
};

/** The linked account: its ID, the last server save, this device's short ID and the steps. */
export function CloudLinkedCard({
  accent,
  busy,
  onUpload,
  onDownload,
  onLogout,
}: CloudLinkedCardProps) {
  const userId = useGame((s) => s.cloudUserId);
  const savedSec = useGame((s) => s.cloudSavedEpochSec);
  const uuid = useGame((s) => s.playerUuid);
  const savedAt = savedSec >= 1 ? formatEpochLocal(savedSec) : L10n.t('set.cloudNoSave');
  const shortId = uuid.split('-')[0] ?? '';
  return (
    <div
      className="cloud-card"
      data-testid={controlKeys.settingsCloudCard}
      style={{ borderColor: cssColor(at(accent, 35)) }}
    >
      <div className="cloud-card-head">
        <GameIcon glyph={verifiedUserRounded} size={22} color={cssColor(accent)} />
        <div className="cloud-card-account">
          <div className="cloud-card-caption" dir="auto">
            {L10n.t('set.cloudLinked')}
          </div>
          <div className="cloud-card-user" data-testid={controlKeys.settingsCloudUser} dir="auto">
            {userId}
          </div>
        </div>
        <button
          type="button"
          className="cloud-text-button"
          style={{ color: cssColor(accent) }}
          data-testid={controlKeys.settingsCloudLogout}
          disabled={busy}
          onClick={onLogout}
        >
          {L10n.t('set.cloudLogout')}
        </button>
      </div>
      <div className="cloud-card-lines" data-testid={controlKeys.settingsCloudSavedAt}>
        <div dir="auto">{`${L10n.t('set.cloudSavedAt')} · ${savedAt}`}</div>
        <div dir="auto">{`${L10n.t('set.cloudUuid')} ${shortId}`}</div>
      </div>
      <div className="cloud-card-buttons">
        <GameGlowButton
          label={L10n.t('set.cloudUpload')}
          icon={cloudUploadRounded}
          accent={accent}
          fullWidth
          height={38}
          testId={controlKeys.settingsCloudUpload}
          {...(busy ? {} : { onPressed: onUpload })}
        />
        <GameGhostButton
          label={L10n.t('set.cloudDownload')}
          icon={cloudDownloadRounded}
          accent={accent}
          fullWidth
          height={38}
          testId={controlKeys.settingsCloudDownload}
          {...(busy ? {} : { onPressed: onDownload })}
        />
      </div>
      {busy && (
        <div className="cloud-progress" role="progressbar" style={{ color: cssColor(accent) }} />
      )}
    </div>
  );
}
