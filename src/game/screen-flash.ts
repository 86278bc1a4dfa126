/** A pale flash over the whole scene for the companions' burst, fading over 0.35 s. */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export const SCREEN_FLASH_SECONDS = 0.35;

export class ScreenFlash extends PositionComponent {
  age = 0;

  constructor(sceneSize: Point, priority = 23) {
    super({ size: sceneSize, priority });
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= SCREEN_FLASH_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    // Opacity falls in a straight line from 0.55 at age 0 to 0.275 at 0.175 s and zero at the end.
    // The clamp keeps it from going negative if drawn with an age past the end.
    const a = 0.55 * clamp01(1 - this.age / SCREEN_FLASH_SECONDS);
    p.fillRect(0, 0, this.size.x, this.size.y, withAlpha(0xffe1f5fe, a));
  }
}
