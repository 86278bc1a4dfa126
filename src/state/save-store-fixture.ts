/**
 * Test and benchmark support for the save store in Node: a real temporary save folder and a store
 * wired to a line log, over the small stand-in record of `save-store-test-record.ts`.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SaveFileName, SaveFiles } from './save-files';
import { SAVE_FILE_NAMES } from './save-files';
import { NodeSaveFiles } from '../platform/node-save-files';
import { MemorySecureEntryStore, type SecureEntryStore } from './secure-entry-store';
import { SaveStore } from './save-store';
import { testCodec, type TestRecord } from './save-store-test-record';

export { goodSave, testCodec, testRecord, type TestRecord } from './save-store-test-record';

/** A real folder under the system's temp folder. */
export class TempSaveDir {
  private constructor(readonly path: string) {}

  static async make(): Promise<TempSaveDir> {
    return new TempSaveDir(await mkdtemp(join(tmpdir(), 'save-store-')));
  }

  files(): NodeSaveFiles {
    return new NodeSaveFiles(this.path);
  }

  async put(name: SaveFileName, content: string | Uint8Array): Promise<void> {
    await writeFile(join(this.path, name), content);
  }

  /** Each save file's text, null when absent. */
  async contents(): Promise<Record<SaveFileName, string | null>> {
    const out = {} as Record<SaveFileName, string | null>;
    for (const name of SAVE_FILE_NAMES) {
      try {
        out[name] = await readFile(join(this.path, name), 'latin1');
      } catch {
        out[name] = null;
      }
    }
    return out;
  }

  /** Every byte of every file in the folder, for scans. */
  async allBytes(): Promise<Buffer> {
    const parts: Buffer[] = [];
    for (const entry of await readdir(this.path, { withFileTypes: true })) {
      if (entry.isFile()) parts.push(await readFile(join(this.path, entry.name)));
    }
    return Buffer.concat(parts);
  }

  async remove(): Promise<void> {
    await rm(this.path, { recursive: true, force: true });
  }
}

export interface OpenedStore {
  readonly store: SaveStore<TestRecord>;
  readonly lines: string[];
}

export async function openStore(
  files: SaveFiles,
  secure: SecureEntryStore = new MemorySecureEntryStore(),
): Promise<OpenedStore> {
  const lines: string[] = [];
  const store = await SaveStore.create({
    documents: () => files,
    secure,
    log: (l) => lines.push(l),
    codec: testCodec,
  });
  return { store, lines };
}

/** The log without the stack-trace lines. */
export function messages(lines: readonly string[]): string[] {
  return lines.filter((l) => !isStack(l));
}

export function isStack(line: string): boolean {
  return /^\s+at /.test(line);
}
