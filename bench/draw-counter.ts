/**
 * Counts what a page draws per animation frame: shape and text draws, images, arcs, canvas
 * state saves, gradients, offscreen surfaces and bitmaps made. Installed into a running page by wrapping
 * the canvas prototypes, so the timed runs before it carry none of the wrappers' cost.
 */

export interface DrawCounts {
  readonly frames: number;
  /** Mean per frame, by counter. */
  readonly mean: Readonly<Record<string, number>>;
  /** Largest in one frame, by counter. */
  readonly max: Readonly<Record<string, number>>;
}

/** Runs in the page: wraps the prototypes, counts over `frames` frames, unwraps. */
export function countDrawsInPage(frames: number): Promise<DrawCounts> {
  const counters: Record<string, number> = {
    shapes: 0,
    texts: 0,
    images: 0,
    arcs: 0,
    saves: 0,
    surfaces: 0,
    bitmaps: 0,
    gradients: 0,
  };
  const kinds: Record<string, string> = {
    fill: 'shapes',
    stroke: 'shapes',
    fillRect: 'shapes',
    strokeRect: 'shapes',
    fillText: 'texts',
    strokeText: 'texts',
    drawImage: 'images',
    arc: 'arcs',
    ellipse: 'arcs',
    save: 'saves',
    createLinearGradient: 'gradients',
    createRadialGradient: 'gradients',
  };
  const undo: (() => void)[] = [];
  const wrap = (proto: object, name: string, kind: string) => {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    const original = own?.value as ((...a: unknown[]) => unknown) | undefined;
    if (typeof original !== 'function') return;
    Object.defineProperty(proto, name, {
      ...own,
      value: function (this: unknown, ...args: unknown[]) {
        counters[kind] = (counters[kind] ?? 0) + 1;
        return original.apply(this, args);
      },
    });
    undo.push(() => Object.defineProperty(proto, name, own!));
  };
  const protos: object[] = [CanvasRenderingContext2D.prototype];
  if (typeof OffscreenCanvasRenderingContext2D !== 'undefined')
    protos.push(OffscreenCanvasRenderingContext2D.prototype);
  for (const proto of protos)
    for (const [name, kind] of Object.entries(kinds)) wrap(proto, name, kind);
  if (typeof OffscreenCanvas !== 'undefined') {
    const Original = OffscreenCanvas;
    const Counting = class extends Original {
      constructor(w: number, h: number) {
        super(w, h);
        counters['surfaces'] = (counters['surfaces'] ?? 0) + 1;
      }
    };
    (globalThis as { OffscreenCanvas: unknown }).OffscreenCanvas = Counting;
    undo.push(() => ((globalThis as { OffscreenCanvas: unknown }).OffscreenCanvas = Original));
    wrap(Original.prototype, 'transferToImageBitmap', 'bitmaps');
  }
  const createElement = document.createElement.bind(document);
  const countingCreate = (tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'canvas') counters['surfaces'] = (counters['surfaces'] ?? 0) + 1;
    return createElement(tag, options);
  };
  document.createElement = countingCreate;
  undo.push(() => (document.createElement = createElement));
  const createBitmap = globalThis.createImageBitmap;
  globalThis.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
    counters['bitmaps'] = (counters['bitmaps'] ?? 0) + 1;
    return createBitmap(...args);
  }) as typeof createImageBitmap;
  undo.push(() => (globalThis.createImageBitmap = createBitmap));

  return new Promise((resolve) => {
    const sums: Record<string, number> = {};
    const max: Record<string, number> = {};
    let seen = -1;
    const step = () => {
      if (seen >= 0) {
        for (const [k, v] of Object.entries(counters)) {
          sums[k] = (sums[k] ?? 0) + v;
          max[k] = Math.max(max[k] ?? 0, v);
        }
      }
      for (const k of Object.keys(counters)) counters[k] = 0;
      seen += 1;
      if (seen < frames) {
        requestAnimationFrame(step);
        return;
      }
      undo.reverse().forEach((u) => u());
      const mean: Record<string, number> = {};
      for (const [k, v] of Object.entries(sums)) mean[k] = v / frames;
      resolve({ frames, mean, max });
    };
    requestAnimationFrame(step);
  });
}
