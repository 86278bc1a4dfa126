/**
 * Outside text (server texts, device labels, names) placed inside one of our sentences. Wrapped
 * in a first-strong isolate, its own direction marks and overrides end where it ends, so the
 * rest of the sentence keeps its order. Its own isolate marks are dropped first: a stray closing
 * mark would otherwise end the isolation early.
 */
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

export function isolateOutsideText(text: string): string {
  return `\u2068${text.replace(ISOLATE_MARKS, '')}\u2069`;
}
