/** How a caught failure reads in the debug log: every layer writes its failures through these. */

/** "Name: message" for an Error, the value itself otherwise. */
export function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The error's name alone ("TypeError"), the value itself for a thrown non-error: for lines whose
 * failure message may quote what the failing call was given (a response, a path, a token).
 */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : String(e);
}

/** The stack without its header line, which only repeats the name and message. */
export function stackFrames(e: unknown): string {
  if (!(e instanceof Error) || typeof e.stack !== 'string') return '';
  const head = `${e.name}: ${e.message}`;
  const stack = e.stack.startsWith(head) ? e.stack.slice(head.length) : e.stack;
  return stack.replace(/^\n+/, '');
}

/** `describeError`, then the stack's frames on the lines below when there are any. */
export function describeErrorWithStack(e: unknown): string {
  const frames = stackFrames(e);
  return frames === '' ? describeError(e) : `${describeError(e)}\n${frames}`;
}
