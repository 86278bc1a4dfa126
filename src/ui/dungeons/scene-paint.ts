/** The CSS colour helper the dungeon screens share. */
import { channels } from '../kit/colors';
import type { Argb } from '../kit/colors';

/** A colour's CSS text with its opacity scaled by `opacity` (0..1). */
export function rgba(c: Argb, opacity = 1): string {
  const [a, r, g, b] = channels(c);
  const alpha = Math.min(1, Math.max(0, (a / 255) * opacity));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
