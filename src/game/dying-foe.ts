/** A monster sprite in its death animation: where it stood, how big, which way it falls. */
import type { Monster3dComponent } from './monster-3d-component';

export class DyingFoe {
  readonly startX: number;
  readonly startY: number;
  /** The monster's horizontal scale when it died. */
  readonly startScale: number;
  age = 0;

  constructor(
    readonly monster: Monster3dComponent,
    readonly isBoss: boolean,
    /** +1 or −1. */
    readonly direction: 1 | -1,
  ) {
    this.startX = monster.position.x;
    this.startY = monster.position.y;
    this.startScale = monster.scale.x;
  }
}
