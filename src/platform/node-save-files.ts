import { constants } from 'node:fs';
import { copyFile, mkdir, open, readFile, rename, stat } from 'node:fs/promises';
import { DocumentsUnavailableError, type SaveFileName, type SaveFiles } from '../state/save-files';

/** Save files in a real folder (tests, tools and a desktop build). */
export class NodeSaveFiles implements SaveFiles {
  constructor(readonly dir: string) {}

  describe(name: SaveFileName): string {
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
    const part = `${this.describe(dst)}.part`;
    await copyFile(this.describe(src), part);
    await rename(part, this.describe(dst));
  }

  async rename(src: SaveFileName, dst: SaveFileName): Promise<void> {
    await rename(this.describe(src), this.describe(dst));
    await this.syncDir();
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

/** The save folder at `dir`; fails like the platform does when no folder is configured. */
export function openNodeDocuments(dir: string | undefined): NodeSaveFiles {
  if (dir === undefined || dir.trim() === '') throw new DocumentsUnavailableError();
  return new NodeSaveFiles(dir);
}

function errorCode(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}
