/**
 * One style of each font the scene's components lay out, for the host to load before the
 * first text is measured (a text measured in a fallback face keeps the wrong width).
 */
import type { TextStyle } from '../engine/text-layout';
import { CUT_IN_BOSS_STYLE, CUT_IN_NAME_STYLE } from './boss-cut-in';
import { COMBO_BONUS_STYLE, comboStyle } from './combo-counter';
import { bannerStyle } from './stage-banner';
import { TITLE_STYLE } from './title-plate';

export const SCENE_FONT_STYLES: readonly TextStyle[] = [
  bannerStyle(0xffffd54f),
  comboStyle(0xffffe082),
  COMBO_BONUS_STYLE,
  TITLE_STYLE,
  CUT_IN_BOSS_STYLE,
  CUT_IN_NAME_STYLE,
];
