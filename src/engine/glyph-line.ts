/**
 * One line of text that stays on screen and changes now and then (a timer, a counter, a line
 * per monster), composed from its glyph atlas's cells into a bitmap: a change costs a row of
 * image copies (nothing is shaped or rasterised), and a frame draws the one bitmap instead of
 * an image per glyph and layer.
 */
import type { GlyphAtlas } from './glyph-atlas';
import { GlyphRun } from './glyph-atlas';
import type { Painter, Raster } from './painter';

export class GlyphLine {
  private readonly run = new GlyphRun();
  /** The composed line, where the line box's corner lies in it, and its atlas. */
  private raster: Raster | null = null;
  private boxX = 0;
  private boxY = 0;
  private rasterText = '';
  private rasterAtlas: GlyphAtlas | null = null;

  /**
   * Makes the line's bitmap for `text` from the atlas's page that serves `scale` (unless it
   * is made already): false where the atlas refuses the text this frame.
   */
  prepare(p: Painter, atlas: GlyphAtlas, text: string, scale: number): boolean {
    const run = this.run;
    if (run.atlas !== atlas || run.text !== text) atlas.shape(text, run);
    if (!run.drawable || !(scale > 0) || !Number.isFinite(scale)) return false;
    const density = atlas.densityFor(scale);
    const made = this.raster;
    if (
      made !== null &&
      this.rasterText === text &&
      this.rasterAtlas === atlas &&
      made.density === density
    ) {
      return true;
    }
    this.release();
    const box = atlas.inkBox(run);
    if (!(box.right > box.left)) return false;
    // The line box's corner on a whole pixel of the bitmap, so its glyphs land as they would
    // on the canvas; a device pixel of room around the ink.
    const x = Math.ceil((1 - box.left) * density) / density;
    const y = Math.ceil((1 - box.top) * density) / density;
    const w = x + box.right + 1 / density;
    const h = y + box.bottom + 1 / density;
    let drawn = false;
    const raster = p.rasterizePooled(w, h, density, (q) => {
      drawn = atlas.draw(q, run, x, y, 1, density);
    });
    if (!drawn) {
      raster.release();
      return false;
    }
    this.raster = raster;
    this.boxX = x;
    this.boxY = y;
    this.rasterText = text;
    this.rasterAtlas = atlas;
    return true;
  }

  /** Draws the line prepared last with its line box's top-left corner at (x, y). */
  draw(p: Painter, x: number, y: number, opacity = 1): void {
    if (this.raster !== null) p.drawRaster(this.raster, x - this.boxX, y - this.boxY, opacity);
  }

  /** Gives the bitmap back to its pool. */
  release(): void {
    this.raster?.release();
    this.raster = null;
    this.rasterAtlas = null;
  }
}
