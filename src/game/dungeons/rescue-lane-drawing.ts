/** The rescue corridor: one screen of torch-lit brick wall and floor, repeated along the lane. */
import { BLACK, fadeAlpha } from '../../engine/color';
import type { Painter } from '../../engine/painter';
import { torchFlicker } from './rescue-scene-rules';
import { radialGlow } from './stage-paint';

const WALL_SHARE = 0.62;
const AMBER = 0xffffb74d;

/** One screen of the corridor at flicker value `u` (0..1 over 2.4 s). */
export function paintLane(p: Painter, w: number, h: number, u: number): void {
  const wall = WALL_SHARE * h;
  p.fillRect(0, 0, w, wall, p.linearGradient(0, 0, 0, wall, [0xff15101f, 0xff3b2e4a]));

  // Mortar: six courses' lines, joints every sixth of the width, alternate courses staggered.
  const course = wall / 7;
  const brick = w / 6;
  p.strokePath(
    (path) => {
      for (let k = 1; k <= 6; k++) {
        path.moveTo(0, k * course);
        path.lineTo(w, k * course);
      }
      for (let row = 0; row < 7; row++) {
        const offset = row % 2 === 1 ? brick / 2 : 0;
        for (let x = offset; x < w; x += brick) {
          if (x <= 0) continue;
          path.moveTo(x, row * course);
          path.lineTo(x, (row + 1) * course);
        }
      }
    },
    1.2,
    fadeAlpha(BLACK, 0.27),
  );

  p.fillRect(0, wall, w, h - wall, p.linearGradient(0, wall, 0, h, [0xff4a3a58, 0xff221a2b]));
  p.fillRect(0, wall - 1, w, 2, 0xff6b5579);

  const k = torchFlicker(u);
  for (const share of [0.25, 0.75]) {
    const cx = share * w;
    const cy = 0.42 * wall;
    radialGlow(p, { cx, cy, r: 70 * k }, AMBER, 0.4 * k);
    p.fillRRect(cx - 3, cy + 14 - 11, 6, 22, 2, 0xff5d4037);
    p.fillOval(cx, cy, 12, 18 * k, AMBER);
    p.fillOval(cx, cy + 2, 5.2, 9 * k, fadeAlpha(0xfffff3c4, 0.85));
  }
}
