import { describe, expect, it } from 'vitest';
import { FrameYield, yieldingScheduler } from './frame-yield';
import { manualFrames } from './frames-test-support';

/** A frame loop over the yielding scheduler that notes the time of every frame it draws. */
function loop(maxMs?: number, inputPending?: () => boolean) {
  const frames = manualFrames();
  const frameYield = new FrameYield(maxMs, inputPending);
  const scheduler = yieldingScheduler(frames.scheduler, frameYield);
  const drawn: number[] = [];
  const frame = (timeMs: number) => {
    drawn.push(timeMs);
    scheduler.request(frame);
  };
  scheduler.request(frame);
  /** Runs the frames at 16 ms steps from `fromMs` up to `toMs`. */
  const runFrames = (fromMs: number, toMs: number) => {
    for (let t = fromMs; t <= toMs; t += 16) frames.runFrame(t);
  };
  return { frames, frameYield, scheduler, drawn, runFrames };
}

describe('frame yield', () => {
  it('puts the frames off while held and draws the next one after the release', () => {
    const l = loop();
    l.runFrames(0, 32);
    l.frameYield.hold();
    l.runFrames(48, 96);
    expect(l.drawn).toEqual([0, 16, 32]);
    // Still one request waiting, not one per frame given up.
    expect(l.frames.pending.size).toBe(1);
    l.frameYield.release();
    l.runFrames(112, 128);
    expect(l.drawn).toEqual([0, 16, 32, 112, 128]);
  });

  it('gives up at most its bound from the first frame given up since the latest renewal', () => {
    const l = loop(100);
    l.runFrames(0, 0);
    l.frameYield.hold();
    l.runFrames(16, 64);
    // Renewed: the bound counts again from the next frame given up (80).
    l.frameYield.hold();
    l.runFrames(80, 208);
    // 192 is the first frame 100 ms or more after 80; the hold has ended there.
    expect(l.drawn).toEqual([0, 192, 208]);
    // A new hold after the bound starts its own stretch.
    l.frameYield.hold();
    l.runFrames(224, 336);
    expect(l.drawn).toEqual([0, 192, 208, 336]);
  });

  it('a release before any frame was given up costs no frame, and a cancel holds across frames', () => {
    const l = loop();
    l.frameYield.hold();
    l.frameYield.release();
    l.runFrames(0, 16);
    expect(l.drawn).toEqual([0, 16]);
    const other: number[] = [];
    l.frameYield.hold();
    const handle = l.scheduler.request((t) => other.push(t));
    l.runFrames(32, 64);
    l.scheduler.cancel(handle);
    l.frameYield.release();
    l.runFrames(80, 96);
    expect(other).toEqual([]);
    expect(l.drawn).toEqual([0, 16, 80, 96]);
    // Cancelling a handle that has run, or an unknown one, does nothing.
    l.scheduler.cancel(handle);
    l.scheduler.cancel(999);
    l.runFrames(112, 112);
    expect(l.drawn.at(-1)).toBe(112);
  });
});

describe('input waiting for the main thread', () => {
  it('puts off the frames that come due while it waits, within the bound', () => {
    let pending = false;
    const l = loop(100, () => pending);
    l.runFrames(0, 16);
    pending = true;
    l.runFrames(32, 48);
    pending = false;
    l.runFrames(64, 80);
    expect(l.drawn).toEqual([0, 16, 64, 80]);
    // Input that never stops waiting lets a frame through once per bound.
    pending = true;
    l.runFrames(96, 224);
    expect(l.drawn).toEqual([0, 16, 64, 80, 208]);
  });

  it('a hold its handlers start goes on after the input has been handled', () => {
    let pending = true;
    const l = loop(300, () => pending);
    l.runFrames(0, 16);
    l.frameYield.hold();
    pending = false;
    l.runFrames(32, 64);
    expect(l.drawn).toEqual([]);
    l.frameYield.release();
    l.runFrames(80, 80);
    expect(l.drawn).toEqual([80]);
  });
});

describe('a frame run late', () => {
  it('says so while the callback put off by a hold runs, and only then', () => {
    const frames = manualFrames();
    const frameYield = new FrameYield();
    const scheduler = yieldingScheduler(frames.scheduler, frameYield);
    const late: boolean[] = [];
    const frame = () => {
      late.push(scheduler.runningLate?.() === true);
      scheduler.request(frame);
    };
    scheduler.request(frame);
    frames.runFrame(0);
    frameYield.hold();
    frames.runFrame(16);
    frames.runFrame(32);
    frameYield.release();
    frames.runFrame(48);
    frames.runFrame(64);
    expect(late).toEqual([false, true, false]);
    expect(scheduler.runningLate?.()).toBe(false);
  });
});
