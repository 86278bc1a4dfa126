/** Each companion's accent colour and icon, the same on its row and on its bond chips. */
import type { CompanionId } from '../../data/content-ids';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import { gpsFixed, shieldRounded, whatshot } from '../kit/icons';
import { healthAndSafety, musicNote } from '../kit/icons-on-demand';

export const COMPANION_ACCENT: Readonly<Record<CompanionId, Argb>> = {
  cheolbyeokmi: 0xff90a4ae,
  jeogyeokmi: 0xff66bb6a,
  chiyumi: 0xffff6f91,
  pokbalmi: 0xff9c6cff,
  chanyangmi: 0xff35d0ba,
};

export const COMPANION_ICON: Readonly<Record<CompanionId, IconGlyph>> = {
  cheolbyeokmi: shieldRounded,
  jeogyeokmi: gpsFixed,
  chiyumi: healthAndSafety,
  pokbalmi: whatshot,
  chanyangmi: musicNote,
};

/** The companion page's own teal. */
export const COMPANIONS_TEAL: Argb = 0xff3dd6c6;

/**
 * The attack-assist share as shown: below 10 % with one decimal ("+3.0%", and 9.96 gives
 * "+10.0%"), from 10 % on rounded to a whole number ("+12%").
 * @param share a fraction (0.03 is 3 %)
 */
export function assistShareText(share: number): string {
  const s = share * 100;
  return s < 10 ? `+${s.toFixed(1)}%` : `+${Math.round(s)}%`;
}
