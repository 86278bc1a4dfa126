import { L10n } from '../../l10n/l10n';
import { AppEmblem } from './app-emblem';

/** Why the game is not shown: another tab owns it, or start-up could not finish. */
export type StartUpNoticeKind = 'already-open' | 'storage-unavailable' | 'start-failed';

const TEXT_KEYS: Readonly<Record<StartUpNoticeKind, { title: string; body: string }>> = {
  'already-open': { title: 'app.alreadyOpen', body: 'app.alreadyOpenHint' },
  'storage-unavailable': { title: 'app.startFailed', body: 'app.storageUnavailable' },
  'start-failed': { title: 'app.startFailed', body: 'app.startFailedHint' },
};

type Props = { kind: StartUpNoticeKind };

/** A full screen in place of the game, in the device's language. */
export function StartUpNotice({ kind }: Props) {
  const keys = TEXT_KEYS[kind];
  return (
    <div className="tavrel-app start-up-notice" dir="ltr" data-testid={`start-up-${kind}`}>
      <div className="start-up-notice-card" role={kind === 'already-open' ? 'status' : 'alert'}>
        <AppEmblem size={72} />
        <h1 dir="auto">{L10n.t(keys.title)}</h1>
        <p dir="auto">{L10n.t(keys.body)}</p>
      </div>
    </div>
  );
}
