/**
 * When the record's listeners hear of a new record. Commits are grouped into batches: one
 * operation, or one frame's tick. However many records a batch commits, the listeners hear once,
 * when the outermost batch ends, and only if something changed.
 *
 * An operation outside the frame (a tap on a button, a timer, a server reply) is told at once,
 * so the screens answer a tap before the next paint. The tick is never told inside the frame: it
 * only marks the record changed, and a flush in a task of its own tells the listeners later, at
 * most once per `FRAME_NOTICE_INTERVAL_MS`. An operation called from inside the tick is part of
 * the tick's batch and waits with it. `getState` is not affected: readers that poll (the scene,
 * every frame) always see the newest record.
 */
import type { Clock } from '../../core/clock';
import type { TimerHandle, Timers } from '../../core/timers';

/**
 * The shortest time between two notices of frame changes. Five a second keeps the gold counter
 * rolling and a countdown's second turning within a fifth of a second of the clock, while the
 * screens render twelve times less often than the 60 frames a second the battle runs at.
 */
export const FRAME_NOTICE_INTERVAL_MS = 200;

type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Batches open now; the listeners hear when the outermost one ends. */
  private depth = 0;
  /** Records committed so far, and how many of them the listeners had heard of when last told. */
  private commits = 0;
  private toldCommits = 0;
  /** The flush of frame changes, if one waits. */
  private flushTimer: TimerHandle | null = null;
  /** The clock's time when the listeners last heard (ms); the first frame flush never waits. */
  private lastToldMs = Number.NEGATIVE_INFINITY;
  private disposed = false;
  /** An urgent change waits: the next flush goes right after the frame. */
  private urgent = false;

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
  ) {}

  /** Calls `listener` after each notice; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    // A frame change that waited while nobody listened is told to whoever comes.
    if (this.dirty && this.depth === 0) this.scheduleFlush();
    return () => {
      this.listeners.delete(listener);
      // Nobody is left to tell: a flush that waits would only keep a timer alive.
      if (this.listeners.size === 0) this.cancelFlush();
    };
  };

  /** A new record was committed: told now outside a batch, at the batch's end inside one. */
  changed(): void {
    this.commits += 1;
    if (this.depth === 0) this.tell();
  }

  /**
   * Something the player must answer changed (the fight lost and a button to show): told like a
   * commit, and from inside the frame right after it rather than at the end of the window. It is
   * rare (a defeat), so it does not undo the window's saving.
   */
  changedUrgently(): void {
    this.urgent = true;
    this.changed();
  }

  /** Runs one operation: its commits are told once, at once (or with the frame it runs in). */
  operation<T>(run: () => T): T {
    return this.batch(run, false);
  }

  /** Runs the frame's tick: its commits are told once, by a flush after the frame. */
  frame<T>(run: () => T): T {
    return this.batch(run, true);
  }

  /** Stops for good: a waiting flush is cancelled and nobody hears anything more. */
  dispose(): void {
    this.disposed = true;
    this.cancelFlush();
    this.listeners.clear();
  }

  /** A record was committed that the listeners have not heard of. */
  private get dirty(): boolean {
    return this.commits !== this.toldCommits;
  }

  private batch<T>(run: () => T, inFrame: boolean): T {
    const before = this.commits;
    this.depth += 1;
    try {
      return run();
    } finally {
      this.depth -= 1;
      // A batch that throws still tells of what it committed before it threw. An operation that
      // commits nothing tells nothing, even while frame changes wait for their flush.
      if (this.depth === 0 && this.commits !== before) {
        if (inFrame) this.scheduleFlush();
        else this.tell();
      }
    }
  }

  private tell(): void {
    this.toldCommits = this.commits;
    this.urgent = false;
    this.cancelFlush();
    if (this.listeners.size === 0) return;
    this.lastToldMs = this.clock.nowMs();
    for (const listener of [...this.listeners]) listener();
  }

  private scheduleFlush(): void {
    if (this.listeners.size === 0 || this.disposed) return;
    if (this.flushTimer !== null) {
      if (!this.urgent) return;
      this.cancelFlush();
    }
    // Capped, so that a clock set back cannot hold the screens for longer than one interval.
    const since = this.clock.nowMs() - this.lastToldMs;
    const wait = this.urgent
      ? 0
      : Math.min(FRAME_NOTICE_INTERVAL_MS, Math.max(0, FRAME_NOTICE_INTERVAL_MS - since));
    this.flushTimer = this.timers.setTimeout(() => {
      this.flushTimer = null;
      if (this.dirty) this.tell();
    }, wait);
  }

  private cancelFlush(): void {
    if (this.flushTimer === null) return;
    this.timers.clear(this.flushTimer);
    this.flushTimer = null;
  }
}
