/**
 * The current monster: one cell of a monster sheet, an entrance pop, and the looks of its
 * kind: a red glow and tint for an elite, a gold tint for a treasure monster, and a bobbing
 * crown for the golden one.
 */
import { fadeAlpha } from '../engine/color';
import { easeOutBack } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import type { ImageLike } from '../engine/surface';
import { AtlasSpriteComponent } from './atlas-sprite-component';

export const ENTRANCE_SECONDS = 0.42;
/** The whole monster atlas: twelve kinds, four to a row. The battle uses one-cell sheets. */
const MONSTER_ATLAS_GRID = { columns: 4, rows: 3 } as const;
const ELITE_RED = 0xffff1744;
const TREASURE_GOLD = 0xffffc83d;

export class Monster3dComponent extends AtlasSpriteComponent {
  readonly isBoss: boolean;
  /** Seconds since the entrance began; 0.42 = finished (or none). */
  entranceTime = ENTRANCE_SECONDS;
  /** A treasure monster: gold tint (also called `isTreasure`). */
  treasure = false;
  /** An elite: red glow and tint (also called `isElite`). */
  elite = false;
  /** The golden treasure monster: wears a crown (also called `isGoblinKing`). */
  crown = false;
  /** Running time of the pulses; advances only while a look flag is set (also called `time`). */
  glowTime = 0;

  constructor(
    image: ImageLike,
    cellIndex: number,
    isBoss: boolean,
    position: Point,
    diameter: number,
    grid: { readonly columns: number; readonly rows: number } = MONSTER_ATLAS_GRID,
  ) {
    super({
      image,
      columns: grid.columns,
      rows: grid.rows,
      column: cellIndex % grid.columns,
      row: Math.trunc(cellIndex / grid.columns),
      position,
      size: { x: diameter, y: diameter },
      priority: 2,
    });
    this.isBoss = isBoss;
  }

  playEntrance(): void {
    this.entranceTime = 0;
  }

  /** 0.55 at the start, overshooting above 1, exactly 1 from 0.42 s on. */
  get entranceScale(): number {
    if (this.entranceTime >= ENTRANCE_SECONDS) return 1;
    return 0.55 + 0.45 * easeOutBack(this.entranceTime / ENTRANCE_SECONDS);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.treasure || this.elite || this.crown) this.glowTime += dt;
    if (this.entranceTime < ENTRANCE_SECONDS) {
      this.entranceTime = Math.min(ENTRANCE_SECONDS, this.entranceTime + dt);
      if (this.entranceTime < 0.12) this.flash = Math.max(this.flash, 0.6);
    }
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const s5 = Math.sin(5 * this.glowTime);
    const s4 = Math.sin(4 * this.glowTime);
    const sprite = this.sprite;
    if (this.elite) {
      const g = (s5 * 0.5 + 0.5) * 0.08;
      const alpha = (s5 * 0.5 + 0.5) * 0.18 + 0.32;
      p.fillOval(
        w / 2,
        0.55 * h,
        w * (0.95 + g),
        h * (0.9 + g),
        fadeAlpha(ELITE_RED, alpha * this.opacity),
        16,
      );
    }
    this.renderBase(p);
    if (!sprite) return;
    if (this.elite)
      p.drawSpriteTinted(sprite, 0, 0, w, h, ELITE_RED, (s5 * 0.06 + 0.16) * this.opacity);
    if (this.crown) this.drawCrown(p);
    if (this.treasure)
      p.drawSpriteTinted(sprite, 0, 0, w, h, TREASURE_GOLD, (s4 * 0.14 + 0.42) * this.opacity);
  }

  /** A gold band with three points, the middle one highest, and three red jewels; bobs 2 px. */
  drawCrown(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const b = 0.34 * w;
    const y0 = 0.02 * h + 2 * Math.sin(3 * this.glowTime);
    const cx = w / 2;
    const outline = (path: CanvasPath) => {
      path.moveTo(cx - b / 2, y0 + 0.55 * b);
      path.lineTo(cx - b / 2, y0 + 0.15 * b);
      path.lineTo(cx - b / 4, y0 + 0.35 * b);
      path.lineTo(cx, y0);
      path.lineTo(cx + b / 4, y0 + 0.35 * b);
      path.lineTo(cx + b / 2, y0 + 0.15 * b);
      path.lineTo(cx + b / 2, y0 + 0.55 * b);
      path.closePath();
    };
    const o = this.opacity;
    p.fillPath(outline, fadeAlpha(0xaaffc83d, o), 8);
    p.fillPath(outline, fadeAlpha(0xffffd54f, o));
    p.strokePath(outline, 2, fadeAlpha(0xffb8860b, o));
    for (const k of [-0.25, 0, 0.25])
      p.fillCircle(cx + k * b, y0 + 0.42 * b, 0.06 * b, fadeAlpha(0xffff2d55, o));
  }
}
