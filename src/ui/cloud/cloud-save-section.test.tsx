import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../server/testing';
import type { TestServer } from '../../../server/testing';
import { L10n } from '../../l10n/l10n';
import { HttpCloudSaveRepository } from '../../state/cloud-save-client';
import type { CloudSaveRepository } from '../../state/cloud-save-client';
import { cloudPayloadOf } from '../../state/controller/online-area';
import { controlKeys as k } from '../kit/control-keys';
import { CloudSaveSection } from './cloud-save-section';
import { formatEpochLocal } from './cloud-texts';
import { renderDevice } from './online-test-support';
import type { DeviceOptions } from './online-test-support';

const UUID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const UUID_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const PASSWORD = 'correct horse battery';

let server: TestServer;
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
afterAll(() => {
  L10n.lang = 'ko';
});
beforeEach(async () => {
  server = await startTestServer();
  await server.createUser('Bob', PASSWORD);
});
afterEach(() => server.close());

/** A device showing the cloud section, as the settings popup does. */
function device(uuid: string, options: Omit<DeviceOptions, 'baseUrl'> = {}) {
  const d = renderDevice({
    baseUrl: server.baseUrl,
    ...options,
    patch: { playerUuid: uuid, ...options.patch },
  });
  d.open(() => <CloudSaveSection accent={0xff7be0ff} />);
  return d;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const message = () => screen.queryByTestId(k.settingsCloudMessage)?.textContent ?? '';
const typeInto = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

async function signIn(id: string, password: string) {
  tap(k.settingsCloudLogin);
  await screen.findByTestId(k.cloudLoginDialog);
  typeInto(k.cloudLoginId, id);
  typeInto(k.cloudLoginPw, password);
  tap(k.cloudLoginSubmit);
}

/** The open confirmation: its text, and a tap on one of its buttons. */
async function confirmation() {
  const dialog = await screen.findByTestId(k.cloudConfirmDialog);
  return {
    text: dialog.textContent ?? '',
    press: (testId: string) => fireEvent.click(within(dialog).getByTestId(testId)),
  };
}

/** Waits until the confirmation has left, so the next one found is new. */
async function closed(d: { platform: { advance(ms: number): void } }) {
  d.platform.advance(500);
  await waitFor(() => expect(screen.queryByTestId(k.cloudConfirmDialog)).toBeNull());
}

const direct = () =>
  new HttpCloudSaveRepository(12, '1.0.3', {
    baseUrl: server.baseUrl,
    fetch: (u, i) => fetch(u, i),
  });

describe('signing in', () => {
  it('a wrong password shows its message in the popup, which stays usable with both fields; the right one links', async () => {
    const d = device(UUID_A);
    await signIn('Bob', 'wrong password');
    const error = await screen.findByTestId(k.cloudLoginError);
    expect(error.textContent).toBe('Wrong ID or password');
    // Nothing can submit the fields by address: they sit in no form.
    expect(document.querySelector('form')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>(k.cloudLoginId).value).toBe('Bob');
    expect(screen.getByTestId<HTMLButtonElement>(k.cloudLoginSubmit).disabled).toBe(false);

    typeInto(k.cloudLoginPw, PASSWORD);
    fireEvent.keyDown(screen.getByTestId(k.cloudLoginPw), { key: 'Enter' });
    await waitFor(() => expect(message()).toBe('No server save'));
    expect(screen.getByTestId(k.settingsCloudUser).textContent).toBe('Bob');
    expect(screen.getByTestId(k.settingsCloudSavedAt).textContent).toContain(
      'Last server save · No server save',
    );
    expect(screen.getByTestId(k.settingsCloudSavedAt).textContent).toContain('Device ID 0f8fad5b');

    // The password went to the server only: not into the record, a save or the log.
    const kept = [JSON.stringify(cloudPayloadOf(d.c.state)), d.c.state.cloudToken, ...d.lines];
    expect(kept.some((text) => text.includes(PASSWORD))).toBe(false);
    expect(d.saver.saved.at(-1)?.cloudUserId).toBe('Bob');
  });

  it('Enter and a tap before the next render sign in once', async () => {
    const d = device(UUID_A);
    tap(k.settingsCloudLogin);
    await screen.findByTestId(k.cloudLoginDialog);
    typeInto(k.cloudLoginId, 'Bob');
    typeInto(k.cloudLoginPw, PASSWORD);
    act(() => {
      fireEvent.keyDown(screen.getByTestId(k.cloudLoginPw), { key: 'Enter' });
      fireEvent.click(screen.getByTestId(k.cloudLoginSubmit));
    });
    await waitFor(() => expect(message()).toBe('No server save'));
    expect(
      server.logs.filter((line) => line.includes('POST /v1/deduvu_vode/auth.php')),
    ).toHaveLength(1);
    expect(d.c.state.cloudLinked).toBe(true);
  });

  it('a success reply without a token is a failed sign-in that stores nothing of the account', async () => {
    const tokenless = new HttpCloudSaveRepository(12, '1.0.3', {
      baseUrl: server.baseUrl,
      fetch: () => Promise.resolve(new Response('{"ok":true,"member":{"userid":"Bob"}}')),
    });
    const d = device(UUID_A, { cloud: tokenless });
    await signIn('Bob', PASSWORD);
    expect((await screen.findByTestId(k.cloudLoginError)).textContent).toBe(
      'Something went wrong (\u2068server\u2069)',
    );
    expect(screen.getByTestId(k.cloudLoginDialog)).toBeTruthy();
    expect([d.c.state.cloudUserId, d.c.state.cloudToken]).toEqual(['', '']);
    expect(d.saver.saved).toEqual([]);
  });

  it('an empty field asks for credentials without a request', async () => {
    device(UUID_A);
    await signIn('   ', PASSWORD);
    expect((await screen.findByTestId(k.cloudLoginError)).textContent).toBe('Wrong ID or password');
    expect(server.logs).toEqual([]);
  });

  it('a failure that is not a cloud error clears the busy state and shows the generic message', async () => {
    const broken: CloudSaveRepository = {
      ...direct(),
      login: () => Promise.reject(new TypeError('cannot read properties')),
    } as unknown as CloudSaveRepository;
    const d = device(UUID_A, { cloud: broken });
    await signIn('Bob', PASSWORD);
    expect((await screen.findByTestId(k.cloudLoginError)).textContent).toBe(
      'Something went wrong (\u2068TypeError\u2069)',
    );
    expect(screen.getByTestId<HTMLButtonElement>(k.cloudLoginSubmit).disabled).toBe(false);
    expect(screen.getByTestId<HTMLInputElement>(k.cloudLoginPw).disabled).toBe(false);
    expect(d.lines.join('\n')).not.toContain(PASSWORD);
  });

  it('an account linked elsewhere asks, names the other device or "?", and moves here on confirm', async () => {
    const a = device(UUID_A, { device: '' });
    await signIn('Bob', PASSWORD);
    await waitFor(() => expect(a.c.state.cloudLinked).toBe(true));
    await act(() => a.c.cloudUpload());
    act(() => void a.stack.closeDialog(a.stack.top()!.id));
    a.platform.advance(500);

    const b = device(UUID_B);
    await signIn('Bob', PASSWORD);
    const ask = await confirmation();
    expect(ask.text).toContain('already linked to another device (\u2068?\u2069)');
    ask.press(k.cloudConfirmCancel);
    await closed(b);
    expect(screen.queryByTestId(k.cloudLoginError)).toBeNull();
    expect(screen.getByTestId<HTMLButtonElement>(k.cloudLoginSubmit).disabled).toBe(false);

    tap(k.cloudLoginSubmit);
    (await confirmation()).press(k.cloudConfirm('replace'));
    await waitFor(() =>
      expect(message()).toBe(
        "The previous device's save was moved to this device. Use Load from Server to continue.",
      ),
    );
    expect(b.c.state.cloudUserId).toBe('Bob');

    // This device has seen none of the account's saves: saving asks before overwriting one.
    b.platform.advance(500);
    tap(k.settingsCloudUpload);
    const overwrite = await confirmation();
    expect(overwrite.text).toContain('Newer save on server');
    overwrite.press(k.cloudConfirmCancel);
    await closed(b);
    expect((await b.c.cloudStatus()).save.rev).toBe(1);
  });
});

describe('a linked device', () => {
  async function linked(patch = {}) {
    const d = device(UUID_A, { patch });
    await act(() => d.c.cloudLogin('Bob', PASSWORD));
    return d;
  }

  it.each([
    { name: 'download', button: k.settingsCloudDownload, setUp: true },
    { name: 'unlink', button: k.settingsCloudLogout, setUp: false },
  ])('two taps on $name before the next render ask once', async ({ button, setUp }) => {
    const d = await linked({ highestStage: 80 });
    if (setUp) await act(() => d.c.cloudUpload());
    act(() => {
      tap(button);
      tap(button);
    });
    await confirmation();
    // One more round trip: a second tap's request, sent before it, has had its answer by then.
    await act(() => d.c.cloudStatus());
    d.platform.advance(500);
    expect(screen.getAllByTestId(k.cloudConfirmDialog)).toHaveLength(1);
  });

  it('an upload refused as a conflict compares, cancels without a message, and overwrites on confirm', async () => {
    const d = await linked({ highestStage: 80, rebirthCount: 2 });
    tap(k.settingsCloudUpload);
    await waitFor(() => expect(message()).toBe('Saved to server (rev 1)'));

    // Another upload of this account lands in between, further than this device.
    const ahead = cloudPayloadOf(d.c.state.copyWith({ highestStage: 95 }));
    await direct().upload(1, '', ahead, UUID_A, d.c.state.cloudToken);

    tap(k.settingsCloudUpload);
    let ask = await confirmation();
    expect(ask.text).toContain('Server save: Best stage 95 · Rebirth 2');
    expect(ask.text).toContain('This device: Best stage 80 · Rebirth 2');
    expect(ask.text).toContain('⚠ The server save is more advanced than this device.');
    expect(screen.getByTestId<HTMLButtonElement>(k.settingsCloudDownload).disabled).toBe(true);
    ask.press(k.cloudConfirmCancel);
    await closed(d);
    await waitFor(() =>
      expect(screen.getByTestId<HTMLButtonElement>(k.settingsCloudUpload).disabled).toBe(false),
    );
    expect(message()).toBe('Saved to server (rev 1)');
    expect((await d.c.cloudStatus()).save.rev).toBe(2);

    tap(k.settingsCloudUpload);
    ask = await confirmation();
    ask.press(k.cloudConfirm('overwrite'));
    await waitFor(() => expect(message()).toBe('Saved to server (rev 3)'));
    expect((await d.c.cloudStatus()).save.highestStage).toBe(80);
  });

  it('a download finds no save without asking, else warns when the server is behind and loads on confirm', async () => {
    const d = await linked({ highestStage: 80, rebirthCount: 2 });
    tap(k.settingsCloudDownload);
    await waitFor(() => expect(message()).toBe('No server save'));
    expect(screen.queryByTestId(k.cloudConfirmDialog)).toBeNull();

    const behind = cloudPayloadOf(d.c.state.copyWith({ highestStage: 300, rebirthCount: 1 }));
    await direct().upload(null, '', behind, UUID_A, d.c.state.cloudToken);
    tap(k.settingsCloudDownload);
    const ask = await confirmation();
    expect(ask.text).toContain('⚠ The server save is less advanced than this device.');
    ask.press(k.cloudConfirm('download'));
    await waitFor(() => expect(message()).toBe('Server save loaded'));
    expect([d.c.state.highestStage, d.c.state.rebirthCount]).toEqual([300, 1]);
    // The card dates the loaded save by the server's time of it.
    expect(screen.getByTestId(k.settingsCloudSavedAt).textContent).toContain(
      `Last server save · ${formatEpochLocal(server.clock / 1000)}`,
    );
  });

  it('unlinking asks first, and shows the sign-in row again', async () => {
    const d = await linked();
    tap(k.settingsCloudLogout);
    (await confirmation()).press(k.cloudConfirmCancel);
    await closed(d);
    expect(d.c.state.cloudLinked).toBe(true);

    tap(k.settingsCloudLogout);
    (await confirmation()).press(k.cloudConfirm('logout'));
    await screen.findByTestId(k.settingsCloudLogin);
    expect([d.c.state.cloudLinked, message()]).toEqual([false, '']);
  });

  it('an expired link met by an upload says so and falls back to the sign-in row', async () => {
    const d = await linked();
    // The account moves to another device behind this one's back.
    await direct().login('Bob', PASSWORD, UUID_B, 'other', true);
    tap(k.settingsCloudUpload);
    await waitFor(() => expect(message()).toBe('Link expired. Please sign in again'));
    expect(screen.getByTestId(k.settingsCloudLogin)).toBeTruthy();
    expect(d.c.state.cloudLinked).toBe(false);
  });

  it('a device without a cloud client shows the generic message with its code', async () => {
    renderDevice({ cloud: null, ranking: null, patch: { playerUuid: UUID_A } }).open(() => (
      <CloudSaveSection accent={0xff7be0ff} />
    ));
    await signIn('Bob', PASSWORD);
    expect((await screen.findByTestId(k.cloudLoginError)).textContent).toBe(
      'Something went wrong (\u2068unavailable\u2069)',
    );
  });
});
