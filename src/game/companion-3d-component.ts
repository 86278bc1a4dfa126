/** A companion: one row of the companion sheet, standing (column 0) or in its support pose (1). */
import type { Point } from '../engine/geometry';
import type { ImageLike } from '../engine/surface';
import { CompanionId } from '../data/content-ids';
import { AtlasSpriteComponent } from './atlas-sprite-component';

export const COMPANION_SIZE = { x: 92, y: 56 } as const;

export class Companion3dComponent extends AtlasSpriteComponent {
  readonly companion: CompanionId;
  /** Seconds left of the support pose. */
  supportTimer = 0;
  /** How far the companion leans forward, 0 to 1; falls 2.4 per second (also called `hop`). */
  lungeAmount = 0;

  constructor(image: ImageLike, companion: CompanionId, position: Point) {
    super({
      image,
      columns: 2,
      rows: 5,
      column: 0,
      row: CompanionId.indexOf(companion),
      position,
      size: COMPANION_SIZE,
      priority: 3,
    });
    this.companion = companion;
  }

  support(): void {
    this.supportTimer = 0.62;
  }

  lunge(): void {
    this.lungeAmount = 1;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.supportTimer > 0) this.supportTimer -= dt;
    if (this.lungeAmount > 0) this.lungeAmount = Math.max(0, this.lungeAmount - 2.4 * dt);
    this.frame = this.supportTimer > 0 ? 1 : 0;
  }
}
