/**
 * Lays the character drawings out on their sheets: each drawing gets its own cell, drawn in the
 * cell's unit space (100 units wide) and clipped to the cell so nothing bleeds into a neighbour.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Canvas } from '@napi-rs/canvas';
import type { Ctx } from './kit';

export interface SheetLayout {
  readonly columns: number;
  readonly rows: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Draws `draw(ctx, column, row)` into every cell; units: 100 across a cell. */
export function drawSheet(
  layout: SheetLayout,
  draw: (ctx: Ctx, column: number, row: number) => void,
): Canvas {
  const canvas = createCanvas(layout.columns * layout.cellWidth, layout.rows * layout.cellHeight);
  const ctx = canvas.getContext('2d');
  const unit = layout.cellWidth / 100;
  for (let row = 0; row < layout.rows; row++) {
    for (let column = 0; column < layout.columns; column++) {
      ctx.save();
      ctx.translate(column * layout.cellWidth, row * layout.cellHeight);
      ctx.beginPath();
      ctx.rect(0, 0, layout.cellWidth, layout.cellHeight);
      ctx.clip();
      ctx.scale(unit, unit);
      draw(ctx, column, row);
      ctx.restore();
    }
  }
  return canvas;
}
