/**
 * One sprite cell as a see-through scene over its whole box, optionally tinted (each pixel's
 * colour multiplied by the tint, the tint's opacity scaling the cell) and then flashed (a colour
 * laid over the cell's own pixels only). Hosted at the cell's own pixels, it draws them 1:1.
 */
import { alphaOf, fadeAlpha, TRANSPARENT, withAlpha } from './color';
import { Game } from './game';
import type { Painter } from './painter';
import type { Sprite } from './sprite';

export interface SpriteCellPicture {
  readonly sprite: Sprite;
  /** A modulating tint (ARGB), or none. */
  readonly tint: number | null;
  /** The flash's share, 0 (none) to 1, of `flashColor` over the cell's pixels. */
  readonly flash: number;
  readonly flashColor: number;
}

export class SpriteCellScene extends Game {
  constructor(private picture: SpriteCellPicture) {
    super();
  }

  /** Shows `picture` from the next frame on; false when it looks as the one shown already. */
  show(picture: SpriteCellPicture): boolean {
    const old = this.picture;
    const same =
      picture.sprite.image === old.sprite.image &&
      picture.sprite.srcX === old.sprite.srcX &&
      picture.sprite.srcY === old.sprite.srcY &&
      picture.sprite.srcWidth === old.sprite.srcWidth &&
      picture.sprite.srcHeight === old.sprite.srcHeight &&
      picture.tint === old.tint &&
      picture.flash === old.flash &&
      picture.flashColor === old.flashColor;
    this.picture = picture;
    return !same;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    paintSpriteCell(p, this.size.x, this.size.y, this.picture);
  }
}

/** Paints the cell over a w × h box of a see-through canvas (the blends act on all of it). */
export function paintSpriteCell(p: Painter, w: number, h: number, picture: SpriteCellPicture) {
  const { sprite, tint, flash, flashColor } = picture;
  const draw = (opacity: number) =>
    p.drawImageRect(
      sprite.image,
      sprite.srcX,
      sprite.srcY,
      sprite.srcWidth,
      sprite.srcHeight,
      0,
      0,
      w,
      h,
      opacity,
    );
  draw(1);
  if (tint !== null) {
    p.compositeFill(0, 0, w, h, withAlpha(tint, 1), 'multiply');
    // Multiply paints the transparent parts too: cut back to the cell's own shape, and let the
    // tint's opacity scale the whole cell as a modulate blend does.
    p.blended('destination-in', () => draw(alphaOf(tint)));
  }
  if (flash > 0) p.compositeFill(0, 0, w, h, fadeAlpha(flashColor, flash), 'source-atop');
}
