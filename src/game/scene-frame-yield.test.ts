import { describe, expect, it, vi } from 'vitest';
import { FrameYield, yieldingScheduler } from '../engine/frame-yield';
import { GameHost } from '../engine/game-host';
import type { FrameScheduler } from '../engine/game-host';
import { recordingContext } from '../engine/painter-test-support';
import { MAX_FRAME_SEC } from './knight-game';
import { makeScene } from './scene-fixture';

/** A canvas over a context that draws nothing. */
function fakeCanvas(): HTMLCanvasElement {
  const { ctx } = recordingContext(390, 300);
  return {
    width: 390,
    height: 300,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 300 }),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    getContext: () => ctx,
  } as unknown as HTMLCanvasElement;
}

/** The one frame callback of the host's loop, run by the test. */
class OneLoop implements FrameScheduler {
  private next: ((timeMs: number) => void) | null = null;
  request(callback: (timeMs: number) => void): number {
    this.next = callback;
    return 1;
  }
  cancel(): void {
    this.next = null;
  }
  run(timeMs: number): void {
    const callback = this.next;
    this.next = null;
    callback?.(timeMs);
  }
}

describe('the battle scene yielding frames to a tap', () => {
  it('gives up its frames while held and the fight catches up through its time bank', async () => {
    const t = await makeScene();
    const ticked: number[] = [];
    const tick = t.c.tick.bind(t.c);
    vi.spyOn(t.c, 'tick').mockImplementation((dt: number) => {
      ticked.push(dt);
      tick(dt);
    });
    // The drawing is not under test; the host's timing of the frames is.
    vi.spyOn(t.scene, 'renderTree').mockImplementation(() => undefined);
    const frames = new OneLoop();
    const frameYield = new FrameYield();
    const log: string[] = [];
    const host = new GameHost({
      canvas: fakeCanvas(),
      game: t.scene,
      scheduler: yieldingScheduler(frames, frameYield),
      devicePixelRatio: () => 2,
      log: (line) => log.push(line),
    });
    await host.start();
    const frameMs = 1000 / 60;
    let now = 0;
    const runFrames = (n: number) => {
      for (let i = 0; i < n; i++) frames.run((now += frameMs));
    };
    runFrames(31);
    const before = ticked.length;
    // A tap holds the scene for a quarter of a second, then its popup has painted.
    frameYield.hold();
    runFrames(15);
    expect(ticked).toHaveLength(before);
    frameYield.release();
    runFrames(60);
    host.dispose();

    expect(log).toEqual([]);
    // The first frame after the hold spans it: capped, the rest banked and paid back.
    expect(ticked[before]).toBeCloseTo(2 * MAX_FRAME_SEC, 9);
    expect(t.scene._timeBank).toBeLessThan(1e-9);
    // The fight has run for all the time that passed, the held frames included.
    const fightSec = ticked.reduce((sum, dt) => sum + dt, 0);
    expect(fightSec).toBeCloseTo((now - frameMs) / 1000, 6);
  });
});
