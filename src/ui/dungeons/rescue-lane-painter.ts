/**
 * The rescue corridor's drawings: one screen of torch-lit brick wall and floor (repeated along
 * the lane), and the cage front, which never changes.
 */
import { BLACK } from '../kit/colors';
import { CAGE_HEIGHT, CAGE_WIDTH, torchFlicker } from '../../game/dungeons/rescue-scene-rules';
import { roundRectPath } from '../kit/round-rect-path';
import { radialGlow, rgba } from './scene-paint';

const WALL_SHARE = 0.62;
const AMBER = 0xffffb74d;

/** One screen of the corridor at flicker value `u` (0..1 over 2.4 s). */
export function paintLane(ctx: CanvasRenderingContext2D, w: number, h: number, u: number): void {
  const wall = WALL_SHARE * h;
  const wallFill = ctx.createLinearGradient(0, 0, 0, wall);
  wallFill.addColorStop(0, rgba(0xff15101f));
  wallFill.addColorStop(1, rgba(0xff3b2e4a));
  ctx.fillStyle = wallFill;
  ctx.fillRect(0, 0, w, wall);

  // Mortar: six courses' lines, joints every sixth of the width, alternate courses staggered.
  ctx.strokeStyle = rgba(BLACK, 0.27);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  const course = wall / 7;
  for (let k = 1; k <= 6; k++) {
    ctx.moveTo(0, k * course);
    ctx.lineTo(w, k * course);
  }
  const brick = w / 6;
  for (let row = 0; row < 7; row++) {
    const offset = row % 2 === 1 ? brick / 2 : 0;
    for (let x = offset; x < w; x += brick) {
      if (x <= 0) continue;
      ctx.moveTo(x, row * course);
      ctx.lineTo(x, (row + 1) * course);
    }
  }
  ctx.stroke();

  const floorFill = ctx.createLinearGradient(0, wall, 0, h);
  floorFill.addColorStop(0, rgba(0xff4a3a58));
  floorFill.addColorStop(1, rgba(0xff221a2b));
  ctx.fillStyle = floorFill;
  ctx.fillRect(0, wall, w, h - wall);
  ctx.fillStyle = rgba(0xff6b5579);
  ctx.fillRect(0, wall - 1, w, 2);

  const k = torchFlicker(u);
  for (const share of [0.25, 0.75]) {
    const cx = share * w;
    const cy = 0.42 * wall;
    radialGlow(ctx, cx, cy, 70 * k, AMBER, 0.4 * k);
    ctx.fillStyle = rgba(0xff5d4037);
    roundRectPath(ctx, cx - 3, cy + 14 - 11, 6, 22, 2);
    ctx.fill();
    ctx.fillStyle = rgba(AMBER);
    ctx.beginPath();
    ctx.ellipse(cx, cy, 6, 9 * k, 0, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = rgba(0xfffff3c4, 0.85);
    ctx.beginPath();
    ctx.ellipse(cx, cy + 2, 2.6, 4.5 * k, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export interface CageBar {
  /** The bar's centre line. */
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

/** The cage front's seven bars, evenly spread from 4 px inside one side to 4 px inside the other. */
export function cageBars(): readonly CageBar[] {
  const first = 4;
  const last = CAGE_WIDTH - 4;
  return Array.from({ length: 7 }, (_, j) => ({
    x: first + ((last - first) * j) / 6,
    top: 4,
    bottom: CAGE_HEIGHT - 4,
  }));
}

export function paintCageBars(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = rgba(0xff8d8a99);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const bar of cageBars()) {
    ctx.moveTo(bar.x, bar.top + 2);
    ctx.lineTo(bar.x, bar.bottom - 2);
  }
  ctx.stroke();
  ctx.fillStyle = rgba(0xff5e5a6b);
  ctx.fillRect(0, 3, CAGE_WIDTH, 7);
  ctx.fillRect(0, CAGE_HEIGHT - 10, CAGE_WIDTH, 7);
}
