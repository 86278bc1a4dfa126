/**
 * Saves cut short for real: Chromium saving in a loop is killed with SIGKILL at a random moment,
 * started again on the same profile, and must load the last acknowledged save or a newer one.
 * What a power cut does to the disk's own write order cannot be tested here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SeededRng } from '../src/core/random';
import { testCodec } from '../src/state/save-store-test-record';
import { parseSaveRoot } from '../src/state/save-text';
import type { LabEngine, SaveLab } from './fixtures/save-storage/lab';
import { startOwnedChromium, type OwnedChromium } from './support/chromium-process';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

type Lab = { saveLab: SaveLab };

let bundle: ServedBundle;

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('./fixtures/save-storage/', import.meta.url)));
});

afterAll(async () => {
  await bundle?.close();
});

const ROUNDS = 5;
// Large enough that a write takes a while, so kills land inside writes and renames too.
const NOTE = '저장'.repeat(40_000);

function readable(latin1: string): boolean {
  try {
    testCodec.decode(parseSaveRoot(Buffer.from(latin1, 'latin1')));
    return true;
  } catch {
    return false;
  }
}

async function labPage(owned: OwnedChromium, engine: LabEngine) {
  const context = owned.browser.contexts()[0];
  if (context === undefined) throw new Error('no default context');
  const page = await context.newPage();
  await page.goto(`${bundle.url}?engine=${engine}`);
  await page.waitForFunction(() => (window as unknown as Partial<Lab>).saveLab !== undefined);
  return page;
}

describe.each<LabEngine>(['auto', 'no-move', 'worker'])(
  'a browser killed while saving (%s)',
  (engine) => {
    it(
      'always leaves the last acknowledged save or a newer one',
      { timeout: 180_000 },
      async () => {
        const rng = new SeededRng(20_261_221);
        const profile = mkdtempSync(join(tmpdir(), 'knight-kill-'));
        let owned: OwnedChromium | null = null;
        try {
          let lastAcked = 0;
          for (let round = 0; round <= ROUNDS; round++) {
            owned = await startOwnedChromium(profile);
            const page = await labPage(owned, engine);
            const loaded = await page.evaluate(() => (window as unknown as Lab).saveLab.load());
            if (round === 0) {
              expect(loaded.record).toBeNull();
            } else {
              // Whatever the kill cut short, a complete save is found, and none older than acked.
              expect(loaded.record).not.toBeNull();
              expect(loaded.record!.n).toBeGreaterThanOrEqual(lastAcked);
              expect(loaded.record!.note).toBe(NOTE);
              const bak = (await page.evaluate(() => (window as unknown as Lab).saveLab.files()))[
                'save.json.bak'
              ];
              if (bak !== undefined && !readable(bak)) {
                // Writable streams replace a file whole, so only the worker's sync handles,
                // which overwrite in place, can leave a torn backup: killed inside the copy of
                // save.json, which is then still whole and is what loaded.
                expect(engine).toBe('worker');
                expect(loaded.lines).toEqual([]);
              }
              lastAcked = loaded.record!.n;
            }
            if (round === ROUNDS) break;

            // Acks reach this side after the write finished in the page, so `acked` never runs ahead.
            let acked = lastAcked;
            page.on('console', (msg) => {
              const m = /^acked (\d+)$/.exec(msg.text());
              if (m !== null) acked = Math.max(acked, Number(m[1]));
            });
            await page.evaluate(
              ([from, note]) => {
                const lab = (window as unknown as Lab).saveLab;
                void (async () => {
                  for (let n = from; ; n++) {
                    await lab.save({ n, note, ratio: 1, cloudToken: '' });
                    console.log(`acked ${n}`);
                  }
                })();
              },
              [lastAcked + 1, NOTE] as const,
            );
            const firstAck = lastAcked + 1;
            await expect.poll(() => acked, { timeout: 20_000 }).toBeGreaterThanOrEqual(firstAck);
            await new Promise((r) => setTimeout(r, 50 + rng.nextInt(450)));
            await owned.kill();
            owned = null;
            lastAcked = acked;
          }
          expect(lastAcked).toBeGreaterThan(ROUNDS);
        } finally {
          await owned?.kill();
          rmSync(profile, { recursive: true, force: true });
        }
      },
    );
  },
);
