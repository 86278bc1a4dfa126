/**
 * How often the scene draws. Every frame, or, while something covers it (a popup over a dimmed
 * backdrop), at most once per a longer interval: the fight and the scene's motion still run on
 * every frame, only the drawing, the largest part of a frame, is left out of the frames between.
 * Back to full rate, the next frame draws.
 */
export class DrawRate {
  private intervalMs = 0;
  private lastDrawMs: number | null = null;

  /** Draws at most once per `intervalMs` from now on. */
  reduce(intervalMs: number): void {
    this.intervalMs = Math.max(0, intervalMs);
  }

  /** Draws every frame again, starting with the next one. */
  full(): void {
    this.intervalMs = 0;
  }

  /** True while the rate is reduced: frame times then say nothing of how long drawing takes. */
  get reduced(): boolean {
    return this.intervalMs > 0;
  }

  /** Whether the frame at `timeMs` draws; a frame that draws starts the next interval. */
  draws(timeMs: number): boolean {
    // Frame times jitter around their period: a frame a millisecond early still counts.
    const due =
      this.intervalMs === 0 ||
      this.lastDrawMs === null ||
      timeMs - this.lastDrawMs >= this.intervalMs - 1 ||
      timeMs < this.lastDrawMs;
    if (due) this.lastDrawMs = timeMs;
    return due;
  }
}
