/** The still pictures of the special runs' scene: the themed hall and the training dummy. */
import type { Argb } from '../../engine/color';
import { WHITE, withAlpha } from '../../engine/color';
import type { Painter } from '../../engine/painter';

/** Share of the box the wall takes; the floor fills the rest. */
export const WALL_SHARE = 0.62;
const PILLAR_WIDTH = 28;
const PILLAR_CENTRES = [0.08, 0.4, 0.92] as const;
const PILLAR_TOP = 0.08;

/** The colours of a run's hall. */
export interface HallColors {
  readonly wallTop: Argb;
  readonly wallBottom: Argb;
  readonly pillar: Argb;
  readonly floor: Argb;
  readonly accent: Argb;
}

/** The hall: gradient wall with three pillars, a glow behind the foe's spot, floor and edge. */
export function paintSoloHall(p: Painter, w: number, h: number, theme: HallColors): void {
  const wallH = WALL_SHARE * h;
  p.fillRect(0, 0, w, wallH, p.linearGradient(0, 0, 0, wallH, [theme.wallTop, theme.wallBottom]));
  for (const cx of PILLAR_CENTRES) {
    const top = PILLAR_TOP * h;
    p.fillRect(cx * w - PILLAR_WIDTH / 2, top, PILLAR_WIDTH, wallH - top, theme.pillar);
  }
  const gx = 0.66 * w;
  const gy = 0.55 * wallH;
  const r = 0.35 * w;
  const glow = p.radialGradient(gx, gy, r, [
    withAlpha(theme.accent, 0.22),
    withAlpha(theme.accent, 0),
  ]);
  p.fillRect(gx - r, gy - r, 2 * r, 2 * r, glow);
  p.fillRect(0, wallH, w, h - wallH, theme.floor);
  p.fillRect(0, wallH - 1, w, 2, withAlpha(theme.accent, 0.5));
}

const POST: Argb = 0xff6d4c41;
const CROSSBAR: Argb = 0xff8d6e63;
const STRAW: Argb = 0xffe6c77a;
const TARGET_RED: Argb = 0xffe53935;

/** The training dummy in a box of w × h: post, crossbar, straw body with a target, head. */
export function paintDummy(p: Painter, w: number, h: number): void {
  p.fillRect(0.46 * w, 0.35 * h, 0.08 * w, 0.65 * h, POST);
  p.fillRect(0.2 * w, 0.42 * h, 0.6 * w, 0.07 * h, CROSSBAR);
  p.fillOval(0.5 * w, 0.46 * h, 0.4 * w, 0.36 * h, STRAW);
  p.fillCircle(0.5 * w, 0.46 * h, 0.16 * w, TARGET_RED);
  p.fillCircle(0.5 * w, 0.46 * h, 0.1 * w, WHITE);
  p.fillCircle(0.5 * w, 0.46 * h, 0.05 * w, TARGET_RED);
  p.fillCircle(0.5 * w, 0.18 * h, 0.13 * w, STRAW);
}
