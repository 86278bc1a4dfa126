/**
 * The animated mine: the cave, the relic vein and the crew of a level, drawn as one picture of
 * 360 × 260 logical pixels scaled uniformly to fit the canvas and centred in it. The scene
 * keeps the motion's clock: a host's frames advance it, and a screen shown without a host
 * advances it itself (`advance`), so whatever shows the strike's flash reads the phase the
 * picture shows. The still rock of the cave and of the vein are bitmaps,
 * made again only for a new size or density.
 */
import { CachedRaster } from '../../engine/cached-raster';
import { TRANSPARENT } from '../../engine/color';
import { Game } from '../../engine/game';
import type { Painter } from '../../engine/painter';
import { drawCaveLights, drawCaveRock } from './mine-backdrop-drawing';
import { drawMineCrew } from './mine-crew-drawing';
import type { CrewFigure } from './mine-scene-model';
import {
  MINE_SCENE_HEIGHT as H,
  MINE_SCENE_WIDTH as W,
  VEIN_BOX,
  crewFor,
  crewLayout,
  minePhaseAt,
  mineTierFor,
  veinGlowAt,
} from './mine-scene-model';
import { drawVeinCrystals, drawVeinSlab } from './relic-vein-drawing';

export class MineScene extends Game {
  private level = 1;
  private elapsedMs = 0;
  /** The crew of `level`, laid out once per level rather than every frame. */
  private crew: readonly CrewFigure[] = crewLayout(mineTierFor(1), crewFor(1), W, H);
  private readonly caveRock = new CachedRaster();
  private readonly veinSlab = new CachedRaster();

  /** The mine's level (at least 1): a new one changes the picture, not the motion. */
  setLevel(level: number): void {
    if (level === this.level) return;
    this.level = level;
    this.crew = crewLayout(mineTierFor(level), crewFor(level), W, H);
  }

  /** The phase 0 ≤ t < 1 of the mine's cycle now. */
  get phase(): number {
    return minePhaseAt(this.elapsedMs);
  }

  /** Moves the motion on by `dtMs` milliseconds. */
  advance(dtMs: number): void {
    if (dtMs > 0) this.elapsedMs += dtMs;
  }

  override update(dt: number): void {
    this.advance(dt * 1000);
    super.update(dt);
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
    this.caveRock.draw(p, 'cave', 0, 0, W, H, 1, (q) => drawCaveRock(q, W, H));
    const phase = this.phase;
    drawCaveLights(p, W, H, phase);
    // The vein keeps to its own box: its crystals' glow ends at the box's edges.
    const veinX = W - VEIN_BOX.right - VEIN_BOX.width;
    const veinY = H - VEIN_BOX.bottom - VEIN_BOX.height;
    p.save();
    p.translate(veinX, veinY);
    p.clipRRect(0, 0, VEIN_BOX.width, VEIN_BOX.height, 0);
    const { width, height } = VEIN_BOX;
    this.veinSlab.draw(p, 'slab', 0, 0, width, height, 1, (q) => drawVeinSlab(q, width, height));
    drawVeinCrystals(p, width, height, veinGlowAt(phase), this.level);
    p.restore();
    drawMineCrew(p, W, H, this.crew, phase, this.level);
    p.restore();
  }
}
