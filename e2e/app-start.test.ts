/**
 * The built app in real Chromium, as a phone opens it: first start on a fresh profile, a second
 * tab of the same profile, a start with the network cut after one visit, and start-up failures.
 * Every test fails on any console error or page error.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameState } from '../src/state/game-state';
import { CHANGED_ACTION_HOLD_MS } from '../src/ui/kit/press-guard';
import { encodeSave } from '../src/state/save-format';
import { launchChromium, PHONE } from './support/chromium';
import { putSave } from './support/seed-save';
import type { BrowserSession } from './support/chromium';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'tavrel-screens');
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

let bundle: ServedBundle;
let session: BrowserSession | null = null;
/** Console errors and page errors of every page of the running test. */
let problems: string[] = [];

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), { production: true });
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(async () => {
  await session?.close();
  session = null;
  const seen = problems;
  problems = [];
  expect(seen).toEqual([]);
});

afterAll(async () => {
  await bundle?.close();
});

async function freshProfile(locale = 'en-US'): Promise<BrowserSession> {
  session = await launchChromium({ ...PHONE, locale });
  return session;
}

async function newPage(s: BrowserSession): Promise<Page> {
  const page = await s.context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  return page;
}

const gameShown = (page: Page) =>
  page.getByTestId('game-safe-area').waitFor({ state: 'attached', timeout: 20_000 });

const persistRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

/** The save file as the game wrote it into the origin's private file system. */
const savedFile = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('tavrel');
    const file = await (await dir.getFileHandle('save.json')).getFile();
    return JSON.parse(await file.text()) as { playerUuid: string };
  });

describe('the app in the browser', () => {
  it("shows the game's name and a loading sign from the page's own markup, before any script", async () => {
    session = await launchChromium({ ...PHONE, javaScriptEnabled: false });
    const page = await newPage(session);
    await page.goto(bundle.url);
    const splash = page.getByRole('status').filter({ hasText: 'Tavrel Knights' });
    await splash.waitFor();
    const spinner = await splash.locator('i').boundingBox();
    expect(spinner?.width).toBeGreaterThan(20);
    await page.screenshot({ path: join(SHOTS, 'app-before-script.png') });
  });

  it('starts on a fresh profile and saves its new player id before anything else', async () => {
    const page = await newPage(await freshProfile());
    await page.addInitScript(() => {
      const proto = StorageManager.prototype;
      const persist = proto.persist; // eslint-disable-line @typescript-eslint/unbound-method
      const counted = window as unknown as { persistRequests: number };
      counted.persistRequests = 0;
      proto.persist = function (this: StorageManager) {
        counted.persistRequests += 1;
        return persist.call(this);
      };
    });
    await page.goto(bundle.url);
    await gameShown(page);
    expect(await page.title()).toBe('Tavrel Knights');
    // The page's own loading sign is gone once the game shows.
    expect(await page.getByRole('status').filter({ hasText: 'Tavrel Knights' }).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.locator('.tavrel-app').getAttribute('dir')).toBe('ltr');
    await expect.poll(() => page.getByTestId('lang-').count()).toBe(1);

    const first = await savedFile(page);
    expect(first.playerUuid).toMatch(V4);
    // Asked at the first start only, so the browser does not evict the save under storage
    // pressure (and a browser that asks the player asks once).
    await expect.poll(() => persistRequests(page)).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'app-started.png') });

    await page.reload();
    await gameShown(page);
    expect((await savedFile(page)).playerUuid).toBe(first.playerUuid);
    expect(await persistRequests(page)).toBe(0);
  });

  it('draws its first frame before the panel below the battle, with no audio before a gesture', async () => {
    const page = await newPage(await freshProfile('de-DE'));
    await page.addInitScript(() => {
      const seen = window as unknown as {
        atFirstFrame?: object;
        tablesAtFirstFrame?: string[];
        audioContexts: number;
      };
      seen.audioContexts = 0;
      const Context = window.AudioContext;
      window.AudioContext = class extends Context {
        constructor(options?: AudioContextOptions) {
          super(options);
          seen.audioContexts += 1;
        }
      };
      const mark = performance.mark.bind(performance);
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        if (name === 'battle-first-frame') {
          seen.atFirstFrame = {
            battle: document.querySelector('[data-testid="battle-canvas"]') !== null,
            hud: document.querySelector('.hud') !== null,
            tabs: document.querySelector('[role="tablist"]') !== null,
            audioContexts: seen.audioContexts,
          };
          seen.tablesAtFirstFrame = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((path) => /^\/assets\/(keyed|source)-/.test(path))
            .sort();
        }
        return mark(name, options);
      };
    });
    await page.goto(bundle.url);
    await page.getByRole('tablist').waitFor({ timeout: 20_000 });
    expect(
      await page.evaluate(() => (window as unknown as { atFirstFrame: object }).atFirstFrame),
    ).toEqual({
      battle: true,
      hud: true,
      tabs: false,
      audioContexts: 0,
    });
    // The device language's tables are preloaded from the page's head, beside the entry: the
    // table chunks fetched before the first frame are the ones the head's preload links name.
    const tables = await page.evaluate(() => ({
      preloaded: [...document.head.querySelectorAll('link[rel="modulepreload"]')]
        .map((l) => new URL((l as HTMLLinkElement).href).pathname)
        .filter((path) => /^\/assets\/(keyed|source)-/.test(path))
        .sort(),
      fetched: (window as unknown as { tablesAtFirstFrame: string[] }).tablesAtFirstFrame,
    }));
    expect(tables.preloaded).toHaveLength(2);
    expect(tables.fetched).toEqual(tables.preloaded);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  });

  it.each([
    { name: 'a saved language wins over the device', saved: 'ja', locale: 'en-US', html: 'ja' },
    { name: 'no saved language follows the device', saved: '', locale: 'de-DE', html: 'de' },
  ])('starts in the right language: $name', async ({ saved, locale, html }) => {
    const page = await newPage(await freshProfile(locale));
    const uuid = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
    await putSave(
      page,
      bundle.url,
      encodeSave(GameState.initial.copyWith({ langCode: saved, playerUuid: uuid })),
    );
    await page.goto(bundle.url);
    await gameShown(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(html);
    expect(await page.title()).toBe(html === 'ja' ? 'タヴレル騎士団' : 'Tavrels Ritterorden');
    expect(await page.getByTestId(`lang-${saved}`).count()).toBe(1);
    expect((await savedFile(page)).playerUuid).toBe(uuid);
  });

  it('shows "already open" in a second tab, which starts once the first has closed', async () => {
    const s = await freshProfile();
    const first = await newPage(s);
    await first.goto(bundle.url);
    await gameShown(first);

    const second = await newPage(s);
    await second.goto(bundle.url);
    const notice = second.getByTestId('start-up-already-open');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('Already open in another tab');
    expect(await second.getByTestId('game-safe-area').count()).toBe(0);
    await second.screenshot({ path: join(SHOTS, 'already-open.png') });

    await first.close();
    // A closed tab gives its lock back once its document is torn down, which a loaded machine
    // can do after close() has returned.
    await expect
      .poll(() => second.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
      .toBe(0);
    await second.reload();
    await gameShown(second);
  });

  it('starts again with the network cut after one visit, with music, and never caches the server API', async () => {
    // Autoplay allowed, so the music starts with the first tap anywhere, not only on a control;
    // the page records what the music element plays and counts the audio contexts made.
    session = await launchChromium({
      ...PHONE,
      extraArgs: ['--autoplay-policy=no-user-gesture-required'],
    });
    const s = session;
    const page = await newPage(s);
    await page.addInitScript(() => {
      const counted = window as unknown as { audioContextsMade: number };
      counted.audioContextsMade = 0;
      const Native = window.AudioContext;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          super(options);
          counted.audioContextsMade += 1;
        }
      };
      const playing: string[] = [];
      (window as unknown as { musicPlaying: string[] }).musicPlaying = playing;
      // The music element is not in the document: its events are watched from its `play`.
      const proto = HTMLMediaElement.prototype;
      const play = Object.getOwnPropertyDescriptor(proto, 'play')?.value as (
        this: HTMLMediaElement,
      ) => Promise<void>;
      proto.play = function (this: HTMLMediaElement) {
        this.addEventListener('playing', () => playing.push(new URL(this.currentSrc).pathname), {
          once: true,
        });
        return play.call(this);
      };
    });
    await page.goto(bundle.url);
    await gameShown(page);
    // Installed means precached: the worker takes the page only once every file is stored.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    // Once the battle shows, every track is kept for offline play, not only the one played.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await (await caches.open('tavrel-music')).keys())
              .map((r) => new URL(r.url).pathname)
              .sort(),
          ),
        { timeout: 20_000 },
      )
      .toEqual([1, 2, 3, 4].map((n) => `/assets/audio/bgm${n}.mp3`));

    await s.context.setOffline(true);
    await page.reload();
    await gameShown(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // No audio context before the player's first tap, and one with it; then the music plays
    // offline, from the worker's cache.
    const contextsMade = () =>
      page.evaluate(() => (window as unknown as { audioContextsMade: number }).audioContextsMade);
    await page.waitForFunction(() => document.readyState === 'complete');
    expect(await contextsMade()).toBe(0);
    // A tap that lands while the start-up still runs may come before the music is asked for;
    // the player taps again, as the test does, and the one context plays it.
    const playing = () =>
      page.evaluate(() => (window as unknown as { musicPlaying: string[] }).musicPlaying);
    for (let tap = 0; tap < 5 && (await playing()).length === 0; tap++) {
      await page.touchscreen.tap(195, 140);
      await page
        .waitForFunction(
          () => (window as unknown as { musicPlaying: string[] }).musicPlaying.length > 0,
          undefined,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
    }
    expect(await playing()).toEqual(['/assets/audio/bgm1.mp3']);
    expect(await contextsMade()).toBe(1);
    // The English tables are a chunk of their own, loaded on demand: they came from the cache.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.title()).toBe('Tavrel Knights');

    // The API is not answered from a cache or by the app page: offline, a request fails (and
    // the browser logs that failure, which is the one console error expected here).
    const before = problems.length;
    const api = await page.evaluate(async () => {
      try {
        const res = await fetch('/v1/deduvu_vode/release.json');
        return `answered ${res.status}`;
      } catch {
        return 'failed';
      }
    });
    expect(api).toBe('failed');
    expect(problems.splice(before)).toEqual([
      'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    ]);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => u.includes('/v1/'))).toEqual([]);
  });

  it.each([
    {
      name: 'no way to make a player id',
      inject: () => {
        Crypto.prototype.randomUUID = () => {
          throw new Error('refused');
        };
      },
      kind: 'start-failed',
      text: 'Something went wrong while starting',
    },
  ])('shows the error screen when start-up fails: $name', async ({ inject, kind, text }) => {
    const page = await newPage(await freshProfile());
    await page.addInitScript(inject);
    await page.goto(bundle.url);
    const notice = page.getByTestId(`start-up-${kind}`);
    await notice.waitFor();
    expect(await notice.innerText()).toContain('The game could not start');
    expect(await notice.innerText()).toContain(text);
    expect(await page.getByTestId('game-safe-area').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, `start-up-${kind}.png`) });
  });
});

describe('the main screen', () => {
  const canvasShot = (page: Page) => page.getByTestId('battle-canvas').screenshot();

  /** Through the opening: the intro, the version gift, the check-in. */
  async function passOpening(page: Page): Promise<void> {
    const id = (key: string) => page.getByTestId(key);
    await id('story-dialog').waitFor({ timeout: 20_000 });
    for (let i = 0; i < 5; i++) await id('story-next').click();
    // The gift's button lies where the closed intro's was: it takes presses once the
    // changed-action hold is over.
    await id('prestige-primary-button').waitFor();
    await page.waitForTimeout(CHANGED_ACTION_HOLD_MS);
    await id('prestige-primary-button').click();
    await id('shop-dialog').waitFor();
    await id('shop-attendance-claim').click();
    await id('shop-close').click();
    await id('shop-dialog').waitFor({ state: 'detached' });
  }

  /** Taps the monster until the attack upgrade is affordable, then buys it. */
  async function buyAttack(page: Page): Promise<void> {
    const box = await page.getByTestId('battle-canvas').boundingBox();
    const buy = page.getByTestId('upgrade-button-attack');
    const target = { x: box!.x + box!.width / 2, y: box!.y + box!.height * 0.55 };
    for (let i = 0; i < 400 && (await buy.isDisabled()); i++) {
      await page.touchscreen.tap(target.x, target.y);
      await page.waitForTimeout(25);
    }
    await buy.tap();
    await expect.poll(() => page.getByText('Lv.2').count()).toBeGreaterThan(0);
  }

  it.each([
    {
      name: 'refuses its private file system',
      inject: () => {
        StorageManager.prototype.getDirectory = () =>
          Promise.reject(new DOMException('The request is not allowed.', 'SecurityError'));
      },
      play: true,
    },
    {
      name: 'has no private file system',
      inject: () => {
        delete (StorageManager.prototype as unknown as Record<string, unknown>)['getDirectory'];
      },
      play: false,
    },
  ])(
    'plays when the browser $name, and says once that progress is not kept',
    async ({ inject, play }) => {
      const page = await newPage(await freshProfile());
      await page.addInitScript(inject);
      await page.goto(bundle.url);
      await gameShown(page);
      const notice = page.getByTestId('save-not-kept-notice');
      await notice.waitFor();
      expect(await notice.innerText()).toContain('does not let the game keep its save');
      expect(await notice.innerText()).toContain('Cloud Save');
      if (play) {
        await passOpening(page);
        await buyAttack(page);
        // It lasts through play and does not block it.
        expect(await notice.isVisible()).toBe(true);
        await page.screenshot({ path: join(SHOTS, 'save-not-kept.png') });
        await page.setViewportSize({ width: 360, height: 640 });
        await page.waitForTimeout(200);
        const box = (await notice.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(360);
        await page.screenshot({ path: join(SHOTS, 'save-not-kept-360.png') });
        await page.getByTestId('save-not-kept-close').tap();
        await notice.waitFor({ state: 'detached' });
      }
    },
  );

  it('runs the battle, and taps on the scene earn gold until the attack upgrade is bought', async () => {
    const page = await newPage(await freshProfile());
    await page.goto(bundle.url);
    await gameShown(page);
    const id = (key: string) => page.getByTestId(key);
    await passOpening(page);
    const rubiesShown = async () => Number((await id('hud-rubies').innerText()).replace(/\D/g, ''));
    const rubies = await rubiesShown();
    const canvas = page.getByTestId('battle-canvas');
    const box = await canvas.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(200);
    // The scene moves on by itself.
    const first = await canvasShot(page);
    await page.waitForTimeout(300);
    expect((await canvasShot(page)).equals(first)).toBe(false);
    expect(await page.getByRole('group', { name: 'Stage' }).innerText()).toContain('1');

    // A tap on a control is not a tap on the monster: the speed picker opens, the fight is untouched.
    await page.getByTestId('battle-speed-button').tap();
    await page.getByTestId('battle-speed-dialog').waitFor();
    expect(await page.getByTestId('battle-speed-option-2').isDisabled()).toBe(true);
    await page.getByTestId('battle-speed-option-1').tap();
    await page.getByTestId('battle-speed-dialog').waitFor({ state: 'detached' });

    const buy = page.getByTestId('upgrade-button-attack');
    const price = await buy.innerText();
    const target = { x: box!.x + box!.width / 2, y: box!.y + box!.height * 0.55 };
    for (let i = 0; i < 400 && (await buy.isDisabled()); i++) {
      await page.touchscreen.tap(target.x, target.y);
      await page.waitForTimeout(25);
    }
    await buy.tap();
    await expect.poll(() => page.getByText('Lv.2').count()).toBeGreaterThan(0);
    expect(await buy.innerText()).not.toBe(price);
    await page.screenshot({ path: join(SHOTS, 'main-screen.png') });

    // Leaving the foreground saves at once.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(async () => ((await savedFile(page)) as unknown as { levels: unknown }).levels)
      .toMatchObject({ attack: 2 });

    // The next start shows no intro and no gift, and keeps the level and the rubies.
    await page.reload();
    await gameShown(page);
    await expect.poll(() => page.getByText('Lv.2').count()).toBeGreaterThan(0);
    expect(await id('story-dialog').count()).toBe(0);
    expect(await id('prestige-dialog').count()).toBe(0);
    // Kills during the fight may have paid a few more; none may be lost.
    expect(await rubiesShown()).toBeGreaterThanOrEqual(rubies);
  });
});
