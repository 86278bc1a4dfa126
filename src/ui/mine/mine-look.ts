/** The colours the mine and the ore vein share. */
import type { Argb } from '../kit/colors';

/** The accent of both popups. */
export const MINE_ACCENT: Argb = 0xff00bcd4;
/** The production line under the mine. */
export const MINE_LABEL_BLUE: Argb = 0xff81d4fa;
/** The pickaxe badge of the ore vein. */
export const ORE_AMBER: Argb = 0xffffc107;
