/**
 * The save-file operations as the OPFS worker performs them, with synchronous access handles
 * (the one write API every engine's OPFS has). Kept apart from the worker's wiring so the logic
 * can run anywhere.
 */
import {
  entryExists,
  folderOrNull,
  readAll,
  setFolderAside,
  type OpfsDir,
  type OpfsFile,
} from './opfs-handles';
import { SAVE_FILE_NAMES, type SaveFileName } from '../state/save-files';

export type OpfsOp =
  'ensureDir' | 'exists' | 'readBytes' | 'writeDurable' | 'copy' | 'rename' | 'setAsideNonFile';

/**
 * The id is echoed in the reply so the client can match it to its waiting call. Names are
 * positional: none for ensureDir, source then destination for copy and rename, one for the rest.
 * Only writeDurable reads bytes.
 */
export interface OpfsRequest {
  readonly id: number;
  readonly folder: string;
  readonly op: OpfsOp;
  readonly names: readonly SaveFileName[];
  readonly bytes?: Uint8Array;
}

/** `setAsideNonFile` answers with the aside name, or null when nothing moved. */
export type OpfsValue = boolean | Uint8Array | string | null | undefined;

export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value?: OpfsValue }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

export async function performOpfsRequest(root: OpfsDir, req: OpfsRequest): Promise<OpfsReply> {
  try {
    // The await has to be inside the try: returning the bare promise would let its rejection slip
    // past the catch, and the client would get no ok: false reply.
    return { id: req.id, ok: true, value: await perform(root, req) };
  } catch (e) {
    const name = e instanceof Error || e instanceof DOMException ? e.name : 'Error';
    const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
    return { id: req.id, ok: false, name, message };
  }
}

async function perform(root: OpfsDir, req: OpfsRequest): Promise<OpfsValue> {
  // Only the fixed save names in one plain folder, whatever a caller sends.
  if (req.folder === '' || /[/\\]|^\.\.?$/.test(req.folder)) throw new TypeError('bad folder');
  for (const name of req.names) {
    if (!(SAVE_FILE_NAMES as readonly string[]).includes(name)) throw new TypeError('bad name');
  }
  // Operations with fewer names leave these undefined; need() turns a missing one into a TypeError
  // before it reaches the file system.
  const [a, b] = req.names;
  switch (req.op) {
    case 'ensureDir':
      await root.getDirectoryHandle(req.folder, { create: true });
      return undefined;
    // A missing folder answers false here, whereas readBytes rejects because it needs the folder
    // to exist.
    case 'exists':
      return entryExists(await folderOrNull(root, req.folder), need(a));
    case 'readBytes':
      return readAll(await root.getDirectoryHandle(req.folder), need(a));
    case 'writeDurable': {
      const dir = await root.getDirectoryHandle(req.folder);
      await writeFlushed(
        await dir.getFileHandle(need(a), { create: true }),
        req.bytes ?? new Uint8Array(0),
      );
      return undefined;
    }
    case 'copy': {
      const dir = await root.getDirectoryHandle(req.folder);
      const bytes = await readAll(dir, need(a));
      await writeFlushed(await dir.getFileHandle(need(b), { create: true }), bytes);
      return undefined;
    }
    case 'rename': {
      // Copy, flushed, then delete: the source stays complete until the copy is.
      const dir = await root.getDirectoryHandle(req.folder);
      const bytes = await readAll(dir, need(a));
      await writeFlushed(await dir.getFileHandle(need(b), { create: true }), bytes);
      await dir.removeEntry(need(a));
      return undefined;
    }
    case 'setAsideNonFile':
      return setFolderAside(await folderOrNull(root, req.folder), need(a), writeFlushed);
  }
}

function need(name: SaveFileName | undefined): SaveFileName {
  if (name === undefined) throw new TypeError('missing name');
  return name;
}

/**
 * Rewrites the file in place, so a failure after the truncate leaves it empty or partial. Callers
 * that replace a save must keep another complete copy until this returns.
 */
async function writeFlushed(handle: OpfsFile, bytes: Uint8Array): Promise<void> {
  if (handle.createSyncAccessHandle === undefined) {
    throw new Error('createSyncAccessHandle is not available');
  }
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    let at = 0;
    while (at < bytes.length) {
      // A write may take only part of the data. If 6 of 10 bytes go in, the next round writes the
      // last 4 at offset 6; a count of 0 throws, as the loop would otherwise not end.
      const n = access.write(bytes.subarray(at), { at });
      if (n <= 0) throw new Error('write made no progress');
      at += n;
    }
    access.flush();
  } finally {
    // Closing releases the file's lock, so it must happen after a failed write too, or later reads
    // and writes would be refused.
    access.close();
  }
}
