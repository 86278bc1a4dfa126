/**
 * What the battle draws while a character's sheet is still on its way (or could not be had): a
 * soft shadow figure in every cell of the sheet's grid, so a late sheet shows as a character
 * about to appear, never as a hole. One image per grid, made on first use.
 */
import { context2d, defaultSurfaceFactory } from '../engine/surface';
import type { ImageLike, SurfaceFactory } from '../engine/surface';

export interface SheetGridSize {
  readonly columns: number;
  readonly rows: number;
}

/** Pixel size of one placeholder cell; the scene stretches it to the character's box. */
const CELL = 32;

export function drawPlaceholderSheet(
  grid: SheetGridSize,
  surfaces: SurfaceFactory = defaultSurfaceFactory,
): ImageLike {
  const surface = surfaces(grid.columns * CELL, grid.rows * CELL);
  const ctx = context2d(surface);
  ctx.fillStyle = 'rgba(16, 20, 36, 0.55)';
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.lineWidth = 1.5;
  for (let row = 0; row < grid.rows; row++) {
    for (let column = 0; column < grid.columns; column++) {
      const x = column * CELL + CELL / 2;
      const bottom = (row + 1) * CELL;
      ctx.beginPath();
      // A body standing on the cell's floor and a head above it.
      ctx.ellipse(x, bottom - 0.3 * CELL, 0.3 * CELL, 0.28 * CELL, 0, 0, 2 * Math.PI);
      ctx.moveTo(x + 0.17 * CELL, bottom - 0.72 * CELL);
      ctx.arc(x, bottom - 0.72 * CELL, 0.17 * CELL, 0, 2 * Math.PI);
      ctx.fill();
      ctx.stroke();
    }
  }
  return surface;
}

/** One placeholder per grid shape, made on first use. */
export class PlaceholderSheets {
  private readonly made = new Map<string, ImageLike>();

  constructor(private readonly draw: (grid: SheetGridSize) => ImageLike = drawPlaceholderSheet) {}

  of(grid: SheetGridSize): ImageLike {
    const key = `${grid.columns}x${grid.rows}`;
    let image = this.made.get(key);
    if (!image) {
      image = this.draw(grid);
      this.made.set(key, image);
    }
    return image;
  }
}
