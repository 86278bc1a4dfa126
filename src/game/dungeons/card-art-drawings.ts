/**
 * The painted parts of the dungeon cards' art, in fractions of the box's width w and height h:
 * the cage bars over a prisoner, the arched mirror glass, the mine's crystal mound and the tower.
 * The geometry is plain data so the rules can be checked without a canvas.
 */
import type { Painter } from '../../engine/painter';
import { archPath } from './stage-paint';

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

/** Traces the closed polygon through `points`. */
function polygon(path: CanvasPath, points: readonly Point[]): void {
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  path.closePath();
}

export function paintCageBars(p: Painter, w: number, h: number): void {
  for (const fx of CAGE_BAR_XS) {
    p.strokeLine(w * fx, 0.08 * h, w * fx, 0.98 * h, 4, 0xcc5d6b85, 'round');
  }
  p.strokeLine(0.06 * w, 0.3 * h, 0.94 * w, 0.3 * h, 3, 0xcc5d6b85, 'round');
}

/** The glass: square at the bottom, its top an arch of half its width. */
export function paintMirrorFrame(p: Painter, w: number, h: number): void {
  const left = 0.24 * w;
  const top = 0.06 * h;
  const width = 0.52 * w;
  const bottom = top + 0.98 * h;
  const glass = p.linearGradient(
    left,
    top,
    left + width,
    bottom,
    [0xffb2ebf2, 0xff4a148c, 0xff80deea],
    [0, 0.5, 1],
  );
  const arch = (path: CanvasPath) => archPath(path, left, top, width, bottom - top);
  p.fillPath(arch, glass);
  p.strokePath(arch, 3, 0xffffd54f);
}

export function paintCrystalMound(p: Painter, w: number, h: number, level: number): void {
  p.fillPath((path) => {
    path.moveTo(0, 0.75 * h);
    path.quadraticCurveTo(0.3 * w, 0.55 * h, 0.5 * w, 0.7 * h);
    path.quadraticCurveTo(0.75 * w, 0.85 * h, w, 0.65 * h);
    path.lineTo(w, h);
    path.lineTo(0, h);
    path.closePath();
  }, 0xff3b2a52);
  for (const crystal of crystalLayout(level, w, h)) {
    const { x, y0, u, corners } = crystal;
    p.fillPath((path) => polygon(path, corners), 0x735de2ff, 6);
    const half = 1.6 * u;
    const fill = p.linearGradient(
      x - half,
      y0 - half,
      x + half,
      y0 + half,
      [0xffffffff, 0xff5de2ff, 0xff283593],
      [0, 0.45, 1],
    );
    p.fillPath((path) => polygon(path, corners), fill);
  }
}

export function paintTower(p: Painter, w: number, h: number): void {
  const stone = p.linearGradient(
    0.3 * w,
    0,
    0.7 * w,
    0,
    [0xff3a2e6e, 0xff6a4cc7, 0xff2b2152],
    [0, 0.5, 1],
  );
  p.fillPath((path) => {
    path.rect(0.36 * w, 0.22 * h, 0.28 * w, 0.8 * h);
    path.rect(0.22 * w, 0.5 * h, 0.12 * w, 0.52 * h);
    path.rect(0.66 * w, 0.5 * h, 0.12 * w, 0.52 * h);
  }, stone);
  p.fillPath(
    (path) =>
      polygon(path, [
        [0.34 * w, 0.24 * h],
        [0.5 * w, 0.04 * h],
        [0.66 * w, 0.24 * h],
      ]),
    0xffb388ff,
  );
  for (let i = 0; i < 4; i++) {
    p.fillRRect(0.47 * w, (0.32 + 0.16 * i) * h, 0.06 * w, 0.08 * h, 2, 0xffffe082);
  }
}
