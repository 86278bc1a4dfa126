/**
 * The battle scene over a real controller on a test clock, for tests: images come from a
 * scripted loader (no pixels), sounds go to a recorder, and text is measured by a stand-in
 * canvas where the platform has none (Node). Nothing here draws.
 */
import { seededRandom } from '../engine/random';
import { ImageCache } from '../engine/image-cache';
import type { ImageLike } from '../engine/surface';
import type { GameStatePatch } from '../state/game-state';
import { makeController } from '../state/controller/controller-fixture';
import type { TestController } from '../state/controller/controller-fixture';
import { KnightGame } from './knight-game';
import type { SceneSound } from './scene-sound';

export type SoundName = 'coin' | 'hit' | 'critical' | 'gacha' | 'rebirth' | 'join';

export class SoundRecorder implements SceneSound {
  readonly calls: SoundName[] = [];
  coin(): void {
    this.calls.push('coin');
  }
  hit(critical: boolean): void {
    this.calls.push(critical ? 'critical' : 'hit');
  }
  gacha(): void {
    this.calls.push('gacha');
  }
  rebirth(): void {
    this.calls.push('rebirth');
  }
  join(): void {
    this.calls.push('join');
  }
  count(name: SoundName): number {
    return this.calls.filter((c) => c === name).length;
  }
  clear(): void {
    this.calls.length = 0;
  }
}

/** A measuring-only 2D context: every glyph 8 px wide, lines 13 px high. */
class MeasureContext {
  font = '';
  letterSpacing = '0px';
  textAlign = 'left';
  textBaseline = 'alphabetic';
  direction = 'ltr';
  measureText(text: string) {
    return { width: 8 * [...text].length, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 };
  }
}

class MeasureCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): MeasureContext {
    return new MeasureContext();
  }
}

export function installMeasureCanvas(): void {
  const g = globalThis as { OffscreenCanvas?: unknown };
  g.OffscreenCanvas ??= MeasureCanvas;
}

/** A picture of the given pixel size that nothing ever draws. */
export function fakeImage(width: number, height: number, name = 'image'): ImageLike {
  return { width, height, name } as unknown as ImageLike;
}

/** Image loads by path: answered at once, refused, or held until the test resolves them. */
export class ScriptedImages {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  readonly held = new Map<
    string,
    { resolve: (i: ImageLike) => void; reject: (e: Error) => void }
  >();
  hold = false;
  /** Urls held even while `hold` is off. */
  readonly holding = new Set<string>();

  readonly loader = (url: string): Promise<ImageLike> => {
    this.asked.push(url);
    if (this.failing.has(url)) return Promise.reject(new Error(`404 ${url}`));
    if (this.hold || this.holding.has(url)) {
      return new Promise((resolve, reject) => this.held.set(url, { resolve, reject }));
    }
    return Promise.resolve(fakeImage(400, 300, url));
  };
}

export interface TestScene extends TestController {
  readonly scene: KnightGame;
  readonly sound: SoundRecorder;
  readonly images: ScriptedImages;
  readonly log: string[];
  /** Runs one frame of `dt` seconds. */
  frame(dt?: number): void;
  frames(n: number, dt?: number): void;
}

export async function makeScene(
  patch: GameStatePatch = {},
  options: {
    width?: number;
    height?: number;
    failing?: readonly string[];
    /** Image paths whose loads stay pending until the test resolves them. */
    held?: readonly string[];
    seed?: number;
  } = {},
): Promise<TestScene> {
  installMeasureCanvas();
  const t = makeController(patch);
  const sound = new SoundRecorder();
  const images = new ScriptedImages();
  for (const path of options.failing ?? []) images.failing.add(`assets/images/${path}`);
  for (const path of options.held ?? []) images.holding.add(`assets/images/${path}`);
  const scene = new KnightGame({
    controller: t.c,
    sound,
    images: new ImageCache('assets/images/', images.loader),
    fxRandom: seededRandom(options.seed ?? 11),
    fairyRandom: seededRandom(12),
    log: (line) => t.log.push(line),
    clock: t.clock,
    placeholderImage: (grid) => fakeImage(grid.columns * 8, grid.rows * 8, 'placeholder'),
  });
  scene.setAttached(true);
  scene.onGameResize(options.width ?? 390, options.height ?? 300);
  await scene.load();
  const frame = (dt = 1 / 60) => scene.updateTree(dt);
  return {
    ...t,
    scene,
    sound,
    images,
    frame,
    frames: (n, dt = 1 / 60) => {
      for (let i = 0; i < n; i++) frame(dt);
    },
  };
}
