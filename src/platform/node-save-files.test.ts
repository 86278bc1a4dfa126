/*
 * Runs the shared save-file contract against the real file system, then checks what is particular
 * to the Node adapter: path joining, a directory in place of a file, leftover files and a missing
 * folder setting. Each test works in its own temporary folder, which is removed afterwards.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSaveFiles, openNodeDocuments } from './node-save-files';
import { DOCUMENTS_UNAVAILABLE, SAVE_FILE, SAVE_TMP_FILE } from '../state/save-files';
import { saveFilesContract, type RawSaveFolder } from './save-files-contract';

/** The contract's access behind the adapter, over the real folder. */
function rawFolder(dir: string): RawSaveFolder {
  return {
    // The note sits one level down, so the folder is not empty and can be recognised by its
    // content after it has been moved. Missing parents are created too.
    async putFolder(name, note) {
      await mkdir(join(dir, name, 'inner'), { recursive: true });
      await writeFile(join(dir, name, 'inner', 'note'), note);
    },
    async folderNote(name) {
      try {
        return await readFile(join(dir, name, 'inner', 'note'), 'utf8');
      } catch {
        // Any failed read counts as no note, whether the folder, its inner folder or the note is
        // absent.
        return null;
      }
    },
  };
}

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'save-files-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeSaveFiles contract', () => {
  it.each(saveFilesContract.map((c) => ({ ...c, label: c.name })))('$label', async (c) => {
    // a folder two levels below one that exists: ensureDir must create the parents
    const docs = join(root, 'a', 'docs');
    // The adapter and the raw access must point at the same folder, which does not exist yet.
    await c.run(new NodeSaveFiles(docs), rawFolder(docs));
  });
});

describe('NodeSaveFiles', () => {
  it('shows the folder path joined with the name', () => {
    expect(new NodeSaveFiles('/docs').describe(SAVE_FILE)).toBe('/docs/save.json');
    expect(new NodeSaveFiles('/docs/').describe(SAVE_TMP_FILE)).toBe('/docs/save.json.tmp');
  });

  it('reports a directory in place of the save as existing, and reading it fails', async () => {
    const files = new NodeSaveFiles(root);
    await mkdir(join(root, SAVE_FILE));
    // Existence only asks whether the path can be stat'ed, so a directory counts; the read is what
    // fails.
    expect(await files.exists(SAVE_FILE)).toBe(true);
    await expect(files.readBytes(SAVE_FILE)).rejects.toMatchObject({ code: 'EISDIR' });
  });

  it('leaves no stray files behind a write, copy and rename', async () => {
    const files = new NodeSaveFiles(root);
    await files.writeDurable(SAVE_TMP_FILE, new TextEncoder().encode('{}'));
    await files.copy(SAVE_TMP_FILE, 'save.json.bak');
    await files.rename(SAVE_TMP_FILE, SAVE_FILE);
    // The copy goes through "save.json.bak.part", which its rename must have consumed. Sorting
    // removes any dependence on the directory's listing order.
    expect((await readdir(root)).sort()).toEqual(['save.json', 'save.json.bak']);
  });

  it.each([undefined, '', '   '])(
    'openNodeDocuments(%j) fails like a platform without one',
    (dir) => {
      // The error is thrown at once, not through a promise, so the call is wrapped in a function.
      expect(() => openNodeDocuments(dir)).toThrow(DOCUMENTS_UNAVAILABLE);
    },
  );
});
