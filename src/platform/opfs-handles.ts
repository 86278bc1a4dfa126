/**
 * The parts of the browser's Origin Private File System that the save files use, typed
 * structurally: `move`, `createWritable` and `createSyncAccessHandle` are missing from some
 * engines (and from the DOM typings), so each is optional and feature-detected.
 */
export interface OpfsDir {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDir>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  removeEntry(name: string): Promise<void>;
}

export interface OpfsFile {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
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

/** True for a file, and for a folder of that name too: reading it then fails, and is logged. */
export async function entryExists(dir: OpfsDir | null, name: string): Promise<boolean> {
  if (dir === null) return false;
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isTypeMismatch(e)) return true;
    if (isNotFound(e)) return false;
    throw e;
  }
}

export async function readAll(dir: OpfsDir, name: string): Promise<Uint8Array> {
  const file = await (await dir.getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}
