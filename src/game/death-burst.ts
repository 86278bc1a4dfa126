/**
 * A monster's death: an expanding ring and a white flash of the given radius, and shards that
 * fly out (leaning upwards), spin and fade over 0.62 s. Shards alternate the region's accent
 * (even) and light (odd) colours; a boss bursts into more, faster shards.
 */
import { alphaOf, withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { LookFamily, makeLook } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Rng } from '../engine/random';
import { stampBlurredDisc, stampBlurredRing } from './blurred-looks';

export const DEATH_BURST_SECONDS = 0.62;

/** The size a shard's look is drawn at; each shard stamps it scaled to its own size. */
const SHARD_LOOK_SIZE = 8;

/** A shard's rhombus (0, −s), (0.6 s, 0), (0, s), (−0.6 s, 0), one look per opaque colour. */
const shardLooks = new LookFamily((color) => {
  const s = SHARD_LOOK_SIZE;
  const rhombus = [0, -s, 0.6 * s, 0, 0, s, -0.6 * s, 0];
  return makeLook(-0.6 * s - 0.5, -s - 0.5, 1.2 * s + 1, 2 * s + 1, (p) =>
    p.fillPolygon(rhombus, 4, color),
  );
});

export interface Shard {
  readonly vx: number;
  readonly vy: number;
  readonly size: number;
  /** Starting angle, radians. */
  readonly spin: number;
  readonly color: number;
}

export class DeathBurst extends PositionComponent {
  readonly isBoss: boolean;
  /** The ring's colour and the odd shards' (also called ring colour). */
  readonly lightColor: number;
  /** The even shards' colour (also called shard colour). */
  readonly accentColor: number;
  readonly radius: number;
  readonly shards: readonly Shard[];
  /** Seconds left. */
  life = DEATH_BURST_SECONDS;

  constructor(
    position: Point,
    isBoss: boolean,
    lightColor: number,
    random: Rng,
    accentColor: number,
    radius: number,
    priority = 9,
  ) {
    super({ position, anchor: Anchor.center, priority });
    this.isBoss = isBoss;
    this.lightColor = lightColor;
    this.accentColor = accentColor;
    this.radius = radius;
    const n = isBoss ? 22 : 14;
    const boost = isBoss ? 1.3 : 1;
    const shards: Shard[] = [];
    for (let i = 0; i < n; i++) {
      const angle = random.nextDouble() * 2 * Math.PI;
      const speed = (random.nextDouble() * 160 + 110) * boost;
      const size = random.nextDouble() * 5 + 3;
      const spin = random.nextDouble() * Math.PI;
      shards.push({
        vx: Math.cos(angle) * speed,
        vy: Math.sin(angle) * speed - 60,
        size,
        spin,
        color: i % 2 === 1 ? lightColor : accentColor,
      });
    }
    this.shards = shards;
  }

  override update(dt: number): void {
    this.life -= dt;
    if (this.life <= 0) this.removeFromParent();
  }

  override render(p: Painter): void {
    const u = clamp01(1 - this.life / DEATH_BURST_SECONDS);
    const e = DEATH_BURST_SECONDS - this.life;
    const R = this.radius;
    // The ring grows from 0.4 R to 1.8 R while its line thins by `thinning` px.
    const thinning = this.isBoss ? 10 : 6;
    stampBlurredRing(
      p,
      0,
      0,
      R * (0.4 + 1.4 * u),
      1 + thinning * (1 - u),
      withAlpha(this.lightColor, 0.6 * (1 - u)),
      4,
      -thinning / (1.4 * R),
    );
    if (u < 0.35)
      stampBlurredDisc(
        p,
        0,
        0,
        R * (0.3 + 1.2 * u),
        withAlpha(0xffffffff, 0.7 * (1 - u / 0.35)),
        12,
      );
    for (const s of this.shards) {
      p.save();
      p.translate(s.vx * e, s.vy * e + 220 * e * e);
      p.rotate(s.spin + 6 * e);
      const look = shardLooks.get(withAlpha(s.color, 1));
      p.drawLook(look, 0, 0, alphaOf(s.color) * (1 - u), s.size / SHARD_LOOK_SIZE);
      p.restore();
    }
  }
}
