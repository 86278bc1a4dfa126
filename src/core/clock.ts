/** Wall-clock time, injected so every rule can run at a pinned moment. */
export interface Clock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
  /** The same moment as a date whose local fields follow the device's time zone. */
  now(): Date;
}

/** A clock that moves only when told to: for tests and headless runs. */
export class ManualClock implements Clock {
  constructor(private ms: number) {}

  nowMs(): number {
    return this.ms;
  }

  now(): Date {
    return new Date(this.ms);
  }

  set(ms: number): void {
    this.ms = ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}

/** The latest moment a `Date` can hold, in ms since the epoch (the year 275760). */
const LAST_DATE_MS = 8.64e15;

/** A moment the game can date and store: finite, not before 1970, within the date range. */
function isDatableMs(ms: number): boolean {
  return Number.isFinite(ms) && ms >= 0 && ms <= LAST_DATE_MS;
}

/**
 * A clock that reads only moments the game can date. A reading outside them (a device clock
 * before 1970 or beyond the date range) repeats the last good one, so no day key, day count or
 * stored time is ever made from it: the game's time stands still until the clock is sane again.
 */
export class DatableClock implements Clock {
  private lastMs: number;

  /** `fallbackMs` stands in until the first good reading (say, the save's latest time). */
  constructor(
    private readonly inner: Clock,
    fallbackMs: number,
  ) {
    this.lastMs = isDatableMs(fallbackMs) ? fallbackMs : 0;
  }

  nowMs(): number {
    const ms = this.inner.nowMs();
    if (isDatableMs(ms)) this.lastMs = ms;
    return this.lastMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }
}
