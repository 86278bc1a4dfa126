/** The turning sunburst and rising motes behind the rebirth result, drawn for a spin s in 0..1. */
import type { Argb } from '../../engine/color';
import { withAlpha } from '../../engine/color';
import { frac } from '../../engine/easing';
import { SeeThroughScene } from '../../engine/see-through-scene';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';

/** One full turn takes this long. */
export const RAY_TURN_MS = 14_000;

const RAYS = 12;
/** Half a ray's width, in radians. */
const RAY_HALF_WIDTH = 0.08;
const MOTES = 14;

/** A see-through scene that keeps its own time from its first frame. */
export class RebirthRayScene extends SeeThroughScene {
  constructor(
    private readonly color: Argb,
    private readonly accent: Argb,
  ) {
    super();
  }

  /** Where the turn stands, 0 to 1. */
  get spin(): number {
    return (this.elapsedMs % RAY_TURN_MS) / RAY_TURN_MS;
  }

  override render(p: Painter): void {
    drawRays(p, this.size.x, this.size.y, this.spin, this.color, this.accent);
  }
}

function drawRays(
  p: Painter,
  width: number,
  height: number,
  s: number,
  color: Argb,
  accent: Argb,
): void {
  const L = Math.max(width, height);
  if (L <= 0) return;
  p.save();
  p.translate(width / 2, 0.22 * height);
  p.rotate(TAU * s);
  const glow = p.radialGradient(
    0,
    0,
    L,
    [withAlpha(accent, 0.22), withAlpha(color, 0.06), withAlpha(color, 0)],
    [0, 0.5, 1],
  );
  p.fillPath((path) => {
    for (let i = 0; i < RAYS; i++) {
      const a = (i * TAU) / RAYS;
      path.moveTo(0, 0);
      path.lineTo(L * Math.cos(a - RAY_HALF_WIDTH), L * Math.sin(a - RAY_HALF_WIDTH));
      path.lineTo(L * Math.cos(a + RAY_HALF_WIDTH), L * Math.sin(a + RAY_HALF_WIDTH));
      path.closePath();
    }
  }, glow);
  p.restore();

  for (let j = 0; j < MOTES; j++) {
    const m = frac(s * (3 + (j % 3)) + 0.07 * j);
    const a = 0.7 * Math.max(0, Math.sin(Math.PI * m));
    if (a <= 0) continue;
    p.fillCircle(
      (width * ((41 * j) % 100)) / 100,
      height * (1 - m),
      j % 2 === 0 ? 1.2 : 2.2,
      withAlpha(j % 2 === 0 ? accent : color, a),
    );
  }
}
