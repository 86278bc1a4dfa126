/**
 * Images by asset path under one prefix. One path is fetched once: callers asking while it is
 * in flight share the same load. A failed load is not kept, so a later call tries again.
 */
import type { ImageLike } from './surface';

export type ImageLoader = (url: string) => Promise<ImageLike>;

/** Loads through an image element and waits until it is decoded. */
export const elementImageLoader: ImageLoader = async (url) => {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
};

export class ImageCache {
  private readonly loaded = new Map<string, ImageLike>();
  private readonly inFlight = new Map<string, Promise<ImageLike>>();

  constructor(
    readonly prefix: string,
    private readonly loader: ImageLoader = elementImageLoader,
  ) {}

  /** The image if it has already arrived. */
  peek(path: string): ImageLike | undefined {
    return this.loaded.get(path);
  }

  load(path: string): Promise<ImageLike> {
    const done = this.loaded.get(path);
    if (done) return Promise.resolve(done);
    let pending = this.inFlight.get(path);
    if (!pending) {
      pending = this.loader(this.prefix + path).then(
        (image) => {
          this.inFlight.delete(path);
          this.loaded.set(path, image);
          return image;
        },
        (error: unknown) => {
          this.inFlight.delete(path);
          throw error;
        },
      );
      this.inFlight.set(path, pending);
    }
    return pending;
  }

  loadAll(paths: readonly string[]): Promise<ImageLike[]> {
    return Promise.all(paths.map((p) => this.load(p)));
  }
}
