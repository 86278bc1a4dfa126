/**
 * Shows a `Game` in a canvas: backing store at a density that follows how quickly frames are
 * drawn (`BackingScale`: the device pixel ratio capped at 2, stepping down to 1), resizes
 * from a ResizeObserver, taps in logical pixels, and a frame loop that hands the game the raw
 * time between frames (the game banks or caps it itself). Tests drive it with `step` and
 * `renderNow` instead of the loop.
 *
 * A frame that throws is logged once per distinct message and the loop goes on: the scene
 * drives the game's clock, so one faulty component must not stop the game.
 */
import { BackingScale, MAX_BACKING_SCALE } from './backing-scale';
import { alphaOf, cssColor } from './color';
import type { DrawRate } from './draw-rate';
import type { FontLoader } from './fonts';
import { loadFonts } from './fonts';
import type { Game } from './game';
import { Painter } from './painter';
import type { BlurMode, PainterOptions } from './painter';
import type { TextStyle } from './text-layout';
import { describeError, describeErrorWithStack } from '../core/error-text';

/** The platform's frame callback (requestAnimationFrame in a browser). */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
  /**
   * True while a callback runs that was put off past frames it gave up (a tap's yield): the
   * time since the previous frame then says nothing about how long frames take.
   */
  runningLate?(): boolean;
}

export interface GameHostOptions {
  readonly canvas: HTMLCanvasElement;
  readonly game: Game;
  readonly scheduler: FrameScheduler;
  readonly devicePixelRatio?: () => number;
  readonly log?: (line: string) => void;
  readonly blurMode?: BlurMode;
  /** The backing store follows the frame rate (default); false keeps it at the device ratio. */
  readonly adaptiveScale?: boolean;
  /** Fonts to load before the game lays out any text. */
  readonly fonts?: { readonly loader: FontLoader; readonly styles: readonly TextStyle[] };
  /**
   * A still picture: no frame loop; the game is drawn once it has loaded, again after every
   * resize (which clears the canvas), and whenever `renderNow` is called.
   */
  readonly still?: boolean;
  /** Which frames draw (default: every one); the game is stepped on every frame regardless. */
  readonly drawRate?: DrawRate;
  /**
   * A backing store of exactly these pixels whatever the canvas box (CSS scales it, and an
   * `object-fit` takes its aspect from them): the game is laid out at this size, at density 1.
   */
  readonly fixedSize?: { readonly width: number; readonly height: number };
  /**
   * The painter's bitmap options (see `PainterOptions`): by default it caches bitmaps and draws
   * its first frame in place.
   */
  readonly painter?: Pick<PainterOptions, 'cacheBitmaps' | 'firstFrameInPlace'>;
}

const LOGGED_ERRORS_LIMIT = 32;

export class GameHost {
  readonly game: Game;
  readonly painter: Painter;
  private readonly canvas: HTMLCanvasElement;
  private readonly scheduler: FrameScheduler;
  private readonly dpr: () => number;
  private readonly log: (line: string) => void;
  private readonly fonts: GameHostOptions['fonts'];
  private readonly drawRate: DrawRate | null;
  private observer: ResizeObserver | null = null;
  private frameHandle: number | null = null;
  private lastFrameMs: number | null = null;
  private running = false;
  private disposed = false;
  private readonly loggedErrors = new Set<string>();
  private width = 0;
  private height = 0;
  private pixelRatio = 1;
  private readonly adaptiveScale: boolean;
  private readonly still: boolean;
  private readonly fixedSize: GameHostOptions['fixedSize'];
  private backingScale: BackingScale | null = null;
  /** The device ratio the backing scale was made for. */
  private scaleRatio = 0;

  constructor(options: GameHostOptions) {
    this.canvas = options.canvas;
    this.game = options.game;
    this.scheduler = options.scheduler;
    this.dpr = options.devicePixelRatio ?? (() => globalThis.devicePixelRatio || 1);
    this.log = options.log ?? ((line) => console.error(line));
    this.fonts = options.fonts;
    this.drawRate = options.drawRate ?? null;
    this.adaptiveScale = options.adaptiveScale ?? true;
    this.still = options.still ?? false;
    this.fixedSize = options.fixedSize;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('2D canvas context unavailable');
    this.painter = new Painter(ctx, {
      firstFrameInPlace: true,
      ...options.painter,
      ...(options.blurMode ? { blurMode: options.blurMode } : {}),
    });
  }

  get logicalWidth(): number {
    return this.width;
  }
  get logicalHeight(): number {
    return this.height;
  }
  get devicePixelRatio(): number {
    return this.pixelRatio;
  }

  /** Attaches input and resize, loads the game (fonts first) and, unless `manual`, starts the loop. */
  async start(options: { manual?: boolean } = {}): Promise<void> {
    if (this.disposed) throw new Error('GameHost: disposed');
    this.game.setAttached(true);
    this.canvas.addEventListener('pointerdown', this.onPointerDown);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) this.resize(box.width, box.height);
      });
      this.observer.observe(this.canvas);
    }
    const rect = this.canvas.getBoundingClientRect();
    this.resize(rect.width, rect.height);
    if (this.fonts) await loadFonts(this.fonts.loader, this.fonts.styles);
    await this.game.load();
    if (this.disposed) return;
    if (this.width > 0) this.guard(() => this.game.onGameResize(this.width, this.height));
    if (this.still) {
      if (this.width > 0) this.renderNow();
      return;
    }
    if (!options.manual) {
      this.running = true;
      this.lastFrameMs = null;
      this.backingScale?.reset();
      this.frameHandle = this.scheduler.request(this.onFrame);
    }
  }

  /** Stops the frame loop; `start` again resumes it. */
  stop(): void {
    this.running = false;
    if (this.frameHandle !== null) this.scheduler.cancel(this.frameHandle);
    this.frameHandle = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.canvas.removeEventListener('pointerdown', this.onPointerDown);
    this.game.setAttached(false);
  }

  /**
   * A new logical size; 0 × 0 (a hidden panel) is ignored so nothing is laid out at zero. A host
   * of a fixed size keeps it.
   */
  resize(boxWidth: number, boxHeight: number): void {
    const fixed = this.fixedSize;
    const width = fixed ? Math.max(1, Math.round(fixed.width)) : boxWidth;
    const height = fixed ? Math.max(1, Math.round(fixed.height)) : boxHeight;
    if (!(width > 0 && height > 0)) return;
    const ratio = fixed ? 1 : this.currentScale();
    const changed = width !== this.width || height !== this.height || ratio !== this.pixelRatio;
    if (!changed) return;
    this.width = width;
    this.height = height;
    this.pixelRatio = ratio;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    if (this.game.isLoaded) this.guard(() => this.game.onGameResize(width, height));
    else this.game.size.set(width, height);
    if (this.still && this.game.isLoaded && !this.disposed) this.renderNow();
  }

  /** The backing density now: the adaptive scale's, or the device ratio capped. */
  private currentScale(): number {
    const device = this.dpr() || 1;
    if (this.backingScale === null || device !== this.scaleRatio) {
      this.backingScale = new BackingScale(device);
      this.scaleRatio = device;
    }
    return this.adaptiveScale
      ? this.backingScale.scale
      : Math.min(MAX_BACKING_SCALE, Math.max(1, device));
  }

  /** Advances the game by `dt` seconds (nothing before it has loaded). */
  step(dt: number): void {
    if (!this.game.isLoaded) return;
    this.guard(() => this.game.updateTree(dt));
  }

  /** Draws the game now. */
  renderNow(): void {
    this.guard(() => {
      const ctx = this.painter.ctx;
      this.painter.begin(this.pixelRatio);
      const background = this.game.backgroundColor();
      // A see-through scene (a reveal over a dialog) starts each frame from a clear canvas.
      if (alphaOf(background) < 1) ctx.clearRect(0, 0, this.width, this.height);
      if (alphaOf(background) > 0) {
        ctx.fillStyle = cssColor(background);
        ctx.fillRect(0, 0, this.width, this.height);
      }
      if (this.game.isLoaded) this.game.renderTree(this.painter);
    });
  }

  private readonly onFrame = (timeMs: number): void => {
    if (!this.running) return;
    const intervalMs = this.lastFrameMs === null ? 0 : Math.max(0, timeMs - this.lastFrameMs);
    this.lastFrameMs = timeMs;
    // Frames that skip their drawing, or come late after a tap's yield, say nothing of how long
    // drawing takes.
    const measured = this.scheduler.runningLate?.() !== true && this.drawRate?.reduced !== true;
    if (this.adaptiveScale && measured && this.backingScale?.frameDrawn(intervalMs) === true) {
      this.resize(this.width, this.height);
    }
    this.step(intervalMs / 1000);
    if (this.drawRate === null) this.renderNow();
    else if (this.drawRate.draws(timeMs)) this.drawRate.timed(() => this.renderNow());
    if (this.running) this.frameHandle = this.scheduler.request(this.onFrame);
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (!this.game.isLoaded) return;
    const rect = this.canvas.getBoundingClientRect();
    const point = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    this.guard(() => this.game.onTapDown(point));
  };

  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      const text = describeError(error);
      if (this.loggedErrors.has(text) || this.loggedErrors.size >= LOGGED_ERRORS_LIMIT) return;
      this.loggedErrors.add(text);
      this.log(`scene frame failed: ${describeErrorWithStack(error)}`);
    }
  }
}
