/**
 * A positioned one-line text whose box follows its layout; it re-measures only on a change.
 * A text with shadows is drawn from a bitmap made when the text, style or density changes (on a
 * surface from the canvas's pool): each shadow is a blur the canvas would otherwise make again
 * every frame. A scaled text uses the bitmap of its density rounded to a half, drawn scaled.
 */
import { CachedRaster } from './cached-raster';
import type { Painter } from './painter';
import { PositionComponent } from './position-component';
import type { PositionOptions } from './position-component';
import { TextLayout } from './text-layout';
import type { TextStyle } from './text-layout';

export class TextComponent extends PositionComponent {
  private _text: string;
  private _style: TextStyle;
  private _layout: TextLayout | null = null;
  /** Counts style changes, so the bitmap's key names the style it was made with. */
  private styleVersion = 0;
  private readonly picture = new CachedRaster({ pooled: true });

  constructor(text: string, style: TextStyle, options: PositionOptions = {}) {
    super(options);
    this._text = text;
    this._style = style;
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this._layout = null;
  }

  get style(): TextStyle {
    return this._style;
  }
  set style(value: TextStyle) {
    if (value === this._style) return;
    this._style = value;
    this.styleVersion++;
    this._layout = null;
  }

  /** The current layout; the box takes its size. */
  get layout(): TextLayout {
    if (!this._layout) {
      this._layout = new TextLayout(this._text, this._style);
      this.size.set(this._layout.width, this._layout.height);
    }
    return this._layout;
  }

  override renderTree(painter: Painter): void {
    void this.layout; // size the box before the anchor offset is applied
    super.renderTree(painter);
  }

  override render(painter: Painter): void {
    const layout = this.layout;
    const shadows = layout.style.shadows;
    const m = painter.matrix;
    // A text without shadows, or a turned or unevenly scaled one, is drawn directly.
    if (layout.text.length === 0) return;
    if (shadows.length === 0 || m.b !== 0 || m.c !== 0 || m.a !== m.d || !(m.a > 0)) {
      painter.fillText(layout, 0, 0);
      return;
    }
    let pad = 1;
    for (const s of shadows) {
      pad = Math.max(pad, 3 * s.blur + Math.max(Math.abs(s.offsetX), Math.abs(s.offsetY)) + 1);
    }
    const key = `${this.styleVersion}|${this._text}`;
    const w = layout.width + 2 * pad;
    const h = layout.height + 2 * pad;
    this.picture.draw(painter, key, -pad, -pad, w, h, 1, (q) => q.fillText(layout, pad, pad));
  }

  override onRemove(): void {
    this.picture.release();
  }
}
