/** Integer helpers that stay exact up to 2^53 (bitwise operators wrap above 2^31). */

/** Integer division truncated toward zero, like the integer division of most languages. */
export function divTrunc(a: number, b: number): number {
  return Math.trunc(a / b) + 0; // + 0 turns −0 into 0
}

/** Remainder in [0, |b|) whatever the sign of `a` (`%` keeps the dividend's sign). */
export function modNonNeg(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + Math.abs(b) : r + 0;
}

/** Rounds halves away from zero: 2.5 → 3, −2.5 → −3 (Math.round gives −2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}
