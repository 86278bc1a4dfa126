/**
 * Launches the system's Chromium (never a downloaded browser): CHROMIUM_PATH when set, else the
 * first chromium found on PATH. Each launch gets a fresh, throw-away profile.
 */
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import type { BrowserContext, BrowserContextOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface BrowserSession {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** A phone as the game's screens are built for: 390 × 844, touch, English. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

export interface LaunchOptions extends BrowserContextOptions {
  /** Command-line switches added to the defaults (for example an autoplay policy). */
  extraArgs?: readonly string[];
  /** The device the pages see: viewport, touch, locale. */
  device?: Pick<BrowserContextOptions, 'viewport' | 'hasTouch' | 'isMobile' | 'locale'>;
}

export async function launchChromium(options: LaunchOptions = {}): Promise<BrowserSession> {
  const { extraArgs = [], ...contextOptions } = options;
  const profile = mkdtempSync(join(tmpdir(), 'knight-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...contextOptions,
    executablePath: findChromium(),
    headless: true,
    ...options.device,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
