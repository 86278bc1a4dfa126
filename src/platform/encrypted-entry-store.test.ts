/*
 * Exercises the encrypted store with real Web Crypto over an in-memory backend, so sealing and
 * opening run for real while the tests can inspect or spoil what is stored. Several stores may
 * share one backend: a second store starts with no cached key and must load the stored one, as
 * after a restart. The cases cover round trips, the stored form, overlapping first uses, damaged
 * data, failed opens and a backend that closes.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedEntryStore, type SealedEntry, type SecureBackend } from './encrypted-entry-store';

/** The backend as a pair of maps, standing where IndexedDB stands in the browser. */
class MapBackend implements SecureBackend {
  closed = false;
  /**
   * Typed unknown so that a test can put something here that is not a key.
   */
  key: unknown = undefined;
  readonly entries = new Map<string, unknown>();
  opens = 0;

  getKey(): Promise<unknown> {
    return Promise.resolve(this.key);
  }
  keepKey(candidate: CryptoKey, usable: (v: unknown) => v is CryptoKey): Promise<CryptoKey> {
    // The check and the assignment run with no await between them, which keeps this the single
    // step that the backend contract asks for.
    if (usable(this.key)) return Promise.resolve(this.key);
    this.key = candidate;
    return Promise.resolve(candidate);
  }
  getEntry(name: string): Promise<unknown> {
    return Promise.resolve(this.entries.get(name));
  }
  putEntry(name: string, entry: SealedEntry): Promise<void> {
    this.entries.set(name, entry);
    return Promise.resolve();
  }
  deleteEntry(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }
}

const TOKEN = 'tok-3f9a1c7e-SECRET-value';

function setup(backend = new MapBackend()) {
  const lines: string[] = [];
  const store = new EncryptedEntryStore(
    () => {
      backend.opens++;
      return Promise.resolve(backend);
    },
    (l) => lines.push(l),
  );
  return { backend, store, lines };
}

/**
 * Returns the stored object itself, not a copy, so changing its bytes changes what the next read
 * sees.
 */
function sealed(backend: MapBackend, name: string): SealedEntry {
  return backend.entries.get(name) as SealedEntry;
}

function containsBytes(hay: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the whole needle inside the hay: with 5 bytes and a needle of 2, the last
  // start tried is 3. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let k = 0; k < needle.length; k++) if (hay[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

describe('EncryptedEntryStore', () => {
  it('reads back what it wrote, across store instances over the same backend', async () => {
    const { backend, store } = setup();
    expect(await store.read('cloudToken')).toBeNull();
    await store.write('cloudToken', TOKEN);
    await store.write('other', 'ünïcødé ✓');
    expect(await store.read('cloudToken')).toBe(TOKEN);
    // This store has an empty key cache, so opening the entries proves that the key was kept in
    // the backend.
    const again = setup(backend).store;
    expect(await again.read('cloudToken')).toBe(TOKEN);
    expect(await again.read('other')).toBe('ünïcødé ✓');
    await again.delete('cloudToken');
    expect(await store.read('cloudToken')).toBeNull();
  });

  it('holds only ciphertext under a fresh nonce per write, and a key script cannot export', async () => {
    const { backend, store } = setup();
    await store.write('cloudToken', TOKEN);
    const first = sealed(backend, 'cloudToken');
    await store.write('cloudToken', TOKEN);
    const second = sealed(backend, 'cloudToken');
    expect(first.iv).toHaveLength(12);
    // The same name and value are written twice, so equal nonces here would mean one was reused
    // under the same key, which breaks AES-GCM.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    const plain = new TextEncoder().encode(TOKEN);
    for (const e of [first, second]) {
      expect(containsBytes(e.ct, plain)).toBe(false);
      expect(e.ct.length).toBe(plain.length + 16); // the 16-byte tag is there
    }
    const key = backend.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes one key even when the first uses overlap', async () => {
    const { backend, store } = setup();
    // Both writes start before a key exists, and they must share one pending key load. The read of
    // "c" finds no entry and returns before it needs a key.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    const key = backend.key;
    await store.write('c', '3');
    // Compares object identity: the later write must reuse the stored key, not replace it with an
    // equivalent one.
    expect(backend.key).toBe(key);
    expect(await setup(backend).store.read('a')).toBe('1');
  });

  const damage: {
    name: string;
    spoil: (b: MapBackend) => void | Promise<void>;
  }[] = [
    {
      name: 'a flipped ciphertext byte',
      spoil: (b) => {
        sealed(b, 'cloudToken').ct[0]! ^= 1;
      },
    },
    {
      name: 'a flipped nonce byte',
      spoil: (b) => {
        // The nonce keeps its 12 bytes, so the entry passes the shape check and fails only when
        // decryption verifies the tag.
        sealed(b, 'cloudToken').iv[3]! ^= 0x80;
      },
    },
    {
      name: 'a sealed value moved under another name',
      spoil: (b) => {
        // The decoy is intact and sealed under the same key. It fails only because its additional
        // data is "decoy" while the read supplies "cloudToken".
        b.entries.set('cloudToken', b.entries.get('decoy'));
      },
    },
    {
      name: 'a key lost with the site data of another origin',
      spoil: (b) => {
        // The read then generates and stores a new key, which cannot open the old entry.
        b.key = undefined;
      },
    },
    {
      name: 'an entry of an unknown shape',
      spoil: (b) => {
        // A bare string is rejected by the shape check before any decryption is tried.
        b.entries.set('cloudToken', TOKEN);
      },
    },
    {
      name: 'a stored key object that is not a key',
      spoil: (b) => {
        // Looks like a key but is no CryptoKey instance, so it is replaced by a new key and the
        // entry no longer opens.
        b.key = { type: 'secret' };
      },
    },
  ];

  it.each(damage)(
    '$name reads as absent, is logged without the value, and is dropped',
    async ({ spoil }) => {
      const backend = new MapBackend();
      await setup(backend).store.write('cloudToken', TOKEN);
      await setup(backend).store.write('decoy', 'decoy-value');
      await spoil(backend);
      // A new store is needed after the spoiling: one that had already cached the good key would
      // not notice that the stored key changed.
      const { store, lines } = setup(backend);
      expect(await store.read('cloudToken')).toBeNull();
      expect(backend.entries.has('cloudToken')).toBe(false);
      expect(lines).toHaveLength(1);
      // The line may end only in a single word, the error's name, so an error message with spaces
      // in it would not match.
      expect(lines[0]).toMatch(/^보안 저장소 항목 cloudToken을\(를\) 열 수 없어 지웁니다: \w+$/);
      expect(lines.join('\n')).not.toContain(TOKEN);
      // and the store goes on working
      await store.write('cloudToken', 'next');
      expect(await setup(backend).store.read('cloudToken')).toBe('next');
    },
  );

  it('an unopenable backend reads as absent and is tried again; writes and deletes fail', async () => {
    const backend = new MapBackend();
    let fail = true;
    const lines: string[] = [];
    const store = new EncryptedEntryStore(
      () =>
        fail ? Promise.reject(new DOMException('quota', 'UnknownError')) : Promise.resolve(backend),
      (l) => lines.push(l),
    );
    expect(await store.read('cloudToken')).toBeNull();
    expect(lines).toEqual(['보안 저장소 열기 실패: UnknownError']);
    // Unlike a read, a write or delete passes the failure on, so the caller learns that nothing
    // was stored or removed.
    await expect(store.write('cloudToken', TOKEN)).rejects.toThrow();
    await expect(store.delete('cloudToken')).rejects.toThrow();
    fail = false;
    // Works on the same store because a rejected open is not kept; the next call opens again.
    await store.write('cloudToken', TOKEN);
    expect(await store.read('cloudToken')).toBe(TOKEN);
  });

  it('a closed backend is opened again, and the key is read again through the new one', async () => {
    // A deleted database: the old connection is closed and the next open finds nothing stored.
    const first = new MapBackend();
    const second = new MapBackend();
    let current = first;
    const store = new EncryptedEntryStore(
      () => Promise.resolve(current),
      () => undefined,
    );
    await store.write('cloudToken', 'tok-old');
    // The store looks at this flag at its next use, then drops the backend and the cached key
    // together.
    first.closed = true;
    current = second;

    await store.write('cloudToken', TOKEN);
    expect(second.entries.has('cloudToken')).toBe(true);
    // Sealed under the key now stored, not the one the store held before, so a later start
    // (a new store over the same backend) can open it.
    expect(second.key).toBeDefined();
    expect(await setup(second).store.read('cloudToken')).toBe(TOKEN);
  });
});
