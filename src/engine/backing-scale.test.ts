/*
 * Checks how BackingScale moves its density by feeding it made-up frame intervals, so no clock or
 * canvas is involved. Some cases go through feed, which turns a number of judgement windows into
 * frameDrawn calls and collects the density after each change. What a call returns depends on the
 * earlier calls to the same instance, so every case builds its own.
 */
import { describe, expect, it } from 'vitest';
import {
  BackingScale,
  MIN_WINDOW,
  QUICK_WINDOWS_TO_RISE,
  RETRY_AFTER_WINDOWS,
  SCALE_WINDOW,
} from './backing-scale';

/** Feeds `windows` windows of frames `ms` apart; the scales seen after each change. */
function feed(scale: BackingScale, ms: number, windows: number): number[] {
  // Mirrors the rule by which frameDrawn closes a window, so that whole windows are fed: 30 ms
  // gives 17 frames (510 ms), 16.7 ms gives 30, and 0 ms gives Infinity, capped at 30.
  const perWindow = Math.min(SCALE_WINDOW, Math.max(MIN_WINDOW, Math.ceil(500 / ms)));
  const seen: number[] = [];
  for (let i = 0; i < windows * perWindow; i++) if (scale.frameDrawn(ms)) seen.push(scale.scale);
  return seen;
}

describe('backing scale', () => {
  it.each([
    { name: 'a ratio-3 phone', ratio: 3, start: 2 },
    { name: 'a ratio-2 phone', ratio: 2, start: 2 },
    { name: 'a ratio-1.5 screen', ratio: 1.5, start: 1.5 },
    { name: 'a ratio below 1', ratio: 0.5, start: 1 },
    { name: 'no ratio', ratio: Number.NaN, start: 1 },
  ])('starts at the device ratio capped to [1, 2]: $name', ({ ratio, start }) => {
    expect(new BackingScale(ratio).scale).toBe(start);
  });

  it('steps down a window at a time while frames run long, never below 1', () => {
    const scale = new BackingScale(3);
    expect(feed(scale, 30, 8)).toEqual([1.75, 1.5, 1.25, 1]);
    expect(scale.scale).toBe(1);
  });

  it('judges very slow frames after half a second, so a slow phone settles within seconds', () => {
    const scale = new BackingScale(2);
    const changes: number[] = [];
    // Five frames a second: a judgement every MIN_WINDOW frames.
    for (let i = 0; i < 4 * MIN_WINDOW; i++) if (scale.frameDrawn(200)) changes.push(i + 1);
    // Three frames of 200 ms already pass half a second, but no window closes before MIN_WINDOW
    // frames.
    expect(changes).toEqual([MIN_WINDOW, 2 * MIN_WINDOW, 3 * MIN_WINDOW, 4 * MIN_WINDOW]);
    expect(scale.scale).toBe(1);
  });

  it('keeps its density while a 60 Hz display keeps up, and one slow frame in a window does nothing', () => {
    const scale = new BackingScale(2);
    for (let i = 0; i < 20 * SCALE_WINDOW; i++)
      scale.frameDrawn(i % SCALE_WINDOW === 0 ? 200 : 16.7);
    expect(scale.scale).toBe(2);
  });

  it('rises again after a run of quick frames, but not soon to a density that proved slow', () => {
    const scale = new BackingScale(2);
    feed(scale, 40, 2);
    expect(scale.scale).toBe(1.5);
    // 2 → 1.75 was slow and then 1.75 → 1.5: 1.75 is blocked for a while, 1.5 is where it is.
    expect(feed(scale, 16.7, QUICK_WINDOWS_TO_RISE - 1)).toEqual([]);
    // Quick windows keep counting while 1.75 is blocked, so it returns on the 60th quick window;
    // the count then restarts and 2 follows on the 70th.
    expect(feed(scale, 16.7, RETRY_AFTER_WINDOWS + QUICK_WINDOWS_TO_RISE)).toEqual([1.75, 2]);
  });

  it('ignores pauses (a hidden page) and frames that were not drawn', () => {
    const scale = new BackingScale(2);
    feed(scale, 5_000, 4);
    feed(scale, 0, 4);
    expect(scale.scale).toBe(2);
  });
});
