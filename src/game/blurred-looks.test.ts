import { describe, expect, it, vi } from 'vitest';
import type { Look } from '../engine/look';
import { Painter } from '../engine/painter';
import { recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import { paintPixels, pictureDifference } from '../engine/real-canvas-test-support';
import { stampBlurredDisc, stampBlurredRing } from './blurred-looks';

/**
 * Opaque white shows a cut-off glow most; the translucent colour checks colour and opacity.
 * The radii lie midway between grid sizes, where a wrong stamp scale shows most.
 */
const WHITE = 0xffffffff;
const GREEN = 0x99c5e1a5;

describe('blurred rings and discs from looks on the size grid', () => {
  it.each([
    { name: 'a ring between grid sizes', r: 38.05, w: 5, sigma: 4, color: WHITE },
    { name: 'a large thin ring', r: 67.8, w: 2, sigma: 4, color: WHITE },
    { name: 'a small wide ring', r: 16.9, w: 9, sigma: 5, color: WHITE },
    { name: 'a translucent ring', r: 53.8, w: 3.3, sigma: 4, color: GREEN },
    { name: 'a disc', r: 21.35, sigma: 12, color: WHITE },
    { name: 'a large disc', r: 42.7, sigma: 12, color: WHITE },
    { name: 'a translucent disc', r: 26.9, sigma: 6, color: GREEN },
  ])('$name looks as the painter blurs it', ({ r, w, sigma, color }) => {
    const draw = (stamp: boolean) => (p: Painter) => {
      if (w === undefined) {
        if (stamp) stampBlurredDisc(p, 100.3, 99.6, r, color, sigma);
        else p.fillCircle(100.3, 99.6, r, color, sigma);
      } else if (stamp) stampBlurredRing(p, 100.3, 99.6, r, w, color, sigma);
      else p.strokeCircle(100.3, 99.6, r, w, color, sigma);
    };
    const diff = pictureDifference(
      paintPixels(200, 200, 2, draw(true)),
      paintPixels(200, 200, 2, draw(false)),
    );
    // Sizes within the grid's 6 %, enlarged from a few pixels per blur radius: a few levels
    // apart on an opaque white ring (fewer on a fading one), nowhere far.
    expect(diff.mean).toBeLessThan(8);
    expect(diff.farShare).toBeLessThan(0.001);
  });

  it('a ring growing while its line thins uses one look per grid radius', () => {
    const looks = new Set<Look>();
    const stamp = vi.spyOn(Painter.prototype, 'drawLook');
    stamp.mockImplementation((look: Look) => void looks.add(look));
    const p = new Painter(recordingContext(400, 400).ctx, {
      surfaces: recordingSurfaces().factory,
    });
    try {
      // A burst's ring: from radius 40 to 180 while its line thins from 11 to 1 px.
      for (let i = 0; i <= 1000; i++) {
        const u = i / 1000;
        stampBlurredRing(p, 0, 0, 40 + 140 * u, 1 + 10 * (1 - u), GREEN, 4, -10 / 140);
      }
    } finally {
      stamp.mockRestore();
    }
    // Radii 40 to 180 span 13 steps of the grid's six an octave.
    expect(looks.size).toBeLessThanOrEqual(14);
  });
});
