/**
 * A browser test file's harness page: its fixture built and served once, one Chromium for the
 * file, and each test's pages opened on Playwright's clock with their uncaught errors and
 * console errors collected. After each test its pages close and that list must be empty.
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { PHONE, launchChromium } from './chromium';
import type { BrowserSession, LaunchOptions } from './chromium';
import { buildAndServe } from './static-server';
import type { ServedBundle } from './static-server';

/** A phone in a profile of its own: UTC, and no service worker to outlive the test. */
export const ISOLATED_PHONE: BrowserContextOptions = {
  ...PHONE,
  timezoneId: 'UTC',
  serviceWorkers: 'block',
};

/** Chromium started as a 390 × 844 touch phone in English. */
export const TOUCH_PHONE_LAUNCH: LaunchOptions = {
  device: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  },
};

export interface OpenOptions {
  /**
   * Open in a fresh context with these options (empty storage, its own device) rather than in
   * the file's shared one.
   */
  readonly context?: BrowserContextOptions;
  /** The page's size, when it differs from its context's. */
  readonly viewport?: { width: number; height: number };
  /** Where the page's clock starts (epoch ms); the real time when left out. */
  readonly time?: number;
}

export interface HarnessPages {
  /** The file's Chromium, running once the file's first test starts. */
  readonly browser: BrowserSession;
  /** Opens the bundle's page at `query` (e.g. "?seed=…"), its clock installed before it loads. */
  open(query?: string, options?: OpenOptions): Promise<Page>;
}

export interface ServedFixture {
  /** The bundle's address, once the file's first test starts. */
  readonly url: string;
  /** The file's Chromium, running once the file's first test starts. */
  readonly browser: BrowserSession;
}

export interface ServeOptions {
  /** How the file's Chromium starts; its context is the one pages open in by default. */
  readonly launch?: LaunchOptions;
  /** Build as players get it (see `buildAndServe`). */
  readonly production?: boolean;
}

/**
 * Builds and serves `e2e/fixtures/<fixture>/` and starts a Chromium before the calling test
 * file's first test, and closes both after its last.
 */
export function serveFixture(fixture: string, options: ServeOptions = {}): ServedFixture {
  let browser: BrowserSession | undefined;
  let bundle: ServedBundle | undefined;

  beforeAll(async () => {
    bundle = await buildAndServe(
      fileURLToPath(new URL(`../fixtures/${fixture}/`, import.meta.url)),
      options.production === true ? { production: true } : {},
    );
    browser = await launchChromium(options.launch);
  });

  afterAll(async () => {
    await browser?.close();
    await bundle?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error(`the ${fixture} fixture is not served yet`);
    return value;
  };
  return {
    get url() {
      return started(bundle).url;
    },
    get browser() {
      return started(browser);
    },
  };
}

/**
 * Serves `e2e/fixtures/<fixture>/` for the calling test file (as `serveFixture` does) and
 * registers the hook that closes each test's pages and checks them for errors.
 */
export function serveHarness(fixture: string, launch: LaunchOptions = {}): HarnessPages {
  const served = serveFixture(fixture, { launch });
  const opened: (Page | BrowserContext)[] = [];
  const problems: string[] = [];

  afterEach(async () => {
    for (const owner of opened.splice(0)) await owner.close();
    const seen = problems.splice(0);
    expect(seen, seen.join('\n')).toEqual([]);
  });

  return {
    get browser() {
      return served.browser;
    },
    async open(query = '', options = {}) {
      const session = served.browser;
      let page: Page;
      if (options.context === undefined) {
        page = await session.context.newPage();
        opened.push(page);
      } else {
        const context = await session.context.browser()!.newContext(options.context);
        opened.push(context);
        page = await context.newPage();
      }
      if (options.viewport !== undefined) await page.setViewportSize(options.viewport);
      collectProblems(page, problems);
      await (options.time === undefined
        ? page.clock.install()
        : page.clock.install({ time: options.time }));
      await page.goto(served.url + query);
      return page;
    },
  };
}

/** Adds the page's uncaught errors and console errors to `into`. */
export function collectProblems(page: Page, into: string[]): void {
  page.on('pageerror', (e) => into.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') into.push(`console: ${m.text()}`);
  });
}

/** `?name=…` for each value, JSON-encoded unless it is a text already. */
export function harnessQuery(values: Record<string, unknown>): string {
  const parts = Object.entries(values).map(
    ([name, value]) =>
      `${name}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
  );
  return `?${parts.join('&')}`;
}
