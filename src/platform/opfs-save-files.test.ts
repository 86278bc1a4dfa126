/**
 * The OPFS adapters over an in-memory stand-in for the browser's handles, modelled on the
 * behaviour checked in Chromium: a writable stream shows nothing until closed, `move` replaces
 * the destination, a sync access handle locks its file. The real engine runs the same contract
 * in the browser tests.
 */
import { describe, expect, it } from 'vitest';
import type { OpfsDir, OpfsFile, OpfsSyncHandle, OpfsWritable } from './opfs-handles';
import { OpfsSaveFiles, OpfsWorkerSaveFiles, type OpfsPort } from './opfs-save-files';
import { performOpfsRequest, type OpfsReply, type OpfsRequest } from './opfs-worker-ops';
import { SAVE_FILE, SAVE_TMP_FILE } from '../state/save-files';
import { openStore, testRecord } from '../state/save-store-fixture';
import { saveFilesContract, type RawSaveFolder } from './save-files-contract';

/**
 * The adapters tell failures apart by the error's name, so the same text can serve as message and
 * name.
 */
const domError = (name: string) => new DOMException(name, name);

/**
 * Decides which optional methods FakeFile.handle() puts on a handle. A switched-off method is
 * absent, not failing, because the adapters detect features by comparing with undefined.
 */
interface Engine {
  writable: boolean;
  move: boolean;
  sync: boolean;
}

/**
 * Folders and files live as objects in a map keyed by name, and subfolders share the parent's
 * engine. A test can therefore reach past the adapter and inspect or alter what is stored.
 */
class FakeDir implements OpfsDir {
  readonly entries = new Map<string, FakeDir | FakeFile>();
  constructor(readonly engine: Engine) {}

  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDir> {
    let e = this.entries.get(name);
    if (e === undefined) {
      if (options?.create !== true) return Promise.reject(domError('NotFoundError'));
      e = new FakeDir(this.engine);
      this.entries.set(name, e);
    }
    // An entry of the other kind is refused even with create set. entryKind depends on this error
    // name to tell a folder from a missing entry.
    return e instanceof FakeDir
      ? Promise.resolve(e)
      : Promise.reject(domError('TypeMismatchError'));
  }

  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile> {
    let e = this.entries.get(name);
    if (e === undefined) {
      if (options?.create !== true) return Promise.reject(domError('NotFoundError'));
      e = new FakeFile(this, name);
      this.entries.set(name, e);
    }
    return e instanceof FakeFile
      ? Promise.resolve(e.handle())
      : Promise.reject(domError('TypeMismatchError'));
  }

  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const e = this.entries.get(name);
    if (e === undefined) return Promise.reject(domError('NotFoundError'));
    // setFolderAside must pass recursive to delete the original folder once its tree is copied;
    // without it a filled folder stays and the call rejects.
    if (e instanceof FakeDir && e.entries.size > 0 && options?.recursive !== true) {
      return Promise.reject(domError('InvalidModificationError'));
    }
    this.entries.delete(name);
    return Promise.resolve();
  }

  values(): AsyncIterable<{ kind: 'file' | 'directory'; name: string }> {
    // The listing is a snapshot, so entries added or removed during the iteration neither show up
    // in it nor shift the index.
    const list = [...this.entries].map(([name, e]) => ({
      kind: e instanceof FakeDir ? ('directory' as const) : ('file' as const),
      name,
    }));
    return {
      [Symbol.asyncIterator]: () => {
        let i = 0;
        return {
          next: () =>
            Promise.resolve(
              i < list.length
                ? { value: list[i++]!, done: false as const }
                : { value: undefined, done: true as const },
            ),
        };
      },
    };
  }
}

/** The contract's access behind the adapter, straight into the stand-in folder. */
function rawFolder(root: FakeDir): RawSaveFolder {
  // Looked up on each call, since the folder exists only after the adapter's ensureDir has run;
  // putFolder needs that to have happened.
  const saveDir = () => root.entries.get('tavrel') as FakeDir;
  return {
    // The note sits one level down, at name/inner/note, so moving the folder aside keeps it only
    // if the copy descends into subfolders.
    putFolder(name, note) {
      const folder = new FakeDir(root.engine);
      const inner = new FakeDir(root.engine);
      const file = new FakeFile(inner, 'note');
      file.data = new TextEncoder().encode(note);
      inner.entries.set('note', file);
      folder.entries.set('inner', inner);
      saveDir().entries.set(name, folder);
      return Promise.resolve();
    },
    folderNote(name) {
      const inner = (saveDir().entries.get(name) as FakeDir | undefined)?.entries.get('inner');
      const note = inner instanceof FakeDir ? inner.entries.get('note') : undefined;
      return Promise.resolve(note instanceof FakeFile ? new TextDecoder().decode(note.data) : null);
    },
  };
}

/**
 * Content, lock and failure switches belong to the file and not to a handle, so handles obtained
 * separately for one file see the same state.
 */
class FakeFile {
  data = new Uint8Array(0);
  locked = false;
  failNextWrite = false;
  /** Set to end the "process" halfway through the next sync-handle write of this file. */
  dieMidWrite = false;
  constructor(
    readonly parent: FakeDir,
    public name: string,
  ) {}

  handle(): OpfsFile {
    const { engine } = this.parent;
    const h: OpfsFile = {
      // A locked file cannot be read, as with an open sync handle. The Blob gets a copy of the
      // bytes, so a later write does not change a file already obtained.
      getFile: () =>
        this.locked
          ? Promise.reject(domError('NoModificationAllowedError'))
          : Promise.resolve(new Blob([this.data.slice()])),
    };
    if (engine.writable) h.createWritable = () => Promise.resolve(this.writable());
    if (engine.move) {
      h.move = (newName: string) => {
        // The same object is stored again under the new key, which drops a file already there. The
        // name field must follow, or a second move would delete the wrong key.
        this.parent.entries.delete(this.name);
        this.parent.entries.set(newName, this);
        this.name = newName;
        return Promise.resolve();
      };
    }
    if (engine.sync) h.createSyncAccessHandle = () => Promise.resolve(this.syncHandle());
    return h;
  }

  private writable(): OpfsWritable {
    // Starts empty, matching the keepExistingData: false that writeWhole asks for. Only close()
    // assigns this.data, so an aborted or unfinished stream leaves the old content readable.
    let pending = new Uint8Array(0);
    return {
      write: (data) => {
        pending = Uint8Array.from([...pending, ...data]);
        return Promise.resolve();
      },
      close: () => {
        this.data = pending;
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    };
  }

  private syncHandle(): OpfsSyncHandle {
    // One sync handle at a time: a second open fails until close() clears the flag, which is how a
    // leaked lock would show up in a test.
    if (this.locked) throw domError('NoModificationAllowedError');
    this.locked = true;
    return {
      truncate: (size) => {
        this.data = this.data.slice(0, size);
      },
      write: (bytes, options) => {
        // Both failure switches clear themselves before throwing, so exactly one write fails and
        // the next goes through. By then writeFlushed has already truncated the file.
        if (this.failNextWrite) {
          this.failNextWrite = false;
          throw domError('QuotaExceededError');
        }
        if (this.dieMidWrite) {
          this.dieMidWrite = false;
          // Keeps the first half, rounded down: of 5 bytes, 2 remain. The old content is gone as
          // well, which leaves the file as an interrupted rewrite would.
          this.data = bytes.slice(0, bytes.length >> 1);
          throw domError('AbortError');
        }
        const at = options?.at ?? 0;
        // Grows the file only when the write passes its end: 3 bytes at offset 1 of a 2-byte file
        // give max(2, 4) = 4 bytes, the first of them kept.
        const next = new Uint8Array(Math.max(this.data.length, at + bytes.length));
        next.set(this.data);
        next.set(bytes, at);
        this.data = next;
        return bytes.length;
      },
      flush: () => undefined,
      close: () => {
        this.locked = false;
      },
    };
  }
}

/** A port whose other end is the worker's request handler over `root`, with message copies. */
function workerPort(root: OpfsDir): OpfsPort {
  const port: OpfsPort = {
    onmessage: null,
    // Messages are cloned in both directions, so the two ends share no byte arrays. The reply
    // arrives asynchronously through whatever onmessage holds at that time, which the client's
    // constructor has set.
    postMessage(message: OpfsRequest) {
      const req = structuredClone(message);
      void performOpfsRequest(root, req).then((reply: OpfsReply) => {
        port.onmessage?.({ data: structuredClone(reply) });
      });
    },
  };
  return port;
}

/**
 * The order matters: the empty-rename test takes the first two entries as the main-thread
 * adapters, and the path test uses the first. Each make() builds a new root, so no files carry
 * over between tests.
 */
const adapters = [
  {
    name: 'main thread with move',
    make: () => {
      const root = new FakeDir({ writable: true, move: true, sync: false });
      return { root, files: new OpfsSaveFiles(root, 'tavrel', { move: true }) };
    },
  },
  {
    name: 'main thread without move',
    make: () => {
      const root = new FakeDir({ writable: true, move: false, sync: false });
      return { root, files: new OpfsSaveFiles(root, 'tavrel', { move: false }) };
    },
  },
  {
    name: 'worker with sync handles',
    make: () => {
      const root = new FakeDir({ writable: false, move: false, sync: true });
      return { root, files: new OpfsWorkerSaveFiles(workerPort(root), 'tavrel') };
    },
  },
];

/**
 * Pairs every adapter with every contract case, so a case added to the contract runs against all
 * three without changes here.
 */
const rows = adapters.flatMap((a) =>
  saveFilesContract.map((c) => ({ a, c, label: `${a.name}: ${c.name}` })),
);

describe('OPFS save files contract', () => {
  it.each(rows)('$label', async ({ a, c }) => {
    const { root, files } = a.make();
    await c.run(files, rawFolder(root));
  });
});

describe('OPFS save files', () => {
  // Another tab's write shows its new file empty until the stream closes; a rename that came
  // upon it there would have left save.json empty.
  it.each(adapters.slice(0, 2))(
    '$name: a rename of an empty file fails and leaves save.json whole',
    async ({ make }) => {
      const { files } = make();
      await files.ensureDir();
      await files.writeDurable(SAVE_FILE, new TextEncoder().encode('{"n":1}'));
      // Stands in for the entry another tab has created but not yet closed: present, with size 0.
      await files.writeDurable(SAVE_TMP_FILE, new Uint8Array(0));
      await expect(files.rename(SAVE_TMP_FILE, SAVE_FILE)).rejects.toThrow(
        'opfs:/tavrel/save.json.tmp is empty',
      );
      expect(new TextDecoder().decode(await files.readBytes(SAVE_FILE))).toBe('{"n":1}');
      expect(await files.exists(SAVE_TMP_FILE)).toBe(true);
    },
  );

  it('name files as opfs paths for the log', () => {
    expect(adapters[0]!.make().files.describe(SAVE_FILE)).toBe('opfs:/tavrel/save.json');
  });

  it('the worker refuses names and folders other than the fixed ones', async () => {
    const root = new FakeDir({ writable: false, move: false, sync: true });
    // The first two are stopped by the folder check, the third by the list of save names. All use
    // ids of their own because a refusal must still answer the request it belongs to.
    const bad: OpfsRequest[] = [
      { id: 1, folder: '..', op: 'ensureDir', names: [] },
      { id: 2, folder: 'a/b', op: 'ensureDir', names: [] },
      { id: 3, folder: 'tavrel', op: 'readBytes', names: ['../x' as typeof SAVE_FILE] },
    ];
    for (const req of bad) {
      expect(await performOpfsRequest(root, req)).toMatchObject({
        id: req.id,
        ok: false,
        name: 'TypeError',
      });
    }
    // ensureDir would have created a folder, so an empty root shows that the check comes before
    // any change.
    expect(root.entries.size).toBe(0);
  });

  it('a failed worker fails waiting and later calls instead of stalling the save chain', async () => {
    // This port swallows every message, so only the error handler can settle a call.
    const port: OpfsPort = { onmessage: null, postMessage: () => undefined };
    const files = new OpfsWorkerSaveFiles(port, 'tavrel');
    // Deliberately not awaited: the call registers itself as pending before writeDurable returns,
    // so the error below finds it waiting.
    const waiting = files.writeDurable(SAVE_TMP_FILE, new Uint8Array([1]));
    port.onerror?.(new Event('error'));
    await expect(waiting).rejects.toThrow('the storage worker failed');
    // A worker script that failed to load answers nothing, however late the call comes.
    await expect(files.exists(SAVE_FILE)).rejects.toThrow('the storage worker failed');
  });

  it('a worker that fails before the first call lets the store load and save without stalling', async () => {
    const port: OpfsPort = { onmessage: null, postMessage: () => undefined };
    const files = new OpfsWorkerSaveFiles(port, 'tavrel');
    port.onerror?.(new Event('error'));
    const { store, lines } = await openStore(files);
    expect(await store.load()).toBeNull();
    await store.save(testRecord({ n: 1 }));
    // Stack trace lines are filtered out because they vary. What remains is one failed read for
    // each of the three save files and one failed write; load and save themselves still resolve.
    expect(lines.filter((l) => !/^\s+at /.test(l))).toEqual([
      'opfs:/tavrel/save.json 세이브 읽기 실패: Error: the storage worker failed',
      'opfs:/tavrel/save.json.tmp 세이브 읽기 실패: Error: the storage worker failed',
      'opfs:/tavrel/save.json.bak 세이브 읽기 실패: Error: the storage worker failed',
      '세이브 쓰기 실패 — 현재 게임은 계속 진행합니다: Error: the storage worker failed',
    ]);
  });

  it('the worker releases its file lock after a failed write', async () => {
    const root = new FakeDir({ writable: false, move: false, sync: true });
    const files = new OpfsWorkerSaveFiles(workerPort(root), 'tavrel');
    await files.ensureDir();
    await files.writeDurable(SAVE_TMP_FILE, new Uint8Array([1, 2]));
    const file = (root.entries.get('tavrel') as FakeDir).entries.get(SAVE_TMP_FILE) as FakeFile;
    file.failNextWrite = true;
    await expect(files.writeDurable(SAVE_TMP_FILE, new Uint8Array([9]))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // A lock left behind would make the next write to this file fail on opening its handle.
    expect(file.locked).toBe(false);
    await files.writeDurable(SAVE_TMP_FILE, new Uint8Array([3]));
    expect([...(await files.readBytes(SAVE_TMP_FILE))]).toEqual([3]);
  });

  it('a rename cut short halfway through rewriting save.json leaves the new save readable in tmp', async () => {
    const root = new FakeDir({ writable: false, move: false, sync: true });
    const first = await openStore(new OpfsWorkerSaveFiles(workerPort(root), 'tavrel'));
    await first.store.load();
    await first.store.save(testRecord({ n: 1, note: 'a'.repeat(500) }));
    // Fetched after the first save, when save.json exists. Without move, the second rename
    // rewrites this same object, so the switch set on it takes effect.
    const main = (root.entries.get('tavrel') as FakeDir).entries.get(SAVE_FILE) as FakeFile;
    main.dieMidWrite = true; // the copy step of the second rename
    await first.store.save(testRecord({ n: 2, note: 'b'.repeat(500) }));

    // A new adapter and store over the same root play the restarted game, with nothing but the
    // stored files to go on. The failed copy threw before the source was deleted, so the tmp file
    // is still whole.
    const next = await openStore(new OpfsWorkerSaveFiles(workerPort(root), 'tavrel'));
    expect(await next.store.load()).toEqual(testRecord({ n: 2, note: 'b'.repeat(500) }));
    expect(next.lines.filter((l) => !/^\s+at /.test(l))).toEqual([
      'opfs:/tavrel/save.json 세이브 읽기 실패: SaveFormatError: malformed JSON at offset 264',
      'opfs:/tavrel/save.json.tmp에서 세이브를 복구했습니다.',
    ]);
  });
});
