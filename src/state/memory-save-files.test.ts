/*
 * Exercises the in-memory save folder at three depths: by itself, beneath a SaveStore, and beneath
 * a game controller that signs in to a test server. The tests build their own folders, so no saved
 * bytes pass from one to the next. Direct calls come in an order that matters, since the rename
 * needs the written file and the copy needs the renamed one. The deeper tests hand the folder over
 * through the store's documents callback.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../../server/testing';
import { HttpCloudSaveRepository } from './cloud-save-client';
import { makeController } from './controller/controller-fixture';
import { gameStateCodec } from './save-format';
import { MemorySaveFiles } from './memory-save-files';
import { SAVE_BACKUP_FILE, SAVE_FILE, SAVE_TMP_FILE } from './save-files';
import { SaveStore } from './save-store';
import { testCodec, testRecord } from './save-store-test-record';
import { MemorySecureEntryStore } from './secure-entry-store';

const text = (s: string) => new TextEncoder().encode(s);

describe('MemorySaveFiles', () => {
  it('keeps copies of what is written, moves and copies, and refuses a missing file', async () => {
    const files = new MemorySaveFiles('memory:/tavrel');
    expect(files.describe(SAVE_FILE)).toBe('memory:/tavrel/save.json');
    const bytes = text('one');
    await files.writeDurable(SAVE_TMP_FILE, bytes);
    bytes[0] = 0; // the caller's buffer is not the stored one
    await files.rename(SAVE_TMP_FILE, SAVE_FILE);
    await files.copy(SAVE_FILE, SAVE_BACKUP_FILE);
    // The rename stores the bytes under the new name and then deletes the old one, so the old name
    // must be gone here.
    expect(await files.exists(SAVE_TMP_FILE)).toBe(false);
    expect(new TextDecoder().decode(await files.readBytes(SAVE_BACKUP_FILE))).toBe('one');
    await expect(files.readBytes(SAVE_TMP_FILE)).rejects.toThrow('memory:/tavrel/save.json.tmp');
    // The source is read before the target is set, so this rejection leaves the existing save as
    // it was.
    await expect(files.rename(SAVE_TMP_FILE, SAVE_FILE)).rejects.toThrow();
    expect(await files.setAsideNonFile(SAVE_FILE)).toBeNull();
  });

  it('carries the save store through a game: nothing at first, then the last save and its backup', async () => {
    const files = new MemorySaveFiles();
    // Every call makes another store over the same folder but with a new secure entry store, so
    // what the second store loads has to come through the files.
    const open = () =>
      SaveStore.create({
        documents: () => files,
        secure: new MemorySecureEntryStore(),
        log: () => undefined,
        codec: testCodec,
      });
    const store = await open();
    expect(await store.load()).toBeNull();
    await store.save(testRecord({ n: 1 }));
    await store.save(testRecord({ n: 2 }));
    expect(await files.exists(SAVE_BACKUP_FILE)).toBe(true);
    expect(await (await open()).load()).toEqual(testRecord({ n: 2 }));
  });
});

describe('a game on a memory folder', () => {
  it('keeps its progress through the cloud save: sign-in, upload and the server summary', async () => {
    const server = await startTestServer();
    try {
      await server.createUser('Bob', 'correct horse battery');
      const store = await SaveStore.create({
        documents: () => new MemorySaveFiles(),
        secure: new MemorySecureEntryStore(),
        log: () => undefined,
        codec: gameStateCodec,
      });
      await store.load();
      const cloud = new HttpCloudSaveRepository(1, '1.0.0', { baseUrl: server.baseUrl, fetch });
      const { c } = makeController(
        { playerUuid: '0f8fad5b-d9cb-469f-a165-70867728950e', highestStage: 33 },
        { store, cloud },
      );
      await c.cloudLogin('Bob', 'correct horse battery');
      expect(await c.cloudUpload()).toBe(1);
      // The 33 given to the controller above comes back in the server's summary, after the upload.
      expect((await c.cloudStatus()).save).toMatchObject({ found: true, highestStage: 33 });
      c.dispose();
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
