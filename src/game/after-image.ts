/** A fading, tinted copy of the hero's frame trailing a swing; it shows only after its delay. */
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Sprite } from '../engine/sprite';

export const AFTER_IMAGE_SECONDS = 0.22;

export class AfterImage extends PositionComponent {
  readonly sprite: Sprite;
  readonly color: number;
  readonly delay: number;
  age = 0;

  constructor(
    sprite: Sprite,
    color: number,
    delay: number,
    position: Point,
    size: Point,
    priority = 3,
  ) {
    super({ position, size, anchor: Anchor.bottomCenter, priority });
    this.sprite = sprite;
    this.color = color;
    this.delay = delay;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= this.delay + AFTER_IMAGE_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    if (this.age < this.delay) return;
    const u = clamp01((this.age - this.delay) / AFTER_IMAGE_SECONDS);
    const w = this.size.x;
    const h = this.size.y;
    // The tint mixes into the copy before the copy fades as a whole.
    p.drawSpriteMixed(this.sprite, 0, 0, w, h, this.color, 0.55 * (1 - u), 0.5 * (1 - u));
  }
}
