/**
 * The allies tab and the battle scene on one main screen, in real Chromium on a 390 × 844
 * phone: a companion who joins and a pet who is hatched and fed show up in the running scene.
 *
 * What the scene holds is read from its component tree; what it draws is read from the canvas.
 * Each test runs two pages over the same record, seeds and clock: they draw the same frames
 * until one of them is acted on, so the other one shows what the scene would draw without the
 * change, frame for frame. Pictures go to $SCREENSHOT_DIR (else the system's temporary folder).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlKeys } from '../src/ui/kit/control-keys';
import { PHONE } from './support/chromium';
import { collectProblems } from './support/harness-page';
import { serveFixture } from './support/harness-page';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface SceneView {
  width: number;
  height: number;
  hero: { x: number; y: number };
  companions: {
    id: string;
    sheet: string | null;
    row: number;
    column: number;
    x: number;
    y: number;
    width: number;
    height: number;
  }[];
  pets: { pet: string; stars: number; x: number; y: number }[];
}

type Harness = {
  harness: {
    loaded: boolean;
    scene(): SceneView;
    crop(x: number, y: number, w: number, h: number): number[];
  };
};

const served = serveFixture('allies-in-battle', { launch: { ...PHONE, timezoneId: 'UTC' } });
const pages: Page[] = [];
const problems: string[] = [];

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
  expect(problems.splice(0)).toEqual([]);
});

const epochSec = (iso: string) => Date.parse(iso) / 1000;

/**
 * The main screen on two pages, told apart only by their first-play times, on the browser's one
 * paused clock at `time`. Pictures load without page time, so both scenes' first frames fall
 * on the same moment; then both pages open the allies tab.
 */
async function openPair(time: string, firstPlays: [number, number]): Promise<[Page, Page]> {
  const clock = served.browser.context.clock;
  await clock.install({ time: new Date(time) });
  await clock.pauseAt(new Date(time));
  const opened: Page[] = [];
  for (const firstPlay of firstPlays) {
    const page = await served.browser.context.newPage();
    pages.push(page);
    opened.push(page);
    collectProblems(page, problems);
    await page.goto(`${served.url}?firstPlay=${firstPlay}`);
    await page.waitForFunction(
      () => (window as unknown as Partial<Harness>).harness?.loaded,
      null,
      {
        polling: 50,
        timeout: 20_000,
      },
    );
  }
  for (const page of opened) await page.getByTestId(controlKeys.bottomTab('companions')).tap();
  // The tab's code arrives in real time; page time moves on by the same second on every page.
  for (let i = 0; i < 10; i++) {
    await clock.runFor(100);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  for (const page of opened) await page.getByTestId(controlKeys.alliesMode).waitFor();
  return [opened[0]!, opened[1]!];
}

/** Moves the page time of every page on, frame by frame. */
const run = (ms: number) => served.browser.context.clock.runFor(ms);

const sceneOf = (page: Page) => page.evaluate(() => (window as unknown as Harness).harness.scene());

const crop = (page: Page, b: Box) =>
  page.evaluate(([x, y, w, h]) => (window as unknown as Harness).harness.crop(x, y, w, h), [
    b.x,
    b.y,
    b.w,
    b.h,
  ] as const);

/** Mean absolute channel difference of two crops of the same box. */
function difference(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
  return sum / a.length;
}

/** The share of pixels of two crops of the same box that clearly differ in colour. */
function changedShare(a: readonly number[], b: readonly number[]): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 3; k++) d += Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0));
    if (d > 48) changed += 1;
  }
  return changed / (a.length / 4);
}

/** `box` reflected about the scene's vertical middle line, where the hero stands. */
const mirrored = (box: Box, width: number): Box => ({ ...box, x: width - box.x - box.w });

/** The whole phone screen, and the battle canvas around `box` (scene pixels), as PNGs. */
async function shoot(page: Page, name: string, box: Box): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const canvas = await page.getByTestId('battle-canvas').boundingBox();
  if (!canvas) throw new Error('no battle canvas on screen');
  const clip = { x: canvas.x + box.x, y: canvas.y + box.y, width: box.w, height: box.h };
  writeFileSync(join(SHOTS, `${name}-crop.png`), await page.screenshot({ clip }));
}

/** Moves page time on a frame at a time until `done` holds for the scene; false if it never does. */
async function frameUntil(page: Page, done: (s: SceneView) => boolean, ms = 2000) {
  for (let t = 0; t < ms; t += 17) {
    await run(17);
    if (done(await sceneOf(page))) return true;
  }
  return false;
}

/** The box a companion or pet node covers, from what the scene reports of it. */
const companionBox = (c: SceneView['companions'][number]): Box => ({
  x: c.x - c.width / 2,
  y: c.y - c.height,
  w: c.width,
  h: c.height,
});
const PET_REACH = 40;
const petBox = (p: { x: number; y: number }): Box => ({
  x: p.x - PET_REACH,
  y: p.y - PET_REACH,
  w: 2 * PET_REACH,
  h: 2 * PET_REACH,
});

describe('allies in the battle scene', () => {
  it('a companion who joins at the new day takes her place beside the hero', async () => {
    // Snipe-Me has passed her boss (record stage 260) and joins from the second day of play.
    // The control page's first play is later that same night, so it stays on its first day.
    const [joins, control] = await openPair('2024-03-05T23:59:40Z', [
      epochSec('2024-03-05T08:00:00Z'),
      epochSec('2024-03-06T06:00:00Z'),
    ]);
    const row = joins.getByRole('group', { name: 'Snipe-Me' });
    await expect(row.textContent()).resolves.toContain('From day 2');

    await run(18_500);
    const before = await sceneOf(joins);
    expect(before.companions.map((c) => c.id)).toEqual(['cheolbyeokmi']);
    const { width: W, height: H } = before;
    // The second place of the line-up, right of the hero, with room for the sway and the hop.
    const slot: Box = { x: W / 2 + 48 - 62, y: H - 14 - 56 - 30, w: 124, h: 90 };
    const view: Box = { x: W / 2 - 120, y: H - 200, w: 240, h: 200 };
    const slotBefore = await crop(joins, slot);
    // Same record, seeds and clock: so far both pages have drawn the very same frames.
    expect(difference(slotBefore, await crop(control, slot))).toBe(0);
    await shoot(joins, 'allies-battle-companion-before', view);

    // Midnight passes; the days played are read afresh within a second.
    const joined = await frameUntil(joins, (s) => s.companions.length === 2);
    expect(joined).toBe(true);
    const after = await sceneOf(joins);
    expect(after.companions.map((c) => [c.id, c.row])).toEqual([
      ['cheolbyeokmi', 0],
      ['jeogyeokmi', 1],
    ]);
    const sniper = after.companions[1]!;
    expect(sniper.sheet).toMatch(
      /\/assets\/images\/characters\/generated\/companions_3d_sheet\.png$/,
    );
    expect(sniper.x).toBeGreaterThan(W / 2 + 20);
    expect(sniper.x).toBeLessThan(W / 2 + 80);
    expect(sniper.y).toBeGreaterThan(H - 14 - 30);
    const nowSeen = await sceneOf(control);
    expect(nowSeen.companions.map((c) => c.id)).toEqual(['cheolbyeokmi']);

    // On the frame she first shows, the canvas differs from the control page where she stands,
    // and not at the mirrored place, where Wall-Me stands on both pages.
    const herBox = companionBox(sniper);
    const partnerBox = mirrored(herBox, W);
    const atHer = changedShare(await crop(joins, herBox), await crop(control, herBox));
    const atPartner = changedShare(await crop(joins, partnerBox), await crop(control, partnerBox));
    expect(atHer).toBeGreaterThan(0.06);
    expect(atPartner).toBeLessThan(0.02);
    await shoot(joins, 'allies-battle-companion-after', view);
    await shoot(control, 'allies-battle-companion-control', view);

    // The allies tab shows her joined by the next change of the record (the next kill).
    let shown = false;
    for (let t = 0; t < 5000 && !shown; t += 250) {
      await run(250);
      shown = (await row.textContent())?.includes('Crit Assist') === true;
    }
    expect(shown).toBe(true);
    await run(2000);
    expect((await sceneOf(joins)).companions.map((c) => c.id)).toEqual([
      'cheolbyeokmi',
      'jeogyeokmi',
    ]);
    await shoot(joins, 'allies-battle-companion-tab', view);
  });

  it('a hatched pet follows the hero into the scene, and feeding it to a star shows the star', async () => {
    const firstPlay = epochSec('2024-03-05T08:00:00Z');
    const [owner, control] = await openPair('2024-03-05T10:00:00Z', [firstPlay, firstPlay]);
    for (const page of [owner, control]) {
      await page.getByTestId(controlKeys.alliesSegment('pets')).tap();
    }
    await run(3000);
    const before = await sceneOf(owner);
    expect(before.pets).toEqual([]);
    // Where the pet hovers: up and left of the hero's head.
    const home = petBox({ x: before.hero.x - 58, y: before.hero.y - 112 });
    const view: Box = { x: before.width / 2 - 150, y: before.height - 240, w: 300, h: 240 };
    const homeBefore = await crop(owner, home);
    expect(difference(homeBefore, await crop(control, home))).toBe(0);
    await shoot(owner, 'allies-battle-pet-before', view);

    // The tap lands while page time stands still, so the next frame is the first with the pet.
    await owner.getByTestId(controlKeys.petHatch('phoenix')).tap();
    expect(await frameUntil(owner, (s) => s.pets.length === 1, 200)).toBe(true);
    const hatched = await sceneOf(owner);
    expect(hatched.pets.map((p) => [p.pet, p.stars])).toEqual([['phoenix', 0]]);
    const pet = hatched.pets[0]!;
    expect(Math.abs(pet.x - (hatched.hero.x - 58))).toBeLessThanOrEqual(10 + 16);
    expect(Math.abs(pet.y - (hatched.hero.y - 112))).toBeLessThanOrEqual(6 + 8);
    expect((await sceneOf(control)).pets).toEqual([]);
    const here = petBox(pet);
    const opposite = mirrored(here, hatched.width);
    const atPet = changedShare(await crop(owner, here), await crop(control, here));
    const atOpposite = changedShare(await crop(owner, opposite), await crop(control, opposite));
    expect(atPet).toBeGreaterThan(0.06);
    expect(atOpposite).toBeLessThan(0.02);
    await expect(owner.getByTestId(controlKeys.petActive('phoenix')).textContent()).resolves.toBe(
      '✓ Following',
    );
    await run(500);
    await shoot(owner, 'allies-battle-pet-hatched', view);

    // A long press feeds all the treats pay for: past level 25, the first star.
    const feed = owner.getByTestId(controlKeys.petFeed('phoenix'));
    await feed.hover();
    await owner.mouse.down();
    await run(700);
    await owner.mouse.up();
    await run(300);
    const card = owner.getByTestId(controlKeys.petCard('phoenix'));
    const level = Number(/Lv\.(\d+)/.exec((await card.textContent()) ?? '')?.[1]);
    expect(level).toBeGreaterThanOrEqual(25);
    expect(level).toBeLessThan(50);
    await expect(owner.getByTestId(controlKeys.petStars('phoenix')).textContent()).resolves.toBe(
      '★',
    );
    const fed = await sceneOf(owner);
    expect(fed.pets.map((p) => [p.pet, p.stars])).toEqual([['phoenix', 1]]);
    await shoot(owner, 'allies-battle-pet-fed', view);
  });
});
