/**
 * The shared drawing kit behind every picture: colours, a few path shapes, and `volume`, which
 * shades a closed shape as a soft pre-rendered 3-D body. Every body is lit the same way: a key
 * light from the upper left front, a cool rim light from the upper right behind, a dark outline
 * and a little ambient occlusion at the bottom, so all assets share one look.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type PathFn = (ctx: Ctx) => void;

// ---------- colours ----------

type Rgb = readonly [number, number, number];

export function parse(colour: string): Rgb {
  const hex = colour.replace('#', '');
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex.slice(0, 6);
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: Rgb): string {
  const h = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

export function mix(a: string, b: string, t: number): string {
  const x = parse(a);
  const y = parse(b);
  return hex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
export const darken = (c: string, t: number) => mix(c, '#0b0614', t);

export function rgba(colour: string, alpha: number): string {
  const [r, g, b] = parse(colour);
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, alpha))})`;
}

/** A 0xAARRGGBB theme colour as `#rrggbb`. */
export function argb(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

// ---------- shapes ----------

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number, rot = 0): PathFn {
  return (ctx) => {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
    ctx.closePath();
  };
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): PathFn {
  return (ctx) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
    ctx.closePath();
  };
}

/** A tapered capsule from a (radius ra) to b (radius rb): arms, legs, tails, horns. */
export function limbPath(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  ra: number,
  rb: number,
): PathFn {
  return (ctx) => {
    const angle = Math.atan2(by - ay, bx - ax);
    ctx.beginPath();
    ctx.arc(ax, ay, ra, angle + Math.PI / 2, angle - Math.PI / 2);
    ctx.arc(bx, by, rb, angle - Math.PI / 2, angle + Math.PI / 2);
    ctx.closePath();
  };
}

/** A closed shape through the points, rounded by quadratic curves between midpoints. */
export function blobPath(points: readonly (readonly [number, number])[]): PathFn {
  return (ctx) => {
    const n = points.length;
    const at = (i: number) => points[((i % n) + n) % n] ?? [0, 0];
    const mid = (i: number) => {
      const [ax, ay] = at(i);
      const [bx, by] = at(i + 1);
      return [(ax + bx) / 2, (ay + by) / 2] as const;
    };
    ctx.beginPath();
    const [sx, sy] = mid(0);
    ctx.moveTo(sx, sy);
    for (let i = 1; i <= n; i++) {
      const [px, py] = at(i);
      const [mx, my] = mid(i);
      ctx.quadraticCurveTo(px, py, mx, my);
    }
    ctx.closePath();
  };
}

/** A closed polygon with straight edges (crystals, blades, gems). */
export function polyPath(points: readonly (readonly [number, number])[]): PathFn {
  return (ctx) => {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  };
}

/** The bounding box of a list of points. */
export function boundsOf(points: readonly (readonly [number, number])[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Shadow blur ignores the transform; this turns a length in drawing units into device pixels. */
export function toDevice(ctx: Ctx, length: number): number {
  const t = ctx.getTransform();
  return length * Math.hypot(t.a, t.b);
}

// ---------- lit volumes ----------

export interface Shade {
  /** Outline width in px (0 for none). */
  readonly outline?: number;
  /** Outline colour; by default the base darkened towards ink. */
  readonly ink?: string;
  /** Rim light strength 0 … 1 and colour. */
  readonly rim?: number;
  readonly rimColour?: string;
  /** Specular gloss strength 0 … 1 (skin 0.15, metal 0.7, slime 0.9). */
  readonly gloss?: number;
  /** How far the key light brightens (0 … 1) and the shadow side darkens (0 … 1). */
  readonly light?: number;
  readonly dark?: number;
  /** Extra glow around the body, in the given colour. */
  readonly glow?: string;
  readonly glowBlur?: number;
}

const DEFAULT_RIM = '#cfe8ff';

/** Fills a closed path as a lit body; `box` is its bounding box, which places the lights. */
export function volume(ctx: Ctx, path: PathFn, box: Box, base: string, shade: Shade = {}): void {
  const outline = shade.outline ?? 4;
  const ink = shade.ink ?? mix(darken(base, 0.75), '#1a0f2a', 0.35);
  const { x, y, w, h } = box;
  const size = Math.max(w, h);
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  if (shade.glow) {
    ctx.save();
    ctx.shadowColor = shade.glow;
    ctx.shadowBlur = toDevice(ctx, shade.glowBlur ?? size * 0.25);
    path(ctx);
    ctx.fillStyle = shade.glow;
    ctx.fill();
    ctx.restore();
  }
  if (outline > 0) {
    path(ctx);
    ctx.lineWidth = outline * 2;
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
  const body = ctx.createRadialGradient(
    x + w * 0.36,
    y + h * 0.3,
    size * 0.02,
    x + w * 0.42,
    y + h * 0.4,
    size * 0.85,
  );
  body.addColorStop(0, lighten(base, shade.light ?? 0.35));
  body.addColorStop(0.45, base);
  body.addColorStop(1, darken(base, shade.dark ?? 0.45));
  path(ctx);
  ctx.fillStyle = body;
  ctx.fill();

  path(ctx);
  ctx.clip();
  // Ambient occlusion towards the bottom.
  const ao = ctx.createLinearGradient(0, y + h * 0.55, 0, y + h);
  ao.addColorStop(0, rgba('#000000', 0));
  ao.addColorStop(1, rgba(darken(base, 0.8), 0.35));
  ctx.fillStyle = ao;
  ctx.fillRect(x - 2, y - 2, w + 4, h + 4);
  // Rim light along the upper right edge.
  const rim = shade.rim ?? 0.6;
  if (rim > 0) {
    const rimGrad = ctx.createLinearGradient(x + w * 0.3, y + h * 0.75, x + w, y);
    rimGrad.addColorStop(0, rgba(shade.rimColour ?? DEFAULT_RIM, 0));
    rimGrad.addColorStop(0.6, rgba(shade.rimColour ?? DEFAULT_RIM, 0));
    rimGrad.addColorStop(1, rgba(shade.rimColour ?? DEFAULT_RIM, rim));
    path(ctx);
    ctx.lineWidth = Math.max(2, size * 0.09);
    ctx.strokeStyle = rimGrad;
    ctx.stroke();
  }
  // Specular gloss on the lit side.
  const gloss = shade.gloss ?? 0.35;
  if (gloss > 0) {
    const gx = x + w * 0.32;
    const gy = y + h * 0.24;
    const gr = Math.min(w, h) * 0.26;
    const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, gr);
    g.addColorStop(0, rgba('#ffffff', gloss));
    g.addColorStop(0.5, rgba('#ffffff', gloss * 0.35));
    g.addColorStop(1, rgba('#ffffff', 0));
    ctx.fillStyle = g;
    ctx.fillRect(gx - gr, gy - gr, gr * 2, gr * 2);
  }
  ctx.restore();
}

export function ball(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  base: string,
  shade?: Shade,
  rot = 0,
): void {
  volume(ctx, ellipsePath(cx, cy, rx, ry, rot), box(cx, cy, rx, ry), base, shade);
}

export function limb(
  ctx: Ctx,
  a: readonly [number, number],
  b: readonly [number, number],
  ra: number,
  rb: number,
  base: string,
  shade?: Shade,
): void {
  const r = Math.max(ra, rb);
  const bounds = {
    x: Math.min(a[0], b[0]) - r,
    y: Math.min(a[1], b[1]) - r,
    w: Math.abs(a[0] - b[0]) + 2 * r,
    h: Math.abs(a[1] - b[1]) + 2 * r,
  };
  volume(ctx, limbPath(a[0], a[1], b[0], b[1], ra, rb), bounds, base, shade);
}

export function blob(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  base: string,
  shade?: Shade,
): void {
  volume(ctx, blobPath(points), boundsOf(points), base, shade);
}

export function poly(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  base: string,
  shade?: Shade,
): void {
  volume(ctx, polyPath(points), boundsOf(points), base, shade);
}

export function box(cx: number, cy: number, rx: number, ry: number): Box {
  return { x: cx - rx, y: cy - ry, w: 2 * rx, h: 2 * ry };
}

// ---------- details ----------

/** A soft contact shadow on the ground. */
export function contactShadow(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha = 0.35,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, rgba('#000000', alpha));
  g.addColorStop(0.6, rgba('#000000', alpha * 0.55));
  g.addColorStop(1, rgba('#000000', 0));
  ctx.fillStyle = g;
  ctx.fillRect(-rx, -rx, 2 * rx, 2 * rx);
  ctx.restore();
}

/** A big glossy cartoon eye: white, iris, pupil, two catch-lights. `look` shifts the iris. */
export function eye(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  iris: string,
  look: readonly [number, number] = [0, 0],
  outline = Math.max(2, r * 0.16),
): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, r * 0.86, r, 0, 0, Math.PI * 2);
  ctx.lineWidth = outline * 2;
  ctx.strokeStyle = '#1a0f2a';
  ctx.stroke();
  ctx.fillStyle = '#fbfbff';
  ctx.fill();
  ctx.clip();
  const ix = cx + look[0] * r * 0.3;
  const iy = cy + look[1] * r * 0.3 + r * 0.08;
  const g = ctx.createRadialGradient(ix, iy + r * 0.3, 0, ix, iy, r * 0.72);
  g.addColorStop(0, lighten(iris, 0.45));
  g.addColorStop(0.6, iris);
  g.addColorStop(1, darken(iris, 0.55));
  ctx.beginPath();
  ctx.ellipse(ix, iy, r * 0.62, r * 0.74, 0, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(ix, iy, r * 0.3, r * 0.38, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#120a1c';
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(ix - r * 0.26, iy - r * 0.32, r * 0.22, r * 0.26, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(ix + r * 0.22, iy + r * 0.28, r * 0.1, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A pink blush on a cheek. */
export function blush(ctx: Ctx, cx: number, cy: number, r: number, colour = '#ff7aa8'): void {
  ctx.save();
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, rgba(colour, 0.55));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, cy, r, r * 0.65, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A small smiling (or open) mouth as an ink stroke. */
export function smile(ctx: Ctx, cx: number, cy: number, w: number, width: number, open = 0): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(cx - w / 2, cy);
  ctx.quadraticCurveTo(cx, cy + w * (0.5 + open), cx + w / 2, cy);
  if (open > 0) {
    ctx.closePath();
    ctx.fillStyle = '#7a1f3a';
    ctx.fill();
  }
  ctx.stroke();
  ctx.restore();
}

/** A four-pointed sparkle star (highlights, magic). */
export function sparkle(ctx: Ctx, cx: number, cy: number, r: number, colour: string): void {
  ctx.save();
  ctx.fillStyle = colour;
  ctx.shadowColor = colour;
  ctx.shadowBlur = toDevice(ctx, r * 0.8);
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx, cy, cx + r, cy);
  ctx.quadraticCurveTo(cx, cy, cx, cy + r);
  ctx.quadraticCurveTo(cx, cy, cx - r, cy);
  ctx.quadraticCurveTo(cx, cy, cx, cy - r);
  ctx.fill();
  ctx.restore();
}

/** A soft additive glow disc. */
export function glow(ctx: Ctx, cx: number, cy: number, r: number, colour: string, alpha = 0.6) {
  ctx.save();
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(0.4, rgba(colour, alpha * 0.4));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
  ctx.restore();
}
