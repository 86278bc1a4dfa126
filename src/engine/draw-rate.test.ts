import { describe, expect, it } from 'vitest';
import { DrawRate } from './draw-rate';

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
    expect(frames.filter((t) => rate.draws(t))).toEqual(want);
  });
});
