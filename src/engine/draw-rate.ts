/**
 * How often the scene draws. Every frame, or, while something covers it (a popup over a dimmed
 * backdrop), at a reduced rate: at most once per a given interval, and rarer still where drawing
 * is slow, so that the drawing behind the popup takes at most a share of the main thread. The
 * fight and the scene's motion still run on every frame; only the drawing, the largest part of
 * a frame, is left out of the frames between. Back to full rate, the next frame draws.
 */

/** Behind a covering popup, the drawing takes at most this share of the main thread. */
export const COVERED_DRAW_SHARE = 0.1;

export class DrawRate {
  private intervalMs = 0;
  private lastDrawMs: number | null = null;
  /** What a recent draw cost (ms): the latest, or the earlier ones fading out if they cost more. */
  private drawCostMs = 0;

  /** `nowMs` times the draws (a clock in milliseconds); without it only the interval counts. */
  constructor(private readonly nowMs: (() => number) | null = null) {}

  /** Draws at most once per `intervalMs` from now on, and rarer where drawing is slow. */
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

  /** Runs `draw`, timing it. */
  timed(draw: () => void): void {
    const from = this.nowMs?.();
    try {
      draw();
    } finally {
      if (from !== undefined && this.nowMs !== null) this.drawn(this.nowMs() - from);
    }
  }

  /** How long a draw took (ms). */
  drawn(costMs: number): void {
    if (!(costMs >= 0) || !Number.isFinite(costMs)) return;
    this.drawCostMs = Math.max(costMs, this.drawCostMs * 0.8);
  }

  /** The time between drawn frames now (ms; 0 at full rate). */
  get currentIntervalMs(): number {
    if (this.intervalMs === 0) return 0;
    return Math.max(this.intervalMs, this.drawCostMs / COVERED_DRAW_SHARE);
  }

  /** Whether the frame at `timeMs` draws; a frame that draws starts the next interval. */
  draws(timeMs: number): boolean {
    const interval = this.currentIntervalMs;
    // Frame times jitter around their period: a frame a millisecond early still counts.
    const due =
      interval === 0 ||
      this.lastDrawMs === null ||
      timeMs - this.lastDrawMs >= interval - 1 ||
      timeMs < this.lastDrawMs;
    if (due) this.lastDrawMs = timeMs;
    return due;
  }
}
