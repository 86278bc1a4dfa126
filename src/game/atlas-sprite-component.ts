/**
 * A character drawn as one cell of a sprite sheet, anchored between its feet, with a white hit
 * flash. The sprite (source rectangle) is rebuilt only when the column or the image really
 * changes.
 */
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { Sprite } from '../engine/sprite';
import { SpriteComponent } from '../engine/sprite-component';
import type { ImageLike } from '../engine/surface';

export interface AtlasSpriteOptions {
  readonly image: ImageLike;
  readonly columns: number;
  readonly rows?: number;
  readonly column?: number;
  readonly row?: number;
  readonly position: Point;
  readonly size: Point;
  readonly priority: number;
}

/** Opacity of the white overlay at full flash: a hit never turns the sprite fully white. */
export const FLASH_STRENGTH = 0.65;

export class AtlasSpriteComponent extends SpriteComponent {
  /** The sheet image (also called the atlas). */
  image: ImageLike;
  readonly columns: number;
  readonly rows: number;
  /** The column shown, which is the animation frame. */
  column: number;
  readonly row: number;
  /** Strength of the white hit flash, 0 to 1; falls 5 per second. */
  flash = 0;

  constructor(o: AtlasSpriteOptions) {
    super(null, {
      position: o.position,
      size: o.size,
      anchor: Anchor.bottomCenter,
      priority: o.priority,
    });
    if (!(o.columns >= 1 && (o.rows ?? 1) >= 1))
      throw new RangeError('a sheet has at least one cell');
    this.image = o.image;
    this.columns = o.columns;
    this.rows = o.rows ?? 1;
    this.column = clampInt(o.column ?? 0, this.columns);
    this.row = clampInt(o.row ?? 0, this.rows);
    this.sprite = AtlasSpriteComponent.spriteFor(
      o.image,
      this.columns,
      this.rows,
      this.column,
      this.row,
    );
  }

  /** The sprite of one cell: cell sizes as real numbers (image size ÷ grid). */
  static spriteFor(
    image: ImageLike,
    columns: number,
    rows: number,
    column: number,
    row: number,
  ): Sprite {
    return Sprite.cell(image, columns, rows, column, row);
  }

  /** Shows column n, clamped to the sheet. */
  set frame(n: number) {
    const c = clampInt(n, this.columns);
    if (c === this.column) return;
    this.column = c;
    this.sprite = AtlasSpriteComponent.spriteFor(this.image, this.columns, this.rows, c, this.row);
  }

  get frame(): number {
    return this.column;
  }

  /** A different sheet keeps the column and row; the same image changes nothing. */
  setAtlas(image: ImageLike): void {
    if (image === this.image) return;
    this.image = image;
    this.sprite = AtlasSpriteComponent.spriteFor(
      image,
      this.columns,
      this.rows,
      this.column,
      this.row,
    );
  }

  override update(dt: number): void {
    this.flash = Math.max(0, this.flash - 5 * dt);
  }

  override render(p: Painter): void {
    this.renderBase(p);
  }

  /** The cell, then (while flashing) the cell again through a white source-atop filter. */
  protected renderBase(p: Painter): void {
    const sprite = this.sprite;
    if (!sprite) return;
    p.drawSprite(sprite, 0, 0, this.size.x, this.size.y, this.opacity);
    if (this.flash > 0) {
      p.drawSpriteTinted(
        sprite,
        0,
        0,
        this.size.x,
        this.size.y,
        0xffffffff,
        this.flash * FLASH_STRENGTH * this.opacity,
      );
    }
  }
}

function clampInt(n: number, count: number): number {
  const i = Math.trunc(n);
  return i < 0 ? 0 : i > count - 1 ? count - 1 : i;
}
