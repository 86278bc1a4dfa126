/**
 * The relic discovery's three see-through scenes. The dialog owns the timeline and hands each
 * scene the phases it shows (`show`); a scene draws the latest ones every frame.
 */
import type { Argb } from '../../engine/color';
import { TRANSPARENT } from '../../engine/color';
import { Game } from '../../engine/game';
import type { Painter } from '../../engine/painter';
import { drawBackdrop, drawOrbit, drawSlab } from './reveal-drawings';
import type { RevealPhases } from './reveal-math';

/** Room around the slab's area for its blurred glow, which would otherwise end at a hard edge. */
export const SLAB_GLOW_ROOM = 60;
export const SLAB_WIDTH = 190;
export const SLAB_HEIGHT = 230;

const START: RevealPhases = { d: 0, b: 0, r: 0, a: 0 };

abstract class RevealScene extends Game {
  protected phases = START;
  protected accent: Argb = 0;

  show(phases: RevealPhases, accent: Argb): void {
    this.phases = phases;
    this.accent = accent;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }
}

/** The full-screen backdrop behind the slab and the card. */
export class RevealBackdropScene extends RevealScene {
  override render(p: Painter): void {
    drawBackdrop(p, this.size.x, this.size.y, this.phases, this.accent);
  }
}

/** The slab being dug open, with room for its glow on every side. */
export class ExcavationSlabScene extends RevealScene {
  override render(p: Painter): void {
    p.save();
    p.translate(SLAB_GLOW_ROOM, SLAB_GLOW_ROOM);
    drawSlab(p, SLAB_WIDTH, SLAB_HEIGHT, this.phases.d, this.accent);
    p.restore();
  }
}

/** The rays and sparks orbiting the medallion on the card. */
export class RelicOrbitScene extends RevealScene {
  override render(p: Painter): void {
    drawOrbit(p, this.size.x, this.size.y, this.phases.a, this.accent, this.phases.r);
  }
}
