import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { isolateOutsideText } from '../../l10n/outside-text';
import { CloudException } from '../../state/cloud-save-client';
import type { CloudSession } from '../../state/cloud-save-client';
import type { Argb } from '../kit/colors';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry, useDialogStack } from '../kit/dialog-host';
import { GameGlowButton } from '../kit/game-glow-button';
import { GamePopup } from '../kit/game-popup';
import { GameTextField } from '../kit/game-text-field';
import { cloudRounded, keyRounded, loginRounded, personRounded } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { useMounted } from '../kit/use-mounted';
import { useController } from '../game-store';
import { useScreenServices } from '../kit/screen-services';
import { showCloudConfirm } from './cloud-confirm-dialog';
import { cloudErrorText } from './cloud-texts';
import './cloud.css';

export type CloudLoginDialogProps = { accent: Argb };

const ERROR_RED = 0xffff8a80;

/**
 * The sign-in popup: an ID and a password. It closes with the session of a successful sign-in;
 * a failure shows inside it, with both fields kept, ready for another try. The password is read
 * from its field only when sent, and lives nowhere else: not in React state, not in the game
 * state, not in a log. The fields are not in a form, so nothing can submit them by URL.
 */
export function CloudLoginDialog({ accent }: CloudLoginDialogProps) {
  const controller = useController();
  const stack = useDialogStack();
  const close = useDialogEntry()?.close;
  const { accountHost, log } = useScreenServices();
  const mounted = useMounted();
  const idField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Set at once, unlike `busy`: Enter and a tap within one frame must not sign in twice.
  const submitting = useRef(false);
  const [error, setError] = useState('');

  const signIn = async (userId: string, password: string): Promise<CloudSession | null> => {
    try {
      return await controller.cloudLogin(userId, password);
    } catch (e) {
      if (!(e instanceof CloudException && e.error === 'linked_elsewhere')) throw e;
      if (!mounted.current) return null;
      const label = e.linked?.deviceLabel || '?';
      const replace = await showCloudConfirm(stack, {
        title: L10n.t('set.cloudReplaceTitle'),
        body: L10n.tn('set.cloudReplaceBody', isolateOutsideText(label)),
        confirmLabel: L10n.t('set.cloudReplaceButton'),
        action: 'replace',
      });
      if (!replace) return null;
      return controller.cloudLogin(userId, password, { replace: true });
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    const userId = (idField.current?.value ?? '').trim();
    const password = passwordField.current?.value ?? '';
    if (userId === '' || password === '') {
      setError(cloudErrorText('credentials'));
      return;
    }
    Sound.button();
    submitting.current = true;
    setBusy(true);
    setError('');
    try {
      const session = await signIn(userId, password);
      if (session !== null && mounted.current) close?.(session);
    } catch (e) {
      // Any failure leaves the popup usable; only a cloud error has a code of its own.
      const code = e instanceof CloudException ? e.error : e instanceof Error ? e.name : 'error';
      if (!(e instanceof CloudException)) log(`클라우드 로그인 실패: ${code}`);
      if (mounted.current && code !== 'busy') setError(cloudErrorText(code));
    } finally {
      submitting.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onIdKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    passwordField.current?.focus();
  };
  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (!busy) void submit();
  };

  return (
    <GamePopup
      accent={accent}
      icon={cloudRounded}
      title={L10n.t('set.cloudLogin')}
      subtitle={accountHost}
      maxWidth={380}
      heightFactor={0.7}
      bodyPadding={insets.only({ left: 18, top: 8, right: 18, bottom: 14 })}
      closeTestId={controlKeys.cloudLoginClose}
      testId={controlKeys.cloudLoginDialog}
    >
      <div className="cloud-login-body">
        <div className="cloud-hint" dir="auto">
          {L10n.t('set.cloudHint')}
        </div>
        <GameTextField
          label={L10n.t('set.cloudUserId')}
          icon={personRounded}
          accent={accent}
          inputRef={idField}
          testId={controlKeys.cloudLoginId}
          maxLength={20}
          autoComplete="off"
          enterKeyHint="next"
          disabled={busy}
          onKeyDown={onIdKey}
        />
        <GameTextField
          label={L10n.t('set.cloudPassword')}
          icon={keyRounded}
          accent={accent}
          inputRef={passwordField}
          testId={controlKeys.cloudLoginPw}
          type="password"
          autoComplete="off"
          enterKeyHint="done"
          disabled={busy}
          onKeyDown={onPasswordKey}
        />
        {error !== '' && (
          <div
            className="cloud-status"
            data-testid={controlKeys.cloudLoginError}
            style={{ color: cssColor(ERROR_RED) }}
            dir="auto"
          >
            {error}
          </div>
        )}
        <GameGlowButton
          label={L10n.t('set.cloudLoginButton')}
          icon={loginRounded}
          accent={accent}
          fullWidth
          height={42}
          testId={controlKeys.cloudLoginSubmit}
          {...(busy ? {} : { onPressed: () => void submit() })}
        />
      </div>
    </GamePopup>
  );
}
