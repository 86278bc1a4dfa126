/**
 * The moonlit hall of the mirror duel: wall, window, bookshelf, pennant, the great mirror, a
 * side table with a candle, the carpet with its magic circle and floating crystal shards. Every
 * motion breathes once per loop of the pulse value `u` (0..1 over 3.6 s).
 */
import { BLACK } from '../kit/colors';
import type { Argb } from '../kit/colors';
import { roundRectPath } from '../kit/round-rect-path';
import { archPath, lerpColor, radialGlow, rgba } from './scene-paint';

/**
 * The painters here read no clock; they work from the fraction `u`, so a caller divides the time
 * elapsed in the loop by this period. At 900 ms `u` is 900 / 3600 = 0.25, where the pulse peaks.
 */
export const HALL_PULSE_MS = 3600;

/** The breath of the hall at loop value `u`: 0.5 at the start, 1 a quarter in, 0 at three. */
export function hallPulse(u: number): number {
  // A full sine turn ends where it began, so `u` can wrap from 1 to 0 without a jump in light or
  // size. Halving the sine and adding 0.5 keeps the result within 0..1, which the opacity and
  // colour mixes below count on.
  return 0.5 + 0.5 * Math.sin(2 * Math.PI * u);
}

export interface Shard {
  /** Centre in pixels, and its turn in radians. */
  readonly x: number;
  readonly y: number;
  readonly angle: number;
}

/** Crystal shard `i` (0..9) over the right half of a `w` × `h` hall. */
export function shardPlacement(i: number, u: number, w: number, h: number): Shard {
  // The remainders scatter the shards in a fixed pattern, with no random state to keep between
  // frames. For `i` = 3, 111 % 100 = 11 gives x = 0.594 `w`, and 69 % 52 = 17 gives y = 0.29 `h`
  // before the sway. Adding `i` inside the sine puts the shards out of step as they bob by up to 6
  // px.
  return {
    x: (0.55 + (0.4 * ((37 * i) % 100)) / 100) * w,
    y: (0.12 + ((23 * i) % 52) / 100) * h + 6 * Math.sin(2 * Math.PI * u + i),
    angle: 0.47 * i + 0.3 * Math.PI * u,
  };
}

/**
 * The shares are full spans, not radii, so the drawing code halves them before it calls `ellipse`.
 */
export interface Ring {
  /** Shares of the glass's width and height the ring spans. */
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

/** Ripple ring `i` (0..2) in the glass at pulse `s`. */
export function rippleRing(i: number, s: number): Ring {
  // Ring 2 at full pulse spans 0.3 + 0.44 + 0.06 = 0.8 of the glass's width and 0.5 of its height.
  // An index outside the opacity table falls back to 0, an invisible ring.
  return {
    width: 0.3 + 0.22 * i + 0.06 * s,
    height: 0.18 + 0.14 * i + 0.04 * s,
    opacity: [0.35, 0.25, 0.15][i] ?? 0,
  };
}

const GOLD: Argb = 0xffc9a24c;
const PURPLE: Argb = 0xffe040fb;
/**
 * `paintBookshelf` picks from this list with a literal `n % 7`, so the count must stay seven or
 * that number must change with it. The cast there would hide an undefined colour.
 */
const BOOK_COLORS: readonly Argb[] = [
  0xff8e2424, 0xff1e6b3a, 0xff1f3f8a, 0xffb8860b, 0xff5e2a84, 0xff13706d, 0xffb0501c,
];

/**
 * Paints back to front, each layer covering the last, so the order of steps is the depth of the
 * picture. The pulse is worked out once and handed to the parts that glow or swell; the bookshelf
 * and pennant take none and stand still, while the shards take the raw `u`.
 */
export function paintMirrorHall(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  u: number,
): void {
  const s = hallPulse(u);
  const floorY = 0.6 * h;

  // Wall and its stripes, the wainscot with its gold top line.
  const wall = ctx.createLinearGradient(0, 0, 0, floorY);
  wall.addColorStop(0, rgba(0xff1c0f2e));
  wall.addColorStop(0.6, rgba(0xff3a1d55));
  wall.addColorStop(1, rgba(0xff2a1640));
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, floorY);
  ctx.fillStyle = rgba(0xffffffff, 0.08);
  // Each stripe fills half of its step: at `w` = 360 they are 20 px wide and 40 px apart. A width
  // of 0 makes the step 0 too, but the loop then ends before its first pass.
  for (let x = 0; x < w; x += w / 9) ctx.fillRect(x, 0, w / 18, floorY);
  const wainscot = floorY - 0.12 * h;
  ctx.fillStyle = rgba(0xff3b2418);
  ctx.fillRect(0, wainscot, w, floorY - wainscot);
  ctx.fillStyle = rgba(GOLD);
  ctx.fillRect(0, wainscot, w, 2);

  paintWindow(ctx, w, h, s);
  paintBookshelf(ctx, w, h);
  paintPennant(ctx, w, h);

  // Floor with its boards, and the carpet widening toward the viewer.
  const floor = ctx.createLinearGradient(0, floorY, 0, h);
  floor.addColorStop(0, rgba(0xff4e342e));
  floor.addColorStop(1, rgba(0xff2b1a14));
  ctx.fillStyle = floor;
  ctx.fillRect(0, floorY, w, h - floorY);
  ctx.strokeStyle = rgba(BLACK, 0.2);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  // Six lines cut the floor into seven equal boards. With `h` = 700 the floor starts at 420 and
  // the lines fall 40 px apart, from 460 to 660. All share one path, so a single stroke draws
  // them.
  for (let k = 1; k <= 6; k++) {
    const y = floorY + ((h - floorY) * k) / 7;
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();
  const carpet = ctx.createLinearGradient(0, floorY, 0, h);
  carpet.addColorStop(0, rgba(0xff8e1e3a));
  carpet.addColorStop(1, rgba(0xff5c0e24));
  ctx.beginPath();
  ctx.moveTo(0.22 * w, floorY);
  ctx.lineTo(0.78 * w, floorY);
  ctx.lineTo(0.98 * w, h);
  ctx.lineTo(0.02 * w, h);
  ctx.closePath();
  ctx.fillStyle = carpet;
  ctx.fill();
  ctx.strokeStyle = rgba(GOLD);
  ctx.lineWidth = 2.5;
  ctx.stroke();

  // The window's beam of moonlight, down to the floor.
  ctx.fillStyle = rgba(0xffb3e5fc, 0.05 + 0.04 * s);
  ctx.beginPath();
  ctx.moveTo(0.07 * w, 0.38 * h);
  ctx.lineTo(0.21 * w, 0.38 * h);
  ctx.lineTo(0.46 * w, 0.97 * h);
  ctx.lineTo(0.1 * w, 0.97 * h);
  ctx.closePath();
  ctx.fill();

  // Magic circle on the carpet.
  const cx = 0.68 * w;
  const cy = 0.84 * h;
  radialGlow(ctx, cx, cy, 0.22 * w, PURPLE, 0.16 + 0.1 * s);
  for (let i = 0; i < 2; i++) {
    ctx.strokeStyle = rgba(PURPLE, 0.5 - 0.2 * i);
    ctx.lineWidth = 2.5 - i;
    ctx.beginPath();
    const rx = ((0.3 + 0.14 * i) * (1 + 0.03 * s) * w) / 2;
    const ry = ((0.09 + 0.05 * i) * h) / 2;
    ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
    ctx.stroke();
  }

  // The mirror's foot reaches 0.63 `h` and the table's legs 0.62 `h`, both below the floor line at
  // 0.6 `h`, so they must come after the floor and carpet or their lower ends would be covered.
  paintMirror(ctx, w, h, s);
  paintTable(ctx, w, h, s);

  // Crystal shards drifting over the right half.
  ctx.fillStyle = rgba(0x8880deea);
  for (let i = 0; i < 10; i++) {
    const shard = shardPlacement(i, u, w, h);
    // Translation and rotation add up on a context, so each shard gets its own save and restore;
    // otherwise every shard would be placed relative to the one before.
    ctx.save();
    ctx.translate(shard.x, shard.y);
    ctx.rotate(shard.angle);
    ctx.beginPath();
    ctx.moveTo(0, -6);
    ctx.lineTo(2.5, 0);
    ctx.lineTo(0, 6);
    ctx.lineTo(-2.5, 0);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}

function paintWindow(ctx: CanvasRenderingContext2D, w: number, h: number, s: number): void {
  const x = 0.06 * w;
  const y = 0.08 * h;
  const ww = 0.16 * w;
  const wh = 0.3 * h;
  const sky = ctx.createLinearGradient(0, y, 0, y + wh);
  sky.addColorStop(0, rgba(lerpColor(0xff3f51b5, 0xff7986cb, 0.4 * s)));
  sky.addColorStop(1, rgba(0xff1a237e));
  archPath(ctx, x, y, ww, wh);
  ctx.fillStyle = sky;
  ctx.fill();
  // The clip takes the arch path just filled and keeps the moon inside the panes. Only a restore
  // lifts a clip, so it is paired with this save.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = rgba(0xfffff8e1);
  ctx.beginPath();
  ctx.arc(x + 0.7 * ww, y + 0.36 * ww, 0.14 * ww, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = rgba(GOLD);
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(x + ww / 2, y);
  ctx.lineTo(x + ww / 2, y + wh);
  ctx.moveTo(x, y + 0.6 * wh);
  ctx.lineTo(x + ww, y + 0.6 * wh);
  ctx.stroke();
  // The moon and the bars each replaced the current path, so the arch has to be traced again.
  // Stroking it last lays the frame over the bars' ends.
  archPath(ctx, x, y, ww, wh);
  ctx.lineWidth = 3;
  ctx.stroke();
}

function paintBookshelf(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const x = 0.27 * w;
  const y = 0.1 * h;
  const sw = 0.18 * w;
  // The case ends at 0.48 `h`, the height where the wainscot begins, so it appears to stand on it.
  const sh = 0.38 * h;
  ctx.fillStyle = rgba(0xff2e1a10);
  ctx.fillRect(x, y, sw, sh);
  ctx.fillStyle = rgba(0xff4a2c19);
  ctx.fillRect(x, y, sw, 3);
  const inner = 3;
  const rowH = (sh - inner) / 3;
  for (let row = 0; row < 3; row++) {
    // `bottom` is the top of the row's 3 px board, where the books stand. For the last row it is
    // `y + sh - 3`, so that board closes the case exactly.
    const bottom = y + inner + (row + 1) * rowH - 3;
    let bx = x + inner;
    // Starting each row three books further on keeps the rows from repeating one another.
    let n = 3 * row;
    for (;;) {
      // Widths run from 5 to 9 px: 5, 7, 9, 6, 8 and round again. The fit is tested before
      // painting, so no book sticks out, and `bx` grows on every pass, which ends the loop. At `w`
      // = 390 the top row holds seven books.
      const bw = 5 + ((7 * n) % 5);
      if (bx + bw > x + sw - inner) break;
      const bh = rowH - 7 - (n % 2 === 1 ? 2 : 0);
      ctx.fillStyle = rgba(BOOK_COLORS[n % 7] as Argb);
      ctx.fillRect(bx, bottom - bh, bw, bh);
      bx += bw + 1.5;
      n += 1;
    }
    ctx.fillStyle = rgba(0xff5d3a1f);
    ctx.fillRect(x, bottom, sw, 3);
  }
}

function paintPennant(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const x0 = 0.53 * w;
  const x1 = 0.63 * w;
  const top = 0.04 * h;
  const bottom = 0.3 * h;
  ctx.beginPath();
  ctx.moveTo(x0, top);
  ctx.lineTo(x1, top);
  ctx.lineTo(x1, bottom - 0.06 * h);
  ctx.lineTo((x0 + x1) / 2, bottom);
  ctx.lineTo(x0, bottom - 0.06 * h);
  ctx.closePath();
  ctx.fillStyle = rgba(0xff7b1fa2);
  ctx.fill();
  ctx.strokeStyle = rgba(GOLD);
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = rgba(0xffffd54f);
  ctx.beginPath();
  // The emblem keeps a radius of at least 2 px in a narrow hall: at `w` = 150 the share would be
  // only 1.8, while at 400 it is 4.8.
  ctx.arc((x0 + x1) / 2, top + 0.1 * h, Math.max(2, 0.012 * w), 0, 2 * Math.PI);
  ctx.fill();
}

function paintMirror(ctx: CanvasRenderingContext2D, w: number, h: number, s: number): void {
  const x = 0.6 * w;
  const y = 0.16 * h;
  const mw = 0.24 * w;
  const mh = 0.47 * h;
  const frame = ctx.createLinearGradient(x, y, x + mw, y + mh);
  frame.addColorStop(0, rgba(0xffffe082));
  frame.addColorStop(0.5, rgba(GOLD));
  frame.addColorStop(1, rgba(0xff8d6e33));
  archPath(ctx, x, y, mw, mh);
  ctx.fillStyle = frame;
  ctx.fill();

  // The crown on top.
  const cx = x + mw / 2;
  const cw = 0.36 * mw;
  const ch = 0.06 * h;
  ctx.fillStyle = rgba(0xffffd54f);
  ctx.beginPath();
  // The base dips 2 px into the frame so that no gap shows between crown and arch. The middle
  // point rises to 1.2 `ch`, above the outer two.
  ctx.moveTo(cx - cw / 2, y + 2);
  ctx.lineTo(cx - cw / 2, y - ch);
  ctx.lineTo(cx - cw / 4, y - ch / 2);
  ctx.lineTo(cx, y - ch * 1.2);
  ctx.lineTo(cx + cw / 4, y - ch / 2);
  ctx.lineTo(cx + cw / 2, y - ch);
  ctx.lineTo(cx + cw / 2, y + 2);
  ctx.closePath();
  ctx.fill();

  const gx = x + 5;
  const gy = y + 5;
  const gw = mw - 10;
  const gh = mh - 10;
  // Too small a hall leaves no glass inside the frame.
  if (!(gw > 0 && gh > 0)) return;
  const glass = ctx.createLinearGradient(gx, gy, gx + gw, gy + gh);
  glass.addColorStop(0, rgba(0xffe3f2fd, 0.9));
  glass.addColorStop(0.5, rgba(lerpColor(0xff7e57c2, 0xffb39ddb, s)));
  glass.addColorStop(1, rgba(0xff311b92));
  archPath(ctx, gx, gy, gw, gh);
  ctx.fillStyle = glass;
  ctx.fill();
  // The matching restore drops both the clip and the round line cap; with the clip left on, the
  // table and shards would be cut to the glass.
  ctx.save();
  ctx.clip();
  ctx.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    const ring = rippleRing(i, s);
    ctx.strokeStyle = rgba(PURPLE, ring.opacity);
    ctx.beginPath();
    ctx.ellipse(
      gx + gw / 2,
      gy + 0.65 * gh,
      (ring.width * gw) / 2,
      (ring.height * gh) / 2,
      0,
      0,
      2 * Math.PI,
    );
    ctx.stroke();
  }
  ctx.strokeStyle = rgba(0xffffffff, 0.55);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(gx + 0.16 * gw, gy + 0.42 * gh);
  ctx.lineTo(gx + 0.42 * gw, gy + 0.14 * gh);
  ctx.stroke();
  ctx.restore();
}

function paintTable(ctx: CanvasRenderingContext2D, w: number, h: number, s: number): void {
  const x = 0.86 * w;
  const top = 0.5 * h;
  const candleX = x + 0.05 * w;
  // The glow shares its centre with the flame and goes down first, so the table and candle stay
  // crisp on top of it.
  radialGlow(ctx, candleX, top - 22, 0.16 * w, 0xffffb300, 0.22 + 0.08 * s);
  ctx.fillStyle = rgba(0xff2a1810);
  ctx.fillRect(x + 0.015 * w, top, 4, 0.12 * h);
  ctx.fillRect(w - 0.01 * w, top, 4, 0.12 * h);
  ctx.fillStyle = rgba(0xff3e2516);
  // The board runs 6 px past the right edge, which puts its rounded right corners out of view and
  // makes the table look cut off by the picture's side.
  roundRectPath(ctx, x, top - 4, w - x + 6, 7, 2);
  ctx.fill();
  ctx.fillStyle = rgba(0xff6a1b4d);
  ctx.fillRect(x + 0.085 * w, top - 9, 0.07 * w, 5);
  ctx.fillStyle = rgba(0xfffff3e0);
  // The candle spans from 18 to 4 px above `top`, ending on the board's upper face. The flame's
  // centre is 4 px higher than the candle's tip and its radius is at least 5, so the two overlap
  // even at the lowest pulse.
  ctx.fillRect(candleX - 2.5, top - 18, 5, 14);
  ctx.fillStyle = rgba(0xffffb300, 0.8);
  ctx.beginPath();
  ctx.arc(candleX, top - 22, 5 + 2 * s, 0, 2 * Math.PI);
  ctx.fill();
}
