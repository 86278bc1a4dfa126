/** Small drawing helpers the dungeon scenes share. */
import type { Argb } from '../../engine/color';
import { fadeAlpha } from '../../engine/color';
import type { Painter } from '../../engine/painter';

/**
 * Traces a rectangle with a round arch over its full width (the arch's radius is half the
 * width). A box too small to hold an arch traces nothing: a negative radius would make the
 * canvas throw.
 */
export function archPath(path: CanvasPath, x: number, y: number, w: number, h: number): void {
  if (!(w > 0 && h > 0)) return;
  const r = w / 2;
  path.moveTo(x, y + h);
  path.lineTo(x, y + r);
  path.arc(x + r, y + r, r, Math.PI, 0);
  path.lineTo(x + w, y + h);
  path.closePath();
}

/** A radial glow of `color` at `opacity` in the centre, fading to nothing at radius `r`. */
export function radialGlow(
  p: Painter,
  glow: { readonly cx: number; readonly cy: number; readonly r: number },
  color: Argb,
  opacity: number,
): void {
  const { cx, cy, r } = glow;
  if (!(r > 0)) return;
  const fill = p.radialGradient(cx, cy, r, [fadeAlpha(color, opacity), fadeAlpha(color, 0)]);
  p.fillCircle(cx, cy, r, fill);
}
