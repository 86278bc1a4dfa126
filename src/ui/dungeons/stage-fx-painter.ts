/**
 * The stage's effects painter: rings with their spokes, slashes with a blurred glow, and sparks
 * falling under gravity, drawn over the whole stage at the stage clock.
 */
import { cssColor } from '../kit/colors';
import type { Argb } from '../kit/colors';
import {
  RING_LIFE_SEC,
  SLASH_LIFE_SEC,
  SPARK_LIFE_SEC,
} from '../../game/dungeons/dungeon-stage-sim';
import type { Ring, SlashFx, Spark } from '../../game/dungeons/dungeon-stage-sim';

export interface FxLists {
  readonly rings: readonly Ring[];
  readonly slashes: readonly SlashFx[];
  readonly sparks: readonly Spark[];
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function withOpacity(c: Argb, opacity: number): string {
  const a = Math.round(((c >>> 24) & 0xff) * clamp01(opacity));
  return cssColor(((a << 24) | (c & 0xffffff)) >>> 0);
}

/** Whether this canvas takes CSS filters (checked once). */
let filters: boolean | null = null;

/**
 * A Gaussian blur for the next strokes. Canvas filters are missing in some WebKit versions,
 * where a shadow of the same colour gives a near look.
 */
function blur(ctx: CanvasRenderingContext2D, sigma: number, color: string): void {
  filters ??= typeof (ctx as { filter?: unknown }).filter === 'string';
  if (filters) {
    ctx.filter = `blur(${sigma}px)`;
  } else {
    ctx.shadowBlur = sigma * 2;
    ctx.shadowColor = color;
  }
}

function unblur(ctx: CanvasRenderingContext2D): void {
  if (filters === true) ctx.filter = 'none';
  ctx.shadowBlur = 0;
}

function line(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  color: string,
): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

export function paintFx(ctx: CanvasRenderingContext2D, fx: FxLists, now: number): void {
  for (const r of fx.rings) {
    const c = clamp01((now - r.birth) / RING_LIFE_SEC);
    ctx.strokeStyle = withOpacity(r.color, 0.85 * (1 - c));
    ctx.lineWidth = 1 + 5 * (1 - c);
    ctx.beginPath();
    ctx.arc(r.x, r.y, r.radius * (0.25 + 0.75 * c), 0, 2 * Math.PI);
    ctx.stroke();
    const spoke = withOpacity(r.color, 0.7 * (1 - c));
    const inner = r.radius * (0.15 + 0.25 * c);
    const outer = r.radius * (0.35 + 0.55 * c);
    for (let j = 0; j < 8; j++) {
      const a = (j * Math.PI) / 4 + 0.3;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      line(
        ctx,
        r.x + cos * inner,
        r.y + sin * inner,
        r.x + cos * outer,
        r.y + sin * outer,
        2.2,
        spoke,
      );
    }
  }
  for (const s of fx.slashes) {
    const c = clamp01((now - s.birth) / SLASH_LIFE_SEC);
    const a = clamp01(Math.sin(Math.PI * c));
    const half = (92 * s.scale * (0.7 + 0.5 * c)) / 2;
    const dx = Math.cos(s.angle) * half;
    const dy = Math.sin(s.angle) * half;
    const glow = withOpacity(s.color, 0.75 * a);
    blur(ctx, 9, glow);
    line(ctx, s.x - dx, s.y - dy, s.x + dx, s.y + dy, 16 * s.scale, glow);
    unblur(ctx);
    line(ctx, s.x - dx, s.y - dy, s.x + dx, s.y + dy, 4.5 * s.scale, withOpacity(0xffffffff, a));
    // The cross stroke, at right angles, 0.56 of the length.
    const cx = -dy * 0.56;
    const cy = dx * 0.56;
    line(ctx, s.x - cx, s.y - cy, s.x + cx, s.y + cy, 2.5 * s.scale, withOpacity(s.color, 0.8 * a));
  }
  for (const p of fx.sparks) {
    const t = now - p.birth;
    const color = withOpacity(p.color, clamp01(1 - t / SPARK_LIFE_SEC));
    blur(ctx, 1.5, color);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(p.x + p.vx * t, p.y + p.vy * t + 160 * t * t, 2.6, 0, 2 * Math.PI);
    ctx.fill();
    unblur(ctx);
  }
}
