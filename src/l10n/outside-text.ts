/**
 * Outside text (server texts, device labels, names) placed inside one of our sentences. Wrapped
 * in a first-strong isolate, its own direction marks and overrides end where it ends, so the
 * rest of the sentence keeps its order. Its own isolate marks are dropped first: a stray closing
 * mark would otherwise end the isolation early. A text longer than any honest one (a time, a
 * device label, a code) is cut with an ellipsis, so it cannot push the sentence off its box.
 */
const ISOLATE_MARKS = /[\u2066-\u2069]/g;
export const OUTSIDE_TEXT_MAX = 64;

export function isolateOutsideText(text: string): string {
  // Past the limit, a bounded prefix is enough to read; the rest of a huge text is not copied.
  const head = text.length > OUTSIDE_TEXT_MAX * 4 ? text.slice(0, OUTSIDE_TEXT_MAX * 4) : text;
  const points = [...head.replace(ISOLATE_MARKS, '')];
  const shown =
    points.length > OUTSIDE_TEXT_MAX
      ? `${points.slice(0, OUTSIDE_TEXT_MAX).join('')}…`
      : points.join('');
  return `\u2068${shown}\u2069`;
}
