import type { Argb } from '../kit/colors';

/** The pet page's own orange: its skin, the treats pill, the feed button. */
export const PET_ORANGE: Argb = 0xffffa26b;
