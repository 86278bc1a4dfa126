/**
 * The per-frame census of a page: what its canvases draw, what it makes, and what its store and
 * React do each animation frame. Installed into a running page by wrapping the canvas
 * prototypes (so the timed runs before it carry none of the wrappers' cost), counted over up to
 * `frames` frames or `limitMs`, whichever ends first, then unwrapped.
 *
 * Counters, per frame:
 * - `paths`: path fills and strokes together, and apart: `fills` (`fill`), `strokes`
 *   (`stroke`); `rects` (`fillRect`,
 *   `strokeRect`), `texts` (`fillText`, `strokeText`), `arcs` (`arc`, `ellipse`), `saves`;
 * - `images`: `drawImage` calls; `imageCover`: the destination areas they cover, in device
 *   pixels after the context's transform, as a share of the battle canvas's pixels
 *   (`sceneCover`: of those, drawn onto the battle canvas itself);
 * - `blurred`: draws of any kind made while a shadow blur (`shadowBlur` > 0) or a `filter` other
 *   than 'none' is set;
 * - `canvases` (elements and OffscreenCanvas), `bitmaps` (`transferToImageBitmap`,
 *   `createImageBitmap`), `gradients` (linear, radial, conic), and `made`: the three together;
 * - `notifications`: the game controller's notifications (a listener of its own, when the
 *   scene probe finds the controller); `commits`: React commits, `commitsInFrame`: those made
 *   inside a frame callback (needs the scene probe's React hook).
 */
import type { SceneProbe } from './scene-probe';

export const CENSUS_KEYS = [
  'paths',
  'fills',
  'strokes',
  'rects',
  'texts',
  'arcs',
  'saves',
  'images',
  'imageCover',
  'sceneCover',
  'blurred',
  'canvases',
  'bitmaps',
  'gradients',
  'made',
  'notifications',
  'commits',
  'commitsInFrame',
] as const;
export type CensusKey = (typeof CENSUS_KEYS)[number];

export interface CensusFigure {
  readonly mean: number;
  readonly median: number;
  readonly max: number;
}

export interface DrawCensus {
  /** Frames counted, and the time they took (ms). */
  readonly frames: number;
  readonly ms: number;
  readonly figures: Readonly<Record<CensusKey, CensusFigure>>;
  /** Whether the store and React counters could count (controller found, React hooked). */
  readonly storeCounted: boolean;
  readonly reactCounted: boolean;
}

/**
 * Runs in the page: wraps, counts over at most `frames` frames or `limitMs`, unwraps. `keys` is
 * `CENSUS_KEYS`, passed in because the page has no imports.
 */
export function countDrawsInPage(
  frames: number,
  limitMs: number,
  keys: typeof CENSUS_KEYS,
): Promise<DrawCensus> {
  type Key = CensusKey;
  const counters = Object.fromEntries(keys.map((k) => [k, 0])) as Record<Key, number>;
  const scene = document.querySelector('[data-testid="battle-canvas"]');
  const scenePixels =
    scene instanceof HTMLCanvasElement ? Math.max(1, scene.width * scene.height) : 1;
  type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  const blurred = (ctx: Context) =>
    ctx.shadowBlur > 0 || (ctx.filter !== 'none' && ctx.filter !== '');
  const sourceSize = (image: unknown): [number, number] => {
    if (image instanceof HTMLImageElement) return [image.naturalWidth, image.naturalHeight];
    if (image instanceof HTMLVideoElement) return [image.videoWidth, image.videoHeight];
    if (image instanceof SVGImageElement) return [0, 0];
    const sized = image as { width?: number; height?: number } | null;
    return [Number(sized?.width ?? 0), Number(sized?.height ?? 0)];
  };
  const cover = (ctx: Context, args: readonly unknown[]) => {
    const [w, h] =
      args.length >= 9
        ? [Number(args[7]), Number(args[8])]
        : args.length >= 5
          ? [Number(args[3]), Number(args[4])]
          : sourceSize(args[0]);
    const m = ctx.getTransform();
    const share = (Math.abs(w * h) * Math.abs(m.a * m.d - m.b * m.c)) / scenePixels;
    counters.imageCover += share;
    if (ctx.canvas === scene) counters.sceneCover += share;
  };
  const kinds: Record<string, Key> = {
    fill: 'fills',
    stroke: 'strokes',
    fillRect: 'rects',
    strokeRect: 'rects',
    fillText: 'texts',
    strokeText: 'texts',
    drawImage: 'images',
    arc: 'arcs',
    ellipse: 'arcs',
    save: 'saves',
    createLinearGradient: 'gradients',
    createRadialGradient: 'gradients',
    createConicGradient: 'gradients',
  };
  const draws = new Set(['fills', 'strokes', 'rects', 'texts', 'images']);
  const undo: (() => void)[] = [];
  const wrap = (proto: object, name: string, count: (self: never, args: unknown[]) => void) => {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    const original = own?.value as ((...a: unknown[]) => unknown) | undefined;
    if (!own || typeof original !== 'function') return;
    Object.defineProperty(proto, name, {
      ...own,
      value: function (this: never, ...args: unknown[]) {
        count(this, args);
        return original.apply(this, args);
      },
    });
    undo.push(() => Object.defineProperty(proto, name, own));
  };
  const protos: object[] = [CanvasRenderingContext2D.prototype];
  if (typeof OffscreenCanvasRenderingContext2D !== 'undefined')
    protos.push(OffscreenCanvasRenderingContext2D.prototype);
  for (const proto of protos) {
    for (const [name, kind] of Object.entries(kinds)) {
      wrap(proto, name, (ctx: Context, args) => {
        counters[kind] += 1;
        if (kind === 'fills' || kind === 'strokes') counters.paths += 1;
        if (kind === 'gradients') counters.made += 1;
        if (draws.has(kind) && blurred(ctx)) counters.blurred += 1;
        if (kind === 'images') cover(ctx, args);
      });
    }
  }
  if (typeof OffscreenCanvas !== 'undefined') {
    const Original = OffscreenCanvas;
    const Counting = class extends Original {
      constructor(w: number, h: number) {
        super(w, h);
        counters.canvases += 1;
        counters.made += 1;
      }
    };
    (globalThis as { OffscreenCanvas: unknown }).OffscreenCanvas = Counting;
    undo.push(() => ((globalThis as { OffscreenCanvas: unknown }).OffscreenCanvas = Original));
    wrap(Original.prototype, 'transferToImageBitmap', () => {
      counters.bitmaps += 1;
      counters.made += 1;
    });
  }
  const createElement = document.createElement.bind(document);
  document.createElement = (tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'canvas') {
      counters.canvases += 1;
      counters.made += 1;
    }
    return createElement(tag, options);
  };
  undo.push(() => (document.createElement = createElement));
  const createBitmap = globalThis.createImageBitmap;
  globalThis.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
    counters.bitmaps += 1;
    counters.made += 1;
    return createBitmap(...args);
  }) as typeof createImageBitmap;
  undo.push(() => (globalThis.createImageBitmap = createBitmap));

  // The census's own frame callback, from before `flagFrames` wraps it.
  const raf = window.requestAnimationFrame.bind(window);
  const probe = (window as unknown as { __sceneProbe?: SceneProbe }).__sceneProbe;
  const controller = probe?.controller() ?? null;
  if (controller !== null) undo.push(controller.subscribe(() => (counters.notifications += 1)));
  if (probe) undo.push(probe.flagFrames());
  const commitsAt = () => [probe?.commits ?? 0, probe?.commitsInFrame ?? 0] as const;
  let [commits0, inFrame0] = commitsAt();

  const perFrame = Object.fromEntries(keys.map((k) => [k, [] as number[]])) as Record<
    Key,
    number[]
  >;
  return new Promise((resolve) => {
    let seen = -1;
    let started = 0;
    const step = (now: number) => {
      const [commits, inFrame] = commitsAt();
      counters.commits = commits - commits0;
      counters.commitsInFrame = inFrame - inFrame0;
      [commits0, inFrame0] = [commits, inFrame];
      if (seen >= 0) for (const k of keys) perFrame[k].push(counters[k]);
      else started = now;
      for (const k of keys) counters[k] = 0;
      seen += 1;
      if (seen < frames && now - started < limitMs) {
        raf(step);
        return;
      }
      undo.reverse().forEach((u) => u());
      const figure = (values: number[]) => {
        const sorted = [...values].sort((a, b) => a - b);
        return {
          mean: values.reduce((a, b) => a + b, 0) / Math.max(1, values.length),
          median: sorted[sorted.length >> 1] ?? 0,
          max: sorted.at(-1) ?? 0,
        };
      };
      resolve({
        frames: seen,
        ms: now - started,
        figures: Object.fromEntries(keys.map((k) => [k, figure(perFrame[k])])) as Record<
          Key,
          CensusFigure
        >,
        storeCounted: controller !== null,
        reactCounted: probe?.hooked === true,
      });
    };
    raf(step);
  });
}
