/**
 * The summon reveal's full-screen backdrop, painted every frame: a dark base that warms towards
 * the best grade's colour, sixteen rays turning once per 12 s, sparks drawn in while the orb
 * gathers, and at the end of the summoning a flash, two rings and a burst of dots.
 */
import { clamp01, easeOut, frac } from '../../engine/easing';
import type { Argb } from '../kit/colors';
import { WHITE, at, cssColor, mixed } from '../kit/colors';
import { ORB_UNTIL } from '../../game/summons/reveal-timeline';
import { SUMMON_VIOLET } from './grade-look';

export interface BackdropInput {
  readonly spin: number;
  readonly summon: number;
  readonly burst: number;
  /** The best grade's colour. */
  readonly color: Argb;
  readonly legendary: boolean;
}

/** `c` with its opacity set to `alpha` (0..1, clamped). */
export function withAlpha(c: Argb, alpha: number): string {
  return cssColor(at(c, clamp01(alpha) * 100));
}

const BASE_INNER: Argb = 0xff1b0f33;
const BASE_OUTER: Argb = 0xff07040f;
const TRANSPARENT = 'rgba(0,0,0,0)';

export function paintGachaBackdrop(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  input: BackdropInput,
): void {
  const { spin, summon: s, burst: b, color: c, legendary } = input;
  const long = Math.max(w, h);
  const cx = w / 2;
  const cy = 0.45 * h;

  // 1. Base: centred just above the middle, its radius a multiple of the shorter side.
  const base = ctx.createRadialGradient(
    w / 2,
    h / 2 - 0.05 * h,
    0,
    w / 2,
    h / 2 - 0.05 * h,
    1.1 * Math.min(w, h),
  );
  base.addColorStop(0, cssColor(mixed(BASE_INNER, c, b * 25)));
  base.addColorStop(1, cssColor(BASE_OUTER));
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);

  // 2. Rays. The gradient is laid out in the turned frame around (W/2, 0.45·H) of that frame,
  // so its bright middle wanders off the rays' origin as they turn.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(spin * 2 * Math.PI);
  const rays = ctx.createRadialGradient(cx, cy, 0, cx, cy, long);
  rays.addColorStop(0, withAlpha(c, b * (legendary ? 0.35 : 0.22) + 0.1));
  rays.addColorStop(0.5, withAlpha(SUMMON_VIOLET, 0.05));
  rays.addColorStop(1, TRANSPARENT);
  ctx.fillStyle = rays;
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    ctx.moveTo(0, 0);
    ctx.lineTo(long * Math.cos(a - 0.07), long * Math.sin(a - 0.07));
    ctx.lineTo(long * Math.cos(a + 0.07), long * Math.sin(a + 0.07));
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();

  // 3. Sparks drawn in towards the middle while the orb gathers.
  if (s < ORB_UNTIL) {
    for (let j = 0; j < 26; j++) {
      const m = frac(1.4 * s + 0.037 * j);
      const angle = (j * 2 * Math.PI) / 26 + 6 * spin;
      const d = 0.55 * long * (1 - m) + 20;
      ctx.fillStyle = withAlpha(j % 2 === 1 ? c : WHITE, 0.9 * m);
      ctx.beginPath();
      ctx.arc(
        cx + d * Math.cos(angle),
        cy + 0.8 * d * Math.sin(angle),
        2 * m + 1.5,
        0,
        2 * Math.PI,
      );
      ctx.fill();
    }
  }

  if (b <= 0) return;
  // 4. The burst: a flash that peaks early, two spreading rings, twenty flying dots.
  ctx.fillStyle = withAlpha(WHITE, 0.75 * Math.sin(Math.PI * Math.min(1.6 * b, 1)));
  ctx.fillRect(0, 0, w, h);
  ctx.save();
  if ('filter' in ctx) ctx.filter = 'blur(5px)';
  for (let k = 0; k < 2; k++) {
    const l = clamp01(b - 0.15 * k);
    ctx.strokeStyle = withAlpha(c, 0.8 * (1 - l));
    ctx.lineWidth = 10 * (1 - l) + 1;
    ctx.beginPath();
    ctx.arc(cx, cy, 0.6 * long * l + 40, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
  const o = easeOut(b);
  for (let j = 0; j < 20; j++) {
    const rho = (((37 * j) % 90) * 2 + 40) * o + 10;
    const angle = (j * 2 * Math.PI) / 20 + 0.3;
    ctx.fillStyle = withAlpha(j % 3 === 0 ? WHITE : c, 1 - 0.7 * b);
    ctx.beginPath();
    ctx.arc(
      cx + rho * Math.cos(angle),
      cy + 0.85 * rho * Math.sin(angle),
      (j % 3) + 2,
      0,
      2 * Math.PI,
    );
    ctx.fill();
  }
}
