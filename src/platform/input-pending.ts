/**
 * Whether a press, a release or a key waits for the main thread (Chromium's
 * `navigator.scheduling.isInputPending`; moves and scrolls do not count). Browsers without it
 * answer never, and frames then run as they come due.
 */
interface InputScheduling {
  isInputPending?(options?: { includeContinuous?: boolean }): boolean;
}

export function inputPending(): boolean {
  const scheduling = (navigator as { scheduling?: InputScheduling }).scheduling;
  return scheduling?.isInputPending?.({ includeContinuous: false }) === true;
}
