/**
 * Browsers keep audio locked until the player's first gesture: the context starts "suspended"
 * and a media element's `play()` is refused. The lock is not a failure. This waits for a
 * gesture, resumes the context inside it and runs what was parked, then stops listening once
 * nothing is left to unlock and nothing waits.
 */

/** Events that count as a user gesture for audio, on the engines we ship to. */
export const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

const LISTEN = { capture: true, passive: true } as const;

export interface AudioUnlockHost {
  /** Where gestures arrive: the window, in the capture phase, before any handler can stop them. */
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Nothing is left for a gesture to do: the context runs, or no sound is wanted. */
  isUnlocked(): boolean;
  /**
   * Asks the context to run, `inGesture` when called inside the player's gesture; the engine
   * only honours it there while audio is locked.
   */
  resume(inGesture: boolean): Promise<void>;
}

export class AudioUnlock {
  private armed = false;
  /** The one start waiting for a gesture (the latest music start), or none. */
  private parked: (() => void) | null = null;

  constructor(private readonly host: AudioUnlockHost) {}

  get listening(): boolean {
    return this.armed;
  }

  /** Listens for gestures unless nothing is left to unlock and nothing is parked. */
  arm(): void {
    if (this.armed || (this.host.isUnlocked() && this.parked === null)) return;
    this.armed = true;
    for (const type of UNLOCK_EVENTS)
      this.host.target.addEventListener(type, this.onGesture, LISTEN);
  }

  /** Runs `start` inside the next gesture, in place of any start parked before. */
  park(start: () => void): void {
    this.parked = start;
    this.arm();
  }

  /** Forgets the parked start: a stop or a newer start came first. */
  cancel(): void {
    this.parked = null;
  }

  /**
   * Back in the foreground some engines leave the context suspended or interrupted: asks it to
   * run again and listens for the next gesture until it does.
   */
  retryResume(): void {
    if (this.host.isUnlocked()) return;
    this.host.resume(false).then(
      () => this.settle(),
      () => {},
    );
    this.arm();
  }

  /** Stops listening when nothing is left to unlock; call when the context's state changes. */
  settle(): void {
    if (!this.armed || this.parked !== null || !this.host.isUnlocked()) return;
    this.armed = false;
    for (const type of UNLOCK_EVENTS) {
      this.host.target.removeEventListener(type, this.onGesture, LISTEN);
    }
  }

  private readonly onGesture = (): void => {
    const start = this.parked;
    this.parked = null;
    // Both calls must happen inside the gesture for the browser to let them through.
    const resumed = this.host.resume(true);
    start?.();
    resumed.then(
      () => this.settle(),
      () => this.settle(),
    );
  };
}
