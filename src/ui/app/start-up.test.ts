/*
 * Runs the whole start-up against a real temporary save folder, with the platform, server,
 * language and sound hooks replaced by recording or in-memory fakes. A test usually writes a save
 * file first, calls startGame, then compares the recorded steps, the file on disk and the
 * controller's state. The language and number units are global, so they are put back after each
 * test. The tables at the end check the small text rules for build numbers, device labels and
 * version text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { ManualClock } from '../../core/clock';
import { seededStreams } from '../../core/random';
import { ManualTimers } from '../../core/timers';
import type { AppLang } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { MemorySecureEntryStore } from '../../state/secure-entry-store';
import { SAVE_FILE } from '../../state/save-files';
import { HttpCloudSaveRepository } from '../../state/cloud-save-client';
import { GameState } from '../../state/game-state';
import { HttpRankingRepository } from '../../state/ranking-client';
import { encodeSave } from '../../state/save-format';
import { TempSaveDir } from '../../state/save-store-fixture';
import { applyLanguage } from '../kit/app-language';
import { startGame } from './start-up';
import type { StartUpDeps } from './start-up';
import { deviceLabel, parseBuildNumber } from './start-up-facts';
import { versionText } from '../kit/version-text';
import { coreOf } from '../../state/controller/test-seam';

const NEW_UUID = '0f8e2c4a-7b1d-4e3f-9a6b-5c2d1e0f3a4b';
/**
 * Has the version digit 4 at the head of its third group, so only its letter case sets it apart
 * from a usual id.
 */
const UPPER_UUID = 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';

let dir: TempSaveDir;
beforeEach(async () => {
  dir = await TempSaveDir.make();
});
afterEach(async () => {
  await dir.remove();
  // The test of a failed language load expects Korean to be still in force, so a language left
  // over from an earlier test would break it.
  applyLanguage('ko');
});

/**
 * Gives null when the file cannot be read, so a missing save shows up as a failed comparison
 * instead of a thrown error.
 */
const savedText = () => readFile(join(dir.path, SAVE_FILE), 'utf8').catch(() => null);

/** Start-up over a real save folder; `steps` records each outside call in order. */
function deps(overrides: Partial<StartUpDeps> = {}) {
  const steps: string[] = [];
  const lines: string[] = [];
  // Holds the save file's text as it was when start-up asked for the package info, which lets a
  // test prove that the new id was already on disk by then.
  let savedAtPackageInfo: string | null = null;
  // Months count from zero here, so this is 5 March 2024, 09:00 UTC.
  const clock = new ManualClock(Date.UTC(2024, 2, 5, 9));
  const base: StartUpDeps = {
    documents: () => {
      steps.push('documents');
      return dir.files();
    },
    secure: new MemorySecureEntryStore(),
    log: (line) => lines.push(line),
    newUuid: () => {
      steps.push('uuid');
      return NEW_UUID;
    },
    packageInfo: () => {
      steps.push('packageInfo');
      // Read synchronously because this hook returns a plain value: the snapshot is taken before
      // start-up can go on to a later write.
      savedAtPackageInfo = existsSync(join(dir.path, SAVE_FILE))
        ? readFileSync(join(dir.path, SAVE_FILE), 'utf8')
        : null;
      return { version: '2.1.0', build: '12' };
    },
    server: { baseUrl: 'https://game.example', fetch: () => Promise.reject(new Error('offline')) },
    deviceLocale: () => {
      steps.push('deviceLocale');
      return 'en-US';
    },
    // Padded on purpose; the first-start test expects the trimmed "android · 13".
    osVersion: () => {
      steps.push('osVersion');
      return ' 13 ';
    },
    loadLanguage: async (lang: AppLang) => {
      // Recorded before the load, so the step appears even if loading then fails.
      steps.push(`load ${lang}`);
      await L10n.load(lang);
    },
    startSound: (state) => {
      // Notes the switch as it is at the moment of the call, which shows whether start-up passed
      // the current record or an old one.
      steps.push(`sound ${state.soundOn}`);
      return Promise.resolve();
    },
    saveRead: () => {
      steps.push('saveRead');
    },
    platform: { clock, timers: new ManualTimers(clock), rng: seededStreams(7), log: () => {} },
  };
  // An override replaces the whole hook, including its recording, so an overridden hook leaves no
  // step unless the test adds one.
  return {
    deps: { ...base, ...overrides },
    steps,
    lines,
    // A function, because the value is still null when this object is built and is filled in only
    // during start-up.
    savedAtPackageInfo: () => savedAtPackageInfo,
  };
}

describe('start-up', () => {
  it('gives a first start a new game and a new player id, saved before anything else', async () => {
    const run = deps();
    const started = await startGame(run.deps);

    // The sound service waits for the battle's first frame; the record is announced at once.
    expect(run.steps).toEqual([
      'documents',
      'saveRead',
      'uuid',
      'packageInfo',
      'deviceLocale',
      'load en',
      'osVersion',
    ]);
    expect(started.firstStart).toBe(true);
    const state = started.controller.getState();
    expect(state.playerUuid).toBe(NEW_UUID);
    expect(state.stage).toBe(GameState.initial.stage);
    // The fallback to an empty object turns a missing file into a clear mismatch on the id.
    expect(JSON.parse((await savedText()) ?? '{}')).toMatchObject({ playerUuid: NEW_UUID });
    expect(run.savedAtPackageInfo()).toContain(NEW_UUID);
    expect(coreOf(started.controller).device).toBe('android · 13');
  });

  it.each([
    { name: 'empty', uuid: '' },
    { name: 'not version 4', uuid: '0f8e2c4a-7b1d-1e3f-9a6b-5c2d1e0f3a4b' },
    { name: 'not a UUID', uuid: 'player-1' },
  ])('replaces a player id that is $name and keeps every other field', async ({ uuid }) => {
    // Stage and diamonds are given distinctive values so that losing either while the id is
    // replaced would show in the encoded text.
    const played = GameState.initial.copyWith({ playerUuid: uuid, stage: 321, diamonds: 77 });
    await dir.put(SAVE_FILE, encodeSave(played));
    const { deps: d, steps } = deps();
    const started = await startGame(d);

    expect(started.firstStart).toBe(false);
    expect(steps).toContain('uuid');
    // The file written at once is the loaded game with only the id changed.
    expect(await savedText()).toBe(encodeSave(played.copyWith({ playerUuid: NEW_UUID })));
    expect(started.controller.getState().playerUuid).toBe(NEW_UUID);
  });

  it('starts the sound service once, when asked, with the switch of the record as it is then', async () => {
    const { deps: d, steps } = deps();
    const started = await startGame(d);
    expect(steps.filter((s) => s.startsWith('sound'))).toEqual([]);
    started.controller.setSoundOn(false);
    // Two overlapping calls must share one start, and the switch turned off after startGame must
    // be the one used: exactly one "sound false".
    await Promise.all([started.startSound(), started.startSound()]);
    expect(steps.filter((s) => s.startsWith('sound'))).toEqual(['sound false']);
  });

  it('keeps a valid player id written in upper case, and writes nothing for it', async () => {
    const text = encodeSave(GameState.initial.copyWith({ playerUuid: UPPER_UUID, stage: 5 }));
    await dir.put(SAVE_FILE, text);
    const { deps: d, steps } = deps();
    const started = await startGame(d);

    expect(started.controller.getState().playerUuid).toBe(UPPER_UUID);
    expect(steps).not.toContain('uuid');
    // The text must match exactly, so neither lowercasing the id nor re-encoding the save with a
    // change would pass.
    expect(await savedText()).toBe(text);
  });

  it.each([
    { build: '12', want: 12 },
    { build: '12a', want: 0 },
  ])('builds both clients with build $want from "$build"', async ({ build, want }) => {
    // With "12a" the build falls to 0 while the version text still reaches both clients unchanged.
    const { deps: d } = deps({ packageInfo: () => ({ version: '2.1.0', build }) });
    const { controller, gameBuild, appVersion } = await startGame(d);

    expect([gameBuild, appVersion]).toEqual([want, '2.1.0']);
    const { ranking, cloud } = coreOf(controller);
    expect(ranking).toBeInstanceOf(HttpRankingRepository);
    expect(cloud).toBeInstanceOf(HttpCloudSaveRepository);
    // The expectations above already fail on a wrong class; this check narrows the types so the
    // fields below can be read.
    if (!(ranking instanceof HttpRankingRepository) || !(cloud instanceof HttpCloudSaveRepository))
      return;
    expect([ranking.gameBuild, ranking.gameVersion]).toEqual([want, '2.1.0']);
    expect([cloud.gameBuild, cloud.gameVersion]).toEqual([want, '2.1.0']);
  });

  it('builds no clients when the build names no game server', async () => {
    const { deps: d } = deps({ server: null });
    const { controller } = await startGame(d);
    expect([coreOf(controller).ranking, coreOf(controller).cloud]).toEqual([null, null]);
  });

  it.each([
    { name: 'a saved code wins', langCode: 'ja', locale: 'en-US', want: 'ja', tenK: '1.0万' },
    {
      name: 'an empty code follows the device',
      langCode: '',
      locale: 'de-DE',
      want: 'de',
      tenK: '10.0K',
    },
    { name: 'a device in Korean', langCode: '', locale: 'ko-KR', want: 'ko', tenK: '1.0만' },
  ] as const)('sets the language and its units together: $name', async (row) => {
    await dir.put(SAVE_FILE, encodeSave(GameState.initial.copyWith({ langCode: row.langCode })));
    const { deps: d } = deps({ deviceLocale: () => row.locale });
    await startGame(d);

    expect(L10n.lang).toBe(row.want);
    // The language and the units must change together, or numbers would show in another language's
    // style. For 10^4 that means 1.0万 in Japanese, 1.0만 in Korean and 10.0K in German.
    expect(BigNum.myriadUnits).toEqual(BigNum.unitsForLang(row.want));
    expect(BigNum.fromLog10(4).format()).toBe(row.tenK);
  });

  it('keeps the language in force when the chosen one cannot be loaded', async () => {
    await dir.put(SAVE_FILE, encodeSave(GameState.initial.copyWith({ langCode: 'fr' })));
    const { deps: d, lines } = deps({ loadLanguage: () => Promise.reject(new TypeError('x')) });
    const started = await startGame(d);

    expect(L10n.lang).toBe('ko');
    // The player's choice stays in the record although its table failed to load; only the language
    // shown falls back to the one in force.
    expect(started.controller.getState().langCode).toBe('fr');
    // The log line carries the error's type name, not its message "x".
    expect(lines).toContain('언어 표 불러오기 실패(fr): TypeError');
  });

  it('stops when the platform has no documents folder, before anything is built', async () => {
    const { deps: d, steps } = deps({
      documents: () => Promise.reject(new Error('no OPFS')),
    });
    await expect(startGame(d)).rejects.toThrow('Unable to get application documents directory');
    // The overridden documents hook records nothing, so an empty list means that no other recorded
    // hook ran after the failure.
    expect(steps).toEqual([]);
  });
});

describe('parseBuildNumber', () => {
  // "007" passes because leading zeros are still plain digits. The Arabic-Indic digits fail since
  // the pattern accepts only ASCII ones, and 9007199254740993 is 2^53 + 1, past the largest safe
  // integer.
  it.each([
    { text: '12', want: 12 },
    { text: '0', want: 0 },
    { text: '007', want: 7 },
    { text: '12a', want: 0 },
    { text: ' 12', want: 0 },
    { text: '12 ', want: 0 },
    { text: '+12', want: 0 },
    { text: '-3', want: 0 },
    { text: '1.5', want: 0 },
    { text: '1e3', want: 0 },
    { text: '0x10', want: 0 },
    { text: '', want: 0 },
    { text: '١٢', want: 0 },
    { text: '9007199254740993', want: 0 },
  ])('"$text" → $want', ({ text, want }) => {
    expect(parseBuildNumber(text)).toBe(want);
  });
});

describe('deviceLabel', () => {
  // "android · " takes 10 units, so 50 of these 80 characters fit within the limit of 60.
  const long = 'x'.repeat(80);
  it.each([
    { name: 'a version with spaces around it', os: '  13  ', want: 'android · 13' },
    { name: 'an empty version', os: '', want: 'android' },
    { name: 'a blank version', os: ' \t\n', want: 'android' },
    { name: 'an 80-character version', os: long, want: `android · ${'x'.repeat(50)}` },
  ])('$name', ({ os, want }) => {
    const label = deviceLabel(os);
    expect(label).toBe(want);
    expect(label.length).toBeLessThanOrEqual(60);
  });

  it('cuts at 60 UTF-16 code units, even inside a surrogate pair', () => {
    // Each emoji is two code units, so the full label is 10 + 80 = 90 units and gets cut; counted
    // by code points it would be only 50 and stay whole.
    const label = deviceLabel('😀'.repeat(40));
    expect(label).toHaveLength(60);
    expect(label.startsWith('android · ')).toBe(true);
  });
});

describe('versionText', () => {
  // The build may come as a number or as text, and both print alike.
  it.each([
    { version: '2.1.0', build: 57, want: 'v2.1.0 (57)' },
    { version: '0.1.0', build: '1', want: 'v0.1.0 (1)' },
  ])('$version and $build → $want', ({ version, build, want }) => {
    expect(versionText(version, build)).toBe(want);
  });
});
