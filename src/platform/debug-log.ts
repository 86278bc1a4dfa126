import type { DebugLog } from '../state/debug-log';

export const consoleDebugLog: DebugLog = (line) => {
  console.debug(line);
};
