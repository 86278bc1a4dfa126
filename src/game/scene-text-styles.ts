/**
 * One style of every font the scene lays out, its components' and its numbers': the host loads
 * them before the first text is measured.
 */
import { TextStyle } from '../engine/text-layout';
import { SCENE_FONT_STYLES } from './scene-fonts';
import { CRITICAL_STYLE } from './skill-texts';

export const SCENE_TEXT_STYLES: readonly TextStyle[] = [
  ...SCENE_FONT_STYLES,
  CRITICAL_STYLE,
  // Upright numbers, the monster line and the timers.
  new TextStyle({ size: 18, weight: 900 }),
];
