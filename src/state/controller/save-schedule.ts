/**
 * When the controller writes the record: a debounced write one second after the first request
 * of a burst (every caller until it finishes shares its completion), an immediate write on
 * demand, an autosave every 30 s, and a last write at disposal when one was waiting. A failed
 * write is logged and otherwise ignored; the next save tries again with the newer record.
 */
import type { TimerHandle, Timers } from '../../core/timers';
import type { DebugLog } from '../../core/debug-log';
import { describeError, stackFrames } from '../../core/error-text';
import type { GameState } from '../game-state';

/** Writes a record; the game's save store in the app, a fake in tests. */
export interface StateSaver {
  save(state: GameState): Promise<void>;
}

const SAVE_DEBOUNCE_MS = 1000;
const AUTOSAVE_MS = 30_000;

export class SaveSchedule {
  private readonly autosaveTimer: TimerHandle;
  /** The debounce timer of the waiting write, if one waits. */
  private saveTimer: TimerHandle | null = null;
  /** The completion every caller since the last write shares. */
  private pendingSave: { promise: Promise<void>; resolve: () => void } | null = null;
  private isDisposed = false;

  /**
   * `stamp` readies the record for a write (the controller stamps the gold rate and the save
   * time) and returns it; a disposed schedule writes the record as it stands, from `current`.
   */
  constructor(
    private readonly store: StateSaver | null,
    private readonly timers: Timers,
    private readonly log: DebugLog,
    private readonly stamp: () => GameState,
    private readonly current: () => GameState,
  ) {
    this.autosaveTimer = timers.setInterval(() => void this.saveNow(), AUTOSAVE_MS);
  }

  /** Whether `dispose` ran: a disposed controller writes nothing more. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  save(): Promise<void> {
    // A disposed controller writes nothing more: its last save already ran at disposal.
    if (this.store === null || this.isDisposed) return Promise.resolve();
    if (this.pendingSave === null) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.pendingSave = { promise, resolve };
    }
    if (this.saveTimer === null) {
      this.saveTimer = this.timers.setTimeout(() => void this.saveNow(), SAVE_DEBOUNCE_MS);
    }
    return this.pendingSave.promise;
  }

  /** Writes now, stamping the record first (unless disposed). */
  async saveNow(): Promise<void> {
    this.cancelPendingSaveTimer();
    const waiting = this.pendingSave;
    this.pendingSave = null;
    if (this.store === null) {
      waiting?.resolve();
      return;
    }
    const record = this.isDisposed ? this.current() : this.stamp();
    try {
      await this.store.save(record);
    } catch (e) {
      this.log(`세이브 실패: ${describeError(e)}`);
      const frames = stackFrames(e);
      if (frames !== '') this.log(frames);
    }
    waiting?.resolve();
  }

  cancelPendingSaveTimer(): void {
    if (this.saveTimer !== null) {
      this.timers.clear(this.saveTimer);
      this.saveTimer = null;
    }
  }

  /** Stops the autosave; a save still waiting is written without stamping the record. */
  dispose(): void {
    this.timers.clear(this.autosaveTimer);
    this.isDisposed = true;
    if (this.saveTimer !== null) void this.saveNow();
  }
}
