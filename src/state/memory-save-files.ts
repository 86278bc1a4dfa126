/**
 * A save folder held in memory, for a browser that refuses the game any storage of its own: the
 * save store runs unchanged over it, and everything written is gone when the page closes.
 */
import type { SaveFileName, SaveFiles, SetAside } from './save-files';

export class MemorySaveFiles implements SaveFiles {
  private readonly files = new Map<SaveFileName, Uint8Array>();

  constructor(private readonly label = 'memory:') {}

  describe(name: SaveFileName): string {
    return `${this.label}/${name}`;
  }

  ensureDir(): Promise<void> {
    return Promise.resolve();
  }

  exists(name: SaveFileName): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  readBytes(name: SaveFileName): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (bytes === undefined) return Promise.reject(new Error(`${this.describe(name)} is missing`));
    return Promise.resolve(bytes.slice());
  }

  writeDurable(name: SaveFileName, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }

  async copy(src: SaveFileName, dst: SaveFileName): Promise<void> {
    this.files.set(dst, await this.readBytes(src));
  }

  async rename(src: SaveFileName, dst: SaveFileName): Promise<void> {
    this.files.set(dst, await this.readBytes(src));
    this.files.delete(src);
  }

  /** Only files live here, so there is never anything to set aside. */
  setAsideNonFile(_name: SaveFileName): Promise<SetAside | null> {
    return Promise.resolve(null);
  }
}
