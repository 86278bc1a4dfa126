/** The statistics sheet's number formats. */

/** "×" and two decimals; from one million on, exponent form (×1.23e+6). */
export function multiplierText(value: number): string {
  return value >= 1e6 ? `×${value.toExponential(2)}` : `×${value.toFixed(2)}`;
}

/** The fraction × 100 with one decimal and "%" (0.155 gives 15.5%). */
export function percentText(fraction: number): string {
  return `${(fraction * 100).toFixed(1)}%`;
}
