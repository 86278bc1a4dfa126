/**
 * The plate with the hero's equipped title: a gradient pill in the title's colour, a glint
 * that crosses it every 2.4 s, a border and the name. The name is laid out again only when the
 * title or its translated text changes (so a change of language shows on the next frame).
 */
import { lerpColor, withAlpha } from '../engine/color';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { TextLayout, TextStyle } from '../engine/text-layout';
import type { TitleSpec } from '../data/titles';
import { L10n } from '../l10n/l10n';

export const TITLE_STYLE = new TextStyle({ size: 9.5, weight: 900, color: 0xff1a1405 });

export class TitlePlate extends PositionComponent {
  /** The equipped title, or null. */
  title: TitleSpec | null = null;
  time = 0;
  private cachedTitle: TitleSpec | null = null;
  private cachedText = '';
  private layout: TextLayout | null = null;

  constructor(position: Point, priority = 6) {
    super({ position, anchor: Anchor.center, priority });
  }

  override update(dt: number): void {
    this.time += dt;
  }

  /** The current layout, rebuilt only when the title or its text changed. */
  currentLayout(): TextLayout | null {
    const title = this.title;
    if (!title) return null;
    const text = L10n.t(title.nameKey);
    if (title !== this.cachedTitle || text !== this.cachedText || !this.layout) {
      this.cachedTitle = title;
      this.cachedText = text;
      this.layout = new TextLayout(text, TITLE_STYLE);
    }
    return this.layout;
  }

  override render(p: Painter): void {
    const title = this.title;
    const layout = this.currentLayout();
    if (!title || !layout) return;
    const pw = layout.width + 14;
    const ph = layout.height + 4;
    const x = -pw / 2;
    const y = -ph / 2;
    const color = withAlpha(title.color, 1);
    p.fillRRect(
      x,
      y,
      pw,
      ph,
      ph / 2,
      p.linearGradient(x, 0, x + pw, 0, [color, lerpColor(color, 0xffffffff, 0.5)]),
    );
    const q = (this.time % 2.4) / 2.4;
    const gx = q * (pw + 40) - pw / 2 - 20;
    p.save();
    p.clipRRect(x, y, pw, ph, ph / 2);
    p.fillRect(
      x,
      y,
      pw,
      ph,
      p.linearGradient(gx - 14, -ph / 2, gx + 14, ph / 2, [0x00ffffff, 0x99ffffff, 0x00ffffff]),
    );
    p.restore();
    p.strokeRRect(x, y, pw, ph, ph / 2, 1.2, withAlpha(0xffffffff, 0.85));
    p.fillText(layout, -layout.width / 2, -layout.height / 2);
  }
}
