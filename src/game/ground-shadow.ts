/** A soft shadow under a character: a blurred oval, `width` wide, at `alpha` strength. */
import { withAlpha } from '../engine/color';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export class GroundShadow extends PositionComponent {
  width = 60;
  /** 0 to 1. */
  alpha: number;

  constructor(position: Point, alpha: number, priority = 1) {
    super({ position, anchor: Anchor.center, priority });
    this.alpha = alpha;
  }

  override render(p: Painter): void {
    if (this.alpha <= 0) return;
    p.fillOval(0, 0, this.width, 0.22 * this.width, withAlpha(0xff000000, 0.42 * this.alpha), 5);
  }
}
