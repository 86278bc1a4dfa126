/*
 * Drives the save store over a real temporary folder and checks what loads and saves leave behind
 * in files, log lines and secure storage. Most tests put files in place, open a store, load, save,
 * and then compare the folder's contents. Two wrappers stand between the store and its storage:
 * one records, holds or fails file operations, the other does the same counting and failing for
 * secure entries. Opening a second store on the same folder plays the next start. `dir` is
 * replaced before each test, so helpers that read it must be called inside a test.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DOCUMENTS_UNAVAILABLE, SAVE_FILE, type SaveFileName, type SaveFiles } from './save-files';
import { MemorySecureEntryStore, type SecureEntryStore } from './secure-entry-store';
import { SaveStore } from './save-store';
import {
  goodSave,
  isStack,
  messages,
  openStore,
  TempSaveDir,
  testCodec,
  testRecord,
  type TestRecord,
} from './save-store-fixture';

/**
 * The operations that pass through the hook. `describe` is not among them, since it just names a
 * path for log lines.
 */
type Op =
  'ensureDir' | 'exists' | 'readBytes' | 'writeDurable' | 'copy' | 'rename' | 'setAsideNonFile';

/** Real files with a hook before every operation, to record, hold or fail it. */
class HookedFiles implements SaveFiles {
  /**
   * One entry per operation, with its file names after it, such as "copy save.json save.json.bak".
   * Tests set the length to 0 after loading, so that what follows belongs to the save alone.
   */
  readonly calls: string[] = [];
  /**
   * Replaced by tests while the store is in use. A throw here fails the operation before it
   * reaches the disk, and a promise left pending holds it there.
   */
  before: (op: Op, args: readonly string[]) => void | Promise<void> = () => undefined;

  constructor(private readonly inner: SaveFiles) {}

  describe(name: SaveFileName): string {
    return this.inner.describe(name);
  }
  /**
   * The call is recorded before `before` runs, so an operation that is held or made to fail is
   * listed too. Being async, it turns a plain throw in `before` into a rejection, as a real file
   * operation would give.
   */
  private async hook(op: Op, ...args: string[]): Promise<void> {
    this.calls.push([op, ...args].join(' '));
    await this.before(op, args);
  }
  async ensureDir() {
    await this.hook('ensureDir');
    return this.inner.ensureDir();
  }
  async exists(name: SaveFileName) {
    await this.hook('exists', name);
    return this.inner.exists(name);
  }
  async readBytes(name: SaveFileName) {
    await this.hook('readBytes', name);
    return this.inner.readBytes(name);
  }
  async writeDurable(name: SaveFileName, bytes: Uint8Array) {
    await this.hook('writeDurable', name);
    return this.inner.writeDurable(name, bytes);
  }
  async copy(src: SaveFileName, dst: SaveFileName) {
    await this.hook('copy', src, dst);
    return this.inner.copy(src, dst);
  }
  async rename(src: SaveFileName, dst: SaveFileName) {
    await this.hook('rename', src, dst);
    return this.inner.rename(src, dst);
  }
  async setAsideNonFile(name: SaveFileName) {
    await this.hook('setAsideNonFile', name);
    return this.inner.setAsideNonFile(name);
  }
}

/**
 * Shaped like the errors of Node's file functions, with the code both as a property and at the
 * start of the message. Logged as text it reads, for example, "Error: ENOSPC: no space left on
 * device, write".
 */
function ioError(code: string, text: string): Error {
  return Object.assign(new Error(`${code}: ${text}`), { code });
}

/** Secure storage that counts its calls and can be told to fail. */
class CountingSecure implements SecureEntryStore {
  /**
   * Open to the tests so that they can seed an entry without adding to `calls` or using up
   * `failNext`.
   */
  readonly inner = new MemorySecureEntryStore();
  readonly calls: string[] = [];
  /**
   * Fails the next call of this kind once. Calls of the other kinds go through and leave it set.
   */
  failNext: 'read' | 'write' | 'delete' | null = null;

  /**
   * Records the call first, so failed attempts count as well. The flag is cleared before the
   * throw, which lets a later retry succeed. The error's name, UnknownError, is what the expected
   * log lines start their error text with.
   */
  private gate(op: 'read' | 'write' | 'delete'): void {
    this.calls.push(op);
    if (this.failNext === op) {
      this.failNext = null;
      throw new DOMException('backing store gone', 'UnknownError');
    }
  }
  async read(name: string) {
    this.gate('read');
    return this.inner.read(name);
  }
  async write(name: string, value: string) {
    this.gate('write');
    return this.inner.write(name, value);
  }
  async delete(name: string) {
    this.gate('delete');
    return this.inner.delete(name);
  }
  /**
   * Reads a snapshot of the inner store, so looking at the token does not show up in `calls`.
   */
  get token() {
    return this.inner.snapshot().get('cloudToken') ?? null;
  }
}

/**
 * These prefixes say, in order: writing the save failed but the game goes on; keeping the backup
 * failed but the new save continues; moving the recovered save failed but the new save continues.
 * The error's text follows each.
 */
const WRITE_FAILED = '세이브 쓰기 실패 — 현재 게임은 계속 진행합니다: ';
const BACKUP_FAILED = '백업 세이브 보관 실패(새 저장은 계속): ';
const RESTORE_MOVE_FAILED = '복구한 세이브 이동 실패(새 저장은 계속): ';

let dir: TempSaveDir;
beforeEach(async () => {
  dir = await TempSaveDir.make();
});
afterEach(async () => {
  await dir.remove();
});

/**
 * These are functions rather than constants because the folder changes with each test and does not
 * exist yet when the module loads.
 */
const path = (name: string) => `${dir.path}/${name}`;
const readFailed = (name: string, error: string) => `${path(name)} 세이브 읽기 실패: ${error}`;
const restored = (name: string) => `${path(name)}에서 세이브를 복구했습니다.`;

/** Every failure line that carries a stack is followed by one. */
function expectStacksAfter(lines: readonly string[], prefixes: readonly string[]): void {
  // If the matching line is the last one, the missing next line counts as '' and the check fails.
  lines.forEach((line, i) => {
    if (prefixes.some((p) => line.includes(p))) expect(isStack(lines[i + 1] ?? '')).toBe(true);
  });
}

describe('SaveStore.create', () => {
  it('fails like start-up expects when the platform gives no documents folder', async () => {
    const attempt = SaveStore.create({
      // The folder is looked up through a function, so the lookup can throw inside `create`. The
      // caller must then see a rejection with the agreed message in place of the platform's own.
      documents: () => {
        throw new Error('no platform folder');
      },
      secure: new MemorySecureEntryStore(),
      log: () => undefined,
      codec: testCodec,
    });
    await expect(attempt).rejects.toThrow(DOCUMENTS_UNAVAILABLE);
  });
});

describe('SaveStore with no save yet', () => {
  it('loads nothing without a log line; the first write copies nothing, the second backs up the first', async () => {
    const files = new HookedFiles(dir.files());
    const { store, lines } = await openStore(files);
    expect(await store.load()).toBeNull();
    expect(lines).toEqual([]);

    // Drops the operations of the load, so the filter below sees those of the first write.
    files.calls.length = 0;
    await store.save(testRecord({ n: 1 }));
    expect(files.calls.filter((c) => c.startsWith('copy'))).toEqual([]);
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(1),
      'save.json.tmp': null,
      'save.json.bak': null,
      'save.json.corrupt': null,
    });

    // save.json now holds 1, written by this same store, so this write has something good to back
    // up.
    await store.save(testRecord({ n: 2 }));
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(2),
      'save.json.bak': goodSave(1),
      'save.json.corrupt': null,
    });
    expect(lines).toEqual([]);
  });

  it('a good main file loads without a log line and is backed up by the next write', async () => {
    await dir.put('save.json', goodSave(4));
    await dir.put('save.json.bak', goodSave(3));
    const { store, lines } = await openStore(dir.files());
    expect(await store.load()).toEqual(testRecord({ n: 4 }));
    await store.save(testRecord({ n: 5 }));
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(5),
      'save.json.bak': goodSave(4),
      'save.json.corrupt': null,
    });
    expect(lines).toEqual([]);
  });
});

describe('SaveStore with an unreadable save.json', () => {
  // Ways in which save.json can be unreadable, each with the exact error text. The offsets follow
  // from the input: the cut text is 10 characters long and fails at its end, offset 10, and the
  // stray 0xff comes after the 7 bytes of {"n":1}, so at byte 7.
  const damaged: { name: string; bytes: Uint8Array | string; error: string }[] = [
    { name: 'an empty file', bytes: '', error: 'SaveFormatError: malformed JSON at offset 0' },
    {
      name: 'a file cut short',
      bytes: '{"n":1,"no',
      error: 'SaveFormatError: malformed JSON at offset 10',
    },
    { name: 'an array root', bytes: '[1,2]', error: 'SaveFormatError: save root is not an object' },
    {
      name: 'invalid UTF-8',
      bytes: Buffer.from([...Buffer.from('{"n":1}'), 0xff]),
      error: 'SaveFormatError: malformed UTF-8 at byte 7',
    },
    {
      name: 'a text where an integer belongs',
      bytes: '{"n":"3"}',
      error: 'JsonTypeError: expected integer, got string',
    },
    {
      name: 'a double beyond the double range',
      bytes: '{"n":1,"ratio":1e400}',
      error: 'JsonTypeError: expected number, got non-finite number',
    },
  ];
  // What else lies in the folder. The first row holds both a tmp with 7 and a backup with 5 and
  // expects 7, which fixes the order: tmp is tried before the backup.
  const others: {
    name: string;
    tmp: string | null;
    bak: string | null;
    want: TestRecord | null;
    from: SaveFileName | null;
  }[] = [
    {
      name: 'good tmp',
      tmp: goodSave(7),
      bak: goodSave(5),
      want: testRecord({ n: 7 }),
      from: 'save.json.tmp',
    },
    {
      name: 'good bak',
      tmp: null,
      bak: goodSave(5),
      want: testRecord({ n: 5 }),
      from: 'save.json.bak',
    },
    { name: 'nothing else', tmp: null, bak: null, want: null, from: null },
  ];
  // Pairs each kind of damage with each set of other files, 6 by 3, giving 18 tests.
  const rows = damaged.flatMap((d) =>
    others.map((o) => ({ ...d, other: o, label: `${d.name} + ${o.name}` })),
  );

  it.each(rows)('$label', async ({ bytes, error, other }) => {
    await dir.put('save.json', bytes);
    if (other.tmp !== null) await dir.put('save.json.tmp', other.tmp);
    if (other.bak !== null) await dir.put('save.json.bak', other.bak);
    // Read back from disk rather than taken from `bytes`, so that it has the same latin1 form as
    // the later contents. Even the invalid UTF-8 can then be compared byte for byte.
    const bad = (await dir.contents())['save.json'];

    const { store, lines } = await openStore(dir.files());
    expect(await store.load()).toEqual(other.want);
    // One line for the unreadable main file, then one for the recovery if there was any. Files
    // that are absent add no line.
    const wantLines = [readFailed(SAVE_FILE, error)];
    if (other.from !== null) wantLines.push(restored(other.from));
    expect(messages(lines)).toEqual(wantLines);
    expectStacksAfter(lines, ['세이브 읽기 실패']);

    // The unreadable main file is set aside; the backup is not overwritten with it.
    await store.save(testRecord({ n: 8 }));
    // Checks the four files exactly. tmp is gone whether it was loaded from or not, because the
    // write ends by renaming it onto save.json.
    expect(await dir.contents()).toEqual({
      'save.json': goodSave(8),
      'save.json.tmp': null,
      'save.json.bak': other.bak,
      'save.json.corrupt': bad,
    });
    // The main file is good again, so 8 goes to the backup as usual, and the damaged copy set
    // aside earlier stays as it was.
    await store.save(testRecord({ n: 9 }));
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(9),
      'save.json.bak': goodSave(8),
      'save.json.corrupt': bad,
    });
    expect(messages(lines)).toEqual(wantLines);
  });

  it('reads the first readable of main, tmp and bak when main is missing', async () => {
    for (const [name, n] of [
      ['save.json.tmp', 6],
      ['save.json.bak', 2],
    ] as const) {
      // Each candidate gets its own folder; in a shared one, the files left by the first round
      // would decide the second.
      const one = await TempSaveDir.make();
      try {
        await one.put(name, goodSave(n));
        const { store, lines } = await openStore(one.files());
        expect(await store.load()).toEqual(testRecord({ n }));
        // The recovery line stands alone: a main file that is missing is not reported as a failed
        // read.
        expect(lines).toEqual([`${one.path}/${name}에서 세이브를 복구했습니다.`]);
        await store.save(testRecord({ n: 10 }));
        const after = await one.contents();
        expect(after['save.json']).toBe(goodSave(10));
        // With no main file there was nothing damaged to set aside.
        expect(after['save.json.corrupt']).toBeNull();
      } finally {
        await one.remove();
      }
    }
  });

  it('never puts the file content into a log line', async () => {
    // Three different failures around the same token: broken syntax right after it, a text cut
    // short, and a number where text belongs. Each gives one message, hence the 3 below.
    await dir.put('save.json', '{"cloudToken":"LEAKY-TOKEN-77" oops}');
    await dir.put('save.json.tmp', '{"cloudToken":"LEAKY-TOKEN-77"');
    await dir.put('save.json.bak', '{"cloudToken":7,"note":"LEAKY-TOKEN-77"}');
    const { store, lines } = await openStore(dir.files());
    expect(await store.load()).toBeNull();
    expect(messages(lines)).toHaveLength(3);
    // The stack lines are searched too, and for just the start of the token, so a shortened
    // excerpt of the file would also be caught.
    expect(lines.join('\n')).not.toContain('LEAKY');
  });
});

describe('SaveStore.save', () => {
  it('writes in call order, each with the record as it was at the call', async () => {
    const files = new HookedFiles(dir.files());
    let release!: () => void;
    // Two promises steer the test: `writing` resolves once the store has reached its first durable
    // write, and `held` keeps that write waiting until `release` is called.
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    let reachedWrite!: () => void;
    const writing = new Promise<void>((r) => (reachedWrite = r));
    // Holds just the first durable write. The flag is cleared before waiting, so the write of the
    // second save passes straight through.
    files.before = async (op) => {
      if (op === 'writeDurable' && first) {
        first = false;
        reachedWrite();
        await held;
      }
    };
    const { store } = await openStore(files);
    expect(await store.load()).toBeNull();
    files.calls.length = 0;

    const a = { ...testRecord({ n: 1 }) };
    const pa = store.save(a);
    (a as { n: number }).n = 99; // encoded already: the write must not see this
    const pb = store.save(testRecord({ n: 2 }));
    const settled: string[] = [];
    void pa.then(() => settled.push('a'));
    void pb.then(() => settled.push('b'));
    // The first write is held inside its durable write; nothing may settle meanwhile.
    await writing;
    // Gives a promise that settles too early the time to show itself; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toEqual([]);
    // The second save has not started any operation yet, not even its `ensureDir`: it waits for
    // the first to finish completely.
    expect(files.calls).toEqual(['ensureDir', 'writeDurable save.json.tmp']);

    release();
    // Waiting for the second save is enough, since it cannot finish before the first. The order in
    // `settled` confirms this.
    await pb;
    expect(settled).toEqual(['a', 'b']);
    // One durable write per save. The backup of 1 is made by copying save.json, not by writing it
    // out again.
    expect(files.calls.filter((c) => c.startsWith('writeDurable')).length).toBe(2);
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(2),
      'save.json.bak': goodSave(1),
    });
  });

  it('a record that cannot be encoded is logged, queues nothing, and later saves go on', async () => {
    const files = new HookedFiles(dir.files());
    const { store, lines } = await openStore(files);
    await store.load();
    files.calls.length = 0;
    // NaN has no JSON form, so the encoder throws. The promise must still resolve, because a
    // failed save is reported through the log and not to the caller.
    await expect(store.save(testRecord({ n: 1, ratio: NaN }))).resolves.toBeUndefined();
    expect(messages(lines)).toEqual([
      '세이브 직렬화 실패: JsonEncodeError: cannot encode ratio: double is not finite',
    ]);
    expectStacksAfter(lines, ['세이브 직렬화 실패']);
    // Encoding comes before any file operation, so a record that fails there does not even touch
    // the folder.
    expect(files.calls).toEqual([]);
    await store.save(testRecord({ n: 2 }));
    expect((await dir.contents())['save.json']).toBe(goodSave(2));
  });
});

describe('SaveStore write failures', () => {
  // Each row fails one operation of a write of 2 that starts from 1 in save.json and 0 in the
  // backup. `bak` shows how far the write got: creating the folder and writing tmp come before the
  // backup copy, so failures there leave 0.
  const failures: {
    name: string;
    op: Op;
    arg?: string;
    error: Error;
    line: string;
    stack: boolean;
    /** save.json.bak after the failed write of 2 over a good 1 (save.json stays 1) */
    bak: string;
  }[] = [
    {
      name: 'a full disk on the tmp write',
      op: 'writeDurable',
      error: ioError('ENOSPC', 'no space left on device, write'),
      line: `${WRITE_FAILED}Error: ENOSPC: no space left on device, write`,
      stack: true,
      bak: goodSave(0),
    },
    {
      name: 'a refused rename',
      op: 'rename',
      error: ioError('EACCES', 'permission denied, rename'),
      line: `${WRITE_FAILED}Error: EACCES: permission denied, rename`,
      stack: true,
      bak: goodSave(1), // the backup was refreshed before the rename
    },
    {
      name: 'a failing creation of the folder',
      op: 'ensureDir',
      error: ioError('EROFS', 'read-only file system, mkdir'),
      line: `${WRITE_FAILED}Error: EROFS: read-only file system, mkdir`,
      stack: true,
      bak: goodSave(0),
    },
  ];

  it.each(failures)(
    '$name is logged, leaves the save as it was, and the next save succeeds',
    async (f) => {
      await dir.put('save.json', goodSave(1));
      await dir.put('save.json.bak', goodSave(0));
      const files = new HookedFiles(dir.files());
      const { store, lines } = await openStore(files);
      await store.load();
      // The hook removes itself before it throws, so one operation fails and the next save meets
      // working files.
      files.before = (op, args) => {
        if (op === f.op && (f.arg === undefined || args.includes(f.arg))) {
          files.before = () => undefined;
          throw f.error;
        }
      };
      await expect(store.save(testRecord({ n: 2 }))).resolves.toBeUndefined();
      expect(messages(lines)).toEqual([f.line]);
      expect(isStack(lines[1] ?? '')).toBe(f.stack);
      const after = await dir.contents();
      // save.json changes only by the final rename, so a write that fails at any of these steps
      // leaves it whole.
      expect(after['save.json']).toBe(goodSave(1));
      expect(after['save.json.bak']).toBe(f.bak);

      // The flag kept its value: the next write backs up the good main file.
      await store.save(testRecord({ n: 3 }));
      expect(await dir.contents()).toMatchObject({
        'save.json': goodSave(3),
        'save.json.bak': goodSave(1),
        'save.json.tmp': null,
        'save.json.corrupt': null,
      });
    },
  );

  it('after a refused rename, the next start reads the complete tmp when main is unreadable', async () => {
    const files = new HookedFiles(dir.files());
    const { store } = await openStore(files);
    await store.load();
    await store.save(testRecord({ n: 1 }));
    // This hook stays in place, so the complete tmp holding 2 remains on disk while save.json and
    // the backup both hold 1.
    files.before = (op) => {
      if (op === 'rename') throw ioError('EACCES', 'permission denied, rename');
    };
    await store.save(testRecord({ n: 2 }));
    // Damaging the main file sends the next start to the other files. It must give 2 from tmp, not
    // the older 1 from the backup.
    await dir.put('save.json', '{"n":');
    const next = await openStore(dir.files());
    expect(await next.store.load()).toEqual(testRecord({ n: 2 }));
  });

  it('a failing copy to .corrupt alone is logged without a stack and the write completes', async () => {
    await dir.put('save.json', '{');
    const files = new HookedFiles(dir.files());
    const { store, lines } = await openStore(files);
    expect(await store.load()).toBeNull();
    // Drops the lines about the unreadable main file from the load, so what remains comes from the
    // save.
    lines.length = 0;
    // Fails just the copy that would keep the damaged file; the other operations work.
    files.before = (op, args) => {
      if (op === 'copy' && args.includes('save.json.corrupt'))
        throw ioError('ENOSPC', 'no space left on device, copyfile');
    };
    await store.save(testRecord({ n: 1 }));
    // Compares the raw lines without filtering through `messages`, which is what proves that no
    // stack was logged.
    expect(lines).toEqual([
      '손상 세이브 보관 실패(새 저장은 계속): Error: ENOSPC: no space left on device, copyfile',
    ]);
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(1),
      'save.json.corrupt': null,
    });
  });
});

describe('SaveStore past a step that keeps failing', () => {
  it('a backup copy that keeps failing is logged each time and every save still lands', async () => {
    await dir.put('save.json', goodSave(1));
    await dir.put('save.json.bak', goodSave(0));
    const files = new HookedFiles(dir.files());
    // Set before the store is opened and not removed, so the backup copy fails in both saves.
    files.before = (op, args) => {
      if (op === 'copy' && args.includes('save.json.bak'))
        throw ioError('EIO', 'i/o error, copyfile');
    };
    const { store, lines } = await openStore(files);
    await store.load();
    await store.save(testRecord({ n: 2 }));
    await store.save(testRecord({ n: 3 }));
    // One line for each of the two saves: an earlier failure neither silences the message nor
    // stops the copy from being tried again.
    expect(lines).toEqual([
      `${BACKUP_FAILED}Error: EIO: i/o error, copyfile`,
      `${BACKUP_FAILED}Error: EIO: i/o error, copyfile`,
    ]);
    expect(await dir.contents()).toMatchObject({
      'save.json': goodSave(3),
      'save.json.bak': goodSave(0),
      'save.json.tmp': null,
    });
  });

  it.each([
    { name: 'once', always: false, token: '' },
    { name: 'every time', always: true, token: '' },
    { name: 'every time, from a file with the token', always: true, token: 'tok-IN-TMP-4a' },
  ])(
    'after a load from tmp, a move onto save.json that fails $name still lets each save land',
    async ({ always, token }) => {
      // An unreadable main file makes the load use tmp. The next save must then bring that tmp to
      // a safer place before writing over it.
      await dir.put('save.json', '{"n":');
      // The text with the token is written by hand because the codec leaves the token out when it
      // encodes.
      await dir.put(
        'save.json.tmp',
        token === '' ? goodSave(1) : `{"n":1,"note":"","ratio":1.0,"cloudToken":"${token}"}`,
      );
      await dir.put('save.json.bak', goodSave(0));
      const files = new HookedFiles(dir.files());
      let renames = 0;
      files.before = (op) => {
        // In the "once" row the first rename sees a count of 0 and fails, and the second sees 1
        // and passes. When `always` is true the count is not consulted.
        if (op === 'rename' && (always || renames++ === 0))
          throw ioError('EACCES', 'permission denied, rename');
      };
      const { store, lines } = await openStore(files);
      expect(await store.load()).toEqual(testRecord({ n: 1, cloudToken: token }));
      lines.length = 0;

      await store.save(testRecord({ n: 2, cloudToken: token }));
      const moveFailed = `${RESTORE_MOVE_FAILED}Error: EACCES: permission denied, rename`;
      // Up to two renames take place: the loaded tmp onto save.json, then the newly written tmp.
      // Failing once hits the first, and the save still lands. Failing every time hits both, so
      // the new record stays in tmp.
      expect(messages(lines)).toEqual(
        always
          ? [moveFailed, `${WRITE_FAILED}Error: EACCES: permission denied, rename`]
          : [moveFailed],
      );
      // The loaded save was copied to the backup before tmp was written again.
      expect(await dir.contents()).toEqual({
        'save.json': always ? '{"n":' : goodSave(2),
        'save.json.tmp': always ? goodSave(2) : null,
        'save.json.bak': goodSave(1),
        'save.json.corrupt': '{"n":',
      });
      // When both renames failed, save.json is still unreadable, and the next start finds 2 in
      // tmp. Otherwise it comes from save.json.
      expect((await (await openStore(dir.files())).store.load())?.n).toBe(2);

      // Runs the whole path again from the state the first save left, to show that the store does
      // not get stuck after a failure.
      await store.save(testRecord({ n: 3 }));
      expect((await (await openStore(dir.files())).store.load())?.n).toBe(3);
    },
  );
});

describe('SaveStore with a folder at one of its paths', () => {
  // `after` is partial, so files it leaves out are not checked. When the folder lies at save.json
  // there is no good main file to back up: the backup keeps its value, and nothing goes to
  // .corrupt. When save.json was loaded, its 1 ends up in the backup.
  const rows: {
    name: string;
    /** A save name, or the side file a copy to one goes through. */
    at: string;
    files: Partial<Record<SaveFileName, string>>;
    loads: number;
    /** The files after the first save over the folder. */
    after: Partial<Record<SaveFileName, string | null>>;
  }[] = [
    {
      name: 'save.json, loaded from tmp',
      at: 'save.json',
      files: { 'save.json.tmp': goodSave(1), 'save.json.bak': goodSave(0) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(0), 'save.json.corrupt': null },
    },
    {
      name: 'save.json, loaded from bak',
      at: 'save.json',
      files: { 'save.json.bak': goodSave(1) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(1), 'save.json.corrupt': null },
    },
    {
      name: 'save.json.tmp',
      at: 'save.json.tmp',
      files: { 'save.json': goodSave(1) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(1), 'save.json.tmp': null },
    },
    {
      name: 'save.json.bak',
      at: 'save.json.bak',
      files: { 'save.json': goodSave(1) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(1) },
    },
    {
      name: 'save.json.bak.part, the side file of the copy to the backup',
      at: 'save.json.bak.part',
      files: { 'save.json': goodSave(1) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(1) },
    },
    {
      name: 'save.json.corrupt',
      at: 'save.json.corrupt',
      files: { 'save.json': '[]', 'save.json.bak': goodSave(1) },
      loads: 1,
      after: { 'save.json': goodSave(2), 'save.json.bak': goodSave(1), 'save.json.corrupt': '[]' },
    },
  ];

  it.each(rows)(
    '$name: the folder is moved aside once, logged, and the save lands',
    async (row) => {
      // The folder is given content on purpose, so that the test can tell a move from a deletion
      // followed by a new empty folder.
      await mkdir(join(dir.path, row.at, 'inner'), { recursive: true });
      await writeFile(join(dir.path, row.at, 'inner', 'note'), 'kept');
      for (const [name, text] of Object.entries(row.files)) {
        await dir.put(name as SaveFileName, text);
      }
      const { store, lines } = await openStore(dir.files());
      expect((await store.load())?.n).toBe(row.loads);
      // Loading may log its own lines, such as a recovery, so they are dropped before the save is
      // checked.
      lines.length = 0;

      await store.save(testRecord({ n: 2 }));
      expect(messages(lines)).toEqual([
        `${path(row.at)} 자리의 파일이 아닌 항목을 옮겨 두었습니다: ${path(row.at)}.aside`,
      ]);
      expect(await dir.contents()).toMatchObject(row.after);
      // Moved whole, content and all.
      expect(await readFile(join(dir.path, `${row.at}.aside`, 'inner', 'note'), 'utf8')).toBe(
        'kept',
      );
      // A new store must find the save under its normal name, which shows that the path is a
      // usable file again.
      expect((await (await openStore(dir.files())).store.load())?.n).toBe(2);

      await store.save(testRecord({ n: 3 }));
      // Still the one message from the first save: the folder is out of the way, so the second
      // save has nothing to move.
      expect(messages(lines)).toHaveLength(1);
      expect((await dir.contents())['save.json']).toBe(goodSave(3));
    },
  );

  it('a second folder at the same path takes the next free name', async () => {
    await dir.put('save.json', goodSave(1));
    await mkdir(join(dir.path, 'save.json.tmp'));
    // Occupies the usual ".aside" name, so the folder at save.json.tmp has to go to ".aside-2" and
    // the earlier one is not replaced.
    await mkdir(join(dir.path, 'save.json.tmp.aside'));
    const { store, lines } = await openStore(dir.files());
    await store.load();
    await store.save(testRecord({ n: 2 }));
    expect(lines).toEqual([
      `${path('save.json.tmp')} 자리의 파일이 아닌 항목을 옮겨 두었습니다: ${path('save.json.tmp.aside-2')}`,
    ]);
    expect((await dir.contents())['save.json']).toBe(goodSave(2));
  });
});

describe('SaveStore and the login token', () => {
  const TOKEN = 'tok-LEGACY-5e1d';

  // Scans the bytes of each regular file directly in the folder, whatever its name, so a leftover
  // side file would be found too.
  async function expectNoTokenInFiles(token: string): Promise<void> {
    expect((await dir.allBytes()).includes(Buffer.from(token))).toBe(false);
  }

  it('moves a token found in an older file into secure storage and out of the file', async () => {
    await dir.put('save.json', `{"n":3,"cloudToken":"${TOKEN}"}`);
    const secure = new CountingSecure();
    const { store, lines } = await openStore(dir.files(), secure);
    const loaded = await store.load();
    expect(loaded).toEqual(testRecord({ n: 3, cloudToken: TOKEN }));
    // The token is in secure storage as soon as the load returns, before any save has run.
    expect(secure.token).toBe(TOKEN);
    await store.save(loaded!);
    // Both calls come from the load: it reads the entry, then stores the token found in the file.
    // The save carries the same token and has nothing to change.
    expect(secure.calls).toEqual(['read', 'write']); // the write itself stored nothing again
    expect((await dir.contents())['save.json']).toBe(goodSave(3));
    // The backup holds the loaded save without its token: no file keeps it after one write.
    expect((await dir.contents())['save.json.bak']).toBe(goodSave(3));
    await expectNoTokenInFiles(TOKEN);
    expect(lines).toEqual([]);
  });

  it('gives a loaded record the stored token, and a later write leaves the entry alone', async () => {
    await dir.put('save.json', goodSave(3));
    const secure = new CountingSecure();
    // Seeded through `inner`, so `calls` starts out empty and the single read expected below is
    // the store's own.
    await secure.inner.write('cloudToken', TOKEN);
    const { store } = await openStore(dir.files(), secure);
    const loaded = await store.load();
    // The file holds no token; the load takes it from secure storage and puts it into the record.
    expect(loaded).toEqual(testRecord({ n: 3, cloudToken: TOKEN }));
    await store.save(loaded!);
    expect(secure.calls).toEqual(['read']);
    await expectNoTokenInFiles(TOKEN);
  });

  it('an emptied token removes the entry at the next write; a new token is stored', async () => {
    await dir.put('save.json', goodSave(3));
    const secure = new CountingSecure();
    await secure.inner.write('cloudToken', TOKEN);
    const { store } = await openStore(dir.files(), secure);
    const loaded = (await store.load())!;
    // The stored token and the record's token now differ, and an empty one means that the entry is
    // removed rather than stored as an empty text.
    await store.save({ ...loaded, cloudToken: '' });
    expect(secure.token).toBeNull();
    await store.save({ ...loaded, cloudToken: 'tok-NEW' });
    expect(secure.token).toBe('tok-NEW');
    await expectNoTokenInFiles('tok-NEW');
  });

  it('the first write of a new game removes a leftover entry', async () => {
    const secure = new CountingSecure();
    await secure.inner.write('cloudToken', TOKEN);
    const { store } = await openStore(dir.files(), secure);
    expect(await store.load()).toBeNull();
    // The record's token is empty, so the entry goes even though the load found no save and
    // returned null.
    await store.save(testRecord());
    expect(secure.token).toBeNull();
  });

  it('a failing secure write is logged, the file is still written, and the next write tries again', async () => {
    const secure = new CountingSecure();
    const { store, lines } = await openStore(dir.files(), secure);
    await store.load();
    // Set after the load, so that the failure hits the save.
    secure.failNext = 'write';
    await store.save(testRecord({ n: 1, cloudToken: 'tok-A' }));
    expect(messages(lines)).toEqual([`${WRITE_FAILED}UnknownError: backing store gone`]);
    // The secure step and the file step fail independently: the file has the new record although
    // the token could not be stored.
    expect((await dir.contents())['save.json']).toBe(goodSave(1));
    expect(secure.token).toBeNull();
    // Same token as before. The store must not take the failed attempt as done, or it would see no
    // change here and skip the write.
    await store.save(testRecord({ n: 2, cloudToken: 'tok-A' }));
    expect(secure.token).toBe('tok-A');
    await expectNoTokenInFiles('tok-A');
  });

  it('a failing secure read at load is logged and counts as no token', async () => {
    await dir.put('save.json', goodSave(3));
    const secure = new CountingSecure();
    await secure.inner.write('cloudToken', TOKEN);
    secure.failNext = 'read';
    const { store, lines } = await openStore(dir.files(), secure);
    // The record comes back with an empty token, the same as if nothing had been stored.
    expect(await store.load()).toEqual(testRecord({ n: 3 }));
    expect(messages(lines)).toEqual([
      '로그인 토큰 읽기 실패(토큰 없이 계속): UnknownError: backing store gone',
    ]);
    // the entry is kept for the next start
    await store.save(testRecord({ n: 4 }));
    // An empty token in a save normally removes the entry. Here the store could not read it, so
    // the empty token does not mean a sign-out, and the entry must survive.
    expect(secure.token).toBe(TOKEN);
  });

  it('a failing move of a legacy token is logged and tried again at the next write', async () => {
    await dir.put('save.json', `{"n":3,"cloudToken":"${TOKEN}"}`);
    const secure = new CountingSecure();
    // Set before the load, because the load itself tries to move the token out of the file.
    secure.failNext = 'write';
    const { store, lines } = await openStore(dir.files(), secure);
    const loaded = (await store.load())!;
    // The failed move does not cost the player the login: the record still carries the token read
    // from the file.
    expect(loaded.cloudToken).toBe(TOKEN);
    expect(messages(lines)).toEqual([`${WRITE_FAILED}UnknownError: backing store gone`]);
    // The token has not changed since the load, yet it must be written now, because the earlier
    // attempt did not store it.
    await store.save(loaded);
    expect(secure.token).toBe(TOKEN);
  });
});
