/**
 * How long a test may wait for what it waits for. A test waits for its condition, never for the
 * machine's speed: these limits only end a test that hangs, and lie far above what a busy
 * machine needs (a lazily loaded page compiles in seconds there, not in the one second the
 * testing library allows by default).
 */

/** `waitFor`, `findBy…` and `expect.poll`. */
export const WAIT_FOR_LIMIT_MS = 30_000;

/** A whole test or hook; above the wait limit, so a wait that gives up reports why. */
export const TEST_LIMIT_MS = 60_000;
