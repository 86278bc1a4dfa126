/**
 * One cell of a sprite sheet for the screens: the same cell maths as the battle scene, with an
 * optional modulating tint (each pixel's colour multiplied by the tint).
 */
import { alphaOf, cssColor, withAlpha } from '../../engine/color';
import { Sprite } from '../../engine/sprite';
import type { ImageLike } from '../../engine/surface';

/** Alignment of cell k of n along one axis: −1 at the first edge, +1 at the last. */
export function cellAlignment(k: number, n: number): number {
  return n <= 1 ? 0 : (2 * k) / (n - 1) - 1;
}

/** The cell's sprite; an out-of-range column or row is clamped into the grid. */
export function atlasCell(
  image: ImageLike,
  columns: number,
  rows: number,
  column: number,
  row: number,
): Sprite {
  const cols = Math.max(1, Math.trunc(columns));
  const rws = Math.max(1, Math.trunc(rows));
  const c = Math.min(cols - 1, Math.max(0, Math.trunc(column)));
  const r = Math.min(rws - 1, Math.max(0, Math.trunc(row)));
  return Sprite.cell(image, cols, rws, c, r);
}

/** Draws the cell over the whole canvas, tinted when a tint is given. */
export function paintAtlasCell(
  canvas: HTMLCanvasElement,
  sprite: Sprite,
  tint: number | null,
): void {
  const w = Math.max(1, Math.round(sprite.srcWidth));
  const h = Math.max(1, Math.round(sprite.srcHeight));
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const draw = () =>
    ctx.drawImage(
      sprite.image,
      sprite.srcX,
      sprite.srcY,
      sprite.srcWidth,
      sprite.srcHeight,
      0,
      0,
      w,
      h,
    );
  ctx.clearRect(0, 0, w, h);
  draw();
  if (tint === null) return;
  ctx.globalCompositeOperation = 'multiply';
  ctx.fillStyle = cssColor(withAlpha(tint, 1));
  ctx.fillRect(0, 0, w, h);
  // Multiply paints the transparent parts too: cut back to the cell's own shape, and let the
  // tint's opacity scale the whole cell as a modulate blend does.
  ctx.globalCompositeOperation = 'destination-in';
  ctx.globalAlpha = alphaOf(tint);
  draw();
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}
