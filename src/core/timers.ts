/**
 * One-shot and periodic timers, injected so that controllers and screens can be driven by a
 * test clock. Handles are opaque; cancelling an unknown or finished handle does nothing.
 */
import type { ManualClock } from './clock';

export type TimerHandle = { readonly __timer: unique symbol };

export interface Timers {
  setTimeout(run: () => void, ms: number): TimerHandle;
  setInterval(run: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}

interface Pending {
  readonly id: number;
  readonly run: () => void;
  due: number;
  readonly every: number | null;
}

/**
 * Timers that fire only when the test moves time on with `advance`, in due order (ties in the
 * order they were set), each seeing the clock at its own due time.
 */
export class ManualTimers implements Timers {
  private pending: Pending[] = [];
  private nextId = 1;

  constructor(private readonly clock: ManualClock) {}

  private add(run: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.pending.push({ id, run, due: this.clock.nowMs() + Math.max(0, ms), every });
    return id as unknown as TimerHandle;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, null);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle): void {
    const id = handle as unknown as number;
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  /** How many timers are waiting. */
  get size(): number {
    return this.pending.length;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.clock.nowMs() + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const p of this.pending) {
        if (p.due <= end && (next === undefined || p.due < next.due)) next = p;
      }
      if (next === undefined) break;
      this.clock.set(Math.max(this.clock.nowMs(), next.due));
      if (next.every === null) {
        const fired = next;
        this.pending = this.pending.filter((p) => p !== fired);
      } else {
        next.due += next.every;
      }
      next.run();
    }
    this.clock.set(end);
  }
}
