/**
 * Protected storage for a few small secrets (the cloud login token), kept apart from the save
 * files. A read gives null when there is no usable entry.
 */
export interface SecureEntryStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Entries in memory only: for tests and for a platform without protected storage. */
export class MemorySecureEntryStore implements SecureEntryStore {
  private readonly entries = new Map<string, string>();

  read(name: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.entries.delete(name);
    return Promise.resolve();
  }

  /** What is held, for assertions. */
  snapshot(): ReadonlyMap<string, string> {
    return new Map(this.entries);
  }
}
