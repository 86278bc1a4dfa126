/**
 * The region picture covering the scene, cross-faded over 0.45 s when the region changes, with
 * a dark shade toward the bottom. Without a picture (none loaded yet, or the load failed) only
 * the shade draws over the sky colour.
 */
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { ImageLike } from '../engine/surface';

export const REGION_FADE_SECONDS = 0.45;

export interface CoverCrop {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
}

/** The centred part of an image that, scaled up, covers a w × h box exactly (no gaps). */
export function coverCrop(imageW: number, imageH: number, w: number, h: number): CoverCrop {
  const scale = Math.max(w / imageW, h / imageH);
  const sw = w / scale;
  const sh = h / scale;
  return { sx: (imageW - sw) / 2, sy: (imageH - sh) / 2, sw, sh };
}

export class RegionBackground extends PositionComponent {
  image: ImageLike | null;
  /** The picture being faded out, or null. */
  previousImage: ImageLike | null = null;
  /** Seconds since the last change of picture; 0.45 = no fade running. */
  fade = REGION_FADE_SECONDS;

  constructor(size: Point, image: ImageLike | null, priority = -100) {
    super({ size, priority });
    this.image = image;
  }

  setImage(image: ImageLike): void {
    if (image === this.image) return;
    this.previousImage = this.image;
    this.image = image;
    this.fade = 0;
  }

  override update(dt: number): void {
    if (this.fade < REGION_FADE_SECONDS) {
      this.fade = Math.min(REGION_FADE_SECONDS, this.fade + dt);
      if (this.fade >= REGION_FADE_SECONDS) this.previousImage = null;
    }
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const t = Math.min(1, Math.max(0, this.fade / REGION_FADE_SECONDS));
    if (this.previousImage && t < 1) {
      this.drawCover(p, this.previousImage, 1);
      if (this.image) this.drawCover(p, this.image, t);
    } else if (this.image) {
      this.drawCover(p, this.image, 1);
    }
    p.fillRect(0, 0, w, h, p.linearGradient(0, 0.28 * h, 0, h, [0x00000000, 0x52000000]));
  }

  /** Draws the image covering the whole scene, cropped about its centre, at `opacity`. */
  drawCover(p: Painter, image: ImageLike, opacity: number): void {
    if (!(image.width > 0 && image.height > 0)) return;
    const c = coverCrop(image.width, image.height, this.size.x, this.size.y);
    p.drawImageRect(image, c.sx, c.sy, c.sw, c.sh, 0, 0, this.size.x, this.size.y, opacity);
  }
}
