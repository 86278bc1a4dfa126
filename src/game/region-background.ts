/**
 * The region picture covering the scene, cross-faded over 0.45 s when the region changes, with
 * a dark shade toward the bottom. Without a picture (none loaded yet, or the load failed) only
 * the shade draws over the sky colour.
 */
import { cacheDensity, release } from '../engine/bitmap-cache';
import type { Point } from '../engine/geometry';
import type { Painter, Raster } from '../engine/painter';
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

/**
 * A still drawing that lies right over the shaded picture in the scene (the arena's light
 * wash): baked into the picture's bitmap, it costs nothing per frame. `key()` changes
 * whenever the drawing does.
 */
export interface BackdropOverlay {
  key(): string;
  paint(p: Painter): void;
}

/** A picture covering the scene with the shade (and overlay) over it, at one size and density. */
interface CoverLayer {
  readonly image: ImageLike;
  readonly overlayKey: string;
  readonly width: number;
  readonly height: number;
  readonly density: number;
  readonly raster: Raster;
}

export class RegionBackground extends PositionComponent {
  image: ImageLike | null;
  /**
   * The shaded pictures already scaled to the scene (the current and the fading one): scaling
   * a picture over the whole scene is dear, and it only changes with the picture, the size or
   * the pixel density.
   */
  private layers: CoverLayer[] = [];
  /** Drawn over the shade, in the same bitmap as the picture. */
  overlay: BackdropOverlay | null = null;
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
    const t = Math.min(1, Math.max(0, this.fade / REGION_FADE_SECONDS));
    const previous = this.previousImage && t < 1 ? this.previousImage : null;
    const current = this.image && this.image.width > 0 && this.image.height > 0 ? this.image : null;
    if (!current && !previous) {
      this.drawShade(p);
      this.overlay?.paint(p);
      return;
    }
    // The shade darkens whatever lies under it the same way, so fading between two shaded
    // pictures looks the same as shading the fade.
    const keep: CoverLayer[] = [];
    if (previous) {
      const layer = this.coverLayer(p, previous);
      if (layer) {
        keep.push(layer);
        p.drawRaster(layer.raster, 0, 0, 1);
      } else {
        this.paintCover(p, previous);
      }
    }
    if (current) {
      const layer = this.coverLayer(p, current);
      if (layer) {
        keep.push(layer);
        p.drawRaster(layer.raster, 0, 0, previous ? t : 1);
      } else {
        p.drawInPlace(0, 0, this.size.x, this.size.y, previous ? t : 1, (q) =>
          this.paintCover(q, current),
        );
      }
    }
    for (const layer of this.layers) if (!keep.includes(layer)) release(layer.raster.surface);
    this.layers = keep;
  }

  /** The dark shade toward the bottom. */
  drawShade(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    p.fillRect(0, 0, w, h, p.linearGradient(0, 0.28 * h, 0, h, [0x00000000, 0x52000000]));
  }

  private coverLayer(p: Painter, image: ImageLike): CoverLayer | null {
    const w = this.size.x;
    const h = this.size.y;
    if (!(w > 0 && h > 0) || !(image.width > 0 && image.height > 0)) return null;
    const density = cacheDensity(p.matrix.meanScale);
    const overlay = this.overlay;
    const overlayKey = overlay ? overlay.key() : '';
    for (const layer of this.layers) {
      if (layer.image === image && layer.width === w && layer.height === h) {
        if (layer.density === density && layer.overlayKey === overlayKey) return layer;
      }
    }
    // None where this frame keeps no more bitmaps (a start's first frame): drawn in place.
    if (!p.claimNewRaster()) return null;
    const raster = p.rasterize(w, h, density, (q) => this.paintCover(q, image));
    const layer = { image, overlayKey, width: w, height: h, density, raster };
    this.layers = [...this.layers.filter((l) => l.image !== image), layer];
    return layer;
  }

  /** The picture with the shade and the overlay over it, as its bitmap keeps them. */
  private paintCover(p: Painter, image: ImageLike): void {
    this.drawCover(p, image, 1);
    this.drawShade(p);
    this.overlay?.paint(p);
  }

  /** Draws the image covering the whole scene, cropped about its centre, at `opacity`. */
  drawCover(p: Painter, image: ImageLike, opacity: number): void {
    if (!(image.width > 0 && image.height > 0)) return;
    const c = coverCrop(image.width, image.height, this.size.x, this.size.y);
    p.drawImageRect(image, c.sx, c.sy, c.sw, c.sh, 0, 0, this.size.x, this.size.y, opacity);
  }
}
