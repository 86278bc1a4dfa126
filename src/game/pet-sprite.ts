/**
 * The active pet floating beside the hero: a soft glow, a shadow, one orbit per star, and the
 * pet itself, drawn larger for more stars and jumping forward when it shoots.
 */
import { withAlpha } from '../engine/color';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { makeLook } from '../engine/look';
import type { Look } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { PetId } from '../data/content-ids';
import { PetSpec } from '../data/pets';
import { paintPet } from './pet-art';

/** The soft light about the pet and its shadow below, one look per pet. */
function lightAndShadow(spec: PetSpec): Look {
  const light = spec.glowColor;
  return makeLook(-30, -30, 60, 71, (p) => {
    p.fillCircle(
      0,
      0,
      30,
      p.radialGradient(
        0,
        0,
        30,
        [withAlpha(0xffffffff, 0.45), withAlpha(light, 0.18), withAlpha(light, 0)],
        [0, 0.55, 1],
      ),
    );
    p.fillOval(0, 36, 40, 9, withAlpha(spec.color, 0.3));
  });
}

const LIGHTS = new Map(PetSpec.all.map((spec) => [spec.id, lightAndShadow(spec)]));

export class PetSprite extends PositionComponent {
  readonly pet: PetId;
  /** The point it hovers about (also called home position); the scene moves it. */
  readonly base: Vec2;
  /** 0 to 1: set to 1 when the pet shoots, falls 4 per second (also called shot pulse). */
  kick = 0;
  /** The pet's star count, 0 to 3. */
  stars = 0;
  time = 0;

  constructor(pet: PetId, base: Point, priority = 12) {
    super({ position: base, anchor: Anchor.center, priority });
    this.pet = pet;
    this.base = new Vec2(base.x, base.y);
  }

  /** The drawing scale of the pet art. */
  get artScale(): number {
    return 1.2 + 0.15 * this.stars + 0.15 * this.kick;
  }

  override update(dt: number): void {
    this.time += dt;
    this.kick = Math.max(0, this.kick - 4 * dt);
    const t = this.time;
    this.position.set(
      this.base.x + 10 * Math.sin(1.3 * t) + 16 * this.kick,
      this.base.y + 6 * Math.sin(2.6 * t) - 8 * this.kick,
    );
  }

  override render(p: Painter): void {
    const light = PetSpec.of(this.pet).glowColor;
    const under = LIGHTS.get(this.pet);
    if (under) p.drawLook(under);
    for (let i = 0; i < this.stars; i++) {
      const r = 34 + 7 * i;
      p.save();
      p.rotate(this.time * (i * 0.3 + 0.8) * (i % 2 === 0 ? 1 : -1));
      p.strokeCircle(0, 0, r, 1.4, withAlpha(light, 0.55));
      p.fillCircle(r, 0, 2.6, 0xffffffff);
      p.restore();
    }
    paintPet(p, this.pet, this.time, this.artScale);
  }
}
