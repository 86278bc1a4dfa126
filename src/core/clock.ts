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
