/**
 * A one-line text that changes often (a timer, a line per monster, a pop over a hit), drawn
 * from the glyph atlas of its style as a `GlyphLine`. Where the atlas refuses the text (a glyph
 * not painted yet, a script that joins its letters) it is drawn as any `TextComponent` is.
 */
import { GlyphLine } from './glyph-line';
import { GlyphLook } from './glyph-look';
import type { Painter } from './painter';
import { TextComponent } from './text-component';

export class GlyphTextComponent extends TextComponent {
  /**
   * The largest scale the text reaches while it pulses or pops (0 when it rests): its line is
   * composed for that scale and drawn smaller, instead of at a new density every frame.
   */
  peakScale = 0;
  private readonly line = new GlyphLine();

  override render(painter: Painter): void {
    const text = this.text;
    if (text.length === 0) return;
    const atlas = painter.glyphAtlas(GlyphLook.of(this.style));
    const scale = painter.matrix.meanScale;
    const own = Math.abs(this.scale.x);
    const peak = this.peakScale > 0 && own > 0 ? (scale / own) * this.peakScale : scale;
    if (this.line.prepare(painter, atlas, text, Math.max(scale, peak))) {
      this.line.draw(painter, 0, 0);
    } else {
      super.render(painter);
    }
  }

  override onRemove(): void {
    this.line.release();
    super.onRemove();
  }
}
