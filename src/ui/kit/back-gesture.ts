/** What the dialog stack needs of the platform's back gesture. */
export interface BackGesture {
  /** Adds one history entry that the next back gesture consumes. */
  pushGuard(): void;
  /** Removes the guard entry pushed last (reported through `onBack` like a gesture). */
  dropGuard(): void;
  /** Calls `listener` whenever a guard entry is popped; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
}

/** A back gesture a test performs with `back()`. */
export class FakeBackGesture implements BackGesture {
  guards = 0;
  private listeners = new Set<() => void>();

  pushGuard(): void {
    this.guards += 1;
  }

  dropGuard(): void {
    this.back();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player's back gesture: pops one entry, if the stack pushed any. */
  back(): void {
    if (this.guards === 0) return;
    this.guards -= 1;
    for (const l of [...this.listeners]) l();
  }
}
