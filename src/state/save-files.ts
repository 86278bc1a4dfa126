/**
 * The storage the save store writes to: one folder holding the four save files. Names are limited
 * to these constants, so no outside text ever becomes a path.
 */
export const SAVE_FILE = 'save.json';
export const SAVE_TMP_FILE = 'save.json.tmp';
export const SAVE_BACKUP_FILE = 'save.json.bak';
export const SAVE_CORRUPT_FILE = 'save.json.corrupt';

export const SAVE_FILE_NAMES = [
  SAVE_FILE,
  SAVE_TMP_FILE,
  SAVE_BACKUP_FILE,
  SAVE_CORRUPT_FILE,
] as const;
export type SaveFileName = (typeof SAVE_FILE_NAMES)[number];

export interface SaveFiles {
  /** The file's path as shown in log lines, e.g. "/docs/save.json" or "opfs:/tavrel/save.json". */
  describe(name: SaveFileName): string;
  /** Creates the folder, with any missing parents. */
  ensureDir(): Promise<void>;
  /** True when an entry of that name exists, whatever its kind (a directory there reads as a failure). */
  exists(name: SaveFileName): Promise<boolean>;
  /** The whole content; rejects when the file is missing or unreadable. */
  readBytes(name: SaveFileName): Promise<Uint8Array>;
  /** Replaces the content and completes only once the bytes are committed to the storage. */
  writeDurable(name: SaveFileName, bytes: Uint8Array): Promise<void>;
  /** Copies `src` over `dst`, replacing it. */
  copy(src: SaveFileName, dst: SaveFileName): Promise<void>;
  /**
   * Moves `src` onto `dst`, replacing it: atomic where the storage has a rename; elsewhere a
   * durable copy followed by deleting `src`, which stays safe because `src` is still complete
   * while `dst` is being written and is read right after it.
   */
  rename(src: SaveFileName, dst: SaveFileName): Promise<void>;
  /**
   * When a folder or anything else that is not a file holds the name, or a side file the
   * adapter keeps for it (a copy's part file), moves that entry whole to a free name beside it
   * ("save.json.aside", "save.json.aside-2", …) and gives both paths for the log; null,
   * changing nothing, when they hold files or nothing.
   */
  setAsideNonFile(name: SaveFileName): Promise<SetAside | null>;
}

/** Where `setAsideNonFile` found an entry that is not a file, and where it moved it. */
export interface SetAside {
  readonly from: string;
  readonly to: string;
}

/** The free name `setAsideNonFile` moves an entry to: the first of these not taken. */
export function asideName(name: string, attempt: number): string {
  return attempt === 1 ? `${name}.aside` : `${name}.aside-${attempt}`;
}

/** How many names `setAsideNonFile` tries before it gives up. */
export const ASIDE_ATTEMPTS = 100;

export const DOCUMENTS_UNAVAILABLE = 'Unable to get application documents directory';

/** The platform gave no documents folder; start-up cannot go on without one. */
export class DocumentsUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(DOCUMENTS_UNAVAILABLE, options);
    this.name = 'DocumentsUnavailableError';
  }
}
