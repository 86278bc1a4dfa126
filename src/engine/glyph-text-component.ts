/**
 * A one-line text that changes often (a timer, a counter, a line per monster), drawn from the
 * glyph atlas of its style: a new text costs a lookup of its glyphs, not a bitmap. Where the
 * atlas refuses it (a glyph not painted yet, a script that joins its letters) it is drawn as
 * any `TextComponent` is, from a bitmap of the whole line.
 */
import { GlyphRun } from './glyph-atlas';
import { GlyphLook } from './glyph-look';
import type { Painter } from './painter';
import { TextComponent } from './text-component';

export class GlyphTextComponent extends TextComponent {
  /**
   * The largest scale the text reaches while it pulses or pops (0 when it rests): its glyphs
   * are painted for that scale and drawn smaller, instead of at a new density every frame.
   */
  peakScale = 0;
  private readonly run = new GlyphRun();

  override render(painter: Painter): void {
    const text = this.text;
    if (text.length === 0) return;
    const atlas = painter.glyphAtlas(GlyphLook.of(this.style));
    const run = this.run;
    if (run.atlas !== atlas || run.text !== text) atlas.shape(text, run);
    const scale = painter.matrix.meanScale;
    const own = Math.abs(this.scale.x);
    const at = this.peakScale > 0 && own > 0 ? (scale / own) * this.peakScale : scale;
    if (atlas.draw(painter, run, 0, 0, 1, Math.max(scale, at))) return;
    super.render(painter);
  }
}
