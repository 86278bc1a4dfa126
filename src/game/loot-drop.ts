/**
 * One loot piece: it waits for its delay, bounces twice on its ground line, rests 0.25 s, then
 * flies (accelerating and shrinking) to its target near the top-right corner.
 */
import { withAlpha } from '../engine/color';
import { Anchor, TAU, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { centredLook } from '../engine/look';
import type { Look } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Rng } from '../engine/random';

export const LOOT_KINDS = ['ruby', 'diamond', 'treat'] as const;
export type LootKind = (typeof LOOT_KINDS)[number];

export const LOOT_GRAVITY = 1100;
const REST_SECONDS = 0.25;
/** The gem's lower part and its crown. */
const GEM_PAVILION = [-8, -2, 8, -2, 0, 9] as const;
const GEM_CROWN = [-8, -2, -4, -7, 4, -7, 8, -2] as const;
/** Room about the piece for its glow (radius 11, blurred by 6). */
const LOOK_RADIUS = 30;

/** A gem: its glow, pavilion, crown and highlight, drawn once into one look. */
function gemLook(gem: number, light: number): Look {
  return centredLook(LOOK_RADIUS, (p) => {
    p.fillCircle(0, 0, 11, withAlpha(gem, 0.45), 6);
    p.fillPolygon(GEM_PAVILION, 3, gem);
    p.fillPolygon(GEM_CROWN, 4, light);
    p.strokeLine(-3, -5, 0, 6, 1.2, withAlpha(0xffffffff, 0.7));
  });
}

/** Each kind's picture; the piece turns and shrinks by its transform. */
const LOOKS: Readonly<Record<LootKind, Look>> = {
  ruby: gemLook(0xffff2d55, 0xffff9eb1),
  diamond: gemLook(0xff4dd0e1, 0xffe0f7fa),
  treat: centredLook(LOOK_RADIUS, (p) => {
    p.fillCircle(0, 0, 10, withAlpha(0xffffa26b, 0.4), 6);
    p.fillRRect(-7, -2.5, 14, 5, 2.5, 0xfffff3e0);
    for (const x of [-7, 7]) for (const y of [-2.4, 2.4]) p.fillCircle(x, y, 3, 0xfffff3e0);
  }),
};

export class LootDrop extends PositionComponent {
  readonly kind: LootKind;
  /** The line it bounces on (also called ground height). */
  readonly groundY: number;
  readonly target: Point;
  readonly delay: number;
  age = 0;
  readonly velocity: Vec2;
  /** rad/s while bouncing (also called spin rate). */
  readonly spin: number;
  bounces = 0;
  /** Seconds lying on the ground after the second bounce. */
  rest = 0;
  /** Where the final flight began, or null before it. */
  flyFrom: Vec2 | null = null;
  /** Flight progress 0 to 1. */
  fly = 0;

  constructor(
    position: Point,
    kind: LootKind,
    random: Rng,
    target: Point,
    delay: number,
    groundY: number,
    priority = 13,
  ) {
    super({ position, anchor: Anchor.center, priority });
    this.kind = kind;
    this.target = { x: target.x, y: target.y };
    this.delay = delay;
    this.groundY = groundY;
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    this.velocity = new Vec2((r1 - 0.5) * 260, -260 - 160 * r2);
    this.spin = (r3 - 0.5) * 12;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age < this.delay) return;
    const from = this.flyFrom;
    if (from) {
      this.fly = Math.min(1, this.fly + 2.2 * dt);
      const k = this.fly * this.fly;
      this.position.set(
        from.x + (this.target.x - from.x) * k,
        from.y + (this.target.y - from.y) * k,
      );
      this.scale.set(1 - 0.6 * k, 1 - 0.6 * k);
      if (this.fly >= 1) this.removeFromParent();
      return;
    }
    if (this.bounces < 2) {
      this.velocity.y += LOOT_GRAVITY * dt;
      this.position.x += this.velocity.x * dt;
      this.position.y += this.velocity.y * dt;
      this.angle = (this.angle + this.spin * dt) % TAU;
      if (this.position.y >= this.groundY && this.velocity.y > 0) {
        this.position.y = this.groundY;
        this.velocity.y *= -0.42;
        this.velocity.x *= 0.6;
        this.bounces++;
      }
      return;
    }
    this.rest += dt;
    if (this.rest > REST_SECONDS) this.flyFrom = this.position.clone();
  }

  override render(p: Painter): void {
    if (this.age < this.delay) return;
    p.drawLook(LOOKS[this.kind]);
  }
}
