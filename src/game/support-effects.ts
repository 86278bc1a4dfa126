/**
 * The companions' and the pet's support effects: the shield dome, the healing sparkles, the
 * bard's notes, the projectiles with their arrival bursts and the pet's bolt. A flight ends
 * exactly at its target, bursts there in its owner's colour and then removes itself.
 */
import { alphaOf, withAlpha } from '../engine/color';
import { clamp01, easeInOutCubic, easeInQuad, frac } from '../engine/easing';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { centredLook } from '../engine/look';
import type { Look } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { TextLayout, TextStyle } from '../engine/text-layout';
import { CompanionId } from '../data/content-ids';
import type { PetId } from '../data/content-ids';
import { PetSpec } from '../data/pets';
import { CountdownEffect } from './countdown-effect';
import { drawCached } from './glow-dots';

export const COMPANION_COLORS: Readonly<Record<CompanionId, number>> = Object.freeze({
  cheolbyeokmi: 0xff64b5f6,
  jeogyeokmi: 0xff76ff03,
  chiyumi: 0xffff80ab,
  pokbalmi: 0xffff6d00,
  chanyangmi: 0xffffd740,
});

export class SupportBurst extends CountdownEffect {
  constructor(
    position: Point,
    readonly color: number,
  ) {
    super(0.34, { position, size: { x: 64, y: 64 }, anchor: Anchor.center, priority: 8 });
  }

  override render(p: Painter): void {
    const pr = this.p;
    const c = withAlpha(this.color, this.q);
    const m = this.size.x / 2;
    p.strokeCircle(m, m, 8 + 22 * pr, 1 + 4 * (1 - pr), c);
    const d = 10 + 25 * pr;
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      p.fillCircle(m + Math.cos(a) * d, m + Math.sin(a) * d, 2.5, c);
    }
  }
}

export class ShieldDome extends CountdownEffect {
  constructor(position: Point) {
    super(0.55, { position, size: { x: 150, y: 150 }, anchor: Anchor.center, priority: 6 });
  }

  /** Fast rise over the first fifth of the life, slow fall over the rest. */
  get opacity(): number {
    const pr = this.p;
    return pr < 0.2 ? pr / 0.2 : clamp01(1 - (pr - 0.2) / 0.8);
  }

  override render(p: Painter): void {
    const a = this.opacity;
    if (a <= 0) return;
    const m = this.size.x / 2;
    const start = 1.08 * Math.PI;
    const sweep = 0.84 * Math.PI;
    p.strokeArc(m, m, 62, start, sweep, 22, withAlpha(0xff64b5f6, 0.35 * a), 'butt', 10);
    p.strokeArc(m, m, 62, start, sweep, 4, withAlpha(0xffbbdefb, a));
    for (let i = 0; i < 5; i++) {
      const t = 1.15 * Math.PI + i * 0.17 * Math.PI;
      p.fillCircle(m + 62 * Math.cos(t), m + 62 * Math.sin(t), 3, withAlpha(0xffffffff, a));
    }
  }
}

export class HealSparkles extends CountdownEffect {
  constructor(feet: Point) {
    super(0.8, {
      position: feet,
      size: { x: 90, y: 140 },
      anchor: Anchor.bottomCenter,
      priority: 7,
    });
  }

  /** Sparkle i's place: columns spread over the width, rising and wrapping round. */
  static sparkleAt(i: number, progress: number, w: number, h: number): Point {
    return {
      x: w * (((37 * i) % 70) / 100 + 0.15),
      y: h - 10 - frac(progress + 0.13 * i) * (h - 20),
    };
  }

  override render(p: Painter): void {
    const pr = this.p;
    const q = this.q;
    const w = this.size.x;
    const h = this.size.y;
    p.fillOval(w / 2, h - 4, 70 + 20 * pr, 20, withAlpha(0xff69f0ae, 0.45 * q), 8);
    const c = withAlpha(0xff69f0ae, q);
    for (let i = 0; i < 6; i++) {
      const { x, y } = HealSparkles.sparkleAt(i, pr, w, h);
      const r = i % 2 === 0 ? 5 : 3.5;
      p.strokeLine(x - r, y, x + r, y, 3, c, 'round');
      p.strokeLine(x, y - r, x, y + r, 3, c, 'round');
    }
  }
}

let noteLayouts: readonly [TextLayout, TextLayout] | null = null;

/** The two glyphs in the shared note style, laid out on first use. */
function notes(): readonly [TextLayout, TextLayout] {
  if (!noteLayouts) {
    const style = new TextStyle({
      size: 16,
      weight: 900,
      color: 0xffffd740,
      shadows: [{ color: 0xffff6f00, offsetX: 0, offsetY: 0, blur: 6 }],
    });
    noteLayouts = [new TextLayout('♪', style), new TextLayout('♫', style)];
  }
  return noteLayouts;
}

export class BuffNotes extends CountdownEffect {
  constructor(position: Point) {
    super(0.9, { position, anchor: Anchor.center, priority: 7 });
  }

  override render(p: Painter): void {
    const pr = this.p;
    const glyphs = notes();
    // The notes and the ring barely touch, so each fades on its own instead of in one layer.
    const a = 1 - pr * pr;
    for (let i = 0; i < 4; i++) {
      const t = 1.6 * Math.PI * pr + (i * Math.PI) / 2;
      const g = glyphs[i % 2] as TextLayout;
      const x = 38 * Math.cos(t);
      const y = 12 * Math.sin(t) - 40 * pr;
      // The glyph with its glow, from a bitmap made once per glyph.
      const pad = 14;
      const w = g.width + 2 * pad;
      const h = g.height + 2 * pad;
      drawCached(p, `note|${g.text}`, x - w / 2, y - h / 2, w, h, a, (q) =>
        q.fillText(g, pad, pad),
      );
    }
    p.strokeCircle(0, 0, 46 + 14 * pr, 1.5, withAlpha(0xffffd740, 0.5 * a));
  }
}

/** A flight from `start` to `target` that keeps its last positions as a trail. */
abstract class Flight extends PositionComponent {
  age = 0;
  readonly trail: Vec2[] = [];
  readonly start: Point;
  readonly target: Point;
  private arrived = false;

  protected constructor(
    start: Point,
    target: Point,
    readonly duration: number,
    private readonly trailLength: number,
    options: { size?: Point; priority: number },
  ) {
    super({ position: start, anchor: Anchor.center, ...options });
    this.start = { x: start.x, y: start.y };
    this.target = { x: target.x, y: target.y };
  }

  protected abstract ease(p: number): number;
  protected abstract readonly arcHeight: number;
  protected abstract arrive(): void;

  override update(dt: number): void {
    if (this.arrived) return;
    this.age += dt;
    const p = clamp01(this.age / this.duration);
    const oldest = this.trail.length >= this.trailLength ? this.trail.shift() : undefined;
    this.trail.push((oldest ?? new Vec2()).set(this.position.x, this.position.y));
    const e = this.ease(p);
    this.position.set(
      this.start.x + (this.target.x - this.start.x) * e,
      this.start.y + (this.target.y - this.start.y) * e - this.arcHeight * Math.sin(Math.PI * p),
    );
    if (p >= 1) {
      this.arrived = true;
      this.arrive();
      this.removeFromParent();
    }
  }
}

/** A glow in `color` of `radius` blurred by `sigma`, at `opacity` of the colour's own. */
function glow(p: Painter, radius: number, color: number, sigma: number, opacity: number): void {
  p.fillCircle(0, 0, radius, withAlpha(color, opacity * alphaOf(color)), sigma);
}

/** A companion's projectile head about its centre: its glow and its shape, as one look. */
function projectileHead(companion: CompanionId): Look {
  const k = COMPANION_COLORS[companion];
  const bomb = companion === 'pokbalmi';
  const glowRadius = bomb ? 9 : 7;
  return centredLook(glowRadius + 3 * 7 + 1, (p) => {
    glow(p, glowRadius, k, 7, 0.55);
    if (companion === 'jeogyeokmi') {
      // The arrow, in the head's 22-unit box about its centre.
      p.fillPolygon([-9, 8, 9, -9, 4, -1, 1, -6], 4, k);
    } else if (bomb) {
      p.fillCircle(0, 0, 7, 0xff33253d);
      p.fillCircle(-2, -2, 2, 0xb3ffffff);
    } else {
      p.fillCircle(0, 0, 5, k);
      p.fillCircle(0, 0, 2, 0xffffffff);
    }
  });
}

const PROJECTILE_HEADS = new Map(CompanionId.values.map((c) => [c, projectileHead(c)]));

export class SupportProjectile extends Flight {
  protected readonly arcHeight = 24;

  constructor(
    readonly companion: CompanionId,
    start: Point,
    private readonly onArrive: (target: Point) => void,
    target: Point,
  ) {
    super(start, target, 0.48, 7, { size: { x: 22, y: 22 }, priority: 8 });
  }

  protected ease(p: number): number {
    return easeInOutCubic(p);
  }

  override update(dt: number): void {
    this.angle = (this.angle + dt * (this.companion === 'pokbalmi' ? 8 : 3)) % (2 * Math.PI);
    super.update(dt);
  }

  protected arrive(): void {
    this.parent?.add(new SupportBurst(this.target, COMPANION_COLORS[this.companion]));
    this.onArrive(this.target);
  }

  override render(p: Painter): void {
    const k = COMPANION_COLORS[this.companion];
    const bomb = this.companion === 'pokbalmi';
    const cx = this.size.x / 2;
    const cy = this.size.y / 2;
    const n = this.trail.length;
    // The trail is stored in scene space; draw it unrotated, relative to the centre.
    p.save();
    p.translate(cx, cy);
    p.rotate(-this.angle);
    for (let i = 0; i < n; i++) {
      const t = this.trail[i] as Vec2;
      const k2 = (i + 1) / (n + 1);
      p.fillCircle(
        t.x - this.position.x,
        t.y - this.position.y,
        (bomb ? 5 : 4) * k2,
        withAlpha(k, 0.45 * k2),
      );
    }
    p.restore();
    const head = PROJECTILE_HEADS.get(this.companion);
    if (head) p.drawLook(head, cx, cy);
  }
}

/**
 * A pet's bolt head: its glow and its core, as one look. The frost wolf's is an arrowhead,
 * turned towards the target; the glow about it is round, so it turns with it unchanged.
 */
function boltHead(pet: PetId): Look {
  const spec = PetSpec.of(pet);
  return centredLook(11 + 3 * 8 + 1, (p) => {
    glow(p, 11, spec.color, 8, 0.6);
    switch (pet) {
      case 'phoenix':
        p.fillCircle(0, 0, 6, spec.color);
        p.fillCircle(0, 0, 3, spec.glowColor);
        break;
      case 'frostWolf':
        p.fillPolygon([10, 0, -6, -4, -3, 0, -6, 4], 4, spec.glowColor);
        break;
      case 'thunderDrake':
        p.fillCircle(0, 0, 5, spec.glowColor);
        break;
    }
  });
}

const BOLT_HEADS = new Map(PetSpec.all.map((s) => [s.id, boltHead(s.id)]));

export class PetBolt extends Flight {
  protected readonly arcHeight = 18;

  constructor(
    start: Point,
    readonly pet: PetId,
    target: Point,
  ) {
    super(start, target, 0.36, 9, { priority: 9 });
  }

  protected ease(p: number): number {
    return easeInQuad(p);
  }

  protected arrive(): void {
    this.parent?.add(new SupportBurst(this.target, PetSpec.of(this.pet).color));
  }

  override render(p: Painter): void {
    const spec = PetSpec.of(this.pet);
    const n = this.trail.length;
    for (let i = 0; i < n; i++) {
      const t = this.trail[i] as Vec2;
      const k = (i + 1) / (n + 1);
      p.fillCircle(
        t.x - this.position.x,
        t.y - this.position.y,
        5 * k,
        withAlpha(spec.glowColor, 0.5 * k),
      );
    }
    const head = BOLT_HEADS.get(this.pet);
    if (!head) return;
    p.save();
    if (this.pet === 'frostWolf')
      p.rotate(Math.atan2(this.target.y - this.position.y, this.target.x - this.position.x));
    p.drawLook(head);
    p.restore();
    if (this.pet === 'thunderDrake') {
      for (let j = 0; j < 3; j++) {
        const a = 20 * this.age + 2.1 * j;
        p.strokeLine(0, 0, 10 * Math.cos(a), 10 * Math.sin(a), 1.5, 0xffffffff);
      }
    }
  }
}
