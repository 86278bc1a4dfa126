/*
 * Checks that a component maps its local points into its parent's space and back. Each table row
 * gives a component's options, one local point and the parent point expected; the same point must
 * then survive the return trip. A separate case covers a transform that cannot be undone.
 */
import { describe, expect, it } from 'vitest';
import { Anchor } from './geometry';
import { PositionComponent } from './position-component';

describe('position transform', () => {
  it.each([
    {
      name: 'top-left anchor: the local origin sits at the position',
      options: { position: { x: 10, y: 20 }, size: { x: 40, y: 30 } },
      local: { x: 0, y: 0 },
      want: { x: 10, y: 20 },
    },
    {
      name: 'bottom-centre anchor: the feet point is the position',
      options: {
        position: { x: 100, y: 200 },
        size: { x: 86, y: 138 },
        anchor: Anchor.bottomCenter,
      },
      local: { x: 43, y: 138 },
      want: { x: 100, y: 200 },
    },
    {
      name: 'non-uniform scale about the anchor',
      options: {
        position: { x: 50, y: 50 },
        size: { x: 20, y: 10 },
        anchor: Anchor.center,
        scale: { x: 2, y: 0.5 },
      },
      local: { x: 0, y: 0 },
      want: { x: 30, y: 47.5 },
    },
    {
      name: 'a quarter turn after the scale',
      options: {
        position: { x: 0, y: 0 },
        size: { x: 10, y: 10 },
        anchor: Anchor.center,
        scale: { x: 2, y: 1 },
        angle: Math.PI / 2,
      },
      local: { x: 10, y: 5 },
      want: { x: 0, y: 10 },
    },
  ])('$name', ({ options, local, want }) => {
    const c = new PositionComponent(options);
    // In the quarter-turn row, (10, 5) lies (5, 0) from the centre, scales to (10, 0), then turns
    // to (0, 10).
    const got = c.localToParent(local);
    // Compared loosely because Math.cos(Math.PI / 2) is not exactly 0.
    expect(got.x).toBeCloseTo(want.x, 9);
    expect(got.y).toBeCloseTo(want.y, 9);
    const back = c.parentToLocal(got);
    // A null inverse makes this undefined, which fails the comparison.
    expect(back?.x).toBeCloseTo(local.x, 9);
    expect(back?.y).toBeCloseTo(local.y, 9);
  });

  it('has no inverse while a scale is zero', () => {
    // Zero x scale flattens the box onto a line, so many local points share one parent point.
    const c = new PositionComponent({ scale: { x: 0, y: 1 }, size: { x: 5, y: 5 } });
    expect(c.parentToLocal({ x: 1, y: 1 })).toBeNull();
  });
});
