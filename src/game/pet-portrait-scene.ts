/**
 * A pet portrait as a see-through scene: the pet at a time of its loop, or its dark silhouette
 * while locked. The screen sets the time and asks its host to draw.
 */
import { TRANSPARENT } from '../engine/color';
import { Game } from '../engine/game';
import type { Painter } from '../engine/painter';
import type { PetId } from '../data/content-ids';
import { PetPainter } from './pet-art';

export class PetPortraitScene extends Game {
  /** Seconds into the pet's loop. */
  time = 0;

  constructor(
    readonly pet: PetId,
    readonly locked: boolean,
  ) {
    super();
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    new PetPainter(this.pet, this.time, this.locked).paint(p, this.size.x, this.size.y);
  }
}
