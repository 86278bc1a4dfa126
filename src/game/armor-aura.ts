/**
 * The armour set's glow under the hero: a ground glow, a slowly turning dashed ring and, from
 * a strength of 0.6, rising embers. A rise of the set tier flashes it (`burst`). The embers
 * use a fixed seed so the look repeats from run to run.
 */
import { lerpColor, withAlpha } from '../engine/color';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { seededRandom } from '../engine/random';
import type { Rng } from '../engine/random';
import type { ArmorTier } from '../data/armor';

const EMBER_SEED = 41;

export interface Ember {
  /** x, y: offset from the aura's centre. */
  originX: number;
  originY: number;
  /** How far it rises over its life, px; also its sway phase. */
  lift: number;
  life: number;
  age: number;
}

export class ArmorAura extends PositionComponent {
  /** The set's tier, or null without a set (the lowest tier shows no aura). */
  tier: ArmorTier | null = null;
  /** 0 to 1: set to 1 when the set tier rises, falls 1.2 per second (also called pulse). */
  burst = 0;
  time = 0;
  readonly random: Rng;
  readonly embers: Ember[] = [];

  constructor(position: Point, priority = 2, random: Rng = seededRandom(EMBER_SEED)) {
    super({ position, anchor: Anchor.center, priority });
    this.random = random;
  }

  private get strength(): number {
    return this.tier && this.tier.glow > 0 ? this.tier.glow : 0;
  }

  override update(dt: number): void {
    this.time += dt;
    this.burst = Math.max(0, this.burst - 1.2 * dt);
    const v = this.strength;
    if (v <= 0) {
      this.embers.length = 0;
      return;
    }
    if (v >= 0.6 && this.random.nextDouble() < 14 * v * dt) {
      const r1 = this.random.nextDouble();
      const r2 = this.random.nextDouble();
      const r3 = this.random.nextDouble();
      const r4 = this.random.nextDouble();
      this.embers.push({
        originX: (r1 - 0.5) * 70,
        originY: (r2 - 0.5) * 8,
        lift: 18 + 26 * r3,
        life: 0.8 + 0.7 * r4,
        age: 0,
      });
    }
    let kept = 0;
    for (const e of this.embers) {
      e.age += dt;
      if (e.age < e.life) this.embers[kept++] = e;
    }
    this.embers.length = kept;
  }

  override render(p: Painter): void {
    const tier = this.tier;
    const v = this.strength;
    if (!tier || v <= 0) return;
    const color = withAlpha(tier.color, 1);
    const s = Math.sin(2.4 * this.time);
    const b = this.burst;
    const glowAlpha = 0.18 + 0.22 * v + 0.4 * b;
    p.fillOval(
      0,
      0,
      120 + 60 * b,
      34 + 14 * b,
      p.radialGradient(0, 0, 60 + 30 * b, [withAlpha(color, glowAlpha), withAlpha(color, 0)]),
    );
    if (v >= 0.15) {
      const dash = withAlpha(color, 0.35 + 0.35 * v * (0.5 * s + 0.5));
      p.save();
      p.scale(1, 0.28);
      for (let i = 0; i < 12; i++) {
        p.strokeArc(
          0,
          0,
          54,
          0.6 * this.time + (i * Math.PI) / 6,
          Math.PI / 12,
          1.6,
          dash,
          'round',
        );
      }
      p.restore();
    }
    for (const e of this.embers) {
      const u = e.age / e.life;
      p.fillCircle(
        e.originX + 3 * Math.sin(5 * e.age + e.lift),
        e.originY - 3 * e.lift * u,
        0.6 + 2.2 * (1 - u),
        withAlpha(lerpColor(0xffffffff, color, u), 0.9 * (1 - u)),
      );
    }
  }
}
