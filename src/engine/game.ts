/**
 * The root of a component tree: it owns the queue of deferred tree changes, knows the scene's
 * size, loads once, and takes taps. Its `update` and `render` drive the children, so a game can
 * drive them with another time step or under a transform of its own.
 */
import { Component } from './component';
import { Vec2 } from './geometry';
import type { Point } from './geometry';
import type { Painter } from './painter';

export class Game extends Component {
  /** The scene size in logical pixels. */
  readonly size = new Vec2();
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  private _attached = false;

  constructor() {
    super();
    this.becomeRoot();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** True while a host shows the game (between attach and detach). */
  get isAttached(): boolean {
    return this._attached;
  }

  /** @internal set by the host */
  setAttached(value: boolean): void {
    this._attached = value;
  }

  /** Asynchronous set-up, awaited once before the first update and render. */
  onLoad(): Promise<void> {
    return Promise.resolve();
  }

  /** Runs `onLoad` once; later calls share the same run. */
  load(): Promise<void> {
    this._loading ??= this.onLoad().then(() => {
      this._loaded = true;
    });
    return this._loading;
  }

  /** A new scene size (never 0 × 0: the host ignores those). */
  onGameResize(width: number, height: number): void {
    this.size.set(width, height);
  }

  /** The colour behind everything, read every frame. */
  backgroundColor(): number {
    return 0xff000000;
  }

  /** A tap at a point in logical scene pixels. */
  onTapDown(_point: Point): void {}

  override updateTree(dt: number): void {
    this.flushQueue();
    this.update(dt);
  }

  /** Advances the children; a game may call it with a changed time step. */
  override update(dt: number): void {
    this.updateChildren(dt);
  }

  override renderTree(painter: Painter): void {
    this.render(painter);
  }

  override render(painter: Painter): void {
    this.renderChildren(painter);
  }
}
