/**
 * What every SaveFiles adapter must do, as plain async checks that throw on a mismatch. The Node
 * tests run them over real folders; a browser test page runs the same list over OPFS.
 */
import {
  SAVE_BACKUP_FILE,
  SAVE_CORRUPT_FILE,
  SAVE_FILE,
  SAVE_FILE_NAMES,
  SAVE_TMP_FILE,
} from '../state/save-files';
import type { SaveFiles } from '../state/save-files';

/**
 * One named check. `run` throws or rejects on a mismatch and resolves otherwise, so a runner needs
 * no test library.
 */
export interface ContractCase {
  readonly name: string;
  /** `files` is a fresh adapter over an empty (not yet created) folder; `raw` reaches behind it. */
  run(files: SaveFiles, raw: RawSaveFolder): Promise<void>;
}

/** Direct access to the adapter's folder, to put there what the adapter itself never would. */
export interface RawSaveFolder {
  /** Makes a folder at `name` in the save folder, holding "inner/note" with `note`. */
  putFolder(name: string, note: string): Promise<void>;
  /** The text of "inner/note" in the folder at `name`; null when there is no such folder. */
  folderNote(name: string): Promise<string | null>;
}

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Decoding replaces invalid bytes instead of failing, so this helper suits text only; the
 * exact-bytes case compares arrays.
 */
const read = async (files: SaveFiles, name: Parameters<SaveFiles['readBytes']>[0]) =>
  new TextDecoder().decode(await files.readBytes(name));

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`contract: ${what}`);
}

/**
 * Passes only if `p` rejects, whatever the error is.
 */
async function rejects(p: Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  try {
    await p;
  } catch {
    failed = true;
  }
  // Checked outside the `try`, since the `catch` above would swallow this error and let the case
  // pass.
  check(failed, what);
}

/**
 * Each case builds its own state from an empty folder, so none depends on another having run
 * first.
 */
export const saveFilesContract: readonly ContractCase[] = [
  {
    name: 'nothing exists before the first write; ensureDir may run twice',
    async run(files) {
      for (const name of SAVE_FILE_NAMES) {
        // The folder itself is not there yet, so `exists` must answer false and not reject.
        check(!(await files.exists(name)), `${name} absent at start`);
      }
      await files.ensureDir();
      // The second call meets a folder that already exists and must not fail on it.
      await files.ensureDir();
      check(!(await files.exists(SAVE_FILE)), 'ensureDir creates no file');
    },
  },
  {
    name: 'a write replaces the whole content, a longer old content included',
    async run(files) {
      await files.ensureDir();
      await files.writeDurable(SAVE_TMP_FILE, text('{"a":"long old content"}'));
      // Two bytes over 24: a write in place without truncation would leave 22 old bytes behind the
      // `{}`.
      await files.writeDurable(SAVE_TMP_FILE, text('{}'));
      check((await read(files, SAVE_TMP_FILE)) === '{}', 'old tail truncated');
      await files.writeDurable(SAVE_TMP_FILE, new Uint8Array(0));
      check((await files.readBytes(SAVE_TMP_FILE)).length === 0, 'empty write gives empty file');
      // Zero length must not be taken for absence.
      check(await files.exists(SAVE_TMP_FILE), 'an empty file exists');
    },
  },
  {
    name: 'bytes come back exactly, invalid UTF-8 included',
    async run(files) {
      await files.ensureDir();
      // 0xff cannot occur in UTF-8, so an adapter that passed the content through a string would
      // store a three-byte replacement character, giving 8 bytes instead of 6.
      const bytes = new Uint8Array([0x7b, 0xff, 0x00, 0xc3, 0xa9, 0x7d]);
      await files.writeDurable(SAVE_FILE, bytes);
      const back = await files.readBytes(SAVE_FILE);
      // The length is compared first, because `every` alone would accept a shortened prefix.
      check(back.length === bytes.length && back.every((b, i) => b === bytes[i]), 'same bytes');
    },
  },
  {
    name: 'copy replaces the destination and keeps the source',
    async run(files) {
      await files.ensureDir();
      await files.writeDurable(SAVE_FILE, text('main'));
      // Longer than `main`, so a copy that only overwrote the start would leave a visible tail.
      await files.writeDurable(SAVE_BACKUP_FILE, text('an older and longer backup'));
      await files.copy(SAVE_FILE, SAVE_BACKUP_FILE);
      check((await read(files, SAVE_BACKUP_FILE)) === 'main', 'destination replaced');
      check((await read(files, SAVE_FILE)) === 'main', 'source kept');
    },
  },
  {
    name: 'rename replaces the destination and removes the source',
    async run(files) {
      await files.ensureDir();
      await files.writeDurable(SAVE_FILE, text('the previous save, longer'));
      await files.writeDurable(SAVE_TMP_FILE, text('next'));
      await files.rename(SAVE_TMP_FILE, SAVE_FILE);
      check((await read(files, SAVE_FILE)) === 'next', 'destination replaced');
      check(!(await files.exists(SAVE_TMP_FILE)), 'source gone');
      // The first rename had an existing destination; this second one goes to a name never
      // written, so both situations are covered.
      await files.writeDurable(SAVE_TMP_FILE, text('again'));
      await files.rename(SAVE_TMP_FILE, SAVE_CORRUPT_FILE);
      check((await read(files, SAVE_CORRUPT_FILE)) === 'again', 'rename onto a new name');
    },
  },
  {
    name: 'reading, copying or renaming a missing file fails and changes nothing',
    async run(files) {
      await files.ensureDir();
      // The temporary file is never written in this case, so it is the missing source in all three
      // calls below.
      await files.writeDurable(SAVE_FILE, text('keep'));
      await rejects(files.readBytes(SAVE_TMP_FILE), 'read of a missing file');
      await rejects(files.copy(SAVE_TMP_FILE, SAVE_FILE), 'copy of a missing file');
      // An adapter that cleared the destination before finding the source missing would lose the
      // save here.
      await rejects(files.rename(SAVE_TMP_FILE, SAVE_FILE), 'rename of a missing file');
      check((await read(files, SAVE_FILE)) === 'keep', 'destination untouched');
    },
  },
  {
    name: 'a folder at a save name is moved aside whole to a free name; files and gaps stay',
    async run(files, raw) {
      // Runs before the folder exists, where the answer must be null and not a rejection.
      check((await files.setAsideNonFile(SAVE_FILE)) === null, 'nothing to move before ensureDir');
      await files.ensureDir();
      check((await files.setAsideNonFile(SAVE_FILE)) === null, 'nothing at the name');
      await files.writeDurable(SAVE_FILE, text('keep'));
      check((await files.setAsideNonFile(SAVE_FILE)) === null, 'a file is no folder');
      check((await read(files, SAVE_FILE)) === 'keep', 'the file stays');

      await raw.putFolder(SAVE_TMP_FILE, 'first');
      // Occupies the first aside name, so the move has to look for another.
      await raw.putFolder(`${SAVE_TMP_FILE}.aside`, 'taken');
      const moved = await files.setAsideNonFile(SAVE_TMP_FILE);
      // When `moved` is null the optional chaining yields undefined, which equals no path, so the
      // check fails with its own message.
      check(moved?.from === files.describe(SAVE_TMP_FILE), 'where it was');
      // The suffixes run `.aside`, then `.aside-2`; with the first taken, the second is expected.
      check(moved?.to === files.describe(SAVE_TMP_FILE) + '.aside-2', 'the next free name');
      check((await raw.folderNote(`${SAVE_TMP_FILE}.aside-2`)) === 'first', 'moved with content');
      check((await raw.folderNote(`${SAVE_TMP_FILE}.aside`)) === 'taken', 'the taken name kept');
      check(!(await files.exists(SAVE_TMP_FILE)), 'the name is free');
      check((await files.setAsideNonFile(SAVE_TMP_FILE)) === null, 'nothing left to move');
      // Goes through the usual write and rename to show that nothing of the folder still blocks
      // the name.
      await files.writeDurable(SAVE_TMP_FILE, text('next'));
      await files.rename(SAVE_TMP_FILE, SAVE_FILE);
      check((await read(files, SAVE_FILE)) === 'next', 'the name works as a file again');
    },
  },
  {
    name: 'paths shown in log lines name the file',
    // Not async: `describe` returns a plain string, and a mismatch throws directly from the call
    // instead of rejecting.
    run(files) {
      for (const name of SAVE_FILE_NAMES) {
        // The slash in the suffix demands a path in front, so the bare file name is not enough.
        check(files.describe(name).endsWith(`/${name}`), `describe(${name})`);
      }
      return Promise.resolve();
    },
  },
];
