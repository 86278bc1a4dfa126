/**
 * A scene drawn over what lies behind it (a dialog's backdrop, a stage window), keeping its own
 * time from its first frame: the base of the small scenes that only need a clock to draw.
 */
import { TRANSPARENT } from './color';
import { Game } from './game';

export abstract class SeeThroughScene extends Game {
  /** Milliseconds since the scene's first frame. */
  protected elapsedMs = 0;

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override update(dt: number): void {
    this.elapsedMs += dt * 1000;
    super.update(dt);
  }
}
