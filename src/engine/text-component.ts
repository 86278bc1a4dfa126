/** A positioned one-line text whose box follows its layout; it re-measures only on a change. */
import type { Painter } from './painter';
import { PositionComponent } from './position-component';
import type { PositionOptions } from './position-component';
import { TextLayout } from './text-layout';
import type { TextStyle } from './text-layout';

export class TextComponent extends PositionComponent {
  private _text: string;
  private _style: TextStyle;
  private _layout: TextLayout | null = null;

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
    painter.fillText(this.layout, 0, 0);
  }
}
