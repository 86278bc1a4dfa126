import type { DebugLog } from '../core/debug-log';

/** The log line type, for importers that still name it here; it lives in src/core. */
export type { DebugLog } from '../core/debug-log';

export const consoleDebugLog: DebugLog = (line) => {
  console.debug(line);
};
