/**
 * The backing store's density (device pixels per logical pixel) of a canvas whose frames must
 * keep up: it starts at the device's ratio (at most `MAX_BACKING_SCALE`), steps down when
 * frames run long and back up when they have been quick for a while, never below 1. Drawing
 * cost grows with the pixel count, so one step down (2 → 1.75) saves about a quarter of it.
 *
 * It reads only the time between frames the canvas drew: a frame the host skipped or a page
 * that was hidden is no evidence either way.
 */

/** The highest density any game canvas is drawn at; phones of ratio 3 get 2. */
export const MAX_BACKING_SCALE = 2;
/** The densities tried, highest first. */
export const BACKING_STEPS = [2, 1.75, 1.5, 1.25, 1] as const;
/** Frames in one judgement, or fewer (but `MIN_WINDOW`) once half a second has gone by. */
export const SCALE_WINDOW = 30;
export const MIN_WINDOW = 4;
const WINDOW_MS = 500;
/** A window whose median frame is longer than this steps down (below about 45 frames a second). */
export const SLOW_FRAME_MS = 22;
/** A window whose median frame is at most this counts as quick (a 60 Hz display keeping up). */
export const QUICK_FRAME_MS = 18;
/** Quick windows in a row before a step up is tried (five seconds at 60 frames a second). */
export const QUICK_WINDOWS_TO_RISE = 10;
/** After a step down, windows before the density it left is tried again (30 s at 60 Hz). */
export const RETRY_AFTER_WINDOWS = 60;
/** Intervals longer than this are pauses (a hidden page, a debugger), not slow frames. */
const PAUSE_MS = 1000;

export class BackingScale {
  private readonly steps: readonly number[];
  private index: number;
  private readonly window: number[] = [];
  private windowMs = 0;
  private quickWindows = 0;
  /** Per step: windows left before it may be tried again after it proved slow. */
  private readonly blocked: number[];

  /** `deviceRatio`: the screen's device pixel ratio. */
  constructor(deviceRatio: number) {
    const top = Math.min(MAX_BACKING_SCALE, Math.max(1, deviceRatio || 1));
    this.steps = [top, ...BACKING_STEPS.filter((s) => s < top)];
    this.index = 0;
    this.blocked = this.steps.map(() => 0);
  }

  get scale(): number {
    return this.steps[this.index] ?? 1;
  }

  /** The time since the previous drawn frame; true when the density changed. */
  frameDrawn(intervalMs: number): boolean {
    if (!(intervalMs > 0) || intervalMs > PAUSE_MS) return false;
    this.window.push(intervalMs);
    this.windowMs += intervalMs;
    const n = this.window.length;
    if (n < SCALE_WINDOW && (n < MIN_WINDOW || this.windowMs < WINDOW_MS)) return false;
    const median = this.window.sort((a, b) => a - b)[n >> 1] as number;
    this.window.length = 0;
    this.windowMs = 0;
    for (let i = 0; i < this.blocked.length; i++)
      this.blocked[i] = Math.max(0, (this.blocked[i] ?? 0) - 1);
    if (median > SLOW_FRAME_MS) {
      this.quickWindows = 0;
      if (this.index >= this.steps.length - 1) return false;
      this.blocked[this.index] = RETRY_AFTER_WINDOWS;
      this.index++;
      return true;
    }
    if (median > QUICK_FRAME_MS || this.index === 0) {
      this.quickWindows = 0;
      return false;
    }
    this.quickWindows++;
    if (this.quickWindows < QUICK_WINDOWS_TO_RISE || (this.blocked[this.index - 1] ?? 0) > 0)
      return false;
    this.quickWindows = 0;
    this.index--;
    return true;
  }

  /** Forgets what was measured (a new screen size, a resumed page). */
  reset(): void {
    this.window.length = 0;
    this.windowMs = 0;
    this.quickWindows = 0;
  }
}
