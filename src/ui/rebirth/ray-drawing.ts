/** The turning sunburst and rising motes behind the rebirth result, drawn for a spin s in 0..1. */
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';

/** One full turn takes this long. */
export const RAY_TURN_MS = 14_000;

const alpha = (color: Argb, a: number) => cssColor(at(color, Math.max(0, Math.min(1, a)) * 100));

export function drawRays(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  s: number,
  color: Argb,
  accent: Argb,
): void {
  ctx.clearRect(0, 0, width, height);
  const cx = width / 2;
  const cy = 0.22 * height;
  const L = Math.max(width, height);
  if (L <= 0) return;

  ctx.save();
  ctx.translate(cx, cy);
  // s = 0 and s = 1 give the same angle, so the turn can repeat without a visible step.
  ctx.rotate(2 * Math.PI * s);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, L);
  g.addColorStop(0, alpha(accent, 0.22));
  g.addColorStop(0.5, alpha(color, 0.06));
  g.addColorStop(1, alpha(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    ctx.moveTo(0, 0);
    ctx.lineTo(L * Math.cos(a - 0.08), L * Math.sin(a - 0.08));
    ctx.lineTo(L * Math.cos(a + 0.08), L * Math.sin(a + 0.08));
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();

  for (let j = 0; j < 14; j++) {
    // The factors 3, 4 and 5 are whole numbers, so each mote is at the same height at s = 0 and s
    // = 1 and the loop has no seam. A fractional factor would make motes jump there. For j = 1 at
    // s = 0.5, 2.07 wraps to 0.07.
    const m = (((s * (3 + (j % 3)) + 0.07 * j) % 1) + 1) % 1;
    // Motes fade out at the bottom and top, where their height wraps.
    const a = 0.7 * Math.max(0, Math.sin(Math.PI * m));
    if (a <= 0) continue;
    ctx.fillStyle = alpha(j % 2 === 0 ? accent : color, a);
    ctx.beginPath();
    ctx.arc(
      (width * ((41 * j) % 100)) / 100,
      height * (1 - m),
      j % 2 === 0 ? 1.2 : 2.2,
      0,
      2 * Math.PI,
    );
    ctx.fill();
  }
}
