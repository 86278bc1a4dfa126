/*
 * Passes each line it receives to the console's debug level.
 */
import type { DebugLog } from '../core/debug-log';

export const consoleDebugLog: DebugLog = (line) => {
  console.debug(line);
};
