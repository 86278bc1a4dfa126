import type { DebugLog } from '../core/debug-log';
import { EncryptedEntryStore, type SealedEntry, type SecureBackend } from './encrypted-entry-store';

/**
 * IndexedDB under the encrypted entry store: one database with the key object in "keys" and the
 * sealed entries in "entries". Everything clever lives in EncryptedEntryStore; this layer only
 * moves values in and out.
 */
export const SECURE_DB_NAME = 'tavrel-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

export function openIndexedDbSecureBackend(
  dbName: string = SECURE_DB_NAME,
  factory: IDBFactory = indexedDB,
): Promise<SecureBackend> {
  return new Promise((resolve, reject) => {
    let failed = false;
    const fail = (e: unknown) => {
      failed = true;
      reject(e instanceof Error || e instanceof DOMException ? e : new Error(String(e)));
    };
    const req = factory.open(dbName, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    // Another tab holds an older version open. Give up now rather than stall start-up; the
    // next use opens again.
    req.onblocked = () => fail(new Error('secure storage is blocked by another tab'));
    req.onerror = () => fail(req.error ?? new Error('secure storage did not open'));
    req.onsuccess = () => {
      const db = req.result;
      if (failed) {
        db.close();
        return;
      }
      const backend = new IndexedDbSecureBackend(db);
      // Let a newer version of the app upgrade (or another tab delete) the database instead of
      // being blocked by us; the store opens it again at its next use.
      db.onversionchange = () => {
        db.close();
        backend.closed = true;
      };
      // Closed by the browser itself, e.g. when the site's data is cleared.
      db.onclose = () => {
        backend.closed = true;
      };
      resolve(backend);
    };
  });
}

/** The browser's token store: IndexedDB with AES-GCM sealed entries. */
export function openBrowserSecureStore(log: DebugLog): EncryptedEntryStore {
  return new EncryptedEntryStore(() => openIndexedDbSecureBackend(), log);
}

class IndexedDbSecureBackend implements SecureBackend {
  closed = false;

  constructor(private readonly db: IDBDatabase) {}

  getKey(): Promise<unknown> {
    return this.run(KEYS, 'readonly', (s) => s.get(KEY_ID));
  }

  keepKey(
    candidate: CryptoKey,
    usable: (stored: unknown) => stored is CryptoKey,
  ): Promise<CryptoKey> {
    // Read and write in one transaction, so a second tab's first use cannot replace our key.
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let kept = candidate;
      const get = store.get(KEY_ID);
      get.onsuccess = () => {
        const stored: unknown = get.result;
        if (usable(stored)) kept = stored;
        else store.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error ?? new Error('secure storage write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('secure storage write aborted'));
    });
  }

  getEntry(name: string): Promise<unknown> {
    return this.run(ENTRIES, 'readonly', (s) => s.get(name));
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }

  /** One request in its own transaction; resolves when the transaction has committed. */
  private run(
    storeName: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(storeName, mode);
      const req = request(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(req.result as unknown);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('secure storage failed'));
      tx.onabort = () => reject(tx.error ?? new Error('secure storage aborted'));
    });
  }
}
