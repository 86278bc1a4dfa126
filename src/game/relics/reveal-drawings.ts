/**
 * The relic discovery scene's pictures: the stone slab being dug open, the light and sparks
 * orbiting the relic, and the full-screen backdrop with dust, rays, sparkles and the burst. Each
 * is a pure function of the phases it is given, drawn in logical pixels through the painter.
 */
import type { Argb } from '../../engine/color';
import { WHITE, lerpColor, withAlpha } from '../../engine/color';
import { TAU } from '../../engine/geometry';
import type { Fill, Painter } from '../../engine/painter';
import {
  breakValue,
  clamp01,
  crackProgress,
  easeIn,
  easeOut,
  flashOpacity,
  frac,
  runeLit,
} from './reveal-math';
import type { RevealPhases } from './reveal-math';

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
  if (first === undefined || p <= 0) return out;
  out.push(first);
  for (let k = 1; k < points.length; k += 1) {
    const a = points[k - 1] as [number, number];
    const b = points[k] as [number, number];
    const f = clamp01(3 * p - (k - 1));
    if (f <= 0) break;
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  }
  return out;
}

/** The stone slab in its own w × h box (the scene gives 190 × 230). */
export function drawSlab(p: Painter, w: number, h: number, d: number, accent: Argb): void {
  const e = easeIn(d);
  const x = 6;
  const y = 6;
  const sw = w - 12;
  const sh = h - 12;
  // Glow.
  p.fillRRect(x - 10, y - 10, sw + 20, sh + 20, 32, withAlpha(accent, 0.15 + 0.6 * e), 18 + 30 * e);
  // Stone.
  const stone = p.linearGradient(
    x,
    y,
    x + sw,
    y + sh,
    [0xff6b6f80, 0xff3a3d4c, 0xff23252f],
    [0, 0.55, 1],
  );
  p.fillRRect(x, y, sw, sh, 22, stone);
  p.strokeRRect(x + 4, y + 4, sw - 8, sh - 8, 18, 2, withAlpha(WHITE, 0.12));
  // Runes: a ring with a bar through it.
  const cx = w / 2;
  const cy = h / 2;
  for (let k = 0; k < 8; k += 1) {
    const angle = (k * Math.PI) / 4;
    const rx = cx + 62 * Math.cos(angle);
    const ry = cy + 82 * Math.sin(angle);
    const lit = runeLit(k, d);
    p.strokePath(
      (path) => {
        path.arc(rx, ry, 5, 0, TAU);
        path.moveTo(rx - 3, ry);
        path.lineTo(rx + 3, ry);
      },
      2,
      lit ? withAlpha(accent, 0.95) : withAlpha(WHITE, 0.18),
      'round',
      'miter',
      lit ? 2 : 0,
    );
  }
  // Centre ring.
  p.strokeCircle(cx, cy, 26, 2.5, lerpColor(0x33ffffff, accent, e));
  // Cracks: a dark groove, its glow, and a white core.
  CRACKS.forEach((crack, j) => {
    const g = crackProgress(j, d);
    const pts = crackPoints(crack, g);
    if (pts.length < 2) return;
    const stroke = (color: Argb, width: number, blur: number) =>
      p.strokePath(
        (path) =>
          pts.forEach(([fx, fy], i) =>
            i === 0 ? path.moveTo(x + fx * sw, y + fy * sh) : path.lineTo(x + fx * sw, y + fy * sh),
          ),
        width,
        color,
        'round',
        'round',
        blur,
      );
    stroke(0xff0b0a12, 2 + 4 * g, 0);
    stroke(withAlpha(accent, 0.35 + 0.65 * e), 1 + 3 * g, 4);
    stroke(withAlpha(WHITE, 0.9 * e), 0.8, 4);
  });
}

/** Fills the wedges of `count` rays about (cx, cy), each `half` radians either side of its middle. */
function fillWedges(
  p: Painter,
  centre: { readonly cx: number; readonly cy: number; readonly radius: number },
  rays: { readonly count: number; readonly turn: number; readonly half: number },
  fill: Fill,
): void {
  const { cx, cy, radius } = centre;
  p.fillPath((path) => {
    for (let k = 0; k < rays.count; k += 1) {
      const mid = rays.turn + (k * TAU) / rays.count;
      path.moveTo(cx, cy);
      path.arc(cx, cy, radius, mid - rays.half, mid + rays.half);
      path.closePath();
    }
  }, fill);
}

/** The turning rays and the two rings of sparks behind the medallion (180 × 170 on the card). */
export function drawOrbit(
  p: Painter,
  w: number,
  h: number,
  a: number,
  accent: Argb,
  r: number,
): void {
  const cx = w / 2;
  const cy = h / 2;
  const glow = p.radialGradient(cx, cy, 95, [withAlpha(accent, 0.5 * r), withAlpha(accent, 0)]);
  fillWedges(p, { cx, cy, radius: 95 }, { count: 10, turn: 3 * Math.PI * a, half: 0.12 }, glow);
  for (let j = 0; j < 14; j += 1) {
    const even = j % 2 === 0;
    const phi = (even ? 4 : -6) * TAU * a + (j * TAU) / 14;
    const radius = even ? 74 : 62;
    const hh = (Math.sin(phi) + 1) / 2;
    p.fillCircle(
      cx + radius * Math.cos(phi),
      cy + 0.42 * radius * Math.sin(phi),
      1.4 + 2.2 * hh,
      withAlpha(j % 3 === 0 ? WHITE : accent, (0.35 + 0.65 * hh) * r),
    );
  }
}

/** The full-screen backdrop: glow, rising dust while digging, rays and sparkles after, the burst. */
export function drawBackdrop(
  p: Painter,
  w: number,
  h: number,
  phases: RevealPhases,
  accent: Argb,
): void {
  const { a, d, r } = phases;
  const b = breakValue(d);
  const fx = w / 2;
  const fy = 0.46 * h;
  const L = Math.max(w, h);
  // Background: centred a little above the middle, radius 1.1 times the shorter side.
  const g = d < 1 ? 0.6 * easeIn(d) : 1;
  const bg = p.radialGradient(w / 2, h * 0.45, 1.1 * Math.min(w, h), [
    lerpColor(0xff15102a, accent, 0.28 * g),
    0xff05030c,
  ]);
  p.fillRect(0, 0, w, h, bg);

  if (d < 1) {
    for (let i = 0; i < 30; i += 1) {
      const q = frac(1.3 * d + 0.033 * i);
      p.fillCircle(
        w * frac(0.137 * i),
        h * (0.95 - 0.5 * q),
        1.5 + (i % 3),
        withAlpha(i % 4 === 0 ? accent : 0xff9e8f7a, 0.55 * d * (1 - q)),
      );
    }
  } else {
    const rays = p.radialGradient(
      fx,
      fy,
      L,
      [withAlpha(accent, 0.28 * r), withAlpha(0xff5de2ff, 0.05), withAlpha(0xff5de2ff, 0)],
      [0, 0.5, 1],
    );
    fillWedges(p, { cx: fx, cy: fy, radius: L }, { count: 14, turn: TAU * a, half: 0.08 }, rays);
    for (let j = 0; j < 24; j += 1) {
      const q = frac(3 * a + 0.0417 * j);
      p.fillCircle(
        w * frac(0.173 * j + 0.05),
        h * (1 - q),
        1 + (j % 3),
        withAlpha(j % 2 === 1 ? WHITE : accent, 0.7 * r * Math.sin(Math.PI * q)),
      );
    }
  }

  if (b > 0) {
    p.fillRect(0, 0, w, h, withAlpha(WHITE, flashOpacity(b)));
    for (let i = 0; i < 2; i += 1) {
      const m = clamp01(b - 0.18 * i);
      if (m <= 0) continue;
      p.strokeCircle(
        fx,
        fy,
        50 + 0.6 * L * m,
        1 + 12 * (1 - m),
        withAlpha(accent, 0.85 * (1 - m)),
        5,
      );
    }
    const o = easeOut(b);
    for (let j = 0; j < 22; j += 1) {
      const theta = (j * TAU) / 22 + 0.4;
      const rho = 12 + (60 + 2 * ((41 * j) % 110)) * o;
      const cw = 4 + 2 * (j % 4);
      const ch = 6 + 3 * (j % 3);
      p.save();
      p.translate(fx + rho * Math.cos(theta), fy + 0.9 * rho * Math.sin(theta) + 40 * o);
      p.rotate(theta + 6 * o);
      p.fillRect(
        -cw / 2,
        -ch / 2,
        cw,
        ch,
        withAlpha(j % 3 === 0 ? accent : 0xff8c90a3, 1 - 0.8 * b),
      );
      p.restore();
    }
  }
}
