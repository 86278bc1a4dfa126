/** How a caught failure reads in the debug log: the sound service and the save store share it. */

/** "Name: message" for an Error, the value itself otherwise. */
export function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The stack without its header line, which only repeats the name and message. */
export function stackFrames(e: unknown): string {
  if (!(e instanceof Error) || typeof e.stack !== 'string') return '';
  const head = `${e.name}: ${e.message}`;
  const stack = e.stack.startsWith(head) ? e.stack.slice(head.length) : e.stack;
  return stack.replace(/^\n+/, '');
}
