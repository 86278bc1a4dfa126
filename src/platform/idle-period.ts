/** The page's idle time, for work that may wait until nothing else needs the main thread. */

/** Where the browser cannot report idle time (Safari), the work waits this long instead. */
const FALLBACK_PAUSE_MS = 250;

/** Resolves in the page's next idle period, or after `timeoutMs` if none comes sooner. */
export function nextIdlePeriod(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, FALLBACK_PAUSE_MS);
    }
  });
}
