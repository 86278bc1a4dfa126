/**
 * The built app's main screen over a late-game record after a defeat (challenge-next showing,
 * both countdowns running), held upright and sideways: every control of the HUD, the battle
 * layer and the panel bars lies inside its own band, the battle layer's controls lie apart and
 * inside the layer, and the element under each control's centre is that control, so a tap there
 * reaches it and nothing else.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { richLateGameRecord } from '../bench/rich-record';
import { dayKey } from '../src/core/local-date';
import { CompanionId } from '../src/data/content-ids';
import { GIFT_20_ID } from '../src/state/controller/claims-area';
import { encodeSave } from '../src/state/save-format';
import { controlKeys as k } from '../src/ui/kit/control-keys';
import { findChromium } from './support/chromium';
import { pauseClock, runUntilVisible } from './support/page-clock';
import { putSave } from './support/seed-save';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

/** 12:02 UTC: a golden hour runs, and the record's gold boost too. */
const NOW = Date.UTC(2024, 2, 5, 12, 2, 0);

let bundle: ServedBundle;
let browser: Browser;

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), { production: true });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  await browser?.close();
  await bundle?.close();
});

/** A player at the best stage, where the hero falls, with the boost and a blessing waiting. */
function saveText(): string {
  const nowSec = NOW / 1000;
  return encodeSave(
    richLateGameRecord(nowSec).copyWith({
      playerUuid: '0c9f3d6a-7e21-4b8c-9f45-3a6d2e1b8c70',
      lastSaveEpochSec: nowSec,
      hasSeenIntro: true,
      seenJoinCutscenes: new Set(CompanionId.values),
      giftsClaimed: new Set([GIFT_20_ID]),
      attendanceLastDateKey: dayKey(new Date(NOW)),
      attendanceDays: 40,
      goldBoostUntilEpochSec: nowSec + 3 * 3600,
      blessingPending: 2,
    }),
  );
}

interface Hit {
  readonly id: string;
  /** What lies under the control's centre, when it is not the control. */
  readonly hit: string | null;
  readonly box: { left: number; top: number; right: number; bottom: number };
  /** The band it belongs to: the HUD, the battle layer or the panel. */
  readonly band: string;
  readonly bandBox: { left: number; top: number; right: number; bottom: number };
}

/** Every control of the main screen's bands, with what a tap at its centre lands on. */
function mainScreenControls(): Hit[] {
  const bands: [string, string][] = [
    ['hud', '.hud'],
    ['battle layer', '[data-testid="battle-layer"]'],
    ['panel bars', '.panel-mode-bar'],
    ['panel bars', '.tab-bar'],
  ];
  const name = (el: Element | null): string =>
    el === null
      ? 'nothing'
      : (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase());
  const out: Hit[] = [];
  for (const [band, selector] of bands) {
    const root = document.querySelector(selector);
    if (root === null) continue;
    const b = root.getBoundingClientRect();
    const bandBox = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
    for (const el of root.querySelectorAll('button, [role="button"], [role="switch"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      out.push({
        id: name(el),
        hit: under !== null && el.contains(under) ? null : name(under),
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        band,
        bandBox,
      });
    }
  }
  return out;
}

const SIZES = [
  { name: '844 × 390 (sideways)', width: 844, height: 390 },
  { name: '390 × 844', width: 390, height: 844 },
  { name: '360 × 640', width: 360, height: 640 },
];

describe.concurrent('main screen taps', () => {
  it.each(SIZES)('every control at $name takes the tap at its centre', async (size) => {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      timezoneId: 'UTC',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.clock.install({ time: NOW });
    await putSave(page, bundle.url, saveText());
    await page.goto(bundle.url);
    await page.getByTestId(k.gameSafeArea).waitFor({ state: 'attached', timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    // The hero falls at the best stage and farms the one before: challenge-next shows.
    await runUntilVisible(page.getByTestId(k.challengeNextButton), 30_000);
    await pauseClock(page);
    // One measurement, in one task: nothing moves between the boxes and the hits.
    const controls = await page.evaluate(`(${mainScreenControls.toString()})()`);
    const found = controls as Hit[];
    const ids = found.map((c) => c.id);
    for (const key of [
      k.challengeNextButton,
      k.heroClassSkillButton,
      k.battleSpeedButton,
      k.festivalChip,
      k.blessingButton,
      k.settingsButton,
      k.panelShrinkToggle,
    ]) {
      expect(ids, key).toContain(key);
    }
    expect(
      found.filter((c) => c.hit !== null).map((c) => `${c.id} is under ${c.hit}`),
      'a tap at a control’s centre lands on another element',
    ).toEqual([]);
    const outside = found.filter(
      (c) =>
        c.box.left < c.bandBox.left - 0.5 ||
        c.box.top < c.bandBox.top - 0.5 ||
        c.box.right > c.bandBox.right + 0.5 ||
        c.box.bottom > c.bandBox.bottom + 0.5,
    );
    expect(
      outside.map((c) => `${c.id} leaves the ${c.band}`),
      'a control reaches past its band',
    ).toEqual([]);
    const layer = found.filter((c) => c.band === 'battle layer');
    const overlaps: string[] = [];
    for (const [i, a] of layer.entries()) {
      for (const b of layer.slice(i + 1)) {
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) overlaps.push(`${a.id} overlaps ${b.id}`);
      }
    }
    expect(overlaps, 'battle layer controls overlap').toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
