/**
 * The moonlit hall of the mirror duel: wall, window, bookshelf, pennant, the great mirror, a
 * side table with a candle, the carpet with its magic circle and floating crystal shards. Every
 * motion breathes once per loop of the pulse value `u` (0..1 over 3.6 s).
 */
import type { Argb } from '../../engine/color';
import { BLACK, WHITE, fadeAlpha, lerpColor } from '../../engine/color';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';
import { archPath, radialGlow } from './stage-paint';

export const HALL_PULSE_MS = 3600;

/** The breath of the hall at loop value `u`: 0.5 at the start, 1 a quarter in, 0 at three. */
export function hallPulse(u: number): number {
  return 0.5 + 0.5 * Math.sin(TAU * u);
}

export interface Shard {
  /** Centre in pixels, and its turn in radians. */
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** Crystal shard `i` (0..9) over the right half of a `w` × `h` hall. */
export function shardPlacement(i: number, u: number, w: number, h: number): Shard {
  return {
    x: (0.55 + (0.4 * ((37 * i) % 100)) / 100) * w,
    y: (0.12 + ((23 * i) % 52) / 100) * h + 6 * Math.sin(TAU * u + i),
    angle: 0.47 * i + 0.3 * Math.PI * u,
  };
}

export interface Ring {
  /** Shares of the glass's width and height the ring spans. */
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/** Ripple ring `i` (0..2) in the glass at pulse `s`. */
export function rippleRing(i: number, s: number): Ring {
  return {
    width: 0.3 + 0.22 * i + 0.06 * s,
    height: 0.18 + 0.14 * i + 0.04 * s,
    opacity: [0.35, 0.25, 0.15][i] ?? 0,
  };
}

const GOLD: Argb = 0xffc9a24c;
const PURPLE: Argb = 0xffe040fb;
const BOOK_COLORS: readonly Argb[] = [
  0xff8e2424, 0xff1e6b3a, 0xff1f3f8a, 0xffb8860b, 0xff5e2a84, 0xff13706d, 0xffb0501c,
];

/** A crystal shard's diamond (top, right, bottom, left), the same for every shard. */
const SHARD = [0, -6, 2.5, 0, 0, 6, -2.5, 0] as const;

export function paintMirrorHall(p: Painter, w: number, h: number, u: number): void {
  const s = hallPulse(u);
  const floorY = 0.6 * h;

  // Wall and its stripes, the wainscot with its gold top line.
  const wall = p.linearGradient(0, 0, 0, floorY, [0xff1c0f2e, 0xff3a1d55, 0xff2a1640], [0, 0.6, 1]);
  p.fillRect(0, 0, w, floorY, wall);
  const stripe = fadeAlpha(WHITE, 0.08);
  for (let x = 0; x < w; x += w / 9) p.fillRect(x, 0, w / 18, floorY, stripe);
  const wainscot = floorY - 0.12 * h;
  p.fillRect(0, wainscot, w, floorY - wainscot, 0xff3b2418);
  p.fillRect(0, wainscot, w, 2, GOLD);

  paintWindow(p, w, h, s);
  paintBookshelf(p, w, h);
  paintPennant(p, w, h);

  // Floor with its boards, and the carpet widening toward the viewer.
  p.fillRect(0, floorY, w, h - floorY, p.linearGradient(0, floorY, 0, h, [0xff4e342e, 0xff2b1a14]));
  p.strokePath(
    (path) => {
      for (let k = 1; k <= 6; k++) {
        const y = floorY + ((h - floorY) * k) / 7;
        path.moveTo(0, y);
        path.lineTo(w, y);
      }
    },
    1.5,
    fadeAlpha(BLACK, 0.2),
  );
  const carpet = p.linearGradient(0, floorY, 0, h, [0xff8e1e3a, 0xff5c0e24]);
  const carpetPath = (path: CanvasPath) => {
    path.moveTo(0.22 * w, floorY);
    path.lineTo(0.78 * w, floorY);
    path.lineTo(0.98 * w, h);
    path.lineTo(0.02 * w, h);
    path.closePath();
  };
  p.fillPath(carpetPath, carpet);
  p.strokePath(carpetPath, 2.5, GOLD);

  // The window's beam of moonlight, down to the floor.
  p.fillPath(
    (path) => {
      path.moveTo(0.07 * w, 0.38 * h);
      path.lineTo(0.21 * w, 0.38 * h);
      path.lineTo(0.46 * w, 0.97 * h);
      path.lineTo(0.1 * w, 0.97 * h);
      path.closePath();
    },
    fadeAlpha(0xffb3e5fc, 0.05 + 0.04 * s),
  );

  // Magic circle on the carpet.
  const cx = 0.68 * w;
  const cy = 0.84 * h;
  radialGlow(p, { cx, cy, r: 0.22 * w }, PURPLE, 0.16 + 0.1 * s);
  for (let i = 0; i < 2; i++) {
    const rx = ((0.3 + 0.14 * i) * (1 + 0.03 * s) * w) / 2;
    const ry = ((0.09 + 0.05 * i) * h) / 2;
    p.strokeOval(cx, cy, 2 * rx, 2 * ry, 2.5 - i, fadeAlpha(PURPLE, 0.5 - 0.2 * i));
  }

  paintMirror(p, w, h, s);
  paintTable(p, w, h, s);

  // Crystal shards drifting over the right half.
  for (let i = 0; i < 10; i++) {
    const shard = shardPlacement(i, u, w, h);
    p.save();
    p.translate(shard.x, shard.y);
    p.rotate(shard.angle);
    p.fillPolygon(SHARD, 4, 0x8880deea);
    p.restore();
  }
}

function paintWindow(p: Painter, w: number, h: number, s: number): void {
  const x = 0.06 * w;
  const y = 0.08 * h;
  const ww = 0.16 * w;
  const wh = 0.3 * h;
  const sky = p.linearGradient(0, y, 0, y + wh, [
    lerpColor(0xff3f51b5, 0xff7986cb, 0.4 * s),
    0xff1a237e,
  ]);
  const arch = (path: CanvasPath) => archPath(path, x, y, ww, wh);
  p.fillPath(arch, sky);
  p.save();
  p.clipPath(arch);
  p.fillCircle(x + 0.7 * ww, y + 0.36 * ww, 0.14 * ww, 0xfffff8e1);
  p.restore();
  p.strokePath(
    (path) => {
      path.moveTo(x + ww / 2, y);
      path.lineTo(x + ww / 2, y + wh);
      path.moveTo(x, y + 0.6 * wh);
      path.lineTo(x + ww, y + 0.6 * wh);
    },
    1.6,
    GOLD,
  );
  p.strokePath(arch, 3, GOLD);
}

function paintBookshelf(p: Painter, w: number, h: number): void {
  const x = 0.27 * w;
  const y = 0.1 * h;
  const sw = 0.18 * w;
  const sh = 0.38 * h;
  p.fillRect(x, y, sw, sh, 0xff2e1a10);
  p.fillRect(x, y, sw, 3, 0xff4a2c19);
  const inner = 3;
  const rowH = (sh - inner) / 3;
  for (let row = 0; row < 3; row++) {
    const bottom = y + inner + (row + 1) * rowH - 3;
    let bx = x + inner;
    let n = 3 * row;
    for (;;) {
      const bw = 5 + ((7 * n) % 5);
      if (bx + bw > x + sw - inner) break;
      const bh = rowH - 7 - (n % 2 === 1 ? 2 : 0);
      p.fillRect(bx, bottom - bh, bw, bh, BOOK_COLORS[n % 7] as Argb);
      bx += bw + 1.5;
      n += 1;
    }
    p.fillRect(x, bottom, sw, 3, 0xff5d3a1f);
  }
}

function paintPennant(p: Painter, w: number, h: number): void {
  const x0 = 0.53 * w;
  const x1 = 0.63 * w;
  const top = 0.04 * h;
  const bottom = 0.3 * h;
  const pennant = (path: CanvasPath) => {
    path.moveTo(x0, top);
    path.lineTo(x1, top);
    path.lineTo(x1, bottom - 0.06 * h);
    path.lineTo((x0 + x1) / 2, bottom);
    path.lineTo(x0, bottom - 0.06 * h);
    path.closePath();
  };
  p.fillPath(pennant, 0xff7b1fa2);
  p.strokePath(pennant, 2, GOLD);
  p.fillCircle((x0 + x1) / 2, top + 0.1 * h, Math.max(2, 0.012 * w), 0xffffd54f);
}

function paintMirror(p: Painter, w: number, h: number, s: number): void {
  const x = 0.6 * w;
  const y = 0.16 * h;
  const mw = 0.24 * w;
  const mh = 0.47 * h;
  const frame = p.linearGradient(x, y, x + mw, y + mh, [0xffffe082, GOLD, 0xff8d6e33], [0, 0.5, 1]);
  p.fillPath((path) => archPath(path, x, y, mw, mh), frame);

  // The crown on top.
  const cx = x + mw / 2;
  const cw = 0.36 * mw;
  const ch = 0.06 * h;
  p.fillPath((path) => {
    path.moveTo(cx - cw / 2, y + 2);
    path.lineTo(cx - cw / 2, y - ch);
    path.lineTo(cx - cw / 4, y - ch / 2);
    path.lineTo(cx, y - ch * 1.2);
    path.lineTo(cx + cw / 4, y - ch / 2);
    path.lineTo(cx + cw / 2, y - ch);
    path.lineTo(cx + cw / 2, y + 2);
    path.closePath();
  }, 0xffffd54f);

  const gx = x + 5;
  const gy = y + 5;
  const gw = mw - 10;
  const gh = mh - 10;
  // Too small a hall leaves no glass inside the frame.
  if (!(gw > 0 && gh > 0)) return;
  const glass = p.linearGradient(
    gx,
    gy,
    gx + gw,
    gy + gh,
    [fadeAlpha(0xffe3f2fd, 0.9), lerpColor(0xff7e57c2, 0xffb39ddb, s), 0xff311b92],
    [0, 0.5, 1],
  );
  const pane = (path: CanvasPath) => archPath(path, gx, gy, gw, gh);
  p.fillPath(pane, glass);
  p.save();
  p.clipPath(pane);
  for (let i = 0; i < 3; i++) {
    const ring = rippleRing(i, s);
    const color = fadeAlpha(PURPLE, ring.opacity);
    p.strokeOval(gx + gw / 2, gy + 0.65 * gh, ring.width * gw, ring.height * gh, 2, color);
  }
  p.strokeLine(
    gx + 0.16 * gw,
    gy + 0.42 * gh,
    gx + 0.42 * gw,
    gy + 0.14 * gh,
    3,
    fadeAlpha(WHITE, 0.55),
    'round',
  );
  p.restore();
}

function paintTable(p: Painter, w: number, h: number, s: number): void {
  const x = 0.86 * w;
  const top = 0.5 * h;
  const candleX = x + 0.05 * w;
  radialGlow(p, { cx: candleX, cy: top - 22, r: 0.16 * w }, 0xffffb300, 0.22 + 0.08 * s);
  p.fillRect(x + 0.015 * w, top, 4, 0.12 * h, 0xff2a1810);
  p.fillRect(w - 0.01 * w, top, 4, 0.12 * h, 0xff2a1810);
  p.fillRRect(x, top - 4, w - x + 6, 7, 2, 0xff3e2516);
  p.fillRect(x + 0.085 * w, top - 9, 0.07 * w, 5, 0xff6a1b4d);
  p.fillRect(candleX - 2.5, top - 18, 5, 14, 0xfffff3e0);
  p.fillCircle(candleX, top - 22, 5 + 2 * s, fadeAlpha(0xffffb300, 0.8));
}
