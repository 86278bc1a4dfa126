/**
 * A real 2D canvas in Node (Skia through @napi-rs/canvas), for tests that look at the pixels a
 * drawing makes: two ways of drawing the same picture are compared channel by channel.
 */
import { Canvas, createCanvas } from '@napi-rs/canvas';
import type { Look } from './look';
import { Painter } from './painter';
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** The opaque backdrop the pictures are drawn over. */
const BACKDROP = [0x2a, 0x31, 0x40] as const;
const BACKDROP_CSS = '#2a3140';

/** Surfaces that are real canvases; one factory, so the painters share their caches. */
export const realSurfaces: SurfaceFactory = (w, h) =>
  createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h))) as unknown as Surface;

/** Text layouts measure with a canvas of the platform's; Node has none of its own. */
export function installRealOffscreenCanvas(): void {
  const g = globalThis as { OffscreenCanvas?: unknown };
  g.OffscreenCanvas ??= Canvas;
}

/**
 * The pixels (RGBA) of a w × h logical picture at `density`, over an opaque backdrop, after
 * `frames` frames of `draw`: the first frames make whatever the painter caches, the last is
 * the steady picture. A painter without bitmaps draws every look and blur in place.
 */
export function paintPixels(
  w: number,
  h: number,
  density: number,
  draw: (p: Painter) => void,
  options: { frames?: number; cacheBitmaps?: boolean } = {},
): Uint8ClampedArray {
  const frames = options.frames ?? 2;
  const canvas = createCanvas(Math.ceil(w * density), Math.ceil(h * density));
  const ctx = canvas.getContext('2d');
  const painter = new Painter(ctx as unknown as Context2D, {
    surfaces: realSurfaces,
    blurMode: 'filter',
    cacheBitmaps: options.cacheBitmaps ?? true,
  });
  for (let i = 0; i < frames; i++) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = BACKDROP_CSS;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    painter.begin(density);
    draw(painter);
  }
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * How two pictures differ where either has drawn something (a pixel off the backdrop), so an
 * effect's difference is not thinned out by the empty canvas around it.
 */
export interface PictureDifference {
  /** Pixels off the backdrop in either picture. */
  readonly drawn: number;
  /** The mean difference of the colour channels there, 0 to 255. */
  readonly mean: number;
  /** The share of those pixels with a colour channel more than 40 of 255 apart. */
  readonly farShare: number;
  /**
   * The mean signed difference (first minus second) there: near 0 where the differences are
   * resampling's, off 0 where one picture has light the other lacks (a glow cut off, a fade).
   */
  readonly bias: number;
}

export function pictureDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): PictureDifference {
  if (a.length !== b.length) throw new RangeError('pictures of different sizes');
  let drawn = 0;
  let sum = 0;
  let far = 0;
  let signed = 0;
  for (let i = 0; i < a.length; i += 4) {
    let worst = 0;
    let off = false;
    let d = 0;
    let s = 0;
    for (let k = 0; k < 3; k++) {
      const x = a[i + k] ?? 0;
      const y = b[i + k] ?? 0;
      if (x !== BACKDROP[k] || y !== BACKDROP[k]) off = true;
      s += x - y;
      const dk = Math.abs(x - y);
      d += dk;
      if (dk > worst) worst = dk;
    }
    if (!off) continue;
    drawn++;
    sum += d;
    signed += s;
    if (worst > 40) far++;
  }
  return {
    drawn,
    mean: drawn > 0 ? sum / (3 * drawn) : 0,
    farShare: drawn > 0 ? far / drawn : 0,
    bias: drawn > 0 ? signed / (3 * drawn) : 0,
  };
}

/**
 * The pixels a look's drawing paints outside its box (drawn in place at `density`, with room
 * around): the atlas keeps nothing outside the box, so any such pixel is lost from its stamp.
 */
export function lookSpill(look: Look, density = 4): number {
  const room = 16;
  const w = Math.ceil((look.width + 2 * room) * density);
  const h = Math.ceil((look.height + 2 * room) * density);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const painter = new Painter(ctx as unknown as Context2D, {
    surfaces: realSurfaces,
    blurMode: 'filter',
    cacheBitmaps: false,
  });
  painter.begin(density);
  painter.translate(room - look.x, room - look.y);
  look.draw(painter);
  const data = ctx.getImageData(0, 0, w, h).data;
  // The box in device pixels, widened by the pixel its antialiased edge may touch.
  const x0 = Math.floor(room * density) - 1;
  const y0 = Math.floor(room * density) - 1;
  const x1 = Math.ceil((room + look.width) * density) + 1;
  const y1 = Math.ceil((room + look.height) * density) + 1;
  let spill = 0;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      if (x >= x0 && x < x1 && y >= y0 && y < y1) continue;
      if ((data[4 * (y * w + x) + 3] ?? 0) > 2) spill++;
    }
  return spill;
}
