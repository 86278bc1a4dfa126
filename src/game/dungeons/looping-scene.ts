/** A see-through scene drawn every frame at the value of its loop, from 0 to 1 once a period. */
import { SeeThroughScene } from '../../engine/see-through-scene';
import type { Painter } from '../../engine/painter';

/** Draws one moment `u` (0..1) of the loop over a w × h box. */
export type LoopPaint = (p: Painter, w: number, h: number, u: number) => void;

export class LoopingScene extends SeeThroughScene {
  constructor(
    private readonly periodMs: number,
    private readonly paint: LoopPaint,
  ) {
    super();
  }

  override render(p: Painter): void {
    const u = (this.elapsedMs % this.periodMs) / this.periodMs;
    this.paint(p, this.size.x, this.size.y, u);
  }
}
