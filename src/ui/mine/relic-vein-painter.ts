/** The relic vein: a slanted slab of purple rock with six crystals that glow with the phase. */
import type { Rgb } from './mine-paint-kit';
import { mixRgb, pentagon, polygon, rgba, withBlur } from './mine-paint-kit';
import { veinCrystalSize, veinCrystalSpot } from '../../game/mine/mine-scene-model';

const INDIGO: Rgb = [92, 107, 192];
const PALE_CYAN: Rgb = [178, 245, 255];
const DEEP_INDIGO: Rgb = [26, 35, 126];

/** Paints the vein into its box of w × h with the given glow (0..1) at a mine level. */
export function paintRelicVein(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  glow: number,
  level: number,
): void {
  // Corners run clockwise from the top left, as fractions of the box, so the slab stretches with
  // it.
  const slab: [number, number][] = [
    [0.18 * w, 0.04 * h],
    [0.96 * w, 0.12 * h],
    [0.86 * w, 0.98 * h],
    [0.04 * w, 0.9 * h],
  ];
  const rock = ctx.createLinearGradient(0, 0, w, h);
  rock.addColorStop(0, '#5b3a8c');
  rock.addColorStop(0.6, '#3b2266');
  rock.addColorStop(1, '#22123f');
  polygon(ctx, slab);
  ctx.fillStyle = rock;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#140a24';
  ctx.stroke();

  // Glow 0 gives plain indigo and 1 pale cyan; both the halo and the crystal body use this blend.
  const tone = mixRgb(INDIGO, PALE_CYAN, glow);
  for (let i = 0; i < 6; i++) {
    const spot = veinCrystalSpot(i);
    const x = spot.x * w;
    const y = spot.y * h;
    // Unlike the position, the radius is not multiplied by w or h, so a larger box spreads the
    // crystals without enlarging them.
    const r = veinCrystalSize(i, level);
    // The halo goes first so the sharp body covers its middle. withBlur restores the context,
    // which keeps the filter off the body, and at glow 0 the halo's alpha is 0.
    withBlur(ctx, 8, () => {
      pentagon(ctx, x, y, r * 1.2);
      ctx.fillStyle = rgba(tone, 0.35 * glow);
      ctx.fill();
    });
    const body = ctx.createLinearGradient(x - r, y - r, x + r, y + r);
    body.addColorStop(0, 'rgba(255,255,255,0.9)');
    body.addColorStop(0.45, rgba(tone, 1));
    body.addColorStop(1, rgba(DEEP_INDIGO, 1));
    pentagon(ctx, x, y, r);
    ctx.fillStyle = body;
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    // A short highlight stroke on the upper left, scaled by r to stay inside the crystal.
    ctx.beginPath();
    ctx.moveTo(x - 0.35 * r, y - 0.55 * r);
    ctx.lineTo(x + 0.1 * r, y - 0.1 * r);
    ctx.stroke();
  }
}
