import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameYield } from '../engine/frame-yield';
import { holdFramesForTaps } from './tap-frame-yield';

/** A window reduced to its events, frames run by the test, and a yield over them. */
function tapPage() {
  const win = new EventTarget();
  const frames: ((timeMs: number) => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: (timeMs: number) => void) => frames.push(run));
  const frameYield = new FrameYield();
  const scene = new EventTarget();
  const button = new EventTarget();
  const watchers = new Set<() => void>();
  const stop = holdFramesForTaps(
    frameYield,
    (t) => t === scene,
    win as unknown as Window,
    (on) => {
      watchers.add(on);
      return () => watchers.delete(on);
    },
  );
  /** The page changes, and its observers hear of it (as a MutationObserver's microtask would). */
  const change = () => {
    for (const on of [...watchers]) on();
  };
  const tap = (target: EventTarget, type = 'pointerup') => {
    const event = new Event(type);
    Object.defineProperty(event, 'target', { value: target });
    win.dispatchEvent(event);
  };
  /** Runs the frame callbacks, then lets the messages they posted (after the paint) arrive. */
  const paint = async () => {
    for (const run of frames.splice(0)) run(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { frameYield, scene, button, stop, tap, paint, frames, change, watchers };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('holding the scene for taps', () => {
  it('holds from the press until the frame after its click has changed the page has painted', async () => {
    const p = tapPage();
    p.tap(p.button, 'pointerdown');
    p.change();
    await p.paint();
    // The finger is still down: frames painted meanwhile do not end the hold.
    expect(p.frameYield.holds(0)).toBe(true);
    p.tap(p.button);
    p.tap(p.button, 'click');
    p.change();
    expect(p.frameYield.holds(16)).toBe(true);
    await p.paint();
    expect(p.frameYield.holds(32)).toBe(false);
    p.stop();
    expect(p.watchers.size).toBe(0);
  });

  it('holds past paints until the answer that comes after the tap has painted', async () => {
    const p = tapPage();
    p.tap(p.button);
    p.tap(p.button, 'click');
    // The page's code is still loading: frames paint with nothing new in them.
    await p.paint();
    await p.paint();
    expect(p.frameYield.holds(0)).toBe(true);
    expect(p.frames).toHaveLength(0);
    p.change();
    expect(p.frameYield.holds(16)).toBe(true);
    await p.paint();
    expect(p.frameYield.holds(32)).toBe(false);
    // The page is watched only while a tap awaits its answer.
    expect(p.watchers.size).toBe(0);
    p.change();
    expect(p.frames).toHaveLength(0);
    p.stop();
  });

  it('lets go at once when the press turns into a scroll', () => {
    const p = tapPage();
    p.tap(p.button, 'pointerdown');
    p.tap(p.button, 'pointercancel');
    expect(p.frameYield.holds(0)).toBe(false);
    p.stop();
  });

  it('holds nothing for a tap on the scene itself, nor once stopped', () => {
    const p = tapPage();
    p.tap(p.scene);
    p.tap(p.scene, 'click');
    expect(p.frameYield.holds(0)).toBe(false);
    expect(p.frames).toHaveLength(0);
    p.tap(p.button);
    p.stop();
    expect(p.frameYield.holds(0)).toBe(false);
    p.tap(p.button);
    expect(p.frameYield.holds(0)).toBe(false);
  });

  it("an earlier tap's paint ends neither a later tap's hold nor a later press's", async () => {
    const p = tapPage();
    p.tap(p.button);
    p.change();
    // The first tap's frame runs; its message arrives only after the second tap.
    for (const run of p.frames.splice(0)) run(0);
    p.tap(p.button, 'click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.frameYield.holds(16)).toBe(true);
    p.change();
    // The click's frame runs, and a new press comes before its message.
    for (const run of p.frames.splice(0)) run(0);
    p.tap(p.button, 'pointerdown');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.frameYield.holds(32)).toBe(true);
    p.tap(p.button);
    p.change();
    await p.paint();
    expect(p.frameYield.holds(48)).toBe(false);
    p.stop();
  });
});
