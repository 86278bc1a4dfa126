import type { Argb } from '../kit/colors';

/** The colour of everything on the rebirth page. */
export const REBIRTH_ACCENT: Argb = 0xffff5fa2;
