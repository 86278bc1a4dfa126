/**
 * The mine's cave in two parts: the still rock (the cave's shading, strata, stalactites and the
 * floor), the same in every frame, and the lights that move with the phase (crystal glints, the
 * lamp's glow and rising dust), drawn over it.
 */
import type { Argb } from '../../engine/color';
import { WHITE, lerpColor, withAlpha } from '../../engine/color';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';

const LIGHT_BLUE: Argb = 0xff81d4fa;
const LAMP_AMBER: Argb = 0xffffb74d;
const STALACTITE: Argb = 0xff140b26;
const STRATUM: Argb = withAlpha(0xff000000, 0.28);
const DUST: Argb = withAlpha(0xffffecc8, 0.35);

const STALACTITES = [
  [0.05, 34, 16],
  [0.14, 22, 12],
  [0.86, 26, 12],
  [0.95, 40, 18],
] as const;

/** Draws the still rock of the cave over a w × h box. */
export function drawCaveRock(p: Painter, w: number, h: number): void {
  const cave = p.linearGradient(0, 0, 0, h, [0xff1d1233, 0xff2a1846, 0xff120a22], [0, 0.55, 1]);
  p.fillRect(0, 0, w, h, cave);

  // Five wavy rock strata, each shifted by its index.
  for (let i = 0; i < 5; i++) {
    const y = (0.12 + 0.15 * i) * h;
    const half = w / 3;
    p.strokePath(
      (path) => {
        path.moveTo(0, y);
        for (let k = 0; k < 3; k++) {
          const sign = (k + i) % 2 === 0 ? -1 : 1;
          // A quadratic's control point at twice the amplitude puts the crest 9 px off the line.
          path.quadraticCurveTo(half * k + half / 2, y + sign * 18, half * (k + 1), y);
        }
      },
      6,
      STRATUM,
    );
  }

  // Stalactites by both side walls.
  for (const [at, len, width] of STALACTITES) {
    const x = at * w;
    p.fillPolygon([x - width / 2, 0, x + width / 2, 0, x, len], 3, STALACTITE);
  }

  // The floor band over the bottom fifth.
  const floor = p.linearGradient(0, 0.8 * h, 0, h, [0xff1a1024, 0xff0b0612]);
  p.fillRect(0, 0.8 * h, w, 0.2 * h, floor);
}

/** Draws the cave's moving lights over a w × h box for phase t (0..1) of the mine's cycle. */
export function drawCaveLights(p: Painter, w: number, h: number, t: number): void {
  // Crystal glints in the rock, pulsing together (odd ones fainter).
  const pulse = 0.5 + 0.5 * Math.sin(TAU * t);
  for (let j = 0; j < 9; j++) {
    const x = frac(0.17 * j + 0.05) * w;
    const y = (0.12 + 0.19 * (j % 4)) * h;
    const intensity = (0.35 + 0.45 * pulse) * (j % 2 === 1 ? 0.7 : 1);
    const glow = p.radialGradient(x, y, 10, [
      withAlpha(LIGHT_BLUE, 0.7 * intensity),
      withAlpha(LIGHT_BLUE, 0),
    ]);
    p.fillRect(x - 10, y - 10, 20, 20, glow);
    const glint = lerpColor(LIGHT_BLUE, WHITE, intensity);
    p.fillPolygon([x, y - 3.5, x + 2.5, y, x, y + 3.5, x - 2.5, y], 4, glint);
  }

  // The warm lamp glow at the upper left.
  const lx = 0.3 * w;
  const ly = 0.12 * h;
  const lr = 0.38 * w;
  const lamp = p.radialGradient(lx, ly, lr, [
    withAlpha(LAMP_AMBER, 0.2 + 0.06 * pulse),
    withAlpha(LAMP_AMBER, 0),
  ]);
  p.fillRect(lx - lr, ly - lr, 2 * lr, 2 * lr, lamp);

  // Dust motes rising 14 px each cycle.
  for (let k = 0; k < 8; k++) {
    const x = (((41 * k) % 100) / 100) * w;
    const y = ((((29 * k) % 60) + 20) / 100) * h - 14 * t;
    p.fillCircle(x, y, k % 2 === 0 ? 1.2 : 2.2, DUST);
  }
}

function frac(x: number): number {
  return x - Math.floor(x);
}
