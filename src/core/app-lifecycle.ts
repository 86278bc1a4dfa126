/**
 * The app's coming and going as the screens see it: `resumed` when it is back in the
 * foreground, `left` each time it leaves it (hidden, put away, frozen). The platform maps its
 * own events onto these; tests fire them by hand.
 */
export type AppLifecycleEvent = 'resumed' | 'left';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}

/** A lifecycle a test drives with `fire`. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(event: AppLifecycleEvent) => void>();

  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  fire(event: AppLifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
