/*
 * Steps two ray scenes by hand to show that each counts time for itself and that the spin wraps.
 */
import { describe, expect, it } from 'vitest';
import { RAY_TURN_MS, RebirthRayScene } from './ray-scene';

describe('the ray backdrop scene', () => {
  it('keeps its own time from its first frame, and turns once per period', () => {
    const first = new RebirthRayScene(0xffff5fa2, 0xffffc857);
    for (let i = 0; i < 10; i++) first.updateTree(0.1);
    const second = new RebirthRayScene(0xffff5fa2, 0xffffc857);
    expect(second.spin).toBe(0);
    second.updateTree(0.1);
    expect(first.spin).toBeCloseTo(1000 / RAY_TURN_MS);
    expect(second.spin).toBeCloseTo(100 / RAY_TURN_MS);
    // 140 steps of 100 ms make one whole turn of 14,000 ms, so the spin is back where it was.
    for (let i = 0; i < 140; i++) second.updateTree(0.1);
    expect(second.spin).toBeCloseTo(100 / RAY_TURN_MS);
  });
});
