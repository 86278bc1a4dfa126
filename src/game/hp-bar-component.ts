/**
 * A health bar: track, a pale lag part that drains after a hit (a heal shows at once), the
 * fill with a top highlight, a blinking warning below 25 % where asked, and a border (gold for
 * a boss).
 */
import { lerpColor } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

const TRACK = 0xd0141a2a;
const LAG = 0xaafff176;
const BORDER = 0x99ffffff;
const BOSS_BORDER = 0xffffd54f;
/** Bar widths per second at which the lag part drains. */
export const LAG_DRAIN_PER_SECOND = 1.4;

export class HpBarComponent extends PositionComponent {
  readonly color: number;
  readonly showLowWarning: boolean;
  /** Health left, 0 to 1. */
  ratio = 1;
  /** The health shown as just lost (also called lag ratio). */
  lag = 1;
  /** Draws the boss border (also called boss border). */
  isBoss = false;
  time = 0;

  constructor(
    color: number,
    position: Point,
    height: number,
    width: number,
    options: { showLowWarning?: boolean; priority?: number } = {},
  ) {
    super({
      position,
      size: { x: width, y: height },
      anchor: Anchor.center,
      priority: options.priority ?? 14,
    });
    this.color = color;
    this.showLowWarning = options.showLowWarning ?? false;
  }

  override update(dt: number): void {
    this.time += dt;
    if (this.lag > this.ratio)
      this.lag = Math.max(this.ratio, this.lag - LAG_DRAIN_PER_SECOND * dt);
    else this.lag = this.ratio;
  }

  /** The fill's base colour: pulsing toward white below 25 % when the warning is on. */
  fillColor(): number {
    if (this.showLowWarning && this.ratio < 0.25) {
      return lerpColor(this.color, 0xffffffff, 0.2 * (Math.sin(12 * this.time) + 1));
    }
    return this.color;
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const r = h / 2;
    p.fillRRect(0, 0, w, h, r, TRACK);
    if (this.lag > this.ratio) p.fillRRect(0, 0, w * clamp01(this.lag), h, r, LAG);
    const fw = w * clamp01(this.ratio);
    if (fw > 0) {
      const c = this.fillColor();
      p.fillRRect(0, 0, fw, h, r, p.linearGradient(0, 0, 0, h, [lerpColor(c, 0xffffffff, 0.4), c]));
      p.fillRRect(1.5, 1, Math.max(0, fw - 3), 0.35 * h, h / 3, 0x55ffffff);
    }
    if (this.isBoss) p.strokeRRect(0, 0, w, h, r, 1.6, BOSS_BORDER);
    else p.strokeRRect(0, 0, w, h, r, 1, BORDER);
  }
}
