/**
 * Save files in the browser's Origin Private File System, in one folder under its root.
 *
 * Where the engine has `createWritable` the work runs on the main thread: a writable stream
 * shows nothing until it is closed, so every write and copy replaces its file whole, and
 * `move()` (where present) renames in one step. Older engines (older iOS Safari) lack
 * `createWritable`; there a dedicated worker does the work with synchronous access handles,
 * and "rename" is a flushed copy followed by deleting the source. That order is safe: while
 * "save.json" is being rewritten, "save.json.tmp" is still complete and is the next file read.
 *
 * OPFS has no fsync beyond the sync handle's `flush()`; a closed stream counts as committed.
 */
import {
  entryExists,
  folderOrNull,
  readAll,
  setFolderAside,
  type OpfsDir,
  type OpfsFile,
  type OpfsWritable,
} from './opfs-handles';
import type { OpfsReply, OpfsRequest, OpfsValue } from './opfs-worker-ops';
import {
  DocumentsUnavailableError,
  type SaveFileName,
  type SaveFiles,
  type SetAside,
} from '../state/save-files';

export const OPFS_FOLDER = 'tavrel';

export interface OpfsFeatures {
  /** `FileSystemFileHandle.move` exists. */
  readonly move: boolean;
}

export class OpfsSaveFiles implements SaveFiles {
  constructor(
    private readonly root: OpfsDir,
    private readonly folder: string,
    private readonly features: OpfsFeatures,
  ) {}

  describe(name: SaveFileName): string {
    return `opfs:/${this.folder}/${name}`;
  }

  async ensureDir(): Promise<void> {
    await this.root.getDirectoryHandle(this.folder, { create: true });
  }

  async exists(name: SaveFileName): Promise<boolean> {
    return entryExists(await folderOrNull(this.root, this.folder), name);
  }

  async readBytes(name: SaveFileName): Promise<Uint8Array> {
    return readAll(await this.dir(), name);
  }

  async writeDurable(name: SaveFileName, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    await writeWhole(handle, bytes);
  }

  async copy(src: SaveFileName, dst: SaveFileName): Promise<void> {
    const dir = await this.dir();
    const bytes = await readAll(dir, src);
    await writeWhole(await dir.getFileHandle(dst, { create: true }), bytes);
  }

  async rename(src: SaveFileName, dst: SaveFileName): Promise<void> {
    const dir = await this.dir();
    const handle = await dir.getFileHandle(src);
    if ((await handle.getFile()).size === 0) throw new EmptyEntryError(this.describe(src));
    if (this.features.move && handle.move !== undefined) {
      await handle.move(dst);
      return;
    }
    await this.copy(src, dst);
    await dir.removeEntry(src);
  }

  async setAsideNonFile(name: SaveFileName): Promise<SetAside | null> {
    const dir = await folderOrNull(this.root, this.folder);
    const aside = await setFolderAside(dir, name, writeWhole);
    return aside === null
      ? null
      : { from: this.describe(name), to: `opfs:/${this.folder}/${aside}` };
  }

  private dir(): Promise<OpfsDir> {
    return this.root.getDirectoryHandle(this.folder);
  }
}

/**
 * A file created for writing is an empty entry until its stream closes, and another tab saving
 * at the same time can come upon it there. The store renames only files it has just written
 * whole, so an empty source is that moment: moving it would put an empty file where a whole
 * save was.
 */
export class EmptyEntryError extends Error {
  constructor(path: string) {
    super(`${path} is empty: another tab is writing it`);
    this.name = 'EmptyEntryError';
  }
}

async function writeWhole(handle: OpfsFile, bytes: Uint8Array): Promise<void> {
  if (handle.createWritable === undefined) throw new Error('createWritable is not available');
  const stream: OpfsWritable = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(bytes);
  } catch (e) {
    // the old content stays as it was
    await stream.abort(e).catch(() => undefined);
    throw e;
  }
  await stream.close();
}

/** The two ends the worker client needs: a `Worker`, or a port in tests. */
export interface OpfsPort {
  postMessage(message: OpfsRequest): void;
  onmessage: ((event: { data: OpfsReply }) => void) | null;
  /** A worker that failed to load or crashed: every call fails instead of hanging. */
  onerror?: ((event: unknown) => void) | null;
}

/** The same operations, run by the worker in `opfs-worker.ts` with sync access handles. */
export class OpfsWorkerSaveFiles implements SaveFiles {
  private nextId = 1;
  /**
   * Set once the worker has failed. Its script may fail to load before the first call is made,
   * and a dead worker answers nothing, so every later call must fail at once too.
   */
  private failure: Error | null = null;
  private readonly pending = new Map<
    number,
    { resolve: (v: OpfsReply) => void; reject: (e: Error) => void }
  >();

  constructor(
    private readonly port: OpfsPort,
    private readonly folder: string,
  ) {
    port.onmessage = (event) => {
      const call = this.pending.get(event.data.id);
      if (call === undefined) return;
      this.pending.delete(event.data.id);
      call.resolve(event.data);
    };
    port.onerror = () => {
      const failure = new Error('the storage worker failed');
      this.failure = failure;
      const calls = [...this.pending.values()];
      this.pending.clear();
      for (const call of calls) call.reject(failure);
    };
  }

  describe(name: SaveFileName): string {
    return `opfs:/${this.folder}/${name}`;
  }

  async ensureDir(): Promise<void> {
    await this.call({ op: 'ensureDir', names: [] });
  }

  async exists(name: SaveFileName): Promise<boolean> {
    return (await this.call({ op: 'exists', names: [name] })) === true;
  }

  async readBytes(name: SaveFileName): Promise<Uint8Array> {
    const value = await this.call({ op: 'readBytes', names: [name] });
    if (!(value instanceof Uint8Array)) throw new Error('worker gave no bytes');
    return value;
  }

  async writeDurable(name: SaveFileName, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'writeDurable', names: [name], bytes });
  }

  async copy(src: SaveFileName, dst: SaveFileName): Promise<void> {
    await this.call({ op: 'copy', names: [src, dst] });
  }

  async rename(src: SaveFileName, dst: SaveFileName): Promise<void> {
    await this.call({ op: 'rename', names: [src, dst] });
  }

  async setAsideNonFile(name: SaveFileName): Promise<SetAside | null> {
    const aside = await this.call({ op: 'setAsideNonFile', names: [name] });
    if (aside !== null && typeof aside !== 'string') throw new Error('worker gave no name');
    return aside === null
      ? null
      : { from: this.describe(name), to: `opfs:/${this.folder}/${aside}` };
  }

  private async call(req: Omit<OpfsRequest, 'id' | 'folder'>): Promise<OpfsValue> {
    const id = this.nextId++;
    const reply = await new Promise<OpfsReply>((resolve, reject) => {
      if (this.failure !== null) {
        reject(this.failure);
        return;
      }
      this.pending.set(id, { resolve, reject });
      try {
        this.port.postMessage({ ...req, id, folder: this.folder });
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
    if (!reply.ok) throw Object.assign(new Error(reply.message), { name: reply.name });
    return reply.value;
  }
}

/** Which path this engine takes; exported for the browser tests. */
export function detectOpfs(): { writable: boolean; move: boolean } {
  const proto =
    typeof FileSystemFileHandle === 'undefined'
      ? undefined
      : (FileSystemFileHandle.prototype as unknown as Record<string, unknown>);
  return {
    writable: proto !== undefined && typeof proto['createWritable'] === 'function',
    move: proto !== undefined && typeof proto['move'] === 'function',
  };
}

/**
 * The save folder in OPFS, on the main thread where the engine allows, else through a worker.
 * Fails with the documents error when the browser offers no OPFS (an insecure page, a private
 * window of some engines).
 */
export async function openOpfsDocuments(folder: string = OPFS_FOLDER): Promise<SaveFiles> {
  let root: OpfsDir;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage === undefined || typeof storage.getDirectory !== 'function') {
      throw new Error('no origin private file system');
    }
    root = (await storage.getDirectory()) as unknown as OpfsDir;
  } catch (e) {
    throw new DocumentsUnavailableError({ cause: e });
  }
  const found = detectOpfs();
  if (found.writable) return new OpfsSaveFiles(root, folder, { move: found.move });
  if (typeof Worker === 'undefined') throw new DocumentsUnavailableError();
  const worker = new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
  return new OpfsWorkerSaveFiles(worker as unknown as OpfsPort, folder);
}
