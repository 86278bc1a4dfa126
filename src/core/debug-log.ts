/** One plain line per event; no levels. Injected so tests can assert the exact lines. */
export type DebugLog = (line: string) => void;
