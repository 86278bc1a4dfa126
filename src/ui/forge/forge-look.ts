/** The forge game's accent, shared by its entry row and its popup. */
import type { Argb } from '../kit/colors';

export const FORGE_ACCENT: Argb = 0xffff9800;
