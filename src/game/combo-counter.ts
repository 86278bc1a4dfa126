/**
 * The combo counter in the top-left corner: from 5 hits "COMBO ×" and the count in a colour
 * by size, a pop on each rise, the combo's gold bonus in per cent and the combo time bar.
 */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter, Raster } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { TextLayout, TextStyle } from '../engine/text-layout';

export const COMBO_MIN_SHOWN = 5;
/** Room around the texts in their bitmap for the glow shadows. */
const RASTER_PAD = 16;

export function comboColor(count: number): number {
  if (count < 50) return 0xffffe082;
  if (count < 100) return 0xffffa726;
  if (count < 300) return 0xffff5a3c;
  return 0xffff4fd8;
}

/** The combo's gold bonus in per cent: one per ten hits, at most 50. */
export function comboBonusPercent(count: number): number {
  return Math.min(50, Math.trunc(count / 10));
}

/** The y of the time bar: lower when the bonus line shows. */
export function comboBarY(count: number): number {
  return comboBonusPercent(count) > 0 ? 38 : 24;
}

const comboStyles = new Map<number, TextStyle>();
export function comboStyle(color: number): TextStyle {
  let style = comboStyles.get(color);
  if (!style) {
    style = new TextStyle({
      size: 17,
      weight: 900,
      italic: true,
      color,
      shadows: [
        { color: withAlpha(color, 0.8), offsetX: 0, offsetY: 0, blur: 8 },
        { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 3 },
      ],
    });
    comboStyles.set(color, style);
  }
  return style;
}

export const COMBO_BONUS_STYLE = new TextStyle({
  size: 10.5,
  weight: 800,
  color: 0xffffd54f,
  shadows: [{ color: 0xff000000, offsetX: 0, offsetY: 0, blur: 3 }],
});

export class ComboCounter extends PositionComponent {
  /** The controller's combo, copied every frame. */
  count = 0;
  /** The part of the combo time left, 0 to 1 (also called time ratio). */
  bar = 0;
  lastCount = 0;
  /** 1 on each rise of the count, falling 5 per second (also called pop). */
  pulse = 0;
  /** The count whose texts `label` holds; they are drawn once per count into a bitmap. */
  private labelFor = -1;
  private label: Raster | null = null;

  constructor(position: Point, priority = 16) {
    super({ position, anchor: Anchor.topLeft, priority });
  }

  override update(dt: number): void {
    if (this.lastCount < this.count) this.pulse = 1;
    this.lastCount = this.count;
    this.pulse = Math.max(0, this.pulse - 5 * dt);
  }

  /** The label, the coin and the bonus text, drawn once at the largest pop scale. */
  private rasterizeTexts(p: Painter, count: number, color: number, percent: number): Raster {
    const label = new TextLayout(`COMBO ×${count}`, comboStyle(color));
    const bonus = percent > 0 ? new TextLayout(`+${percent}%`, COMBO_BONUS_STYLE) : null;
    const w = Math.max(label.width, bonus ? 16 + bonus.width : 0) + 2 * RASTER_PAD;
    const h = Math.max(label.height, bonus ? 21 + bonus.height : 0) + 2 * RASTER_PAD;
    return p.rasterizePooled(w, h, p.matrix.meanScale * 1.18, (r) => {
      r.translate(RASTER_PAD, RASTER_PAD);
      r.fillText(label, 0, 0);
      if (!bonus) return;
      r.fillCircle(8, 28.5, 5.5, 0xff8d6e00);
      r.fillCircle(8, 28.5, 4.6, 0xffffd54f);
      r.fillCircle(8 - 1.4, 28.5 - 1.4, 1.4, withAlpha(0xffffffff, 0.75));
      r.fillText(bonus, 16, 21);
    });
  }

  override onRemove(): void {
    this.label?.release();
    this.label = null;
  }

  override render(p: Painter): void {
    const count = this.count;
    if (count < COMBO_MIN_SHOWN) return;
    const color = comboColor(count);
    const percent = comboBonusPercent(count);
    if (this.labelFor !== count || !this.label) {
      this.labelFor = count;
      this.label?.release();
      this.label = this.rasterizeTexts(p, count, color, percent);
    }
    p.save();
    p.scale(1 + 0.18 * this.pulse);
    p.drawRaster(this.label, -RASTER_PAD, -RASTER_PAD);
    p.restore();
    const y = comboBarY(count);
    p.fillRRect(2, y, 70, 3, 2, withAlpha(0xff000000, 0.45));
    p.fillRRect(2, y, 70 * clamp01(this.bar), 3, 2, color);
  }
}
