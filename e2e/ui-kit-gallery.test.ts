/**
 * The UI kit in a real engine: the gallery page, built with Vite, at phone size. Each kit
 * element renders, lays out as its rules say, and answers taps, keys and the back gesture.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { galleryKeys } from '../src/ui/kit/control-keys';
import { launchChromium } from './support/chromium';
import type { BrowserSession } from './support/chromium';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

/**
 * Turns a control's name into its test id. Ids of inner parts, such as a popup's close button, are
 * built by adding a suffix to the result.
 */
const key = galleryKeys.control;
/**
 * The browser and the bundle are made once for all tests here, while the page and its problem list
 * are renewed by each openGallery() call.
 */
let browser: BrowserSession;
let bundle: ServedBundle;
let page: Page;
let problems: string[];

/** Where pictures for review go: outside the repository. */
const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

beforeAll(async () => {
  // Called without options, so the build sets GAME_TEST_IDS to 1, which keeps the test ids the
  // locators below rely on.
  bundle = await buildAndServe(fileURLToPath(new URL('../tools/gallery/', import.meta.url)));
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser goes first because closing the server waits for open connections to end. The
  // optional calls cover a beforeAll that failed before assigning one of the two, so that the
  // other is still released.
  await browser?.close();
  await bundle?.close();
});

async function openGallery(): Promise<Page> {
  // Pages share one browser context, so anything the gallery put in local storage would carry over
  // from test to test.
  page = await browser.context.newPage();
  problems = [];
  // Both listeners must be attached before goto, or errors raised while the page loads would be
  // missed.
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(bundle.url);
  await page.getByTestId(galleryKeys.page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

afterEach(async () => {
  // Closed before the assertion, so that a failing check doesn't leave the page open for the next
  // test.
  await page?.close();
  // Fails a test whose own assertions passed if the page threw an uncaught error or logged one to
  // the console. The joined text serves as the failure message.
  expect(problems, problems.join('\n')).toEqual([]);
});

const byKey = (name: string) => page.getByTestId(key(name));
/**
 * Throws for an element without a box, so callers can use the numbers without a null check.
 */
const box = async (selector: ReturnType<Page['getByTestId']>) => {
  const b = await selector.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
};

describe('the kit gallery', () => {
  it('renders every element, and a picture of it at 390 × 844', async () => {
    await openGallery();
    const sections = [
      'popup',
      'painted',
      'pill-tabs',
      'buttons',
      'rows',
      'banner',
      'cards',
      'labels',
      'button-styles',
      'segments',
      'gestures',
      'dialogs',
    ];
    // Visibility is read once, without retrying, so the sections must be there as soon as
    // openGallery() returns.
    for (const s of sections)
      await expect(page.getByTestId(galleryKeys.section(s)).isVisible()).resolves.toBe(true);
    // The backdrops paint their rays once measured.
    for (const seed of [0, 1, 2]) {
      await expect.poll(() => byKey(`backdrop-${seed}`).locator('polygon').count()).toBe(12);
    }
    // Weight 800 comes from the bundled variable face, not a synthesised bold.
    expect(await page.evaluate(() => document.fonts.check('800 12px "Roboto Variable"'))).toBe(
      true,
    );
    mkdirSync(SHOTS, { recursive: true });
    // This picture covers the whole scrollable page, the next only the first screenful.
    await page.screenshot({ path: join(SHOTS, 'ui-kit-gallery.png'), fullPage: true });
    await page.screenshot({ path: join(SHOTS, 'ui-kit-gallery-top.png') });
  });

  it.each([
    { name: 'small phone', width: 360, height: 640 },
    { name: 'landscape', width: 844, height: 390 },
  ])(
    'fits a $name ($width × $height) without sideways scrolling',
    async ({ name, width, height }) => {
      await openGallery();
      await page.setViewportSize({ width, height });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // Replaces the first space only, which is enough for the names above: small phone becomes
      // small-phone.
      await page.screenshot({ path: join(SHOTS, `ui-kit-gallery-${name.replace(' ', '-')}.png`) });
    },
  );

  it('draws the popup in its two forms', async () => {
    await openGallery();
    const dialog = byKey('popup-dialog');
    const embedded = byKey('popup-embedded');
    await expect(dialog.getByTestId(`${key('popup-dialog')}-close`).isVisible()).resolves.toBe(
      true,
    );
    // The embedded form has neither a close button nor an emblem.
    await expect(embedded.getByTestId(`${key('popup-embedded')}-close`).count()).resolves.toBe(0);
    await expect(embedded.locator('.game-emblem').count()).resolves.toBe(0);
    // The embedded body fills the page it is given; the dialog card is as tall as its content.
    const page220 = await box(embedded);
    // With zero digits, toBeCloseTo accepts a difference below half a pixel, which absorbs
    // fractional layout.
    expect(page220.height).toBeCloseTo(220, 0);
    expect((await box(dialog)).width).toBeLessThanOrEqual(430);
  });

  it('lays pill entries side by side below four tabs and stacked from four, all equally wide', async () => {
    await openGallery();
    // Three and four tabs lie on either side of the point where the layout switches.
    for (const [prefix, stacked] of [
      ['tabs3', false],
      ['tabs4', true],
    ] as const) {
      // The prefix match finds the entries without naming them, and the role leaves out other
      // elements whose ids start the same way.
      const entries = page.locator(`[data-testid^="${key(prefix)}-"][role="tab"]`);
      // Rounded because an equal split often gives fractions: 358 px over three tabs is 119.33
      // each.
      const widths = await entries.evaluateAll((els) =>
        els.map((e) => Math.round(e.getBoundingClientRect().width)),
      );
      // A set of size 1 means one shared width. It also fails when no entry matched, since the set
      // would then be empty.
      expect(new Set(widths).size).toBe(1);
      const first = entries.first();
      const iconBox = await box(first.locator('svg'));
      const labelBox = await box(first.locator('.game-pill-tab-label'));
      // Stacked means the label starts below the icon, with half a pixel of slack: an icon at 10
      // that is 20 high allows a label from 29.5 on. The other branch applies the same rule
      // sideways.
      if (stacked) expect(labelBox.y).toBeGreaterThanOrEqual(iconBox.y + iconBox.height - 0.5);
      else expect(labelBox.x).toBeGreaterThanOrEqual(iconBox.x + iconBox.width - 0.5);
    }
    await byKey('tabs3-pass').click();
    await expect(byKey('tabs3-pass').getAttribute('aria-selected')).resolves.toBe('true');
  });

  it('flips a toggle row once per tap, on the row or on its switch', async () => {
    await openGallery();
    const row = byKey('toggle-on');
    await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
    await row.locator('.game-setting-row-title').click();
    await expect(row.getAttribute('aria-checked')).resolves.toBe('false');
    // The switch lies inside the row, so a click handled by both would flip twice and leave the
    // state at false.
    await row.locator('.game-switch').click();
    await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('disabled buttons ignore taps; a long label shows whole over more lines and keeps its icon whole', async () => {
    await openGallery();
    // Checked by state and not by clicking, because Playwright's click waits for an enabled target
    // and would time out.
    await expect(byKey('glow-disabled').isDisabled()).resolves.toBe(true);
    await byKey('glow').click();
    await expect(byKey('presses').textContent()).resolves.toBe('pressed 1');
    const long = byKey('glow-long');
    const label = long.locator('.game-button-label');
    // Measured in a single call in the page, so both values describe the same layout. The line
    // count is height over line height: 36 px at 18 px a line gives 2. It needs a line height that
    // computes to pixels, since the keyword normal would give NaN and fail the check below.
    const fit = await label.evaluate((el) => ({
      overflow: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(fit.overflow).toBe(false);
    expect(fit.lines).toBeGreaterThan(1);
    // The button grows with its label rather than cutting it.
    expect((await box(long)).height).toBeGreaterThan(34);
    // A squeezed icon would come out narrower than its 17 px.
    expect((await box(long.locator('svg'))).width).toBe(17);
  });

  it('a long press fires once and never also clicks; a tooltip names its control', async () => {
    await openGallery();
    const hold = byKey('hold-button');
    // Hovering puts the mouse over the button, which is where the bare press and release below
    // take place.
    await hold.hover();
    await page.mouse.down();
    // Real time, as this page runs on the ordinary clock; it has to outlast the long-press delay.
    await page.waitForTimeout(700);
    await page.mouse.up();
    // A plain click after the hold shows that clicking still works. Had the release counted as a
    // click too, the total below would be 2.
    await hold.click();
    await expect(byKey('hold-count').textContent()).resolves.toBe('holds 1 · clicks 1');
    const speed = page.getByRole('button', { name: 'Hunt Speed · MAX ×2' });
    await speed.hover();
    await expect(page.getByRole('tooltip').textContent()).resolves.toBe('Hunt Speed · MAX ×2');
  });

  it('fades gradient looks through registered colours; the content of a dimmed card switches at once', async () => {
    await openGallery();
    // Lists what is animating at this moment on the element and its descendants. Finished
    // transitions drop out of getAnimations, so it must be called straight after the click that
    // starts them.
    const transitions = (testId: string) =>
      page.getByTestId(testId).evaluate((el) =>
        el
          .getAnimations({ subtree: true })
          .map((a) => (a as CSSTransition).transitionProperty)
          .sort(),
      );
    await byKey('card-dim-button').click();
    const card = await transitions(key('card-toggle'));
    // Gradients themselves don't interpolate, so the colours inside them are custom properties
    // with transitions of their own, and those appear here by name.
    expect(card).toEqual(expect.arrayContaining(['--card-border', '--card-glow', '--card-tint']));
    // An opacity transition anywhere inside the card would mean its content fades instead of
    // switching at once.
    expect(card).not.toContain('opacity');
    await byKey('toggle-off').click();
    expect(await transitions(key('toggle-off'))).toEqual(
      expect.arrayContaining(['--switch-from', '--switch-to', 'transform']),
    );
  });

  it('shrinks text to fit, never enlarging it', async () => {
    await openGallery();
    const transform = await byKey('fit')
      .locator('.game-fit-content')
      .evaluate((el) => getComputedStyle(el).transform);
    // The first number of the matrix is the horizontal scale, so matrix(0.8, 0, 0, 0.8, 0, 0)
    // gives 0.8. With no transform the text is none, nothing matches, and the resulting NaN fails
    // both comparisons.
    const scale = Number(/matrix\(([^,]+)/.exec(transform)?.[1]);
    expect(scale).toBeGreaterThan(0.3);
    expect(scale).toBeLessThan(1);
    const fill = await byKey('banner-countdown').textContent();
    expect(fill).toBe('Next stage in 2s');
  });

  it('opens dialogs that close by value, Escape, the barrier and the back gesture', async () => {
    await openGallery();
    const result = byKey('dialog-result');
    await byKey('open-dialog').click();
    await expect(
      page.getByRole('dialog', { name: 'A dismissible popup' }).isVisible(),
    ).resolves.toBe(true);
    // Exactly one, so assistive technology doesn't meet two controls that do the same.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: 'Close' }).count(),
    ).resolves.toBe(1);
    await page.waitForTimeout(300); // the entry transition
    await page.screenshot({ path: join(SHOTS, 'ui-kit-gallery-dialog.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => result.textContent()).toBe('result: dismissed');
    await expect.poll(() => byKey('demo-dialog').count()).toBe(0);

    // This dialog must survive Escape, back and a barrier click. All three are tried before the
    // single visibility check, which therefore covers them together.
    await byKey('open-locked-dialog').click();
    await page.keyboard.press('Escape');
    // The open dialog has to absorb this step; otherwise the browser would leave the gallery and
    // the checks below would find nothing.
    await page.goBack();
    await page.mouse.click(5, 5); // the barrier
    await expect(byKey('demo-dialog').isVisible()).resolves.toBe(true);
    await byKey('choose-a').click();
    await expect.poll(() => result.textContent()).toBe('result: A');
    await expect.poll(() => byKey('demo-dialog').count()).toBe(0);

    // Two open: the upper one closes by its own id, and the lower one stays.
    await byKey('open-dialog').click();
    // Opened from inside the first dialog, which stays underneath.
    await byKey('open-nested').click();
    await byKey('choose-b').click();
    await expect.poll(() => byKey('toast').textContent()).toBe('Nested: B');
    await expect(byKey('demo-dialog').isVisible()).resolves.toBe(true);
    // With the upper dialog gone, the back gesture now belongs to the lower one.
    await page.goBack();
    // The last result seen was A, from the locked dialog, so this text shows that the back gesture
    // delivered a new one.
    await expect.poll(() => result.textContent()).toBe('result: dismissed');
    await expect.poll(() => byKey('demo-dialog').count()).toBe(0);
  });

  it('limits a long popup to its share of the screen, its body scrolling, the page behind inert', async () => {
    await openGallery();
    await byKey('open-long-dialog').click();
    const card = byKey('long-dialog');
    await card.waitFor();
    // At most 60 % of the 844 px screen, which is 506.4, plus half a pixel for rounding.
    expect((await box(card)).height).toBeLessThanOrEqual(0.6 * 844 + 0.5);
    const body = card.locator('.game-popup-body');
    // Asks for at least 100 px of hidden content, so a rounding difference can't pass for
    // scrolling.
    const scrolls = await body.evaluate((el) => el.scrollHeight > el.clientHeight + 100);
    expect(scrolls).toBe(true);
    // Nothing behind the dialog takes focus while it is open.
    const behind = await byKey('glow').evaluate((el: HTMLElement) => {
      // Focusing an element in an inert subtree does nothing, so the active element stays what it
      // was.
      el.focus();
      return document.activeElement === el;
    });
    expect(behind).toBe(false);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, 'ui-kit-gallery-long-dialog.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => card.count()).toBe(0);
  });

  it('keeps one toast: a new one replaces the shown one', async () => {
    await openGallery();
    await byKey('show-toast').click();
    await byKey('show-other-toast').click();
    // Reading all matches as a list checks the text and the number at once: a first toast still
    // present would add a second entry.
    await expect(page.getByTestId(key('toast')).allTextContents()).resolves.toEqual([
      'Not enough rubies',
    ]);
    // The toast leaves by itself, which takes longer than the one second Vitest polls by default.
    await expect.poll(() => page.getByTestId(key('toast')).count(), { timeout: 3000 }).toBe(0);
  });
});
