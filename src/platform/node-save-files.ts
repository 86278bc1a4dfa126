import { constants, type Stats } from 'node:fs';
import { copyFile, lstat, mkdir, open, readFile, rename, stat } from 'node:fs/promises';
import {
  ASIDE_ATTEMPTS,
  asideName,
  DocumentsUnavailableError,
  type SaveFileName,
  type SaveFiles,
  type SetAside,
} from '../state/save-files';

/** Save files in a real folder (tests, tools and a desktop build). */
export class NodeSaveFiles implements SaveFiles {
  constructor(readonly dir: string) {}

  describe(name: SaveFileName): string {
    return this.pathOf(name);
  }

  private pathOf(name: string): string {
    return this.dir.endsWith('/') ? `${this.dir}${name}` : `${this.dir}/${name}`;
  }

  async ensureDir(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  async exists(name: SaveFileName): Promise<boolean> {
    try {
      await stat(this.describe(name));
      return true;
    } catch (e) {
      if (errorCode(e) === 'ENOENT' || errorCode(e) === 'ENOTDIR') return false;
      throw e;
    }
  }

  async readBytes(name: SaveFileName): Promise<Uint8Array> {
    const buf = await readFile(this.describe(name));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async writeDurable(name: SaveFileName, bytes: Uint8Array): Promise<void> {
    const fh = await open(this.describe(name), 'w');
    try {
      await fh.writeFile(bytes);
      await fh.sync();
    } finally {
      await fh.close();
    }
  }

  /**
   * Copies through a side file and a rename, so a process killed mid-copy leaves the old
   * destination (or none), never a half-copied one.
   */
  async copy(src: SaveFileName, dst: SaveFileName): Promise<void> {
    const part = this.pathOf(partName(dst));
    await copyFile(this.describe(src), part);
    await rename(part, this.describe(dst));
  }

  async rename(src: SaveFileName, dst: SaveFileName): Promise<void> {
    await rename(this.describe(src), this.describe(dst));
    await this.syncDir();
  }

  async setAsideNonFile(name: SaveFileName): Promise<SetAside | null> {
    return (await this.moveAsideIfNotFile(name)) ?? this.moveAsideIfNotFile(partName(name));
  }

  private async moveAsideIfNotFile(name: string): Promise<SetAside | null> {
    const from = this.pathOf(name);
    const found = await statOrNull(from);
    if (found === null || found.isFile()) return null;
    for (let attempt = 1; attempt <= ASIDE_ATTEMPTS; attempt++) {
      const to = this.pathOf(asideName(name, attempt));
      if ((await lstatOrNull(to)) !== null) continue;
      await rename(from, to);
      await this.syncDir();
      return { from, to };
    }
    throw new Error(`no free name to move ${from} aside`);
  }

  /**
   * Makes the rename itself durable. Best effort: the rename has already happened, so a folder
   * that cannot be synced (some file systems refuse) must not turn a good write into a failure.
   */
  private async syncDir(): Promise<void> {
    try {
      const fh = await open(this.dir, constants.O_RDONLY);
      try {
        await fh.sync();
      } finally {
        await fh.close();
      }
    } catch {
      // see above
    }
  }
}

/** The side file a copy to `name` goes through. */
function partName(name: SaveFileName): string {
  return `${name}.part`;
}

/** The save folder at `dir`; fails like the platform does when no folder is configured. */
export function openNodeDocuments(dir: string | undefined): NodeSaveFiles {
  if (dir === undefined || dir.trim() === '') throw new DocumentsUnavailableError();
  return new NodeSaveFiles(dir);
}

/** The entry's facts (a link followed), or null when there is none. */
async function statOrNull(path: string): Promise<Stats | null> {
  try {
    return await stat(path);
  } catch (e) {
    if (errorCode(e) === 'ENOENT' || errorCode(e) === 'ENOTDIR') return null;
    throw e;
  }
}

/** The entry itself (a dangling link included), or null when the name is free. */
async function lstatOrNull(path: string): Promise<Stats | null> {
  try {
    return await lstat(path);
  } catch (e) {
    if (errorCode(e) === 'ENOENT') return null;
    throw e;
  }
}

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}
