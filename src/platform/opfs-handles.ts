/**
 * The parts of the browser's Origin Private File System that the save files use, typed
 * structurally: `move`, `createWritable` and `createSyncAccessHandle` are missing from some
 * engines (and from the DOM typings), so each is optional and feature-detected.
 */
import { ASIDE_ATTEMPTS, asideName, type SaveFileName } from '../state/save-files';

export interface OpfsDir {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDir>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  /** The folder's entries; only needed to move a stray folder aside. */
  values?(): AsyncIterable<{ readonly kind: 'file' | 'directory'; readonly name: string }>;
}

export interface OpfsFile {
  getFile(): Promise<{ readonly size: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  /** Main thread and workers; nothing written shows until `close()`, `abort()` keeps the old content. */
  createWritable?(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
  /** Renames within the folder, replacing an existing file of that name. */
  move?(newName: string): Promise<void>;
  /** Dedicated workers only. */
  createSyncAccessHandle?(): Promise<OpfsSyncHandle>;
}

export interface OpfsWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface OpfsSyncHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

/** The error names OPFS uses for a missing entry and for an entry of the other kind. */
export function isNotFound(e: unknown): boolean {
  return e instanceof Error || e instanceof DOMException ? e.name === 'NotFoundError' : false;
}

export function isTypeMismatch(e: unknown): boolean {
  return e instanceof Error || e instanceof DOMException ? e.name === 'TypeMismatchError' : false;
}

/** The folder's handle, or null when it has not been created yet. */
export async function folderOrNull(root: OpfsDir, folder: string): Promise<OpfsDir | null> {
  try {
    return await root.getDirectoryHandle(folder);
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

/** What the name holds: nothing, a file or a folder. */
export async function entryKind(
  dir: OpfsDir | null,
  name: string,
): Promise<'none' | 'file' | 'folder'> {
  if (dir === null) return 'none';
  try {
    await dir.getFileHandle(name);
    return 'file';
  } catch (e) {
    if (isTypeMismatch(e)) return 'folder';
    if (isNotFound(e)) return 'none';
    throw e;
  }
}

/**
 * Moves a folder at `name` whole to the first free aside name and gives that name; null when the
 * name holds a file or nothing. Not every engine can move a folder, so its tree is copied and
 * then removed: a move cut short leaves the original in place, and the next attempt takes the
 * next free name.
 */
export async function setFolderAside(
  dir: OpfsDir | null,
  name: SaveFileName,
  write: (file: OpfsFile, bytes: Uint8Array) => Promise<void>,
): Promise<string | null> {
  if (dir === null || (await entryKind(dir, name)) !== 'folder') return null;
  for (let attempt = 1; attempt <= ASIDE_ATTEMPTS; attempt++) {
    const aside = asideName(name, attempt);
    if ((await entryKind(dir, aside)) !== 'none') continue;
    const to = await dir.getDirectoryHandle(aside, { create: true });
    await copyTree(await dir.getDirectoryHandle(name), to, write);
    await dir.removeEntry(name, { recursive: true });
    return aside;
  }
  throw new Error(`no free name to move ${name} aside`);
}

async function copyTree(
  from: OpfsDir,
  to: OpfsDir,
  write: (file: OpfsFile, bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  if (from.values === undefined) throw new Error('folder listing is not available');
  for await (const entry of from.values()) {
    if (entry.kind === 'file') {
      const bytes = await readAll(from, entry.name);
      await write(await to.getFileHandle(entry.name, { create: true }), bytes);
    } else {
      await copyTree(
        await from.getDirectoryHandle(entry.name),
        await to.getDirectoryHandle(entry.name, { create: true }),
        write,
      );
    }
  }
}

/** True for a file, and for a folder of that name too: reading it then fails, and is logged. */
export async function entryExists(dir: OpfsDir | null, name: string): Promise<boolean> {
  return (await entryKind(dir, name)) !== 'none';
}

export async function readAll(dir: OpfsDir, name: string): Promise<Uint8Array> {
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}
