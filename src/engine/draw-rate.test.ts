/*
 * Checks which frame times a draw rate lets through, first at fixed intervals and then with a fake
 * clock that makes each draw cost a chosen time.
 */
import { describe, expect, it } from 'vitest';
import { COVERED_DRAW_SHARE, DrawRate } from './draw-rate';

describe('draw rate', () => {
  it.each([
    {
      name: 'full rate draws every frame',
      interval: 0,
      frames: [0, 16, 33, 50],
      want: [0, 16, 33, 50],
    },
    {
      name: 'a reduced rate draws once per interval, a frame a millisecond early counting',
      interval: 1000 / 6,
      frames: [0, 16.6, 33.3, 50, 66.6, 83.3, 100, 116.6, 133.3, 150, 166, 183, 200, 333],
      want: [0, 166, 333],
    },
    {
      name: 'a clock that went back draws at once',
      interval: 100,
      frames: [500, 520, 10, 30, 110],
      want: [500, 10, 110],
    },
  ])('$name', ({ interval, frames, want }) => {
    const rate = new DrawRate();
    rate.reduce(interval);
    // Each answer depends on the last accepted time, so the frames must be asked in order: 166
    // passes after 0 although the interval is 166.7, while 183 is only 17 later.
    expect(frames.filter((t) => rate.draws(t))).toEqual(want);
  });
});

describe('a draw rate that follows what drawing costs', () => {
  it('draws rarer where drawing is slow, so it takes at most its share, and recovers', () => {
    let now = 0;
    const rate = new DrawRate(() => now);
    rate.reduce(1000 / 6);
    // Advancing the fake clock inside the callback is what makes the draw appear to take 100 ms.
    const slowDraw = () => (now += 100);
    expect(rate.draws(0)).toBe(true);
    rate.timed(slowDraw);
    // 100 ms a draw at a tenth of the main thread: one draw a second.
    expect(rate.currentIntervalMs).toBeCloseTo(100 / COVERED_DRAW_SHARE);
    expect([500, 998, 999].map((t) => rate.draws(t))).toEqual([false, false, true]);
    // Cheap draws again: the cost fades out of the interval, down to the interval asked for.
    for (let i = 0; i < 40; i++) rate.drawn(5);
    // At a tenth share, 5 ms draws need only 50 ms between them, so the requested 166.7 ms governs
    // again.
    expect(rate.currentIntervalMs).toBeCloseTo(1000 / 6);
    // Full rate ignores the cost.
    rate.drawn(100);
    rate.full();
    expect(rate.currentIntervalMs).toBe(0);
  });

  it('times a draw that throws too', () => {
    let now = 0;
    const rate = new DrawRate(() => now);
    rate.reduce(50);
    expect(() =>
      rate.timed(() => {
        now += 40;
        throw new Error('broken');
      }),
    ).toThrow('broken');
    // The 40 ms spent before the throw still count: 40 / 0.1 gives 400 ms, well above the 50
    // requested.
    expect(rate.currentIntervalMs).toBeCloseTo(400);
  });
});
