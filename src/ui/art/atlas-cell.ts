/** One cell of a sprite sheet for the screens: the same cell maths as the battle scene. */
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
