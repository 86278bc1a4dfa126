/**
 * The painted parts of the dungeon cards' art, in fractions of the box's width w and height h:
 * the cage bars over a prisoner, the arched mirror glass, the mine's crystal mound and the tower.
 * The geometry is plain data so the rules can be checked without a canvas.
 */
import { cssColor } from '../kit/colors';

type Point = readonly [x: number, y: number];

export interface Crystal {
  /** Centre of the base. */
  readonly x: number;
  readonly y0: number;
  /** Size unit: the tip stands 1.6 u above the base line. */
  readonly u: number;
  readonly corners: readonly Point[];
}

/** Crystals on the mound: three below level 10, one more per ten levels, at most seven. */
export function crystalCount(level: number): number {
  return Math.trunc(Math.min(Math.max(level, 0), 40) / 10) + 3;
}

/** The crystals, always spread from 0.18 w to 0.82 w; odd ones are the larger. */
export function crystalLayout(level: number, w: number, h: number): readonly Crystal[] {
  const n = crystalCount(level);
  const step = 0.64 / (n - 1);
  const y0 = 0.74 * h;
  return Array.from({ length: n }, (_, i) => {
    const x = w * (0.18 + i * step);
    const u = (i % 2 === 0 ? 0.16 : 0.24) * h;
    const corners: Point[] = [
      [x, y0 - 1.6 * u],
      [x + 0.6 * u, y0 - 0.4 * u],
      [x + 0.4 * u, y0 + 0.2 * u],
      [x - 0.4 * u, y0 + 0.2 * u],
      [x - 0.6 * u, y0 - 0.4 * u],
    ];
    return { x, y0, u, corners };
  });
}

/** The five cage bars' x positions, as fractions of the width. */
export const CAGE_BAR_XS = [0, 1, 2, 3, 4].map((i) => 0.12 + 0.19 * i);

function polygon(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

export function paintCageBars(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.strokeStyle = cssColor(0xcc5d6b85);
  ctx.lineCap = 'round';
  ctx.lineWidth = 4;
  for (const fx of CAGE_BAR_XS) {
    ctx.beginPath();
    ctx.moveTo(w * fx, 0.08 * h);
    ctx.lineTo(w * fx, 0.98 * h);
    ctx.stroke();
  }
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(0.06 * w, 0.3 * h);
  ctx.lineTo(0.94 * w, 0.3 * h);
  ctx.stroke();
}

/** The glass: square at the bottom, its top an arch of half its width. */
export function paintMirrorFrame(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const left = 0.24 * w;
  const top = 0.06 * h;
  const width = 0.52 * w;
  const bottom = top + 0.98 * h;
  const r = width / 2;
  ctx.beginPath();
  ctx.moveTo(left, bottom);
  ctx.lineTo(left, top + r);
  ctx.arc(left + r, top + r, r, Math.PI, 0);
  ctx.lineTo(left + width, bottom);
  ctx.closePath();
  const glass = ctx.createLinearGradient(left, top, left + width, bottom);
  glass.addColorStop(0, cssColor(0xffb2ebf2));
  glass.addColorStop(0.5, cssColor(0xff4a148c));
  glass.addColorStop(1, cssColor(0xff80deea));
  ctx.fillStyle = glass;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = cssColor(0xffffd54f);
  ctx.stroke();
}

export function paintCrystalMound(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  level: number,
): void {
  ctx.beginPath();
  ctx.moveTo(0, 0.75 * h);
  ctx.quadraticCurveTo(0.3 * w, 0.55 * h, 0.5 * w, 0.7 * h);
  ctx.quadraticCurveTo(0.75 * w, 0.85 * h, w, 0.65 * h);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = cssColor(0xff3b2a52);
  ctx.fill();
  for (const crystal of crystalLayout(level, w, h)) {
    const { x, y0, u, corners } = crystal;
    ctx.save();
    ctx.filter = 'blur(6px)';
    ctx.fillStyle = cssColor(0x735de2ff);
    polygon(ctx, corners);
    ctx.fill();
    ctx.restore();
    const half = 1.6 * u;
    const fill = ctx.createLinearGradient(x - half, y0 - half, x + half, y0 + half);
    fill.addColorStop(0, cssColor(0xffffffff));
    fill.addColorStop(0.45, cssColor(0xff5de2ff));
    fill.addColorStop(1, cssColor(0xff283593));
    ctx.fillStyle = fill;
    polygon(ctx, corners);
    ctx.fill();
  }
}

export function paintTower(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const stone = ctx.createLinearGradient(0.3 * w, 0, 0.7 * w, 0);
  stone.addColorStop(0, cssColor(0xff3a2e6e));
  stone.addColorStop(0.5, cssColor(0xff6a4cc7));
  stone.addColorStop(1, cssColor(0xff2b2152));
  ctx.fillStyle = stone;
  ctx.beginPath();
  ctx.rect(0.36 * w, 0.22 * h, 0.28 * w, 0.8 * h);
  ctx.rect(0.22 * w, 0.5 * h, 0.12 * w, 0.52 * h);
  ctx.rect(0.66 * w, 0.5 * h, 0.12 * w, 0.52 * h);
  ctx.fill();
  ctx.fillStyle = cssColor(0xffb388ff);
  polygon(ctx, [
    [0.34 * w, 0.24 * h],
    [0.5 * w, 0.04 * h],
    [0.66 * w, 0.24 * h],
  ]);
  ctx.fill();
  ctx.fillStyle = cssColor(0xffffe082);
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.roundRect(0.47 * w, (0.32 + 0.16 * i) * h, 0.06 * w, 0.08 * h, 2);
    ctx.fill();
  }
}
