/**
 * A Chromium process this test owns, started on a profile folder it keeps, reached over the
 * DevTools protocol, and killed with SIGKILL as a phone kills an app: no shutdown, no flush.
 */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { findChromium } from './chromium';

export interface OwnedChromium {
  readonly browser: Browser;
  /** SIGKILL to the whole process group started here (browser, renderers, helpers). */
  kill(): Promise<void>;
}

export async function startOwnedChromium(profile: string): Promise<OwnedChromium> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // The sandbox cannot start as root; elsewhere it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  args.push('about:blank');
  const proc = spawn(findChromium(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const pid = proc.pid;
  if (pid === undefined) throw new Error('Chromium did not start');
  const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  const killGroup = () => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };

  let endpoint: string;
  try {
    endpoint = await new Promise<string>((resolve, reject) => {
      let err = '';
      const timer = setTimeout(() => reject(new Error('no DevTools endpoint in 20 s')), 20_000);
      proc.stderr.setEncoding('utf8');
      proc.stderr.on('data', (chunk: string) => {
        if (err.length < 20_000) err += chunk; // keep reading so Chromium never blocks on it
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(err);
        if (found !== null) {
          clearTimeout(timer);
          resolve(found[1]!);
        }
      });
      proc.once('exit', () => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended early: ${err.slice(-500)}`));
      });
    });
  } catch (e) {
    killGroup();
    await exited;
    throw e;
  }
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    async kill() {
      killGroup();
      await exited;
    },
  };
}
