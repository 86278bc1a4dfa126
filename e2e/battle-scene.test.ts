/**
 * The battle scene in a real Chromium: the harness page runs the real controller and the scene
 * with the committed pictures in the React host, under Playwright's clock so that frames come
 * only when the test moves time. Screenshots of the running scene go to a folder outside git
 * ($SCREENSHOT_DIR, else the system's temporary folder).
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { monsterForEncounter } from '../src/core/balance';
import { MONSTER_SHEETS } from '../src/data/asset-paths';
import { monsterSheet } from '../src/game/sprite-sheets';
import { serveFixture } from './support/harness-page';

const WIDTH = 390;
const HEIGHT = 300;
const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

const served = serveFixture('battle-scene');
const pages: Page[] = [];
const pageErrors: string[] = [];

interface HarnessState {
  frames: number;
  ticks: number;
  doubleTicks: number;
  taps: number;
  kills: number;
  boss: boolean;
  fever: boolean;
  companions: number;
  pet: string | null;
  fairy: { x: number; y: number } | null;
  fairyCaught: number;
  log: string[];
  monster: {
    sheet: string | null;
    image: { width: number; height: number };
    drawn: boolean;
    box: { x: number; y: number; w: number; h: number };
  } | null;
}

type Harness = {
  harness: {
    loaded: boolean;
    state(): HarnessState;
    injectFairy(): void;
    cover(on: boolean): void;
    snapshot(x: number, y: number, w: number, h: number): number[];
  };
};

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
  expect(pageErrors.splice(0)).toEqual([]);
});

interface OpenOptions {
  record?: 'early' | 'late';
  /** The wall clock the page starts at (UTC; the page's zone is UTC). */
  time?: string;
  /** Asset paths answered with 404. */
  missing?: readonly string[];
  /** Asset paths whose answer waits until the test calls the returned release. */
  held?: readonly string[];
}

/** Releases of the requests `open` holds, by asset path. */
const heldRequests = new Map<string, () => Promise<void>>();

/** The harness on a paused clock, advanced until the scene has drawn its first frames. */
async function open(options: OpenOptions = {}): Promise<Page> {
  const page = await served.browser.context.newPage();
  pages.push(page);
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  for (const path of options.missing ?? []) {
    await page.route(`**/assets/images/${path}`, (route) => route.fulfill({ status: 404 }));
  }
  for (const path of options.held ?? []) {
    await page.route(`**/assets/images/${path}`, (route) => {
      heldRequests.set(path, () => route.continue());
    });
  }
  await page.clock.install({ time: new Date(options.time ?? '2024-03-05T10:00:00Z') });
  await page.clock.pauseAt(new Date(options.time ?? '2024-03-05T10:00:00Z'));
  await page.goto(`${served.url}?record=${options.record ?? 'early'}&w=${WIDTH}&h=${HEIGHT}`);
  for (let i = 0; i < 200; i++) {
    if (await page.evaluate(() => (window as unknown as Partial<Harness>).harness?.loaded)) {
      return page;
    }
    await page.clock.runFor(50);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the scene did not load');
}

const state = (page: Page) => page.evaluate(() => (window as unknown as Harness).harness.state());

const snapshot = (page: Page, x: number, y: number, w: number, h: number) =>
  page.evaluate(([a, b, c, d]) => (window as unknown as Harness).harness.snapshot(a, b, c, d), [
    x,
    y,
    w,
    h,
  ] as const);

/** Mean absolute channel difference of two snapshots of the same box. */
function difference(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

/** Moves the page's time on in frame-sized steps until `done` holds. */
async function runUntil(page: Page, done: (s: HarnessState) => boolean, ms = 60_000) {
  for (let t = 0; t < ms; t += 250) {
    await page.clock.runFor(250);
    if (done(await state(page))) return true;
  }
  return false;
}

describe('the running scene', () => {
  it('ticks the controller once per frame, in StrictMode', async () => {
    const page = await open();
    await page.clock.runFor(2000);
    const s = await state(page);
    expect(s.ticks).toBeGreaterThan(100);
    // StrictMode mounts the host twice; only one loop may drive the fight, once per frame.
    expect(s.doubleTicks).toBe(0);
  });

  it('two frames 300 ms apart differ', async () => {
    const page = await open();
    await page.clock.runFor(1000);
    const first = await page.screenshot();
    await page.clock.runFor(300);
    const second = await page.screenshot();
    expect(first.equals(second)).toBe(false);
  });

  it('a tap changes the pixels near it, and only where the scene is not covered', async () => {
    // Two pages on the same clock and seeds draw the same frames; only one of them is tapped.
    const tapped = await open();
    const control = await open();
    for (const page of [tapped, control]) await page.clock.runFor(1500);
    const at = { x: 120, y: 200 };
    await tapped.mouse.click(at.x, at.y);
    for (const page of [tapped, control]) await page.clock.runFor(50);
    const box = [at.x - 40, at.y - 70, 80, 100] as const;
    const near = difference(await snapshot(tapped, ...box), await snapshot(control, ...box));
    const far = difference(
      await snapshot(tapped, 330, 10, 50, 40),
      await snapshot(control, 330, 10, 50, 40),
    );
    expect((await state(tapped)).taps).toBe(1);
    expect(near).toBeGreaterThan(4);
    expect(far).toBeLessThan(1);

    await tapped.evaluate(() => (window as unknown as Harness).harness.cover(true));
    await tapped.mouse.click(at.x, at.y);
    expect((await state(tapped)).taps).toBe(1);
  });

  it('a tap at the centre of a fairy catches it instead of attacking', async () => {
    const page = await open();
    await page.clock.runFor(1500);
    await page.evaluate(() => (window as unknown as Harness).harness.injectFairy());
    await page.clock.runFor(20);
    // The canvas sits at the page's top-left corner: scene pixels are page pixels.
    const fairy = (await state(page)).fairy;
    expect(fairy).not.toBeNull();
    await page.mouse.click(fairy?.x ?? 0, fairy?.y ?? 0);
    const s = await state(page);
    expect(s.fairyCaught).toBe(1);
    expect(s.taps).toBe(0);
    expect(s.fairy).toBeNull();
  });

  it('a sheet answered 404 still shows a running battle, and the failure is logged', async () => {
    const page = await open({ missing: [...MONSTER_SHEETS] });
    await page.clock.runFor(1000);
    const first = await page.screenshot();
    expect(await runUntil(page, (s) => s.kills >= 3, 30_000)).toBe(true);
    const second = await page.screenshot({ path: join(SHOTS, 'battle-missing-atlas.png') });
    expect(first.equals(second)).toBe(false);
    const s = await state(page);
    expect(s.log.some((l) => l.startsWith('이미지 로드 실패 (monsters/generated/kinds/'))).toBe(
      true,
    );
    expect(s.ticks).toBeGreaterThan(60);
  });
});

describe('a sheet that arrives late', () => {
  it('draws the monster from a placeholder of its grid until its sheet comes, never a hole', async () => {
    // Every monster but the first of the early record's stage 12 waits: the first frame needs
    // only that one.
    const first = monsterSheet(monsterForEncounter(false, 1, 12)).path;
    const later = MONSTER_SHEETS.filter((path) => path !== first);
    const page = await open({ held: later });
    expect((await state(page)).monster).toMatchObject({ sheet: first, drawn: true });
    expect(await runUntil(page, (s) => s.monster !== null && s.monster.sheet !== first)).toBe(true);
    // Long enough for the last monster's death to have played out, short of the next kill.
    await page.clock.runFor(500);
    const waiting = (await state(page)).monster!;
    expect(later).toContain(waiting.sheet);
    expect(waiting).toMatchObject({ drawn: true, image: { width: 32, height: 32 } });
    const { x, y, w, h } = waiting.box;
    const before = await snapshot(page, x, y, w, h);
    await page.screenshot({ path: join(SHOTS, 'battle-late-sheet-placeholder.png') });

    for (const release of heldRequests.values()) await release();
    heldRequests.clear();
    let arrived = false;
    for (let i = 0; i < 300 && !arrived; i++) {
      await page.clock.runFor(50);
      await new Promise((resolve) => setTimeout(resolve, 20));
      arrived = (await state(page)).monster?.image.width === 512;
    }
    expect(arrived).toBe(true);
    expect(difference(before, await snapshot(page, x, y, w, h))).toBeGreaterThan(4);
    await page.screenshot({ path: join(SHOTS, 'battle-late-sheet-arrived.png') });
    expect((await state(page)).log.filter((l) => l.startsWith('이미지 로드 실패'))).toEqual([]);
  });
});

describe('screenshots', () => {
  it('a normal fight', async () => {
    const page = await open();
    await page.clock.runFor(4000);
    await page.screenshot({ path: join(SHOTS, 'battle-normal.png') });
  });

  it('a boss, with companions and the pet', async () => {
    const page = await open({ record: 'late' });
    await page.clock.runFor(1000);
    const s = await state(page);
    expect([s.companions, s.pet]).toEqual([5, 'phoenix']);
    await page.screenshot({ path: join(SHOTS, 'battle-companions-pet.png') });
    expect(await runUntil(page, (x) => x.boss)).toBe(true);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'battle-boss.png') });
    await page.clock.runFor(2000);
    await page.screenshot({ path: join(SHOTS, 'battle-boss-fight.png') });
  });

  it('at night, in fever', async () => {
    const page = await open({ record: 'late', time: '2024-03-05T23:00:00Z' });
    expect(await runUntil(page, (x) => x.fever)).toBe(true);
    await page.clock.runFor(300);
    await page.screenshot({ path: join(SHOTS, 'battle-night-fever.png') });
  });
});
