/** The still pictures of the special runs' scene: the themed hall and the training dummy. */
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';
import type { SoloSceneTheme } from './solo-scene-theme';

/** Share of the box the wall takes; the floor fills the rest. */
export const WALL_SHARE = 0.62;
const PILLAR_WIDTH = 28;
const PILLAR_CENTRES = [0.08, 0.4, 0.92] as const;
const PILLAR_TOP = 0.08;

/** The hall: gradient wall with three pillars, a glow behind the foe's spot, floor and edge. */
export function paintSoloHall(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  theme: SoloSceneTheme,
): void {
  const wallH = WALL_SHARE * h;
  const wall = ctx.createLinearGradient(0, 0, 0, wallH);
  wall.addColorStop(0, cssColor(theme.wallTop));
  wall.addColorStop(1, cssColor(theme.wallBottom));
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, w, wallH);

  ctx.fillStyle = cssColor(theme.pillar);
  for (const cx of PILLAR_CENTRES) {
    ctx.fillRect(cx * w - PILLAR_WIDTH / 2, PILLAR_TOP * h, PILLAR_WIDTH, wallH - PILLAR_TOP * h);
  }

  const gx = 0.66 * w;
  const gy = 0.55 * wallH;
  const r = 0.35 * w;
  const glow = ctx.createRadialGradient(gx, gy, 0, gx, gy, r);
  glow.addColorStop(0, cssColor(at(theme.accent, 22)));
  glow.addColorStop(1, cssColor(at(theme.accent, 0)));
  ctx.fillStyle = glow;
  ctx.fillRect(gx - r, gy - r, 2 * r, 2 * r);

  ctx.fillStyle = cssColor(theme.floor);
  ctx.fillRect(0, wallH, w, h - wallH);
  ctx.fillStyle = cssColor(at(theme.accent, 50));
  ctx.fillRect(0, wallH - 1, w, 2);
}

const POST: Argb = 0xff6d4c41;
const CROSSBAR: Argb = 0xff8d6e63;
const STRAW: Argb = 0xffe6c77a;
const TARGET_RED: Argb = 0xffe53935;

/** The training dummy in a box of w × h: post, crossbar, straw body with a target, head. */
export function paintDummy(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.fillStyle = cssColor(POST);
  ctx.fillRect(0.46 * w, 0.35 * h, 0.08 * w, 0.65 * h);
  ctx.fillStyle = cssColor(CROSSBAR);
  ctx.fillRect(0.2 * w, 0.42 * h, 0.6 * w, 0.07 * h);
  ctx.fillStyle = cssColor(STRAW);
  ctx.beginPath();
  ctx.ellipse(0.5 * w, 0.46 * h, 0.2 * w, 0.18 * h, 0, 0, 2 * Math.PI);
  ctx.fill();
  const disc = (r: number, color: Argb) => {
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.arc(0.5 * w, 0.46 * h, r * w, 0, 2 * Math.PI);
    ctx.fill();
  };
  disc(0.16, TARGET_RED);
  disc(0.1, 0xffffffff);
  disc(0.05, TARGET_RED);
  ctx.fillStyle = cssColor(STRAW);
  ctx.beginPath();
  ctx.arc(0.5 * w, 0.18 * h, 0.13 * w, 0, 2 * Math.PI);
  ctx.fill();
}
