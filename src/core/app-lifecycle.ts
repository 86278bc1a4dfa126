/**
 * The app's coming and going as the screens see it: `resumed` when it is back in the
 * foreground, `left` each time it leaves it (hidden, put away, frozen). The platform maps its
 * own events onto these.
 */
export type AppLifecycleEvent = 'resumed' | 'left';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}
