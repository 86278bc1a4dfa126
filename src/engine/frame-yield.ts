/**
 * Frames the scene gives up so that the page paints its answer to a tap first. A drawn scene
 * frame takes the main thread for tens of milliseconds on a slow phone; a popup opened by a tap
 * would otherwise paint only after it. While a yield is held the scene's frame callbacks move to
 * a later frame; the scene loses no time, since its next frame spans the ones it gave up and
 * the game banks what is over its frame cap and pays it back.
 *
 * A hold lasts until it is released, and gives up at most `maxMs` of frames, counted from the
 * first frame it gave up since it was last renewed, so the battle never stands still for long
 * after the player's latest input. A frame that comes due while input waits for the main thread
 * is given up too (within the same bound): the input's handlers run first, and the hold they
 * start keeps the frames off until their answer has painted.
 */
import type { FrameScheduler } from './game-host';

/** The longest stretch of frames the scene gives up for one hold. */
export const MAX_FRAME_YIELD_MS = 300;

export class FrameYield {
  private held = false;
  private firstSkipMs: number | null = null;

  constructor(
    readonly maxMs = MAX_FRAME_YIELD_MS,
    /** Whether a press, release or key waits to be handled (the platform's answer; else never). */
    private readonly inputPending: () => boolean = () => false,
  ) {}

  /** Holds the scene's frames until `release`; renewing a hold starts its bound again. */
  hold(): void {
    this.held = true;
    this.firstSkipMs = null;
  }

  /** Lets the scene's frames run again. */
  release(): void {
    this.held = false;
    this.firstSkipMs = null;
  }

  /** Whether the frame at `timeMs` is given up; a hold past its bound ends here. */
  holds(timeMs: number): boolean {
    if (!this.held && !this.inputPending()) {
      this.firstSkipMs = null;
      return false;
    }
    this.firstSkipMs ??= timeMs;
    if (timeMs - this.firstSkipMs < this.maxMs) return true;
    this.release();
    return false;
  }
}

/**
 * The scheduler, putting each frame callback off to the next frame while `frameYield` holds.
 * A handle stays valid across the frames it was put off, so `cancel` still stops it.
 */
export function yieldingScheduler(
  scheduler: FrameScheduler,
  frameYield: FrameYield,
): FrameScheduler {
  const waiting = new Map<number, number>();
  let nextHandle = 1;
  let late = false;
  return {
    request: (callback) => {
      const handle = nextHandle++;
      let putOff = false;
      const run = (timeMs: number): void => {
        if (frameYield.holds(timeMs)) {
          putOff = true;
          waiting.set(handle, scheduler.request(run));
          return;
        }
        waiting.delete(handle);
        late = putOff;
        try {
          callback(timeMs);
        } finally {
          late = false;
        }
      };
      waiting.set(handle, scheduler.request(run));
      return handle;
    },
    runningLate: () => late,
    cancel: (handle) => {
      const current = waiting.get(handle);
      if (current === undefined) return;
      waiting.delete(handle);
      scheduler.cancel(current);
    },
  };
}
