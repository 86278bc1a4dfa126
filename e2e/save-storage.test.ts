/**
 * The save storage in a real engine: the OPFS adapters (main thread, with and without `move`,
 * and the worker with sync access handles), the save store over them across page reloads, and
 * the login token in IndexedDB under a WebCrypto key.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { saveFilesContract } from '../src/platform/save-files-contract';
import { goodSave, testRecord } from '../src/state/save-store-test-record';
import type { TestRecord } from '../src/state/save-store-test-record';
import type { LabEngine, SaveLab } from './fixtures/save-storage/lab';
import { serveFixture } from './support/harness-page';

const served = serveFixture('save-storage');
const pages: Page[] = [];

afterEach(async () => {
  for (const page of pages.splice(0)) await page.close();
});

type Lab = { saveLab: SaveLab };

/** A page of the lab; with `fresh`, OPFS and the secure database are emptied first. */
async function openLab(engine: LabEngine, fresh = true): Promise<Page> {
  const page = await served.browser.context.newPage();
  pages.push(page);
  await gotoLab(page, engine);
  if (fresh) {
    await page.evaluate(() => (window as unknown as Lab).saveLab.reset());
    await page.reload();
    await ready(page);
  }
  return page;
}

async function gotoLab(page: Page, engine: LabEngine): Promise<void> {
  await page.goto(`${served.url}?engine=${engine}`);
  await ready(page);
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Lab>).saveLab !== undefined);
}

/** Reloads the page: a new store, a new secure store, nothing cached in memory. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await ready(page);
}

const load = (page: Page) => page.evaluate(() => (window as unknown as Lab).saveLab.load());
const save = (page: Page, record: TestRecord) =>
  page.evaluate((r) => (window as unknown as Lab).saveLab.save(r), record);
const files = (page: Page) => page.evaluate(() => (window as unknown as Lab).saveLab.files());
const putRaw = (page: Page, name: string, content: string | number[]) =>
  page.evaluate(([n, c]) => (window as unknown as Lab).saveLab.putRaw(n, c), [
    name,
    content,
  ] as const);
const scan = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as Lab).saveLab.scan(t), text);

/** `files()` gives each byte as one character. */
const asBytes = (text: string) => Buffer.from(text, 'utf8').toString('latin1');

/** The log without the stack-trace lines. */
const messages = (lines: readonly string[]) => lines.filter((l) => !/^\s+at /.test(l));

const engines: readonly { engine: LabEngine; kind: 'main' | 'worker'; move: boolean }[] = [
  { engine: 'auto', kind: 'main', move: true },
  { engine: 'no-move', kind: 'main', move: false },
  { engine: 'worker', kind: 'worker', move: false },
];

describe.each(engines)('OPFS save files, $engine', ({ engine, kind, move }) => {
  it('the factory picks the path this engine allows', async () => {
    const page = await openLab(engine);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    const picked = await page.evaluate(() => (window as unknown as Lab).saveLab.adapter());
    expect(picked).toEqual({ kind, writable: kind === 'main', move });
    if (kind === 'worker') {
      // The worker is its own file in the build, loaded from the page's origin.
      await expect.poll(() => workers.length).toBeGreaterThan(0);
      expect(workers[0]).toMatch(new RegExp(`^${served.url}assets/opfs-worker-[\\w-]+\\.js$`));
    } else {
      expect(workers).toEqual([]);
    }
  });

  it('keeps the save-files contract', async () => {
    const page = await openLab(engine);
    const results = await page.evaluate(() => (window as unknown as Lab).saveLab.contract());
    expect(results.map((r) => r.name)).toEqual(saveFilesContract.map((c) => c.name));
    expect(results.filter((r) => r.error !== null)).toEqual([]);
  });

  it('a save survives a page reload, and a later save keeps the one before as backup', async () => {
    const page = await openLab(engine);
    expect(await load(page)).toEqual({ record: null, lines: [] });
    expect(await save(page, testRecord({ n: 1, note: '첫 저장' }))).toEqual([]);
    expect(await files(page)).toEqual({ 'save.json': asBytes(goodSave(1, { note: '첫 저장' })) });

    await reload(page);
    const again = await load(page);
    expect(again).toEqual({ record: testRecord({ n: 1, note: '첫 저장' }), lines: [] });
    expect(await save(page, testRecord({ n: 2 }))).toEqual([]);
    expect(await files(page)).toEqual({
      'save.json': goodSave(2),
      'save.json.bak': asBytes(goodSave(1, { note: '첫 저장' })),
    });
  });

  const damaged = [
    {
      name: 'truncated main, good tmp',
      raw: { 'save.json': '{"n":9,', 'save.json.tmp': goodSave(7), 'save.json.bak': goodSave(6) },
      from: 'save.json.tmp',
      want: 7,
      failed: ['save.json'],
    },
    {
      name: 'empty main, no tmp, good backup',
      raw: { 'save.json': '', 'save.json.bak': goodSave(6) },
      from: 'save.json.bak',
      want: 6,
      failed: ['save.json'],
    },
    {
      name: 'main of invalid UTF-8, a 0-byte tmp from a cut-short write, good backup',
      raw: { 'save.json': [0x7b, 0xff, 0x7d], 'save.json.tmp': '', 'save.json.bak': goodSave(6) },
      from: 'save.json.bak',
      want: 6,
      failed: ['save.json', 'save.json.tmp'],
    },
  ];

  it.each(damaged)('a damaged main file recovers: $name', async ({ raw, from, want, failed }) => {
    const page = await openLab(engine);
    for (const [name, content] of Object.entries(raw)) await putRaw(page, name, content);
    await reload(page);

    const { record, lines } = await load(page);
    expect(record).toEqual(testRecord({ n: want }));
    // Each unreadable file is logged with the kind of damage; the Node tests pin the exact texts.
    const logged = messages(lines).map((l) => l.replace(/: SaveFormatError: .+$/, ''));
    expect(logged).toEqual([
      ...failed.map((f) => `opfs:/tavrel/${f} 세이브 읽기 실패`),
      `opfs:/tavrel/${from}에서 세이브를 복구했습니다.`,
    ]);

    expect(await save(page, testRecord({ n: 8 }))).toEqual([]);
    const after = await files(page);
    expect(after['save.json']).toBe(goodSave(8));
    const mainBytes = raw['save.json'];
    expect(after['save.json.corrupt']).toBe(
      typeof mainBytes === 'string' ? mainBytes : String.fromCharCode(...mainBytes),
    );
    expect(after['save.json.bak']).toBe(goodSave(6)); // an unreadable main never replaces it

    await reload(page);
    expect(await load(page)).toEqual({ record: testRecord({ n: 8 }), lines: [] });
  });

  it('a folder at save.json is moved aside once and the save restored from tmp lands', async () => {
    const page = await openLab(engine);
    await page.evaluate((n) => (window as unknown as Lab).saveLab.putFolder(n), 'save.json');
    await putRaw(page, 'save.json.tmp', goodSave(7));
    await reload(page);

    const { record, lines } = await load(page);
    expect(record).toEqual(testRecord({ n: 7 }));
    expect(
      messages(lines).map((l) => l.replace(/ 세이브 읽기 실패: .+$/, ' 세이브 읽기 실패')),
    ).toEqual([
      'opfs:/tavrel/save.json 세이브 읽기 실패',
      'opfs:/tavrel/save.json.tmp에서 세이브를 복구했습니다.',
    ]);
    expect(messages(await save(page, testRecord({ n: 8 })))).toEqual([
      'opfs:/tavrel/save.json 자리의 파일이 아닌 항목을 옮겨 두었습니다: opfs:/tavrel/save.json.aside',
    ]);
    expect(await files(page)).toEqual({ 'save.json': goodSave(8) });
    expect(await save(page, testRecord({ n: 9 }))).toEqual([]);

    await reload(page);
    expect(await load(page)).toEqual({ record: testRecord({ n: 9 }), lines: [] });
  });
});

describe('the storage worker', () => {
  it('that fails to load fails every call, then and later, instead of stalling start-up', async () => {
    const page = await openLab('worker');
    await page.route(/\/assets\/opfs-worker-[\w-]+\.js$/, (route) =>
      route.fulfill({ status: 404 }),
    );
    await reload(page);
    const bounded = <T>(p: Promise<T>) =>
      Promise.race([p, new Promise<'stalled'>((r) => setTimeout(() => r('stalled'), 10_000))]);

    const loaded = await bounded(load(page));
    expect(loaded).not.toBe('stalled');
    const { record, lines } = loaded as Exclude<typeof loaded, 'stalled'>;
    expect(record).toBeNull();
    const failure = 'Error: the storage worker failed';
    expect(messages(lines)).toEqual([
      `opfs:/tavrel/save.json 세이브 읽기 실패: ${failure}`,
      `opfs:/tavrel/save.json.tmp 세이브 읽기 실패: ${failure}`,
      `opfs:/tavrel/save.json.bak 세이브 읽기 실패: ${failure}`,
    ]);
    const saved = await bounded(save(page, testRecord({ n: 1 })));
    expect(saved === 'stalled' ? saved : messages(saved)).toEqual([
      `세이브 쓰기 실패 — 현재 게임은 계속 진행합니다: ${failure}`,
    ]);
  });
});

describe('the login token in IndexedDB', () => {
  const TOKEN = 'tok-9f2c-SECRET-41d7';
  const read = (page: Page) =>
    page.evaluate((n) => (window as unknown as Lab).saveLab.secureRead(n), 'cloudToken');
  const shape = (page: Page) =>
    page.evaluate((n) => (window as unknown as Lab).saveLab.entryShape(n), 'cloudToken');

  it('is sealed under a key script cannot export, and reads back after a reload', async () => {
    const page = await openLab('auto');
    await page.evaluate(([n, v]) => (window as unknown as Lab).saveLab.secureWrite(n, v), [
      'cloudToken',
      TOKEN,
    ] as const);
    expect(await shape(page)).toEqual({ keys: ['ct', 'iv'], iv: 12, ct: TOKEN.length + 16 });
    expect(await page.evaluate(() => (window as unknown as Lab).saveLab.keyFacts())).toEqual({
      type: 'secret',
      extractable: false,
      exportRefused: true,
    });

    await reload(page);
    expect(await read(page)).toEqual({ value: TOKEN, lines: [] });
  });

  it('a tampered ciphertext reads as no entry, is logged without the value, and is dropped', async () => {
    const page = await openLab('auto');
    await page.evaluate(([n, v]) => (window as unknown as Lab).saveLab.secureWrite(n, v), [
      'cloudToken',
      TOKEN,
    ] as const);
    await reload(page);
    expect(await page.evaluate(() => (window as unknown as Lab).saveLab.tamper('cloudToken'))).toBe(
      true,
    );

    const { value, lines } = await read(page);
    expect(value).toBeNull();
    expect(lines).toEqual([
      '보안 저장소 항목 cloudToken을(를) 열 수 없어 지웁니다: OperationError',
    ]);
    expect(await shape(page)).toBeNull();
    await reload(page);
    expect(await read(page)).toEqual({ value: null, lines: [] });
  });

  it('a token from an older save moves out of every file into the sealed entry', async () => {
    const page = await openLab('auto');
    await putRaw(page, 'save.json', `{"n":3,"cloudToken":"${TOKEN}"}`);
    await reload(page);
    // The scan finds the token where it is in the clear, so an empty result below means something.
    expect((await scan(page, TOKEN)).found).toEqual(['opfs:/tavrel/save.json']);

    expect(await load(page)).toEqual({
      record: testRecord({ n: 3, cloudToken: TOKEN }),
      lines: [],
    });
    expect(await save(page, testRecord({ n: 4, cloudToken: TOKEN }))).toEqual([]);
    // The backup is the loaded save without its token, from the first write on.
    expect((await scan(page, TOKEN)).found).toEqual([]);
    expect(await save(page, testRecord({ n: 5, cloudToken: TOKEN }))).toEqual([]);
    const clean = await scan(page, TOKEN);
    expect(clean).toEqual({ found: [], files: 2, values: expect.any(Number) as number });
    expect(clean.values).toBeGreaterThanOrEqual(2); // the key object and the sealed entry

    await reload(page);
    expect(await load(page)).toEqual({
      record: testRecord({ n: 5, cloudToken: TOKEN }),
      lines: [],
    });
  });

  it.each(engines)(
    'a store cycle with a token leaves it in the clear nowhere ($engine)',
    async ({ engine }) => {
      const page = await openLab(engine);
      await load(page);
      expect(await save(page, testRecord({ n: 1, cloudToken: TOKEN }))).toEqual([]);
      expect(await save(page, testRecord({ n: 2, cloudToken: TOKEN }))).toEqual([]);
      await reload(page);
      expect((await load(page)).record).toEqual(testRecord({ n: 2, cloudToken: TOKEN }));
      expect(await save(page, testRecord({ n: 3, cloudToken: TOKEN }))).toEqual([]);
      const result = await scan(page, TOKEN);
      expect(result.found).toEqual([]);
      expect(result.files).toBeGreaterThanOrEqual(2);
    },
  );

  it('a store whose database was deleted under it opens it again with a fresh key', async () => {
    const page = await openLab('auto');
    await page.evaluate(([n, v]) => (window as unknown as Lab).saveLab.secureWrite(n, v), [
      'cloudToken',
      'tok-old',
    ] as const);
    // Another tab of the app drops the database; this tab's connection is closed for it.
    const other = await openLab('auto', false);
    await other.evaluate(() => (window as unknown as Lab).saveLab.reset());

    await page.evaluate(([n, v]) => (window as unknown as Lab).saveLab.secureWrite(n, v), [
      'cloudToken',
      TOKEN,
    ] as const);
    expect(await read(page)).toEqual({ value: TOKEN, lines: [] });
    await reload(page);
    expect(await read(page)).toEqual({ value: TOKEN, lines: [] });
  });

  it('an emptied token removes the entry', async () => {
    const page = await openLab('auto');
    await load(page);
    await save(page, testRecord({ n: 1, cloudToken: TOKEN }));
    expect(await shape(page)).not.toBeNull();
    await save(page, testRecord({ n: 2 }));
    expect(await shape(page)).toBeNull();
    await reload(page);
    expect(await load(page)).toEqual({ record: testRecord({ n: 2 }), lines: [] });
  });
});

describe('two tabs of one profile', () => {
  const burst = (page: Page, note: string, count: number) =>
    page.evaluate(
      async ([note, count]) => {
        const lab = (window as unknown as Lab).saveLab;
        const lines: string[] = [];
        for (let n = 1; n <= count; n++) {
          lines.push(...(await lab.save({ n, note, ratio: 1, cloudToken: '' })));
        }
        return lines;
      },
      [note, count] as const,
    );

  // Each write the other tab gets in the way of fails on its own (or only loses its backup or
  // set-aside copy) and is logged; the burst goes on.
  const TAB_CLASH =
    /^(세이브 쓰기 실패 — 현재 게임은 계속 진행합니다|(백업|손상) 세이브 보관 실패\(새 저장은 계속\)): \w+Error: /;
  const WHOLE_SAVE = /^\{"n":([1-9]|[12]\d|30),"note":"[AB]","ratio":1\.0\}$/;

  // Neither tab owns the files, so whole-file writes interleave and the last rename wins.
  // Writable streams replace a file whole, so on the main thread every file stays complete.
  it.each(engines.filter((e) => e.kind === 'main'))(
    'interleaved saves lose writes but leave only complete files ($engine)',
    async ({ engine }) => {
      const a = await openLab(engine);
      const b = await openLab(engine, false);
      expect((await load(a)).record).toBeNull();
      expect((await load(b)).record).toBeNull();
      const logs = await Promise.all([burst(a, 'A', 30), burst(b, 'B', 30)]);
      for (const line of logs.flatMap(messages)) expect(line).toMatch(TAB_CLASH);

      const left = await files(a);
      expect(Object.keys(left)).toContain('save.json');
      for (const [name, text] of Object.entries(left)) expect(text, name).toMatch(WHOLE_SAVE);
      await reload(a);
      const after = await load(a);
      expect(after.lines).toEqual([]);
      const { n, note } = after.record!;
      expect(goodSave(n, { note })).toBe(left['save.json']);
    },
  );

  // The worker overwrites files in place. Its access handles lock one file at a time, but a
  // copy can read a file the other tab has just truncated, so a copy (to the backup, the
  // set-aside file, or save.json itself in a rename) can come out torn. Only one tab owning the
  // store rules that out; here the saves must at least all settle, with every failure logged.
  it('interleaved saves through the worker settle, each failure logged', async () => {
    const a = await openLab('worker');
    const b = await openLab('worker', false);
    await load(a);
    await load(b);
    const logs = await Promise.all([burst(a, 'A', 30), burst(b, 'B', 30)]);
    for (const line of logs.flatMap(messages)) expect(line).toMatch(TAB_CLASH);
    await reload(a);
    const after = await load(a);
    if (after.record !== null) expect(['A', 'B']).toContain(after.record.note);
  });

  it('first uses of the secure store in both tabs at once agree on one key', async () => {
    const a = await openLab('auto');
    const b = await openLab('auto', false);
    await Promise.all(
      [a, b].map((page, i) =>
        page.evaluate(([n, v]) => (window as unknown as Lab).saveLab.secureWrite(n, v), [
          'cloudToken',
          `tok-${i}`,
        ] as const),
      ),
    );
    const reads = await Promise.all(
      [a, b].map((page) =>
        page.evaluate((n) => (window as unknown as Lab).saveLab.secureRead(n), 'cloudToken'),
      ),
    );
    // Had each tab kept a key of its own, one of them could not open the other's entry.
    expect(reads[0]!.lines).toEqual([]);
    expect(reads[1]).toEqual(reads[0]);
    expect(['tok-0', 'tok-1']).toContain(reads[0]!.value);
  });
});
