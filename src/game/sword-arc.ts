/** The sword's swing: three arc strokes sweeping over 0.2 s, coloured by the weapon tier. */
import { withAlpha } from '../engine/color';
import { clamp01, easeOut } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export const SWORD_ARC_SECONDS = 0.2;
const TIER_COLORS = [
  0xff9ad8ff, 0xffb2ff59, 0xffffd54f, 0xffff5252, 0xffe040fb, 0xff18ffff, 0xffffffff,
];

/**
 * A critical hit overrides the tier's colour. Otherwise the tier is truncated and wrapped into
 * 0..6, the second modulo lifting negatives: 7 gives index 0, -1 gives 6.
 */
export function swordArcColor(critical: boolean, tier: number): number {
  if (critical) return 0xffff7043;
  const i = ((Math.trunc(tier) % 7) + 7) % 7;
  return TIER_COLORS[i] as number;
}

export class SwordArc extends PositionComponent {
  age = 0;

  constructor(
    position: Point,
    readonly critical: boolean,
    readonly mirrored: boolean,
    readonly tier: number,
    readonly radius: number,
    priority = 9,
  ) {
    super({ position, priority });
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= SWORD_ARC_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    const u = clamp01(this.age / SWORD_ARC_SECONDS);
    // The sweep is complete at u = 0.625, 0.125 s in; the remaining time only fades the full arc.
    const s = easeOut(Math.min(1, 1.6 * u));
    if (s <= 0) return;
    const color = swordArcColor(this.critical, this.tier);
    // Width grows 12 % per tier and stops at tier 8 (1.96 times), whereas the colour keeps
    // cycling.
    const f = 1 + 0.12 * Math.min(Math.max(this.tier, 0), 8);
    const sweep = 0.95 * Math.PI * s;
    // Mirrored, the end at -0.15 pi stays fixed and the start moves back as the sweep grows,
    // reflecting the normal swing left to right.
    const start = this.mirrored ? -0.15 * Math.PI - sweep : -0.85 * Math.PI;
    p.save();
    p.scale(1, 0.55);
    const strokes: readonly [number, number][] = [
      [(this.critical ? 18 : 13) * f, withAlpha(color, 0.35 * (1 - u))],
      [(this.critical ? 9 : 6) * f, withAlpha(color, 0.85 * (1 - u))],
      [(this.critical ? 3.5 : 2.5) * f, withAlpha(0xffffffff, 1 - u)],
    ];
    // Widest and faintest first, so the white core lands on top.
    for (const [width, c] of strokes) {
      p.strokeArc(0, 0, this.radius, start, sweep, width, c, 'round', width > 10 ? 6 : 0);
    }
    p.restore();
  }
}
