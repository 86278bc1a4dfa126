/**
 * The sound service over the real Web Audio player: no audio context before the first tap and
 * one with it, none while both switches are off and a suspended one once they are switched off
 * again; effects reach the master gain and stop with the effect switch, the music element walks
 * the rotation on each natural end, a start refused before the first gesture waits for it
 * instead of switching audio off, and an engine without Web Audio runs silent with one log line.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  READY_LINE,
  type SoundLab,
  type SoundLabMode,
  type SoundLabState,
} from './fixtures/sound/lab';
import { launchChromium, type BrowserSession } from './support/chromium';
import { buildAndServe, type ServedBundle } from './support/static-server';

type Lab = { soundLab: SoundLab };
/** The page's audio contexts, counted by the init script as they are constructed. */
type Counted = { audioContextsMade: number };

/** Wraps the engine's constructor before the page's own scripts run, to count each context. */
function countAudioContexts(): void {
  const page = window as unknown as Counted & { AudioContext?: typeof AudioContext };
  const Native = page.AudioContext;
  page.audioContextsMade = 0;
  if (Native === undefined) return;
  page.AudioContext = class extends Native {
    constructor(options?: AudioContextOptions) {
      super(options);
      page.audioContextsMade += 1;
    }
  };
}

let bundle: ServedBundle;
const pages: Page[] = [];

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('./fixtures/sound/', import.meta.url)));
});

afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
});

afterAll(async () => {
  await bundle?.close();
});

/**
 * Opens the page in a mode and waits for its start-up line without running any script in it:
 * a script the test runs counts as a user gesture and would unlock audio.
 */
async function open(
  browser: BrowserSession,
  mode: SoundLabMode,
): Promise<{ page: Page; ready: SoundLabState; errors: string[] }> {
  const page = await browser.context.newPage();
  pages.push(page);
  await page.addInitScript(countAudioContexts);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`);
  });
  const readyLine = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(READY_LINE),
  });
  await page.goto(`${bundle.url}?mode=${mode}`);
  const ready = JSON.parse((await readyLine).text().slice(READY_LINE.length)) as SoundLabState;
  return { page, ready, errors };
}

const stateOf = (page: Page) => page.evaluate(() => (window as unknown as Lab).soundLab.state());
const contextsMade = (page: Page) =>
  page.evaluate(() => (window as unknown as Counted).audioContextsMade);
const contextState = async (page: Page) => (await stateOf(page)).contextState;

/** The player's first tap, which makes the audio context; resolves once it runs. */
async function firstTap(page: Page): Promise<void> {
  await page.mouse.click(5, 5);
  await expect.poll(() => contextState(page)).toBe('running');
}

describe('with autoplay allowed', () => {
  let browser: BrowserSession;

  beforeAll(async () => {
    browser = await launchChromium({ extraArgs: ['--autoplay-policy=no-user-gesture-required'] });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a hit is heard within 100 ms and silenced within 50 ms of switching effects off', async () => {
    const { page, ready, errors } = await open(browser, 'plain');
    expect(ready.contextState).toBe('none');
    await firstTap(page);
    // The (silent) music keeps the context running once effects are off, so that what silences
    // the hit is its stopped voice, and the analyser, which freezes in a suspended context,
    // keeps measuring.
    await page.evaluate(() => (window as unknown as Lab).soundLab.setBgm(true));
    // Times (ms) until the master gain carries signal, then until it is silent again; -1 when
    // the moment never came within the window.
    const times = await page.evaluate(async () => {
      const lab = (window as unknown as Lab).soundLab;
      const until = async (test: () => boolean, withinMs: number) => {
        const start = performance.now();
        while (performance.now() - start <= withinMs) {
          if (test()) return performance.now() - start;
          await new Promise((resolve) => setTimeout(resolve, 2));
        }
        return -1;
      };
      const before = lab.rms();
      lab.hit();
      const heard = await until(() => lab.rms() > 0.05, 100);
      lab.setEnabled(false);
      const silent = await until(() => lab.rms() < 0.001, 50);
      return { before, heard, silent };
    });
    expect(times.before).toBeLessThan(0.001);
    expect(times.heard).toBeGreaterThanOrEqual(0);
    expect(times.silent).toBeGreaterThanOrEqual(0);
    expect((await stateOf(page)).lines).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('back in the foreground a suspended context runs again', async () => {
    const { page } = await open(browser, 'plain');
    await firstTap(page);
    await page.evaluate(() => (window as unknown as Lab).soundLab.suspend());
    expect((await stateOf(page)).contextState).toBe('suspended');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await stateOf(page)).contextState).toBe('running');
  });

  it('plays bgm1.mp3 and moves on to bgm2.mp3 when it ends', async () => {
    const { page, errors } = await open(browser, 'plain');
    await firstTap(page);
    await page.evaluate(() => (window as unknown as Lab).soundLab.setBgm(true));
    const playing = await stateOf(page);
    expect(playing.musicSrc).toMatch(/\/assets\/audio\/bgm1\.mp3$/);
    expect(playing.musicPaused).toBe(false);

    // Each test track lasts about a second.
    await page.waitForFunction(
      () => (window as unknown as Lab).soundLab.state().musicSrc.endsWith('/bgm2.mp3'),
      undefined,
      { timeout: 5_000 },
    );
    expect((await stateOf(page)).musicPaused).toBe(false);
    await page.evaluate(() => (window as unknown as Lab).soundLab.setBgm(false));
    const stopped = await stateOf(page);
    expect(stopped.musicPaused).toBe(true);
    expect(stopped.lines).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('with autoplay blocked until a gesture', () => {
  let browser: BrowserSession;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('music turned on before any gesture logs no failure and starts with the first click', async () => {
    const { page, ready, errors } = await open(browser, 'music-on');
    expect(ready).toMatchObject({ lines: [], contextState: 'none', musicPaused: true });

    await page.mouse.click(5, 5);
    await page.waitForFunction(() => !(window as unknown as Lab).soundLab.state().musicPaused);
    const playing = await stateOf(page);
    expect(playing.musicSrc).toMatch(/\/assets\/audio\/bgm1\.mp3$/);
    expect(playing.contextState).toBe('running');
    expect(playing.lines).toEqual([]);
    // The hit asked for at start-up, before the unlock, was dropped rather than held back.
    expect(await page.evaluate(() => (window as unknown as Lab).soundLab.rms())).toBeLessThan(
      0.001,
    );

    // Unlocked and ready: effects play from now on (asked again while the hit throttle, moved
    // by the hit at start-up, may still hold).
    await expect
      .poll(() =>
        page.evaluate(() => {
          const lab = (window as unknown as Lab).soundLab;
          lab.hit();
          return lab.rms();
        }),
      )
      .toBeGreaterThan(0.05);
    expect(errors).toEqual([]);
  });

  it('music turned off again before the gesture stays silent after it', async () => {
    const { page, ready, errors } = await open(browser, 'music-on-then-off');
    expect(ready.lines).toEqual([]);
    await page.mouse.click(5, 5);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Lab).soundLab.state().contextState))
      .toBe('running');
    const after = await stateOf(page);
    expect(after.musicPaused).toBe(true);
    expect(after.musicSrc).toBe('');
    expect(errors).toEqual([]);
  });

  it('makes no audio context before the first tap, and exactly one with it', async () => {
    const { page, ready, errors } = await open(browser, 'plain');
    expect(ready.contextState).toBe('none');
    // Sound asked for before the tap makes no context and is silent.
    await page.evaluate(() => (window as unknown as Lab).soundLab.hit());
    expect(await contextsMade(page)).toBe(0);

    await firstTap(page);
    await page.mouse.click(5, 5);
    await page.keyboard.press('a');
    expect(await contextsMade(page)).toBe(1);
    expect((await stateOf(page)).lines).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('with effects and music off, makes none until one is on, and suspends it once both are off', async () => {
    const { page, errors } = await open(browser, 'all-off');
    await page.mouse.click(5, 5);
    await page.mouse.click(5, 5);
    expect(await contextsMade(page)).toBe(0);
    expect(await contextState(page)).toBe('none');

    await page.evaluate(() => (window as unknown as Lab).soundLab.setEnabled(true));
    await expect.poll(() => contextState(page)).toBe('running');
    await page.evaluate(() => (window as unknown as Lab).soundLab.setEnabled(false));
    await expect.poll(() => contextState(page)).toBe('suspended');
    await page.evaluate(() => (window as unknown as Lab).soundLab.setBgm(true));
    await expect.poll(() => contextState(page)).toBe('running');
    await page.waitForFunction(() => !(window as unknown as Lab).soundLab.state().musicPaused);
    await page.evaluate(() => (window as unknown as Lab).soundLab.setBgm(false));
    await expect.poll(() => contextState(page)).toBe('suspended');
    expect(await contextsMade(page)).toBe(1);
    expect((await stateOf(page)).lines).toEqual([]);
    expect(errors).toEqual([]);
  });

  const silentEngines = [
    {
      mode: 'no-audio' as const,
      name: 'an engine without Web Audio runs silent with one log line',
      line: '효과음 풀 초기화 실패 — 이번 실행에서는 오디오를 비활성화합니다: ',
      error: 'AudioUnavailableError: this browser has no Web Audio',
    },
    {
      // Refused at the first tap, which is when the context is asked for.
      mode: 'refused-audio' as const,
      name: 'an engine that refuses a context runs silent and logs why',
      line: '오디오 준비 실패 — 이번 실행에서는 오디오를 비활성화합니다: ',
      error: 'NotSupportedError: too many audio contexts',
    },
  ];

  it.each(silentEngines)('$name', async ({ mode, line, error }) => {
    const { page, ready, errors } = await open(browser, mode);
    expect(ready.contextState).toBe('none');
    await page.mouse.click(5, 5);
    await page.evaluate(async () => {
      const lab = (window as unknown as Lab).soundLab;
      lab.hit();
      await lab.setBgm(true);
    });
    const { lines, musicSrc } = await stateOf(page);
    expect(lines.filter((l) => !/^\s+at /.test(l))).toEqual([line + error]);
    if (mode === 'no-audio') expect(lines).toHaveLength(1);
    expect(musicSrc).toBe('');
    expect(errors).toEqual([]);
  });
});
