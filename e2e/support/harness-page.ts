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

/**
 * Serves `e2e/fixtures/<fixture>/` for the calling test file and registers the hooks that
 * start and close the browser and check each test's pages for errors.
 */
export function serveHarness(fixture: string, launch: LaunchOptions = {}): HarnessPages {
  let browser: BrowserSession | undefined;
  let bundle: ServedBundle | undefined;
  const opened: (Page | BrowserContext)[] = [];
  const problems: string[] = [];

  beforeAll(async () => {
    bundle = await buildAndServe(
      fileURLToPath(new URL(`../fixtures/${fixture}/`, import.meta.url)),
    );
    browser = await launchChromium(launch);
  });

  afterAll(async () => {
    await browser?.close();
    await bundle?.close();
  });

  afterEach(async () => {
    for (const owner of opened.splice(0)) await owner.close();
    const seen = problems.splice(0);
    expect(seen, seen.join('\n')).toEqual([]);
  });

  const started = (): { browser: BrowserSession; bundle: ServedBundle } => {
    if (browser === undefined || bundle === undefined) {
      throw new Error(`the ${fixture} harness is not served yet`);
    }
    return { browser, bundle };
  };

  return {
    get browser() {
      return started().browser;
    },
    async open(query = '', options = {}) {
      const { browser: session, bundle: served } = started();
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
