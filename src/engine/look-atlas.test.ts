import { describe, expect, it } from 'vitest';
import { centredLook } from './look';
import { Painter } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';

describe('look cells', () => {
  it.each([
    { name: 'a sharp look is kept at the density stamped', maxDensity: Infinity, cellSide: 40 },
    { name: 'a soft look is kept at its most density', maxDensity: 0.5, cellSide: 10 },
    { name: 'between density steps, the step below', maxDensity: 0.58, cellSide: 10 },
  ])('$name, and stamped at its full size', ({ maxDensity, cellSide }) => {
    const target = recordingContext(200, 200);
    const p = new Painter(target.ctx, { surfaces: recordingSurfaces().factory });
    const look = centredLook(10, (q) => q.fillCircle(0, 0, 8, 0xffffffff, 2), maxDensity);
    p.begin(2);
    p.drawLook(look, 50, 50);
    const [stamp] = named(target.ops, 'drawImage');
    // Source: the cell's side in device pixels; target: the look's box in logical pixels.
    expect(stamp?.args.slice(3, 5)).toEqual([cellSide, cellSide]);
    expect(stamp?.args.slice(5)).toEqual([40, 40, 20, 20]);
  });
});
