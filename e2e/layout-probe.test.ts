/**
 * The layout check's probe over small pages of its own: what it counts as a cut label, and what
 * it leaves alone. No build: each case sets the page's content.
 */
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './support/chromium';
import { probeLayout } from './support/layout-probe';
import type { LayoutProblem } from './support/layout-probe';

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  // If the launch failed, the variable is still unset, and the optional call keeps the teardown
  // from adding an error of its own.
  await browser?.close();
});

/**
 * An ellipsis needs all three: one unbroken line, hidden overflow and the marker; a text narrower
 * than its box still shows whole.
 */
const CUT = 'white-space: nowrap; overflow: hidden; text-overflow: ellipsis';
const CLAMP =
  'display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 1; overflow: hidden';

/**
 * Gives each case a fresh page and closes it even when the probe throws, so no content carries
 * over to the next case.
 */
async function probe(body: string): Promise<LayoutProblem[]> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  try {
    await page.setContent(`<body style="margin: 0; font: 14px sans-serif">${body}</body>`);
    // Only the function's own source text crosses into the page, so the probe must not use imports
    // or outer variables.
    return await page.evaluate(`(${probeLayout.toString()})()`);
  } finally {
    await page.close();
  }
}

describe('the layout probe', () => {
  // The first and fourth cases put the same text in the same 80px button; only the first has CUT,
  // so wrapping alone must not count as a cut.
  it.each([
    {
      name: "a button's label cut by an ellipsis",
      body: `<button data-testid="rush" style="width: 80px"><span style="display: block; ${CUT}">Finish now 💎105</span></button>`,
      want: ['cut rush'],
    },
    {
      name: "a button's label cut by a line clamp",
      body: `<button data-testid="tab" style="width: 60px"><span style="${CLAMP}">Tavrel Advancement</span></button>`,
      want: ['cut tab'],
    },
    {
      name: 'a label that fits its ellipsis box',
      body: `<button data-testid="ok" style="width: 200px"><span style="display: block; ${CUT}">Finish now</span></button>`,
      want: [],
    },
    {
      name: 'a label over two lines',
      body: `<button data-testid="two" style="width: 80px"><span>Finish now 💎105</span></button>`,
      want: [],
    },
    {
      name: 'a text that is no control, cut by its ellipsis',
      body: `<div data-testid="name" style="width: 60px; ${CUT}">A long companion name</div>`,
      want: [],
    },
  ])('$name', async ({ body, want }) => {
    // The whole list is compared, so an extra problem of another kind fails a case too.
    const found = (await probe(body)).map((p) => `${p.kind} ${p.element}`);
    expect(found).toEqual(want);
  });
});
