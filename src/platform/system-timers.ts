/*
 * Runs timeouts and intervals on the platform's own timers.
 */
import type { TimerHandle, Timers } from '../core/timers';

export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms) as unknown as TimerHandle,
  setInterval: (run, ms) => setInterval(run, ms) as unknown as TimerHandle,
  clear: (handle) => {
    // The handle does not say its kind, so both clears run.
    clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
    clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
};
