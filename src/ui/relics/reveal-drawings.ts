/**
 * The relic discovery scene's canvas pictures: the stone slab being dug open, the light and
 * sparks orbiting the relic, and the full-screen backdrop with dust, rays, sparkles and the
 * burst. Each is a pure function of the phases it is given, drawn in logical pixels.
 */
import type { Argb } from '../kit/colors';
import { channels } from '../kit/colors';
import { roundRectPath } from '../kit/round-rect-path';
import {
  breakValue,
  clamp01,
  crackProgress,
  easeIn,
  easeOut,
  flashOpacity,
  frac,
  runeLit,
} from '../../game/relics/reveal-math';
import type { RevealPhases } from '../../game/relics/reveal-math';

const TAU = 2 * Math.PI;

/** The CSS colour of `c` with its opacity replaced by `alpha` (0 to 1). */
export function rgba(c: Argb, alpha: number): string {
  // channels gives the opacity first. It is skipped here because alpha replaces it.
  const [, r, g, b] = channels(c);
  return `rgba(${r}, ${g}, ${b}, ${clamp01(alpha)})`;
}

/** `from` blended towards `to` by t (0 to 1), opacity included. */
function blend(from: Argb, to: Argb, t: number): string {
  const x = channels(from);
  const y = channels(to);
  const k = clamp01(t);
  // Works on all four channels, with 0 the opacity. From 0x33ffffff halfway to an opaque colour
  // the opacity goes from 51 to 153, which the return line turns into 0.6 for CSS.
  const ch = (i: 0 | 1 | 2 | 3) => Math.round(x[i] + (y[i] - x[i]) * k);
  return `rgba(${ch(1)}, ${ch(2)}, ${ch(3)}, ${ch(0) / 255})`;
}

/** Bend points of the six cracks as fractions of the slab: centre, two bends, the edge. */
const CRACKS: readonly (readonly [number, number][])[] = [
  [
    [0.5, 0.5],
    [0.44, 0.36],
    [0.4, 0.18],
    [0.36, 0],
  ],
  [
    [0.5, 0.5],
    [0.64, 0.46],
    [0.82, 0.5],
    [1, 0.44],
  ],
  [
    [0.5, 0.5],
    [0.56, 0.64],
    [0.6, 0.82],
    [0.66, 1],
  ],
  [
    [0.5, 0.5],
    [0.36, 0.54],
    [0.18, 0.5],
    [0, 0.57],
  ],
  [
    [0.5, 0.5],
    [0.58, 0.34],
    [0.62, 0.16],
    [0.7, 0],
  ],
  [
    [0.5, 0.5],
    [0.42, 0.66],
    [0.38, 0.84],
    [0.3, 1],
  ],
];

/** The part of a crack drawn at progress p: segment k reaches clamp(3p − k, 0, 1) of its length. */
export function crackPoints(points: readonly [number, number][], p: number): [number, number][] {
  const out: [number, number][] = [];
  const first = points[0];
  // Nothing is returned before the crack starts, so the caller has no stray point to draw.
  if (first === undefined || p <= 0) return out;
  out.push(first);
  for (let k = 1; k < points.length; k += 1) {
    const a = points[k - 1] as [number, number];
    const b = points[k] as [number, number];
    // The factor 3 matches the three segments of a four-point crack, and a longer list would never
    // be drawn to its end. At p = 0.5 the values are 1, 0.5 and 0, so the first crack runs through
    // (0.44, 0.36) and stops at (0.42, 0.27).
    const f = clamp01(3 * p - (k - 1));
    // Later segments have smaller values still, so the loop can end here.
    if (f <= 0) break;
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  }
  return out;
}

/** The stone slab in its own w × h box (the scene gives 190 × 230). */
export function drawSlab(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  d: number,
  accent: Argb,
) {
  const e = easeIn(d);
  const x = 6;
  const y = 6;
  // The stone is inset by 6 on each side: a 190 × 230 box holds a stone of 178 × 218.
  const sw = w - 12;
  const sh = h - 12;
  ctx.save();
  // Glow.
  ctx.filter = `blur(${18 + 30 * e}px)`;
  ctx.fillStyle = rgba(accent, 0.15 + 0.6 * e);
  // The glow's shape starts 4 px outside the box and its blur spreads further, so the canvas needs
  // room around w × h or the glow is cut off.
  roundRectPath(ctx, x - 10, y - 10, sw + 20, sh + 20, 32);
  ctx.fill();
  // Without this the glow's blur would soften the stone as well.
  ctx.filter = 'none';
  // Stone.
  const stone = ctx.createLinearGradient(x, y, x + sw, y + sh);
  stone.addColorStop(0, '#6b6f80');
  stone.addColorStop(0.55, '#3a3d4c');
  stone.addColorStop(1, '#23252f');
  ctx.fillStyle = stone;
  roundRectPath(ctx, x, y, sw, sh, 22);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.12)';
  roundRectPath(ctx, x + 4, y + 4, sw - 8, sh - 8, 18);
  ctx.stroke();
  // Runes.
  const cx = w / 2;
  const cy = h / 2;
  ctx.lineCap = 'round';
  for (let k = 0; k < 8; k += 1) {
    // Steps of 45 degrees around an ellipse. Rune 0 is at the right and rune 2 at the bottom,
    // because y grows downwards.
    const angle = (k * Math.PI) / 4;
    const rx = cx + 62 * Math.cos(angle);
    const ry = cy + 82 * Math.sin(angle);
    const lit = runeLit(k, d);
    // Set on each pass, since a lit rune's blur would otherwise carry over to the next unlit one.
    ctx.filter = lit ? 'blur(2px)' : 'none';
    ctx.strokeStyle = lit ? rgba(accent, 0.95) : 'rgba(255, 255, 255, 0.18)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(rx, ry, 5, 0, TAU);
    // Starts a new subpath. Without it the dash would begin at the circle's end, rx + 5, and be a
    // 2 px stub.
    ctx.moveTo(rx - 3, ry);
    ctx.lineTo(rx + 3, ry);
    ctx.stroke();
  }
  ctx.filter = 'none';
  // Centre ring.
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = blend(0x33ffffff, accent, e);
  ctx.beginPath();
  ctx.arc(cx, cy, 26, 0, TAU);
  ctx.stroke();
  // Cracks.
  ctx.lineJoin = 'round';
  CRACKS.forEach((crack, j) => {
    const p = crackProgress(j, d);
    // Fractions are of the inset stone, not of the box, so a crack ending at 1 stops on the
    // stone's edge.
    const pts = crackPoints(crack, p).map(([fx, fy]) => [x + fx * sw, y + fy * sh] as const);
    if (pts.length < 2) return;
    const stroke = (style: string, width: number, blur: number) => {
      ctx.filter = blur > 0 ? `blur(${blur}px)` : 'none';
      ctx.strokeStyle = style;
      ctx.lineWidth = width;
      ctx.beginPath();
      pts.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
      ctx.stroke();
    };
    // The order matters: the wide dark gap first, then the accent light and the thin white core on
    // top. At p = 1 the widths are 6, 4 and 0.8.
    stroke('#0b0a12', 2 + 4 * p, 0);
    stroke(rgba(accent, 0.35 + 0.65 * e), 1 + 3 * p, 4);
    stroke(`rgba(255, 255, 255, ${0.9 * e})`, 0.8, 4);
  });
  // Also drops the blur left by the last crack stroke, as the filter belongs to the saved state.
  ctx.restore();
}

/** The turning rays and the two rings of sparks behind the medallion (180 × 170 on the card). */
export function drawOrbit(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  a: number,
  accent: Argb,
  r: number,
) {
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  // One and a half turns as a goes from 0 to 1. That is 15 ray spacings, so the rays end where
  // they began.
  const turn = 3 * Math.PI * a;
  // One gradient serves the ten rays and is fully transparent at radius 95, so their ends show no
  // hard rim.
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 95);
  glow.addColorStop(0, rgba(accent, 0.5 * r));
  glow.addColorStop(1, rgba(accent, 0));
  ctx.fillStyle = glow;
  for (let k = 0; k < 10; k += 1) {
    const mid = turn + (k * Math.PI) / 5;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, 95, mid - 0.12, mid + 0.12);
    ctx.closePath();
    ctx.fill();
  }
  for (let j = 0; j < 14; j += 1) {
    const even = j % 2 === 0;
    // Even sparks make four turns one way and odd ones six the other way. Whole turns make a = 1
    // look the same as a = 0.
    const phi = (even ? 4 : -6) * TAU * a + (j * TAU) / 14;
    const radius = even ? 74 : 62;
    // Stands in for depth: 0 at the top of the orbit, 1 at the bottom. A spark grows from radius
    // 1.4 to 3.6 and brightens on its way down, as if coming nearer.
    const hh = (Math.sin(phi) + 1) / 2;
    ctx.fillStyle = rgba(j % 3 === 0 ? 0xffffffff : accent, (0.35 + 0.65 * hh) * r);
    ctx.beginPath();
    ctx.arc(
      cx + radius * Math.cos(phi),
      cy + 0.42 * radius * Math.sin(phi),
      1.4 + 2.2 * hh,
      0,
      TAU,
    );
    ctx.fill();
  }
  ctx.restore();
}

/** The full-screen backdrop: glow, rising dust while digging, rays and sparkles after, the burst. */
export function drawBackdrop(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  phases: RevealPhases,
  accent: Argb,
) {
  const { a, d, r } = phases;
  const b = breakValue(d);
  const fx = w / 2;
  const fy = 0.46 * h;
  // The longer side is enough for the rays to reach past each corner from the focus.
  const L = Math.max(w, h);
  ctx.save();
  // Background: centred a little above the middle, radius 1.1 times the shorter side.
  const g = d < 1 ? 0.6 * easeIn(d) : 1;
  const bg = ctx.createRadialGradient(w / 2, h * 0.45, 0, w / 2, h * 0.45, 1.1 * Math.min(w, h));
  bg.addColorStop(0, blend(0xff15102a, accent, 0.28 * g));
  bg.addColorStop(1, '#05030c');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);

  if (d < 1) {
    for (let i = 0; i < 30; i += 1) {
      // Each grain climbs from 0.95 to 0.45 of the height and starts over when q wraps. Its
      // opacity falls to 0 as q nears 1, which hides the jump back.
      const q = frac(1.3 * d + 0.033 * i);
      ctx.fillStyle = rgba(i % 4 === 0 ? accent : 0xff9e8f7a, clamp01(0.55 * d * (1 - q)));
      ctx.beginPath();
      ctx.arc(w * frac(0.137 * i), h * (0.95 - 0.5 * q), 1.5 + (i % 3), 0, TAU);
      ctx.fill();
    }
  } else {
    const rays = ctx.createRadialGradient(fx, fy, 0, fx, fy, L);
    rays.addColorStop(0, rgba(accent, 0.28 * r));
    rays.addColorStop(0.5, rgba(0xff5de2ff, 0.05));
    rays.addColorStop(1, rgba(0xff5de2ff, 0));
    ctx.fillStyle = rays;
    const turn = TAU * a;
    for (let k = 0; k < 14; k += 1) {
      const mid = turn + (k * TAU) / 14;
      ctx.beginPath();
      ctx.moveTo(fx, fy);
      ctx.arc(fx, fy, L, mid - 0.08, mid + 0.08);
      ctx.closePath();
      ctx.fill();
    }
    for (let j = 0; j < 24; j += 1) {
      // Three whole climbs per run of a, so the ends match. The sine in the opacity is 0 at both
      // ends of a climb and hides the wrap.
      const q = frac(3 * a + 0.0417 * j);
      ctx.fillStyle = rgba(j % 2 === 1 ? 0xffffffff : accent, 0.7 * r * Math.sin(Math.PI * q));
      ctx.beginPath();
      ctx.arc(w * frac(0.173 * j + 0.05), h * (1 - q), 1 + (j % 3), 0, TAU);
      ctx.fill();
    }
  }

  if (b > 0) {
    // Painted over the backdrop but before the rings and shards, which stay visible on top of the
    // flash.
    ctx.fillStyle = `rgba(255, 255, 255, ${flashOpacity(b)})`;
    ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 2; i += 1) {
      // The second ring trails the first by 0.18. At b = 0.1 it is still at 0 and must be skipped,
      // or it would show at full strength before it starts to spread.
      const m = clamp01(b - 0.18 * i);
      if (m <= 0) continue;
      ctx.filter = 'blur(5px)';
      ctx.strokeStyle = rgba(accent, 0.85 * (1 - m));
      ctx.lineWidth = 1 + 12 * (1 - m);
      ctx.beginPath();
      ctx.arc(fx, fy, 50 + 0.6 * L * m, 0, TAU);
      ctx.stroke();
    }
    ctx.filter = 'none';
    const o = easeOut(b);
    for (let j = 0; j < 22; j += 1) {
      const theta = (j * TAU) / 22 + 0.4;
      // The reach varies by index, not by chance, so a shard keeps its path from frame to frame.
      // Shard 3 gets 123 % 110 = 13, thus 12 + 86 = 98 when o is 1.
      const rho = 12 + (60 + 2 * ((41 * j) % 110)) * o;
      const cw = 4 + 2 * (j % 4);
      const ch = 6 + 3 * (j % 3);
      ctx.save();
      ctx.translate(fx + rho * Math.cos(theta), fy + 0.9 * rho * Math.sin(theta) + 40 * o);
      ctx.rotate(theta + 6 * o);
      ctx.fillStyle = rgba(j % 3 === 0 ? accent : 0xff8c90a3, clamp01(1 - 0.8 * b));
      ctx.fillRect(-cw / 2, -ch / 2, cw, ch);
      // Undoes this shard's move and turn, which would otherwise add up from one shard to the
      // next.
      ctx.restore();
    }
  }
  ctx.restore();
}
