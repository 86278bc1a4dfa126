/** Small canvas helpers the scenes' painters share. */
import { channels } from '../kit/colors';
import type { Argb } from '../kit/colors';

/** A colour's CSS text with its opacity scaled by `opacity` (0..1). */
export function rgba(c: Argb, opacity = 1): string {
  const [a, r, g, b] = channels(c);
  const alpha = Math.min(1, Math.max(0, (a / 255) * opacity));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** The colour `t` (0..1) of the way from `a` to `b`, channel by channel. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const x = channels(a);
  const y = channels(b);
  const k = Math.min(1, Math.max(0, t));
  const mix = (i: 0 | 1 | 2 | 3) => Math.round(x[i] + (y[i] - x[i]) * k);
  return ((mix(0) << 24) | (mix(1) << 16) | (mix(2) << 8) | mix(3)) >>> 0;
}

/**
 * A rectangle with a round arch over its full width (the arch's radius is half the width). A
 * box too small to hold an arch gives an empty path: a negative radius would make the canvas
 * throw.
 */
export function archPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  ctx.beginPath();
  if (!(w > 0 && h > 0)) return;
  const r = w / 2;
  ctx.moveTo(x, y + h);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, 0);
  ctx.lineTo(x + w, y + h);
  ctx.closePath();
}

/** A radial glow of `color` at `opacity` in the centre, fading to nothing at radius `r`. */
export function radialGlow(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  color: Argb,
  opacity: number,
): void {
  if (!(r > 0)) return;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, rgba(color, opacity));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
}
