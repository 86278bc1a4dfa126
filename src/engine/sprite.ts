/** A sprite: one rectangle of an image, in the image's own pixels (real numbers allowed). */
import type { ImageLike } from './surface';

export class Sprite {
  /** Identifies the cell among the sprites of one image (for the tint cache). */
  readonly cellKey: string;

  constructor(
    readonly image: ImageLike,
    readonly srcX: number,
    readonly srcY: number,
    readonly srcWidth: number,
    readonly srcHeight: number,
  ) {
    this.cellKey = `${srcX},${srcY},${srcWidth},${srcHeight}`;
  }

  static whole(image: ImageLike): Sprite {
    return new Sprite(image, 0, 0, image.width, image.height);
  }

  /** Cell (column, row) of the image cut into columns × rows equal cells. */
  static cell(
    image: ImageLike,
    columns: number,
    rows: number,
    column: number,
    row: number,
  ): Sprite {
    const w = image.width / columns;
    const h = image.height / rows;
    return new Sprite(image, w * column, h * row, w, h);
  }
}
