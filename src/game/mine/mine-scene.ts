/**
 * The animated mine: the cave, the relic vein and the crew of a level, drawn as one picture of
 * 360 × 260 logical pixels scaled uniformly to fit the canvas and centred in it. The screen
 * owns the motion's clock and hands the scene the level and the phase (`show`); the scene
 * draws the latest ones every frame.
 */
import { TRANSPARENT } from '../../engine/color';
import { Game } from '../../engine/game';
import type { Painter } from '../../engine/painter';
import { drawMineBackdrop } from './mine-backdrop-drawing';
import { drawMineCrew } from './mine-crew-drawing';
import type { CrewFigure } from './mine-scene-model';
import {
  MINE_SCENE_HEIGHT as H,
  MINE_SCENE_WIDTH as W,
  VEIN_BOX,
  crewFor,
  crewLayout,
  mineTierFor,
  veinGlowAt,
} from './mine-scene-model';
import { drawRelicVein } from './relic-vein-drawing';

export class MineScene extends Game {
  private level = 1;
  private phase = 0;
  /** The crew of `level`, laid out once per level rather than every frame. */
  private crew: readonly CrewFigure[] = crewLayout(mineTierFor(1), crewFor(1), W, H);

  /** The mine's level (at least 1) and the phase 0 ≤ t < 1 of its cycle to draw. */
  show(level: number, phase: number): void {
    if (level !== this.level) {
      this.level = level;
      this.crew = crewLayout(mineTierFor(level), crewFor(level), W, H);
    }
    this.phase = phase;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    const scale = Math.min(this.size.x / W, this.size.y / H);
    if (!(scale > 0)) return;
    p.save();
    p.translate((this.size.x - W * scale) / 2, (this.size.y - H * scale) / 2);
    p.scale(scale);
    p.clipRRect(0, 0, W, H, 0);
    drawMineBackdrop(p, W, H, this.phase);
    // The vein keeps to its own box: its crystals' glow ends at the box's edges.
    const veinX = W - VEIN_BOX.right - VEIN_BOX.width;
    const veinY = H - VEIN_BOX.bottom - VEIN_BOX.height;
    p.save();
    p.translate(veinX, veinY);
    p.clipRRect(0, 0, VEIN_BOX.width, VEIN_BOX.height, 0);
    drawRelicVein(p, VEIN_BOX.width, VEIN_BOX.height, veinGlowAt(this.phase), this.level);
    p.restore();
    drawMineCrew(p, W, H, this.crew, this.phase, this.level);
    p.restore();
  }
}
