/**
 * The stage's effects over the whole stage: rings with their spokes, slashes with a blurred
 * glow, and sparks falling under gravity, drawn at the stage clock. The stage steps its
 * simulation; this scene only reads it each frame.
 */
import { TRANSPARENT, WHITE, fadeAlpha } from '../../engine/color';
import { clamp01 } from '../../engine/easing';
import { Game } from '../../engine/game';
import type { Painter } from '../../engine/painter';
import { RING_LIFE_SEC, SLASH_LIFE_SEC, SPARK_LIFE_SEC } from './dungeon-stage-sim';
import type { Ring, SlashFx, Spark } from './dungeon-stage-sim';

export interface FxLists {
  readonly rings: readonly Ring[];
  readonly slashes: readonly SlashFx[];
  readonly sparks: readonly Spark[];
  /** The stage clock, in seconds. */
  readonly time: number;
}

export class StageFxScene extends Game {
  constructor(private readonly fx: FxLists) {
    super();
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    paintFx(p, this.fx, this.fx.time);
  }
}

export function paintFx(p: Painter, fx: FxLists, now: number): void {
  for (const r of fx.rings) {
    const c = clamp01((now - r.birth) / RING_LIFE_SEC);
    p.strokeCircle(
      r.x,
      r.y,
      r.radius * (0.25 + 0.75 * c),
      1 + 5 * (1 - c),
      fadeAlpha(r.color, 0.85 * (1 - c)),
    );
    const spoke = fadeAlpha(r.color, 0.7 * (1 - c));
    const inner = r.radius * (0.15 + 0.25 * c);
    const outer = r.radius * (0.35 + 0.55 * c);
    for (let j = 0; j < 8; j++) {
      const a = (j * Math.PI) / 4 + 0.3;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      p.strokeLine(
        r.x + cos * inner,
        r.y + sin * inner,
        r.x + cos * outer,
        r.y + sin * outer,
        2.2,
        spoke,
        'round',
      );
    }
  }
  for (const s of fx.slashes) {
    const c = clamp01((now - s.birth) / SLASH_LIFE_SEC);
    const a = clamp01(Math.sin(Math.PI * c));
    const half = (92 * s.scale * (0.7 + 0.5 * c)) / 2;
    const dx = Math.cos(s.angle) * half;
    const dy = Math.sin(s.angle) * half;
    const x0 = s.x - dx;
    const y0 = s.y - dy;
    const x1 = s.x + dx;
    const y1 = s.y + dy;
    p.strokeLine(x0, y0, x1, y1, 16 * s.scale, fadeAlpha(s.color, 0.75 * a), 'round', 9);
    p.strokeLine(x0, y0, x1, y1, 4.5 * s.scale, fadeAlpha(WHITE, a), 'round');
    // The cross stroke, at right angles, 0.56 of the length.
    const cx = -dy * 0.56;
    const cy = dx * 0.56;
    const cross = fadeAlpha(s.color, 0.8 * a);
    p.strokeLine(s.x - cx, s.y - cy, s.x + cx, s.y + cy, 2.5 * s.scale, cross, 'round');
  }
  for (const k of fx.sparks) {
    const t = now - k.birth;
    const color = fadeAlpha(k.color, 1 - t / SPARK_LIFE_SEC);
    p.fillCircle(k.x + k.vx * t, k.y + k.vy * t + 160 * t * t, 2.6, color, 1.5);
  }
}
