/**
 * What a hero hit shows at the impact point: the slash, the impact ring with its rays, the
 * sparks, and the pulse under a tap. Sizes and lives follow the hit's attack profile.
 */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import type { Rng } from '../engine/random';
import { CountdownEffect } from './countdown-effect';
import { drawCached, drawGlowDot } from './glow-dots';

/** The strengths of one hit's feedback, normal and critical. */
export interface AttackFxProfile {
  readonly slashSize: number;
  readonly slashLife: number;
  readonly sparkCount: number;
  readonly shakeStrength: number;
  readonly shakeDuration: number;
  readonly heroLunge: number;
  readonly squash: number;
}

/**
 * Frozen because attackProfile hands this same object to every normal hit; a write to it would
 * otherwise change all later hits.
 */
export const NORMAL_HIT: AttackFxProfile = Object.freeze({
  slashSize: 118,
  slashLife: 0.27,
  sparkCount: 6,
  shakeStrength: 2.4,
  shakeDuration: 0.11,
  heroLunge: 18,
  squash: 7,
});

export const CRITICAL_HIT: AttackFxProfile = Object.freeze({
  slashSize: 164,
  slashLife: 0.38,
  sparkCount: 12,
  shakeStrength: 6.5,
  shakeDuration: 0.2,
  heroLunge: 25,
  squash: 14,
});

export function attackProfile(critical: boolean): AttackFxProfile {
  return critical ? CRITICAL_HIT : NORMAL_HIT;
}

/**
 * Size and life come from the profile, colours and stroke widths from `critical`; nothing ties the
 * two together, so a caller must pass a matching pair.
 */
export class SlashEffect extends CountdownEffect {
  constructor(
    position: Point,
    readonly critical: boolean,
    profile: AttackFxProfile,
  ) {
    super(profile.slashLife, {
      position,
      size: { x: profile.slashSize, y: profile.slashSize },
      anchor: Anchor.center,
      priority: 9,
    });
  }

  override render(p: Painter): void {
    // Rises from 0 to 1 at half-life and falls back to 0, so the slash fades in as well as out.
    const a = clamp01(Math.sin(Math.PI * this.p));
    if (a <= 0) return;
    const w = this.size.x;
    const h = this.size.y;
    const k = this.critical ? 0xffff6d00 : 0xff40c4ff;
    const glow = this.critical ? 20 : 14;
    const core = this.critical ? 7 : 5;
    // The blurred glow, the same for every slash of a kind, comes from a bitmap.
    const pad = 34;
    // The key must name whatever changes the picture: here kind and width, as the height equals
    // the width. Opacity stays outside it, so one bitmap serves the whole fade. Inside the bitmap
    // every coordinate is shifted by `pad`: at width 118 the glow starts at x 34 + 9.44, and
    // drawing at -34 brings it back to 9.44, under the core line.
    drawCached(
      p,
      `slash|${this.critical}|${w}`,
      -pad,
      -pad,
      w + 2 * pad,
      h + 2 * pad,
      0.72 * a,
      (q) =>
        q.strokeLine(
          pad + 0.08 * w,
          pad + 0.91 * h,
          pad + 0.92 * w,
          pad + 0.09 * h,
          glow,
          k,
          'round',
          10,
        ),
    );
    p.strokeLine(0.08 * w, 0.91 * h, 0.92 * w, 0.09 * h, core, withAlpha(0xffffffff, a), 'round');
    // A thinner stroke falling to the right, crossing the main one, which rises to the right.
    p.strokeLine(
      0.32 * w,
      0.1 * h,
      0.9 * w,
      0.68 * h,
      this.critical ? 5 : 3,
      withAlpha(k, 0.85 * a),
      'round',
    );
  }
}

export const IMPACT_SECONDS = 0.34;

export class ImpactBurst extends CountdownEffect {
  constructor(
    position: Point,
    readonly critical: boolean,
  ) {
    const side = critical ? 154 : 112;
    super(IMPACT_SECONDS, {
      position,
      size: { x: side, y: side },
      anchor: Anchor.center,
      priority: 8,
    });
  }

  override render(p: Painter): void {
    const k = this.critical ? 0xffffab00 : 0xff80d8ff;
    const pr = this.p;
    const q = this.q;
    const w = this.size.x;
    const c = w / 2;
    // On the normal 112 px box the radius grows from 8.96 to 51.52 px while the stroke thins from
    // 5 to 1, so the ring stays inside the box.
    p.strokeCircle(
      c,
      c,
      w * (0.08 + 0.38 * pr),
      (this.critical ? 8 : 5) * (1 - pr) + 1,
      withAlpha(k, 0.8 * q),
    );
    const n = this.critical ? 12 : 8;
    // Both ends move outward, the outer one faster: a ray doubles from 0.14 to 0.28 of the width
    // and ends at the box's edge, just past the ring.
    const r0 = w * (0.08 + 0.14 * pr);
    const r1 = w * (0.22 + 0.28 * pr);
    const ray = withAlpha(k, 0.75 * q);
    const width = this.critical ? 3.5 : 2.2;
    for (let i = 0; i < n; i++) {
      // Rays are evenly spaced; the 0.2 rad turn keeps them off the horizontal and vertical axes.
      const a = (i * 2 * Math.PI) / n + 0.2;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      p.strokeLine(c + cos * r0, c + sin * r0, c + cos * r1, c + sin * r1, width, ray, 'round');
    }
  }
}

export const SPARK_SECONDS = 0.38;

export class HitSpark extends CountdownEffect {
  readonly velocity: Vec2;

  constructor(
    position: Point,
    random: Rng,
    readonly critical: boolean,
  ) {
    const side = critical ? 7 : 5;
    super(SPARK_SECONDS, {
      position,
      size: { x: side, y: side },
      anchor: Anchor.center,
      priority: 9,
    });
    // Two separate angles for the two axes: the spread is deliberately not a unit circle.
    const a = random.nextDouble();
    const b = random.nextDouble();
    const c = random.nextDouble();
    // For `c` from 0 to 1 the factor runs from 0.55 to 1.2, so a normal spark gets 50.6 to 110.4
    // px/s.
    const speed = (critical ? 125 : 92) * (0.55 + 0.65 * c);
    this.velocity = new Vec2(Math.cos(2 * Math.PI * a) * speed, Math.sin(2 * Math.PI * b) * speed);
  }

  /**
   * Moves by the old velocity first, then adds the downward pull, which comes to about 34 px/s
   * over a spark's 0.38 s.
   */
  override update(dt: number): void {
    this.position.x += this.velocity.x * dt;
    this.position.y += this.velocity.y * dt;
    this.velocity.y += 90 * dt;
    super.update(dt);
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const color = this.critical ? 0xffffd740 : 0xffffffff;
    // The share of life left sets the dot's strength; the clamp covers a frame that overshoots the
    // end.
    drawGlowDot(p, w / 2, w / 2, w / 2, color, 2, clamp01(this.life / SPARK_SECONDS));
  }
}

export const TAP_PULSE_SECONDS = 0.2;

export class TapPulse extends CountdownEffect {
  constructor(position: Point) {
    super(TAP_PULSE_SECONDS, {
      position,
      size: { x: 48, y: 48 },
      anchor: Anchor.center,
      priority: 7,
    });
  }

  /**
   * The ring's radius grows from 5.76 to 23.04 px, staying within the 48 px box, while the centre
   * dot keeps its size and just fades.
   */
  override render(p: Painter): void {
    const pr = this.p;
    const q = this.q;
    const w = this.size.x;
    p.strokeCircle(
      w / 2,
      w / 2,
      w * (0.12 + 0.36 * pr),
      1 + 3 * (1 - pr),
      withAlpha(0xffffe082, 0.9 * q),
    );
    p.fillCircle(w / 2, w / 2, 2.5, withAlpha(0xffffffff, q));
  }
}
