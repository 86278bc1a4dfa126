/**
 * Display-frame callbacks, injected like the timers so that animations can be driven frame by
 * frame in tests. Cancelling an unknown or fired request does nothing.
 */
export type FrameHandle = { readonly __frame: unique symbol };

export interface Frames {
  /** Calls `run` once before the next repaint with that frame's time in milliseconds. */
  request(run: (timeMs: number) => void): FrameHandle;
  cancel(handle: FrameHandle): void;
}

/** Frames that run only when the test calls `step`, all requests of one frame together. */
export class ManualFrames implements Frames {
  private pending = new Map<number, (timeMs: number) => void>();
  private nextId = 1;
  private timeMs = 0;

  request(run: (timeMs: number) => void): FrameHandle {
    const id = this.nextId++;
    this.pending.set(id, run);
    return id as unknown as FrameHandle;
  }

  cancel(handle: FrameHandle): void {
    this.pending.delete(handle as unknown as number);
  }

  /** How many callbacks wait for the next frame. */
  get size(): number {
    return this.pending.size;
  }

  /** Runs one frame `dtMs` after the last; requests made during it wait for the next. */
  step(dtMs = 16): void {
    this.timeMs += dtMs;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const run of due) run(this.timeMs);
  }
}
