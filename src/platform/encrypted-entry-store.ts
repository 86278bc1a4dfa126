import type { DebugLog } from '../core/debug-log';
import type { SecureEntryStore } from '../state/secure-entry-store';

/**
 * Secure entries sealed with AES-GCM under one non-extractable key that lives beside them in the
 * backend (IndexedDB in the browser: the key object is stored as is, and script can use it but
 * never export it). The entry name is the additional data, so a sealed value moved under another
 * name does not open. This keeps the token out of the save files, out of exports and out of
 * plain text at rest; it cannot protect against script running in the page itself.
 *
 * An entry that does not open (damaged, sealed under a lost key, of an unknown shape) counts as
 * absent: one line is logged, without the value, and the entry is dropped.
 */

/** What the backend holds per entry: a fresh 12-byte nonce and the ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly ct: Uint8Array;
}

/** The thin persistence layer under the crypto. */
export interface SecureBackend {
  /**
   * True once the backend can no longer be used (IndexedDB closes a connection when another tab
   * deletes or upgrades the database, or when site data is cleared). The store then opens a new
   * one and loads the key again: the one it holds may no longer be stored.
   */
  readonly closed?: boolean;
  /** The stored key object, or undefined; any value stored there is returned as is. */
  getKey(): Promise<unknown>;
  /**
   * Stores `candidate` unless a usable key is already stored, in one step, and returns the key
   * that is stored afterwards (so two first uses agree on one key).
   */
  keepKey(
    candidate: CryptoKey,
    usable: (stored: unknown) => stored is CryptoKey,
  ): Promise<CryptoKey>;
  getEntry(name: string): Promise<unknown>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const IV_BYTES = 12;

export class EncryptedEntryStore implements SecureEntryStore {
  private backendPromise: Promise<SecureBackend> | null = null;
  private opened: SecureBackend | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly openBackend: () => Promise<SecureBackend>,
    private readonly log: DebugLog,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array = (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  async read(name: string): Promise<string | null> {
    let backend: SecureBackend;
    let raw: unknown;
    let key: CryptoKey;
    try {
      backend = await this.backend();
      raw = await backend.getEntry(name);
      if (raw === undefined || raw === null) return null;
      key = await this.key(backend);
    } catch (e) {
      this.log(`보안 저장소 열기 실패: ${errorKind(e)}`);
      return null;
    }
    try {
      if (!isSealedEntry(raw)) throw new TypeError('unknown entry shape');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: toBuffer(raw.iv), additionalData: utf8(name) },
        key,
        toBuffer(raw.ct),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (e) {
      this.log(`보안 저장소 항목 ${name}을(를) 열 수 없어 지웁니다: ${errorKind(e)}`);
      try {
        await backend.deleteEntry(name);
      } catch (d) {
        this.log(`보안 저장소 항목 ${name} 삭제 실패: ${errorKind(d)}`);
      }
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const backend = await this.backend();
    const key = await this.key(backend);
    const iv = this.randomBytes(IV_BYTES);
    const ct = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: toBuffer(iv), additionalData: utf8(name) },
      key,
      utf8(value),
    );
    await backend.putEntry(name, { iv: new Uint8Array(iv), ct: new Uint8Array(ct) });
  }

  async delete(name: string): Promise<void> {
    const backend = await this.backend();
    await backend.deleteEntry(name);
  }

  /**
   * Opened once and kept while it stays usable; a failed open is forgotten so the next call
   * tries again, and a closed backend is replaced together with the key read through it.
   */
  private backend(): Promise<SecureBackend> {
    if (this.opened?.closed === true) {
      this.opened = null;
      this.backendPromise = null;
      this.keyPromise = null;
    }
    this.backendPromise ??= this.openBackend().then(
      (backend) => {
        this.opened = backend;
        return backend;
      },
      (e: unknown) => {
        this.backendPromise = null;
        throw e;
      },
    );
    return this.backendPromise;
  }

  private key(backend: SecureBackend): Promise<CryptoKey> {
    this.keyPromise ??= this.loadKey(backend).catch((e: unknown) => {
      this.keyPromise = null;
      throw e;
    });
    return this.keyPromise;
  }

  private async loadKey(backend: SecureBackend): Promise<CryptoKey> {
    const stored = await backend.getKey();
    if (isUsableKey(stored)) return stored;
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return backend.keepKey(fresh, isUsableKey);
  }
}

function isUsableKey(v: unknown): v is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(v instanceof CryptoKey)) return false;
  return (
    v.type === 'secret' &&
    v.algorithm.name === 'AES-GCM' &&
    v.usages.includes('encrypt') &&
    v.usages.includes('decrypt')
  );
}

function isSealedEntry(v: unknown): v is SealedEntry {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, ct } = v as { iv?: unknown; ct?: unknown };
  return iv instanceof Uint8Array && iv.length === IV_BYTES && ct instanceof Uint8Array;
}

/** The error's name only: messages of storage errors may quote what they were given. */
function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function utf8(text: string): ArrayBuffer {
  return toBuffer(new TextEncoder().encode(text));
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy.buffer;
}
