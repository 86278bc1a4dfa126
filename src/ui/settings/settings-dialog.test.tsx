/*
 * Drives the settings popup and its language picker through clicks that start at the shortcut
 * button, on a device built by `renderDevice`. The checks compare what has to agree after a tap:
 * the game state, the Sound service or its fake backend, and the attributes on screen. Sound, L10n
 * and BigNum hold module-wide state, so a test sets them before it renders and `afterEach` puts
 * them back. The sound tests install their backend and await `Sound.init` before the popup opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/clock';
import { Sound } from '../../game/sound';
import { FakeAudioBackend } from '../../game/sound-fake-backend';
import { L10n } from '../../l10n/l10n';
import { BigNum } from '../../core/big-num';
import { renderDevice } from '../cloud/online-test-support';
import { controlKeys as k } from '../kit/control-keys';
import { languagePickerOrder } from './language-names';
import { SettingsShortcut } from './settings-shortcut';

beforeAll(async () => {
  await L10n.load('en');
});
// A test may end in English, Japanese or Traditional Chinese; without this reset the lookup, the
// number units and the sound setup would carry over into the next test.
afterEach(() => {
  L10n.lang = 'ko';
  BigNum.myriadUnits = BigNum.unitsForLang('ko');
  Sound.resetForTest();
});

/** A device with the settings button on screen, in English. */
function withShortcut(patch = {}) {
  // Set before the render so the first paint is already English. `patch` is spread last and can
  // override `langCode` in the record, but not this lookup.
  L10n.lang = 'en';
  const d = renderDevice({ cloud: null, ranking: null, patch: { langCode: 'en', ...patch } });
  d.open(() => <SettingsShortcut />);
  return d;
}

/**
 * The popup appears only after the package facts and the lazily loaded dialog code have both
 * arrived, so it is awaited with `findByTestId`.
 */
async function openSettings() {
  fireEvent.click(screen.getByTestId(k.settingsButton));
  return screen.findByTestId(k.settingsDialog);
}

describe('the settings popup', () => {
  it('opens with the version read on the tap', async () => {
    withShortcut();
    const dialog = await openSettings();
    expect(within(dialog).getByText('v1.0.3 (12)')).toBeTruthy();
    expect(within(dialog).getByText('Game Version')).toBeTruthy();
    expect(within(dialog).getByTestId(k.settingsCloudLogin)).toBeTruthy();
  });

  it('the effect switch silences what still sounds and the record follows; on again, effects play', async () => {
    const backend = new FakeAudioBackend();
    Sound.install({ backend, clock: new ManualClock(0), log: () => {} });
    await Sound.init();
    const d = withShortcut({ soundOn: true });
    await openSettings();
    await waitFor(() => expect(backend.voices.length).toBe(1)); // the button's own click
    const row = screen.getByTestId(k.settingsSfx);
    fireEvent.click(row);
    await waitFor(() => expect(backend.voices[0]?.stopped).toBe(true));
    // Read without waiting: `setSound` changes the service and the record within the click, and
    // the row has rendered again by the time `fireEvent` returns.
    expect([d.c.state.soundOn, Sound.enabled, row.getAttribute('aria-checked')]).toEqual([
      false,
      false,
      'false',
    ]);
    fireEvent.click(row);
    expect([d.c.state.soundOn, Sound.enabled, row.getAttribute('aria-checked')]).toEqual([
      true,
      true,
      'true',
    ]);
    // The stopped click stays in `voices`, so a length of 2 means this call started a new voice.
    Sound.button();
    await waitFor(() => expect(backend.voices.length).toBe(2));
  });

  it('the music switch starts and stops the music and the record follows', async () => {
    const backend = new FakeAudioBackend();
    Sound.install({ backend, clock: new ManualClock(0), log: () => {} });
    await Sound.init();
    const d = withShortcut({ bgmOn: false });
    await openSettings();
    const row = screen.getByTestId(k.settingsBgm);
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    expect(d.c.state.bgmOn).toBe(true);
    // Starting is asynchronous and other calls may be logged around it, so any entry beginning
    // with "play " will do; for stopping, the last call has to be "stop".
    await waitFor(() => expect(backend.music.calls.some((c) => c.startsWith('play '))).toBe(true));
    fireEvent.click(row);
    expect([d.c.state.bgmOn, row.getAttribute('aria-checked')]).toEqual([false, 'false']);
    await waitFor(() => expect(backend.music.calls.at(-1)).toBe('stop'));
  });

  it('each switch tells the player within its own tap whether anything is still wanted', async () => {
    const backend = new FakeAudioBackend();
    // Effects are off in the service as well as in the record, so nothing is wanted at the start
    // and each tap below flips the answer.
    Sound.enabled = false;
    Sound.install({ backend, clock: new ManualClock(0), log: () => {} });
    await Sound.init();
    withShortcut({ soundOn: false, bgmOn: false });
    await openSettings();
    const told: boolean[] = [];
    // Read right after each click, before anything awaited: the browser lets audio start only
    // inside the gesture.
    for (const key of [k.settingsBgm, k.settingsBgm, k.settingsSfx, k.settingsSfx]) {
      fireEvent.click(screen.getByTestId(key));
      // An empty log counts as false, so a missing first report fails against the expected true.
      told.push(backend.wanted.at(-1) ?? false);
    }
    // Music on gives true, and music off gives false because effects are off too; the effect
    // switch then repeats the pair with music off.
    expect(told).toEqual([true, false, true, false]);
  });

  it('the language row shows the code, "ZHHANT" in full; its tile reads "繁"', async () => {
    // `withShortcut` would force English, so the device is built by hand. The texts checked come
    // from `languageNames` and the code helpers, not from the translation tables.
    L10n.lang = 'zhHant';
    renderDevice({ cloud: null, ranking: null, patch: { langCode: 'zhHant' } }).open(() => (
      <SettingsShortcut />
    ));
    await openSettings();
    const row = screen.getByTestId(k.settingsLanguage);
    expect(row.textContent).toContain('繁體中文');
    expect(row.textContent).toContain('ZHHANT');
    fireEvent.click(row);
    const picker = await screen.findByTestId(k.languageDialog);
    const tile = within(picker).getByTestId(k.langTile('zhHant'));
    // The tile's text is its code "繁" followed directly by the name "繁體中文", which is why the first
    // character appears twice.
    expect([tile.textContent, tile.getAttribute('aria-pressed')]).toEqual(['繁繁體中文', 'true']);
  });

  it('a picked language is loaded, shown at once with the popup still open, and stored', async () => {
    const d = withShortcut();
    await openSettings();
    fireEvent.click(screen.getByTestId(k.settingsLanguage));
    const picker = await screen.findByTestId(k.languageDialog);
    const tiles = within(picker).getAllByRole('button', { pressed: false });
    const order = [...picker.querySelectorAll('[data-testid^="lang-"]')].map((t) =>
      t.getAttribute('data-testid'),
    );
    expect(order).toEqual(languagePickerOrder.map((lang) => k.langTile(lang)));
    // 20 tiles less the selected English one. Buttons without `aria-pressed` do not match the
    // `pressed: false` filter.
    expect(tiles.length).toBe(19);

    fireEvent.click(within(picker).getByTestId(k.langTile('ja')));
    // `changeLanguage` stores the code last, so once the record says "ja" the lookup and the
    // `<html lang>` have already switched.
    await waitFor(() => expect(d.c.state.langCode).toBe('ja'));
    const settings = screen.getByTestId(k.settingsDialog);
    expect(within(settings).getByText('設定')).toBeTruthy();
    expect(within(settings).getByTestId(k.settingsLanguage).textContent).toContain('日本語');
    expect([L10n.lang, document.documentElement.lang]).toEqual(['ja', 'ja']);
    d.platform.advance(500);
    expect(screen.queryByTestId(k.languageDialog)).toBeNull();
  });

  it('opens nothing when the package facts cannot be read', async () => {
    L10n.lang = 'en';
    const d = renderDevice({
      cloud: null,
      ranking: null,
      services: { packageInfo: () => Promise.reject(new Error('no package')) },
    });
    d.open(() => <SettingsShortcut />);
    fireEvent.click(screen.getByTestId(k.settingsButton));
    // Waiting for the log line first gives the check below its meaning: the attempt has failed by
    // then, rather than still being under way. The line carries the error's name, not its message.
    await waitFor(() => expect(d.lines).toEqual(['패키지 정보 읽기 실패: Error']));
    expect(screen.queryByTestId(k.settingsDialog)).toBeNull();
  });
});
