/** Small pure rules of start-up: the build number and the device label. */

/**
 * The build number as an integer: only plain decimal digits count ("12" → 12); anything else —
 * "12a", " 12", "1e3", "0x10", "", digits past the exact integer range — gives 0.
 */
export function parseBuildNumber(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

export const DEVICE_LABEL_MAX = 60;

/**
 * The label a cloud sign-in sends so the account can name the device that holds its link:
 * "android" and, when the system gives one, " · " and its trimmed version text; at most 60
 * UTF-16 code units.
 */
export function deviceLabel(osVersion: string): string {
  const version = osVersion.trim();
  const label = version === '' ? 'android' : `android · ${version}`;
  return label.length > DEVICE_LABEL_MAX ? label.slice(0, DEVICE_LABEL_MAX) : label;
}
