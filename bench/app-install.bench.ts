/**
 * The installability checks that can run on this machine, in Debian's Chromium against the
 * production build: the web app manifest's fields and icons, the browser's own installability
 * verdict, the service worker registered and controlling the page, and a start with the network
 * cut (time from navigation to the game's screen, online and offline).
 *
 *   npx tsx bench/app-install.bench.ts
 */
import { fileURLToPath } from 'node:url';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { buildAndServe } from '../e2e/support/static-server';

/**
 * Each field is optional because the manifest is parsed JSON that is cast, not validated; a
 * missing field turns into a failed check instead of a type error.
 */
interface ManifestIcon {
  src: string;
  sizes?: string;
  type?: string;
  purpose?: string;
}
interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  background_color?: string;
  theme_color?: string;
  icons?: ManifestIcon[];
}

const root = fileURLToPath(new URL('..', import.meta.url));
const bundle = await buildAndServe(root, { production: true });
const session = await launchChromium(PHONE);
/**
 * Results are name, passed and detail, kept in call order and printed together at the end, so one
 * failed check does not stop those after it. A wait that times out throws instead and goes
 * straight to the clean-up.
 */
const checks: [string, boolean, string][] = [];
const check = (name: string, ok: boolean, detail = '') => checks.push([name, ok, detail]);

try {
  const page = await session.context.newPage();
  const t0 = Date.now();
  await page.goto(bundle.url);
  await page.getByTestId('game-safe-area').waitFor({ state: 'attached' });
  const firstStartMs = Date.now() - t0;

  const href = await page.getAttribute('link[rel="manifest"]', 'href');
  check('page links a manifest', href !== null, href ?? '');
  // Without a link the check above has already failed; the fallback name still gives the manifest
  // checks below something to fetch.
  const manifestUrl = new URL(href ?? 'manifest.webmanifest', bundle.url).href;
  const res = await page.request.get(manifestUrl);
  const manifest = (await res.json()) as Manifest;
  check('manifest served as JSON', res.ok(), res.headers()['content-type'] ?? '');
  check('name and short_name', !!manifest.name && !!manifest.short_name, `${manifest.name}`);
  check('start_url and scope', !!manifest.start_url && !!manifest.scope, `${manifest.start_url}`);
  check('display standalone', manifest.display === 'standalone', `${manifest.display}`);
  check('theme and background colours', !!manifest.theme_color && !!manifest.background_color);
  const icons = manifest.icons ?? [];
  // An icon's purpose is a space-separated list, and a missing one counts as `any`: a 512x512 icon
  // with "any maskable" meets both checks below. `sizes` is compared whole, so "192x192 512x512"
  // would match neither size.
  const has = (size: string, purpose: string) =>
    icons.some((i) => i.sizes === size && (i.purpose ?? 'any').split(' ').includes(purpose));
  check('192 and 512 icons', has('192x192', 'any') && has('512x512', 'any'));
  check('maskable icon', has('512x512', 'maskable'));
  for (const icon of icons) {
    // Icon paths resolve against the manifest's own URL, not the page's.
    const r = await page.request.get(new URL(icon.src, manifestUrl).href);
    check(
      `icon ${icon.src} loads as ${icon.type}`,
      r.ok() && r.headers()['content-type'] === icon.type,
    );
  }

  const cdp = await session.context.newCDPSession(page);
  const verdict = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  const errors = verdict.installabilityErrors.map((e) => e.errorId);
  check("Chromium's installability verdict", errors.length === 0, errors.join(', ') || 'none');

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` only promises an active worker, not one that controls this page. Waiting for the
  // controller makes the reloads below go through the worker.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  const sw = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
  check('service worker registered and controlling', sw !== '', sw);

  const t1 = Date.now();
  await page.reload();
  await page.getByTestId('game-safe-area').waitFor({ state: 'attached' });
  const cachedStartMs = Date.now() - t1;

  // From here the reload has no network to fall back on, so the page has to come from what the
  // worker kept.
  await session.context.setOffline(true);
  const t2 = Date.now();
  await page.reload();
  await page.getByTestId('game-safe-area').waitFor({ state: 'attached' });
  const offlineStartMs = Date.now() - t2;
  // Passed as true because getting here is the proof: a failed reload or a screen that never
  // attaches throws above.
  check('starts offline', true, `${offlineStartMs} ms`);

  for (const [name, ok, detail] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${detail === '' ? '' : `: ${detail}`}`);
  }
  console.log(
    `\nNavigation to the game's screen: first visit ${firstStartMs} ms, ` +
      `from the service worker ${cachedStartMs} ms, offline ${offlineStartMs} ms`,
  );
  // Setting the exit code, rather than exiting, lets the `finally` block close the browser and the
  // server first.
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  await session.close();
  await bundle.close();
}
