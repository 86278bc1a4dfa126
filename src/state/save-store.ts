/**
 * The game's one save, kept so that a write cut short (a crash, a killed process, a full disk)
 * never costs the last good save.
 *
 * Every write goes to "save.json.tmp" first, flushed, and then replaces "save.json" in one
 * rename; the "save.json" it replaces is copied to "save.json.bak" when it was known to be good,
 * or set aside as "save.json.corrupt" when it was not (so an unreadable file never overwrites the
 * backup). At every moment one of "save.json" and "save.json.tmp" holds a complete save, the
 * previous or the new one, and "save.json.bak" the one before: reading main, then tmp, then bak
 * always finds a complete save.
 *
 * No step that keeps failing may hold back every later save: a folder (or anything else that is
 * not a file) at one of the four names is moved aside once and the step tried again, and a
 * backup or set-aside copy that fails is only logged.
 *
 * The cloud login token never reaches the files: it lives in one secure-storage entry, and the
 * codec leaves it out of the text it encodes.
 */
import type { JsonObject } from '../core/json-read';
import type { DebugLog } from '../core/debug-log';
import {
  DocumentsUnavailableError,
  SAVE_BACKUP_FILE,
  SAVE_CORRUPT_FILE,
  SAVE_FILE,
  SAVE_TMP_FILE,
  type SaveFileName,
  type SaveFiles,
  type SetAside,
} from './save-files';
import type { SecureEntryStore } from './secure-entry-store';
import { parseSaveRoot } from './save-text';
import { describeError, stackFrames } from '../core/error-text';

/** How the store turns its record into save text and back. */
export interface SaveCodec<R> {
  /** Reads a parsed save object; throws when a value has the wrong kind. */
  decode(root: JsonObject): R;
  /** The save text of the record, without the token; throws when the record cannot be written. */
  encode(record: R): string;
  /** The record's login token, "" when none. */
  tokenOf(record: R): string;
  /** The record with its token replaced. */
  withToken(record: R, token: string): R;
}

export interface SaveStoreOptions<R> {
  /** Resolves the documents folder; fails when the platform has none. */
  documents: () => SaveFiles | Promise<SaveFiles>;
  secure: SecureEntryStore;
  log: DebugLog;
  codec: SaveCodec<R>;
}

/** The secure-storage entry that holds the login token. */
export const TOKEN_ENTRY = 'cloudToken';

const READ_ORDER: readonly SaveFileName[] = [SAVE_FILE, SAVE_TMP_FILE, SAVE_BACKUP_FILE];

export class SaveStore<R> {
  /** The last queued write; it never rejects. */
  private chain: Promise<void> = Promise.resolve();
  /** True when "save.json" is known to hold a good save: it loaded, or this store wrote it. */
  private mainFileGood = false;
  /** The token now in secure storage as far as this store knows ("" for none). */
  private storedToken = '';
  /**
   * True after a load from "save.json.tmp" until the first write has tried to move that file onto
   * "save.json": the loaded save exists only there, so it must not be overwritten before it has
   * a second home.
   */
  private loadedOnlyInTmp = false;
  /**
   * After loading a file that still carried the login token, until the first write has replaced
   * "save.json": the loaded save re-encoded without it. That write puts it into the backup
   * directly instead of copying the old file there, whose token would otherwise reach the backup
   * in the clear, even if only until a later step.
   */
  private scrubbedBackup: string | null = null;

  private constructor(
    private readonly files: SaveFiles,
    private readonly secure: SecureEntryStore,
    private readonly log: DebugLog,
    private readonly codec: SaveCodec<R>,
  ) {}

  static async create<R>(options: SaveStoreOptions<R>): Promise<SaveStore<R>> {
    let files: SaveFiles;
    try {
      files = await options.documents();
    } catch (e) {
      throw e instanceof DocumentsUnavailableError
        ? e
        : new DocumentsUnavailableError({ cause: e });
    }
    return new SaveStore(files, options.secure, options.log, options.codec);
  }

  /** The first readable of main, tmp and bak, or null for a new game. Call once, before saving. */
  async load(): Promise<R | null> {
    let record: R | null = null;
    let source: SaveFileName | null = null;
    for (const name of READ_ORDER) {
      record = await this._tryLoad(name);
      if (record !== null) {
        source = name;
        break;
      }
    }
    this.mainFileGood = source === SAVE_FILE;
    this.loadedOnlyInTmp = source === SAVE_TMP_FILE;
    if (source !== null && source !== SAVE_FILE) {
      this.log(`${this.files.describe(source)}에서 세이브를 복구했습니다.`);
    }

    let stored = '';
    try {
      stored = (await this.secure.read(TOKEN_ENTRY)) ?? '';
    } catch (e) {
      // Unknown is treated as none; the entry stays as it is for the next start.
      this.logFailure('로그인 토큰 읽기 실패(토큰 없이 계속): ', e);
    }
    this.storedToken = stored;
    if (record === null) return null;

    const fileToken = this.codec.tokenOf(record);
    if (fileToken !== '') {
      // A file from an older version carried the token: move it into secure storage. The next
      // write leaves it out of the file.
      if (fileToken !== stored) await this.storeToken(fileToken);
      try {
        this.scrubbedBackup = this.codec.encode(this.codec.withToken(record, ''));
      } catch {
        this.scrubbedBackup = null;
      }
      return record;
    }
    return stored !== '' ? this.codec.withToken(record, stored) : record;
  }

  /**
   * Encodes the record now and queues its write behind every earlier one. The returned promise
   * settles when this write has finished, successfully or not, and never rejects.
   */
  save(record: R): Promise<void> {
    let text: string;
    try {
      text = this.codec.encode(record);
    } catch (e) {
      this.logFailure('세이브 직렬화 실패: ', e);
      return Promise.resolve();
    }
    const token = this.codec.tokenOf(record);
    const next = this.chain.then(() => this._writePayload(text, token)).catch(() => undefined);
    this.chain = next;
    return next;
  }

  private async _tryLoad(name: SaveFileName): Promise<R | null> {
    try {
      if (!(await this.files.exists(name))) return null;
      const root = parseSaveRoot(await this.files.readBytes(name));
      return this.codec.decode(root);
    } catch (e) {
      this.logFailure(`${this.files.describe(name)} 세이브 읽기 실패: `, e);
      return null;
    }
  }

  private async _writePayload(text: string, token: string): Promise<void> {
    if (token !== this.storedToken) await this.storeToken(token);
    try {
      await this.files.ensureDir();
      const keepBackup = this.loadedOnlyInTmp && (await this.moveLoadedTmpToMain());
      const bytes = new TextEncoder().encode(text);
      await this.retryPastNonFiles([SAVE_TMP_FILE], () =>
        this.files.writeDurable(SAVE_TMP_FILE, bytes),
      );
      let backupClean = false;
      if (!keepBackup) {
        if (this.mainFileGood) backupClean = await this.refreshBackup();
        else await this.setMainAside();
      }
      await this.retryPastNonFiles([SAVE_TMP_FILE, SAVE_FILE], () =>
        this.files.rename(SAVE_TMP_FILE, SAVE_FILE),
      );
      this.mainFileGood = true;
      if (this.scrubbedBackup !== null) {
        // The backup was kept as it was, and it may be the token-holding file that loaded.
        if (!backupClean) await this.writeBackup(this.scrubbedBackup);
        this.scrubbedBackup = null;
      }
    } catch (e) {
      this.logFailure(WRITE_FAILED, e);
    }
  }

  /**
   * Moves the save loaded from "save.json.tmp" onto "save.json" before tmp is written again:
   * overwriting it first would leave the loaded save nowhere if that write were cut short. The
   * unreadable main file is set aside first; the backup stays as it was. True when it moved.
   *
   * When the move fails the write goes on in the ordinary sequence, so a move that keeps failing
   * cannot hold back every later save; the loaded save is copied to the backup first, its second
   * home while tmp is rewritten.
   */
  private async moveLoadedTmpToMain(): Promise<boolean> {
    this.loadedOnlyInTmp = false;
    await this.setMainAside();
    try {
      await this.retryPastNonFiles([SAVE_TMP_FILE, SAVE_FILE], () =>
        this.files.rename(SAVE_TMP_FILE, SAVE_FILE),
      );
    } catch (e) {
      this.log(`${RESTORE_MOVE_FAILED}${describeError(e)}`);
      if (this.scrubbedBackup !== null) await this.writeBackup(this.scrubbedBackup);
      else await this.copyBackup(SAVE_TMP_FILE);
      return false;
    }
    this.mainFileGood = true;
    return true;
  }

  /**
   * Refreshes the backup from the good main file, or, when that file still carries the login
   * token, writes the loaded save without it instead of copying the token there. A failure is
   * only logged: an old backup must not stop the new save. True when the clean text was written.
   */
  private async refreshBackup(): Promise<boolean> {
    if (this.scrubbedBackup !== null) return this.writeBackup(this.scrubbedBackup);
    if (await this.files.exists(SAVE_FILE)) await this.copyBackup(SAVE_FILE);
    return false;
  }

  private async copyBackup(src: SaveFileName): Promise<void> {
    try {
      await this.retryPastNonFiles([src, SAVE_BACKUP_FILE], () =>
        this.files.copy(src, SAVE_BACKUP_FILE),
      );
    } catch (e) {
      this.log(`${BACKUP_FAILED}${describeError(e)}`);
    }
  }

  private async writeBackup(text: string): Promise<boolean> {
    try {
      const bytes = new TextEncoder().encode(text);
      await this.retryPastNonFiles([SAVE_BACKUP_FILE], () =>
        this.files.writeDurable(SAVE_BACKUP_FILE, bytes),
      );
      return true;
    } catch (e) {
      this.log(`${BACKUP_FAILED}${describeError(e)}`);
      return false;
    }
  }

  /** Copies a main file of unconfirmed soundness to "save.json.corrupt"; a failure is only logged. */
  private async setMainAside(): Promise<void> {
    if (!(await this.files.exists(SAVE_FILE))) return;
    try {
      await this.retryPastNonFiles([SAVE_FILE, SAVE_CORRUPT_FILE], async (again) => {
        // A main entry that was no file has been moved aside whole: nothing is left to copy.
        if (again && !(await this.files.exists(SAVE_FILE))) return;
        await this.files.copy(SAVE_FILE, SAVE_CORRUPT_FILE);
      });
    } catch (e) {
      this.log(`${CORRUPT_COPY_FAILED}${describeError(e)}`);
    }
  }

  /**
   * Runs one file step. When it fails while one of `names` holds a folder or another non-file,
   * which would fail the same step of every later save, that entry is moved aside, logged, and
   * the step runs once more. Any other failure is the step's own and is passed on.
   */
  private async retryPastNonFiles(
    names: readonly SaveFileName[],
    run: (again: boolean) => Promise<void>,
  ): Promise<void> {
    try {
      await run(false);
      return;
    } catch (e) {
      let moved = false;
      for (const name of names) {
        let aside: SetAside | null;
        try {
          aside = await this.files.setAsideNonFile(name);
        } catch {
          throw e;
        }
        if (aside === null) continue;
        this.log(`${aside.from}${NON_FILE_MOVED}${aside.to}`);
        moved = true;
      }
      if (!moved) throw e;
    }
    await run(true);
  }

  /**
   * Puts the token into secure storage, or removes the entry for "". It is remembered only once
   * that succeeded, so a failure is tried again at the next write; the file write goes on.
   */
  private async storeToken(token: string): Promise<void> {
    try {
      if (token === '') await this.secure.delete(TOKEN_ENTRY);
      else await this.secure.write(TOKEN_ENTRY, token);
      this.storedToken = token;
    } catch (e) {
      this.logFailure(WRITE_FAILED, e);
    }
  }

  /** The line, then the stack trace as its own line when there is one. */
  private logFailure(prefix: string, e: unknown): void {
    this.log(prefix + describeError(e));
    const stack = stackFrames(e);
    if (stack !== '') this.log(stack);
  }
}

const WRITE_FAILED = '세이브 쓰기 실패 — 현재 게임은 계속 진행합니다: ';
const CORRUPT_COPY_FAILED = '손상 세이브 보관 실패(새 저장은 계속): ';
const BACKUP_FAILED = '백업 세이브 보관 실패(새 저장은 계속): ';
const RESTORE_MOVE_FAILED = '복구한 세이브 이동 실패(새 저장은 계속): ';
/** Between the path the entry was at and the path it was moved to. */
const NON_FILE_MOVED = ' 자리의 파일이 아닌 항목을 옮겨 두었습니다: ';
