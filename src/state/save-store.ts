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
} from './save-files';
import type { SecureEntryStore } from './secure-entry-store';
import { parseSaveRoot } from './save-text';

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
   * True after a load from "save.json.tmp" until that file is moved onto "save.json": the loaded
   * save exists only there, so it must not be overwritten before it has a second home.
   */
  private loadedOnlyInTmp = false;
  /**
   * After loading a file that still carried the login token: the loaded save re-encoded without
   * it. The first write makes it the backup instead of copying the old file, whose token would
   * otherwise stay on disk in the clear.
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
      let keepBackup = false;
      if (this.loadedOnlyInTmp) {
        // Overwriting "save.json.tmp" now would leave the loaded save nowhere if this write is
        // cut short. Set the unreadable main file aside and move the loaded save onto it
        // first; the backup stays as it was, as it would for any write after such a load.
        await this.setMainAside();
        await this.files.rename(SAVE_TMP_FILE, SAVE_FILE);
        this.loadedOnlyInTmp = false;
        this.mainFileGood = true;
        keepBackup = true;
      }
      await this.files.writeDurable(SAVE_TMP_FILE, new TextEncoder().encode(text));
      if (!keepBackup) {
        if (this.mainFileGood) {
          if (await this.files.exists(SAVE_FILE)) {
            await this.files.copy(SAVE_FILE, SAVE_BACKUP_FILE);
          }
        } else {
          await this.setMainAside();
        }
      }
      await this.files.rename(SAVE_TMP_FILE, SAVE_FILE);
      this.mainFileGood = true;
      if (this.scrubbedBackup !== null) {
        await this.files.writeDurable(
          SAVE_BACKUP_FILE,
          new TextEncoder().encode(this.scrubbedBackup),
        );
        this.scrubbedBackup = null;
      }
    } catch (e) {
      this.logFailure(WRITE_FAILED, e);
    }
  }

  /** Copies a main file of unconfirmed soundness to "save.json.corrupt"; a failure is only logged. */
  private async setMainAside(): Promise<void> {
    if (!(await this.files.exists(SAVE_FILE))) return;
    try {
      await this.files.copy(SAVE_FILE, SAVE_CORRUPT_FILE);
    } catch (e) {
      this.log(`손상 세이브 보관 실패(새 저장은 계속): ${describeError(e)}`);
    }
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

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The stack without its header line, which only repeats the name and message. */
function stackFrames(e: unknown): string {
  if (!(e instanceof Error) || typeof e.stack !== 'string') return '';
  const head = `${e.name}: ${e.message}`;
  const stack = e.stack.startsWith(head) ? e.stack.slice(head.length) : e.stack;
  return stack.replace(/^\n+/, '');
}
