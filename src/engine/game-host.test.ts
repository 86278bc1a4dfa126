/*
 * Drives a `GameHost` without a browser: a fake canvas takes the drawing calls, a hand-fired
 * scheduler supplies the frame times, and small components record what the host passes to the
 * game. The tests start a host, give it a size with `resize`, then fire frames and compare steps,
 * draws and canvas sizes. The size has to be given because the fake canvas measures zero, which
 * the host ignores unless it has a fixed size. The last suite checks how `ImageCache` shares,
 * keeps and retries loads, with a fake loader.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { DrawRate } from './draw-rate';
import { Game } from './game';
import { GameHost } from './game-host';
import type { FrameScheduler } from './game-host';
import { ImageCache } from './image-cache';
import { TextStyle } from './text-layout';
import type { ImageLike } from './surface';

/** A canvas whose 2D context accepts every call and draws nothing (the maths is under test). */
function fakeCanvas(): HTMLCanvasElement {
  const canvas = {
    width: 300,
    height: 150,
    // The zero size leaves the layout to each test's own `resize`; the offset of 10 and 20 is what
    // the tap test expects to be subtracted.
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 0, height: 0 }),
    listeners: new Map<string, (e: unknown) => void>(),
    addEventListener(
      this: { listeners: Map<string, (e: unknown) => void> },
      type: string,
      fn: (e: unknown) => void,
    ) {
      // Keeps one handler per event type, so that a test can look it up and call it with a made-up
      // event.
      this.listeners.set(type, fn);
    },
    removeEventListener: () => undefined,
  } as unknown as HTMLCanvasElement;
  const ctx = new Proxy(
    { canvas },
    {
      // A key the target has is returned as it is; any other reads as a function that does
      // nothing, so drawing methods need no list here.
      get: (target, key) => (key in target ? target[key as 'canvas'] : () => undefined),
      // Must return true: in strict mode a set trap that returns false makes an assignment such as
      // `fillStyle` throw.
      set: () => true,
    },
  );
  // Added last because the context refers back to the canvas, which has to exist first.
  (canvas as unknown as { getContext: () => unknown }).getContext = () => ctx;
  return canvas;
}

/** A frame scheduler the test runs by hand. */
class ManualFrames implements FrameScheduler {
  /**
   * One slot is enough, since the host requests its next frame only while running the current one.
   */
  private next: ((t: number) => void) | null = null;
  request(cb: (t: number) => void): number {
    this.next = cb;
    return 1;
  }
  cancel(): void {
    this.next = null;
  }
  fire(t: number): void {
    const cb = this.next;
    // Cleared before the call: the callback requests the next frame from inside, and clearing
    // afterwards would drop that request and end the loop.
    this.next = null;
    cb?.(t);
  }
}

class Recorder extends Component {
  readonly steps: number[] = [];
  override update(dt: number): void {
    this.steps.push(dt);
  }
}

/**
 * Notes the scene time in milliseconds at each draw. The host steps before it draws, so the noted
 * time includes the step of the frame being drawn.
 */
class DrawCounter extends Component {
  readonly drawnAt: number[] = [];
  time = 0;
  override update(dt: number): void {
    this.time += dt;
  }
  override render(): void {
    this.drawnAt.push(Math.round(this.time * 1000));
  }
}

class Faulty extends Component {
  override update(): void {
    throw new Error('broken component');
  }
}

/**
 * Starts a host with the frame loop on and its first frame requested but not yet fired. The
 * default ratio of 3 lies above the host's cap of 2.
 */
async function started(game: Game, ratio = 3) {
  const frames = new ManualFrames();
  const log: string[] = [];
  const canvas = fakeCanvas();
  const host = new GameHost({
    canvas,
    game,
    scheduler: frames,
    devicePixelRatio: () => ratio,
    log: (l) => log.push(l),
    blurMode: 'shadow',
  });
  await host.start();
  return { host, frames, log, canvas };
}

describe('game host', () => {
  it('draws a still picture once loaded and after each resize, with no frame loop', async () => {
    class Counted extends Game {
      renders = 0;
      override render(): void {
        this.renders++;
      }
    }
    const game = new Counted();
    const frames = new ManualFrames();
    const host = new GameHost({ canvas: fakeCanvas(), game, scheduler: frames, still: true });
    await host.start();
    // The fake canvas measures 0 × 0: nothing to draw until it has a size.
    expect(game.renders).toBe(0);
    host.resize(180, 170);
    expect(game.renders).toBe(1);
    host.resize(180, 170);
    // The same size again returns early in `resize`, so neither the canvas nor the picture is
    // touched.
    expect(game.renders).toBe(1);
    host.resize(200, 170);
    host.renderNow();
    expect(game.renders).toBe(3);
    frames.fire(16);
    // A still host never requests a frame, so firing the scheduler finds no callback.
    expect(game.renders).toBe(3);
    host.dispose();
    host.resize(220, 170);
    expect(game.renders).toBe(3);
  });

  it('caps the device pixel ratio at 2 and ignores 0 × 0 sizes', async () => {
    const game = new Game();
    const { host, canvas } = await started(game);
    host.resize(390, 300);
    // The ratio of 3 is capped at 2: 390 * 2 = 780 and 300 * 2 = 600.
    expect([canvas.width, canvas.height]).toEqual([780, 600]);
    expect([game.size.x, game.size.y]).toEqual([390, 300]);
    host.resize(0, 0);
    expect([game.size.x, game.size.y, canvas.width]).toEqual([390, 300, 780]);
  });

  it('keeps a fixed backing size at density 1, whatever the box and the device ratio', async () => {
    const game = new Game();
    const frames = new ManualFrames();
    const canvas = fakeCanvas();
    const host = new GameHost({
      canvas,
      game,
      scheduler: frames,
      devicePixelRatio: () => 3,
      still: true,
      fixedSize: { width: 127.6, height: 96 },
    });
    await host.start();
    for (const [w, h] of [
      [0, 0],
      [390, 300],
    ] as const) {
      host.resize(w, h);
      // 127.6 rounds to 128. The 0 × 0 box is not ignored here, because the fixed size replaces
      // the box before the check for zero.
      expect([canvas.width, canvas.height, game.size.x, game.size.y]).toEqual([128, 96, 128, 96]);
      expect(host.devicePixelRatio).toBe(1);
    }
  });

  it('draws at a lower density while frames run long, keeping the logical size', async () => {
    const game = new Game();
    const { host, frames, canvas } = await started(game, 2);
    host.resize(390, 300);
    expect(canvas.width).toBe(780);
    // Frames 50 ms apart (20 a second): a judgement every half second steps down.
    let t = 0;
    // The first frame has no predecessor and counts as 0 ms, so eleven frames give ten intervals
    // of 50 ms, exactly half a second.
    for (let i = 0; i < 11; i++) frames.fire((t += 50));
    // One step down to 1.75: 390 * 1.75 = 682.5, rounded to 683, and 300 * 1.75 = 525.
    expect([canvas.width, canvas.height]).toEqual([683, 525]);
    expect([game.size.x, game.size.y, host.devicePixelRatio]).toEqual([390, 300, 1.75]);
    for (let i = 0; i < 60; i++) frames.fire((t += 50));
    expect([canvas.width, host.devicePixelRatio]).toEqual([390, 1]);
  });

  it('does not judge the density by a frame its scheduler put off', async () => {
    const game = new Game();
    const canvas = fakeCanvas();
    let late = false;
    const frames = new ManualFrames();
    // Adds `runningLate` to the same object, so `frames.fire` still drives the host's scheduler
    // while the closure reads the current `late`.
    const scheduler = Object.assign(frames, { runningLate: () => late });
    const host = new GameHost({
      canvas,
      game,
      scheduler,
      devicePixelRatio: () => 2,
      blurMode: 'shadow',
    });
    await host.start();
    host.resize(390, 300);
    // Quick frames, each after a 300 ms yield: the long gaps are the yields', not the frames'.
    let t = 0;
    for (let i = 0; i < 40; i++) {
      // Odd frames arrive 300 ms after the one before and are marked late; even ones follow after
      // 16 ms and are the only ones measured.
      late = i % 2 === 1;
      frames.fire((t += late ? 300 : 16));
    }
    expect(canvas.width).toBe(780);
  });

  it('keeps the device ratio when asked to, however long frames run', async () => {
    const game = new Game();
    const canvas = fakeCanvas();
    const frames = new ManualFrames();
    const host = new GameHost({
      canvas,
      game,
      scheduler: frames,
      devicePixelRatio: () => 2,
      blurMode: 'shadow',
      adaptiveScale: false,
    });
    await host.start();
    host.resize(390, 300);
    // The same 50 ms gaps lower the density in the adaptive test; here the host never passes them
    // to the backing scale.
    for (let i = 0; i < 100; i++) frames.fire(i * 50);
    expect(canvas.width).toBe(780);
  });

  it('steps every frame but draws at the reduced rate, and every frame again once full', async () => {
    const game = new Game();
    const counter = new DrawCounter();
    game.add(counter);
    const frames = new ManualFrames();
    // Without a clock no drawing cost is measured, so only the interval given to `reduce` decides
    // which frames draw.
    const drawRate = new DrawRate();
    const host = new GameHost({
      canvas: fakeCanvas(),
      game,
      scheduler: frames,
      drawRate,
      blurMode: 'shadow',
    });
    await host.start();
    host.resize(390, 300);
    drawRate.reduce(100);
    for (let t = 0; t <= 320; t += 16) frames.fire(t);
    // Stepped through all 320 ms; drawn on the frames 100 ms apart (within a millisecond).
    expect(counter.time).toBeCloseTo(0.32);
    // A frame is due from 99 ms after the last draw: 96 is too early and 112 draws, then 208 is
    // too early and 224 draws.
    expect(counter.drawnAt).toEqual([0, 112, 224]);
    drawRate.full();
    frames.fire(336);
    frames.fire(352);
    // 336 would have been due at the reduced rate too; 352, only 16 ms later, is the frame that
    // proves the full rate.
    expect(counter.drawnAt).toEqual([0, 112, 224, 336, 352]);
  });

  it('hands the game the raw time between frames, uncapped', async () => {
    const game = new Game();
    const rec = new Recorder();
    game.add(rec);
    const { frames } = await started(game);
    frames.fire(1000);
    frames.fire(1016);
    frames.fire(6016);
    // The first frame steps by 0 whatever its timestamp, and the gap of 5000 ms arrives whole as 5
    // seconds.
    expect(rec.steps).toEqual([0, 0.016, 5]);
  });

  it('a throwing frame is logged once and the loop goes on', async () => {
    const game = new Game();
    const before = new Recorder({ priority: -1 });
    game.add(before);
    game.add(new Faulty());
    const { frames, log } = await started(game);
    for (let i = 0; i < 5; i++) frames.fire(i * 16);
    // The component throws on all five frames, but the host remembers the error's text and logs a
    // repeated one no more. The error is caught inside the step, so the next frame is still
    // requested.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/broken component/);
    expect(before.steps).toHaveLength(5);
  });

  it('gives taps in logical pixels relative to the canvas', async () => {
    const taps: { x: number; y: number }[] = [];
    const game = new (class extends Game {
      override onTapDown(point: { x: number; y: number }): void {
        taps.push(point);
      }
    })();
    const { canvas } = await started(game);
    const listeners = (canvas as unknown as { listeners: Map<string, (e: unknown) => void> })
      .listeners;
    listeners.get('pointerdown')?.({ clientX: 110, clientY: 70 });
    // 110 - 10 = 100 and 70 - 20 = 50, with no scaling by the pixel ratio.
    expect(taps).toEqual([{ x: 100, y: 50 }]);
  });

  it('loads the fonts before the game lays anything out, and survives a font that fails', async () => {
    const order: string[] = [];
    const game = new (class extends Game {
      override onLoad(): Promise<void> {
        order.push('game');
        return Promise.resolve();
      }
    })();
    const host = new GameHost({
      canvas: fakeCanvas(),
      game,
      scheduler: new ManualFrames(),
      blurMode: 'shadow',
      fonts: {
        loader: {
          load: (font) => {
            order.push(font);
            // One of the two fonts rejects; `loadFonts` swallows that, so `start` goes on to load
            // the game.
            return font.includes('italic')
              ? Promise.reject(new Error('no face'))
              : Promise.resolve();
          },
        },
        styles: [
          new TextStyle({ size: 26, weight: 900 }),
          new TextStyle({ size: 17, weight: 900, italic: true }),
        ],
      },
    });
    await host.start({ manual: true });
    // Two distinct fonts and then the game. The order of the fonts is left open, as they load in
    // parallel.
    expect(order).toHaveLength(3);
    expect(order[2]).toBe('game');
    expect(game.isLoaded).toBe(true);
  });

  it('does not update before the game has loaded', async () => {
    let release: () => void = () => undefined;
    const game = new (class extends Game {
      override onLoad(): Promise<void> {
        return new Promise((r) => (release = r));
      }
    })();
    const rec = new Recorder();
    game.add(rec);
    const host = new GameHost({
      canvas: fakeCanvas(),
      game,
      scheduler: new ManualFrames(),
      blurMode: 'shadow',
    });
    // Not awaited, because the load stays open until `release`. With no fonts to wait for, `start`
    // calls the game's load before it returns, and the test relies on `onLoad` having replaced
    // `release` by then.
    const starting = host.start({ manual: true });
    host.step(0.1);
    expect(rec.steps).toEqual([]);
    release();
    await starting;
    host.step(0.1);
    // The earlier 0.1 was dropped, not saved up: only the step after loading arrives.
    expect(rec.steps).toEqual([0.1]);
  });
});

describe('image cache', () => {
  it('shares one load of a path in flight, keeps it, and retries after a failure', async () => {
    const calls: string[] = [];
    let fail = true;
    const cache = new ImageCache('assets/images/', (url) => {
      calls.push(url);
      if (url.endsWith('bad.png') && fail) return Promise.reject(new Error('404'));
      return Promise.resolve({ width: 1, height: 1 } as unknown as ImageLike);
    });
    // Both calls are made before the first load settles, so the second has to join the one in
    // flight.
    const [a, b] = await Promise.all([cache.load('x.png'), cache.load('x.png')]);
    expect(a).toBe(b);
    expect(await cache.load('x.png')).toBe(a);
    expect(calls).toEqual(['assets/images/x.png']);
    await expect(cache.load('bad.png')).rejects.toThrow('404');
    fail = false;
    await expect(cache.load('bad.png')).resolves.toBeDefined();
    // Two requests show that the failed load was not kept: the second call went to the loader
    // again.
    expect(calls.filter((c) => c.endsWith('bad.png'))).toHaveLength(2);
  });
});
