/**
 * The horizontal text banner of scene events. Banners stack: a new "STAGE" banner replaces
 * the older ones, at most three show at once and the newest sits lowest (48 px apart). Each
 * fades in and out over its 1.1 s on a dark band with two rules that grow from the middle.
 * Its text is drawn into a bitmap once and scaled per frame.
 */
import { withAlpha } from '../engine/color';
import { clamp01, easeOutBack } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { LookFamily, makeLook } from '../engine/look';
import { densityOfStep, densityStep } from '../engine/look-atlas';
import type { Painter, Raster } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { TextLayout, TextStyle } from '../engine/text-layout';

export const BANNER_LIFE = 1.1;
export const BANNER_HEIGHT = 44;
const STACK_GAP = 4;
const MAX_OTHERS = 2;
/** Room around the text in its bitmap for the shadow. */
const RASTER_PAD = 26;
/** The dark band's height; it fades out towards both ends. */
const BAND_HEIGHT = 0.8 * BANNER_HEIGHT;
/** The band's look is this long, stretched to the banner's width. */
const BAND_LENGTH = 16;

/**
 * The band at full darkness, one look per density step: stretched along its length only, it is
 * kept at the density it is stamped at across, so its top and bottom edges stay sharp.
 */
const bands = new LookFamily((step) =>
  makeLook(
    0,
    0,
    BAND_LENGTH,
    BAND_HEIGHT,
    (p) =>
      p.fillRect(
        0,
        0,
        BAND_LENGTH,
        BAND_HEIGHT,
        p.linearGradient(0, 0, BAND_LENGTH, 0, [0x00000000, 0xff000000, 0x00000000]),
      ),
    densityOfStep(step),
  ),
);

/** The banner text's style in its colour. */
export function bannerStyle(color: number): TextStyle {
  return new TextStyle({
    size: 26,
    weight: 900,
    letterSpacing: 2,
    color,
    shadows: [{ color: 0xff000000, offsetX: 2, offsetY: 3, blur: 10 }],
  });
}

export class StageBanner extends PositionComponent {
  readonly text: string;
  readonly color: number;
  life = BANNER_LIFE;
  readonly style: TextStyle;
  private _fit: number | null = null;
  private _layout: TextLayout | null = null;
  private raster: Raster | null = null;

  constructor(text: string, sceneSize: Point, color: number, priority = 21) {
    super({
      position: { x: sceneSize.x / 2, y: 0.36 * sceneSize.y },
      size: { x: sceneSize.x, y: BANNER_HEIGHT },
      anchor: Anchor.center,
      priority,
    });
    this.text = text;
    this.color = color;
    this.style = bannerStyle(color);
  }

  get layout(): TextLayout {
    this._layout ??= new TextLayout(this.text, this.style);
    return this._layout;
  }

  /** The horizontal shrink that fits a long text into the banner (never above 1). */
  get fit(): number {
    this._fit ??= StageBanner.fitFor(this.size.x, this.layout.width);
    return this._fit;
  }

  static fitFor(bannerWidth: number, lineWidth: number): number {
    return Math.min(1, (bannerWidth - 28) / Math.max(1, lineWidth));
  }

  override onMount(): void {
    const parent = this.parent;
    if (!parent) return;
    const others = parent.childrenOfType(StageBanner).filter((b) => b !== this && !b.isRemoving);
    if (this.text.startsWith('STAGE')) {
      for (let i = others.length - 1; i >= 0; i--) {
        const b = others[i] as StageBanner;
        if (b.text.startsWith('STAGE')) {
          b.removeFromParent();
          others.splice(i, 1);
        }
      }
    }
    while (others.length > MAX_OTHERS) others.shift()?.removeFromParent();
    this.position.y += others.length * (this.size.y + STACK_GAP);
  }

  override update(dt: number): void {
    this.life -= dt;
    this.position.y -= 6 * dt;
    if (this.life <= 0) this.removeFromParent();
  }

  /** The envelope: in over the first 15 % of the life, out over the last 25 %. */
  static opacityAt(u: number): number {
    if (u < 0.15) return u / 0.15;
    if (u > 0.75) return clamp01(1 - (u - 0.75) / 0.25);
    return 1;
  }

  override onRemove(): void {
    this.raster?.release();
    this.raster = null;
  }

  override render(p: Painter): void {
    const W = this.size.x;
    const H = this.size.y;
    const u = clamp01(1 - this.life / BANNER_LIFE);
    const a = StageBanner.opacityAt(u);
    if (a <= 0) return;
    const g = clamp01(Math.sin(Math.PI * u));
    const fit = this.fit;
    const layout = this.layout;
    this.raster ??= p.rasterizePooled(
      layout.width + 2 * RASTER_PAD,
      layout.height + 2 * RASTER_PAD,
      p.matrix.meanScale * 1.15,
      (rp) => rp.fillText(layout, RASTER_PAD, RASTER_PAD),
    );
    const raster = this.raster;
    // The band, the rules and the title barely overlap, so each is drawn at the banner's
    // opacity instead of fading one full-width layer.
    p.save();
    p.translate(0, 0.1 * H);
    p.scale(W / BAND_LENGTH, (0.8 * H) / BAND_HEIGHT);
    p.drawLook(bands.get(densityStep(p.matrix.d)), 0, 0, 0.55 * g * a);
    p.restore();
    const rule = withAlpha(this.color, 0.8 * a * a);
    const x0 = W * (0.5 - 0.42 * g);
    const x1 = W * (0.5 + 0.42 * g);
    p.strokeLine(x0, 0.1 * H, x1, 0.1 * H, 1.5, rule);
    p.strokeLine(x0, 0.9 * H, x1, 0.9 * H, 1.5, rule);
    const pop = 0.8 + 0.2 * easeOutBack(Math.min(1, 3 * u));
    p.save();
    p.translate(W / 2, H / 2);
    p.scale(pop * fit, pop);
    p.drawRaster(raster, -raster.width / 2, -raster.height / 2, a);
    p.restore();
  }
}
