/**
 * The light over the arena: a radial wash in the region's light colour, two swaying light
 * rays, the arena ring with eight turning rune ticks, and twelve motes rising from the ground.
 */
import { withAlpha } from '../engine/color';
import { clamp01, frac } from '../engine/easing';
import type { Point } from '../engine/geometry';
import { CachedRaster } from '../engine/cached-raster';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { BackdropOverlay } from './region-background';
import type { RegionTheme } from './region-theme';

const RAY_COLOR = 0x16fff4c2;
const MOTE_GOLD = 0xffffe082;

export class BattleAtmosphere extends PositionComponent {
  private _theme: RegionTheme;
  time = 0;
  outerRingColor = 0;
  innerRingColor = 0;
  tickColor = 0;
  readonly tickWidth = 2;
  /** The wash's geometry, taken from the size when the theme was applied. */
  private washCenterX = 0;
  private washCenterY = 0;
  private washRadius = 0;
  private readonly wash = new CachedRaster();
  /**
   * True when the backdrop bakes the wash into its own bitmap (`washOverlay`): the wash lies
   * right over it, so the scene then saves a full-scene copy per frame.
   */
  washInBackdrop = false;
  /** The radial wash as a drawing the backdrop can bake in. */
  readonly washOverlay: BackdropOverlay = {
    key: () => this.washKey,
    paint: (q) => this.paintWash(q),
  };

  constructor(size: Point, theme: RegionTheme, priority = 0) {
    super({ size, priority });
    this._theme = theme;
    this.applyTheme();
  }

  get theme(): RegionTheme {
    return this._theme;
  }

  set theme(value: RegionTheme) {
    if (value === this._theme) return;
    this._theme = value;
    this.applyTheme();
  }

  private applyTheme(): void {
    const t = this._theme;
    this.washCenterX = 0.5 * this.size.x;
    this.washCenterY = 0.48 * this.size.y;
    this.washRadius = 0.75 * this.size.x;
    this.outerRingColor = withAlpha(t.light, 0.55);
    this.innerRingColor = withAlpha(t.accent, 0.45);
    this.tickColor = withAlpha(t.light, 0.7);
  }

  override update(dt: number): void {
    this.time += dt;
  }

  /** What the wash looks like: its colour and geometry. */
  get washKey(): string {
    return `${this._theme.light}|${this.washCenterX}|${this.washCenterY}|${this.washRadius}`;
  }

  /** The radial wash in the region's light colour over the whole scene. */
  paintWash(p: Painter): void {
    const light = this._theme.light;
    const g = p.radialGradient(this.washCenterX, this.washCenterY, this.washRadius, [
      withAlpha(light, 0.13),
      withAlpha(light, 0),
    ]);
    p.fillRect(0, 0, this.size.x, this.size.y, g);
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const t = this.time;
    // The wash never moves: it is drawn from a bitmap made once per theme and size.
    if (!this.washInBackdrop)
      this.wash.draw(p, this.washKey, 0, 0, w, h, 1, (q) => this.paintWash(q));

    const d = Math.sin(0.35 * t) * 0.04 * w;
    p.strokeLine(0.1 * w + d, 0, 0.36 * w + d, 0.74 * h, 18, RAY_COLOR, 'round', 6);
    p.strokeLine(0.74 * w - d, 0, 0.58 * w - d, 0.74 * h, 18, RAY_COLOR, 'round', 6);

    const cx = 0.5 * w;
    const cy = 0.9 * h;
    const rx = 0.4 * w;
    const ry = 0.11 * w;
    p.strokeOval(cx, cy, 2 * rx, 2 * ry, 2, this.outerRingColor);
    p.strokeOval(cx, cy, 1.5 * rx, 1.5 * ry, 1.2, this.innerRingColor);
    for (let i = 0; i < 8; i++) {
      const a = 0.6 * t + (i * Math.PI) / 4;
      const c = Math.cos(a);
      const s = Math.sin(a);
      p.strokeLine(
        cx + c * 0.74 * rx,
        cy + s * 0.74 * ry,
        cx + c * 0.86 * rx,
        cy + s * 0.86 * ry,
        this.tickWidth,
        this.tickColor,
        'round',
      );
    }
    for (let i = 0; i < 12; i++) {
      const k = i % 3;
      const rise = frac(t * (0.02 * k + 0.05) + 0.083 * i);
      const x = w * (((37 * i) % 91) / 100 + 0.05) + 6 * Math.sin(0.8 * t + i);
      const y = h * (0.92 - 0.8 * rise);
      const color = i % 2 === 1 ? MOTE_GOLD : this._theme.light;
      p.fillCircle(x, y, 1.2 + 0.6 * k, withAlpha(color, 0.8 * clamp01(Math.sin(rise * Math.PI))));
    }
  }
}
