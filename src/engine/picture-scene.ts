/**
 * A still picture as a see-through scene: drawn once into a bitmap for each picture, size and
 * density (the engine's cached raster), then copied each time it is drawn. The screen hands it
 * a new picture with `show`; the same picture again changes nothing.
 */
import { CachedRaster } from './cached-raster';
import { TRANSPARENT } from './color';
import { Game } from './game';
import type { Painter } from './painter';

/** Paints `picture` in a w × h box of logical pixels. */
export type PicturePaint<T> = (p: Painter, w: number, h: number, picture: T) => void;

export class PictureScene<T> extends Game {
  private readonly raster = new CachedRaster();
  private key = '0';
  private version = 0;

  constructor(
    private readonly paint: PicturePaint<T>,
    private picture: T,
  ) {
    super();
  }

  /** Shows `picture` from the next frame on; false when it is the one shown already. */
  show(picture: T): boolean {
    if (picture === this.picture) return false;
    this.picture = picture;
    this.version++;
    this.key = String(this.version);
    return true;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    this.raster.draw(p, this.key, 0, 0, w, h, 1, (q) => this.paint(q, w, h, this.picture));
  }
}
