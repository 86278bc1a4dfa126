/**
 * Countdowns that lose a fixed step each tick (0.1 s × battle speed) drift in doubles:
 * 30 − 150 × 0.2 is still 7e-14, which would end a 30 s fight one tick late. Every time limit
 * and countdown therefore counts as run out once it is within this margin of zero.
 */
export const TIME_EPSILON_SEC = 1e-9;

/** Whether a countdown has reached zero, allowing for the drift of repeated subtraction. */
export function timeIsUp(secondsLeft: number): boolean {
  return secondsLeft <= TIME_EPSILON_SEC;
}
