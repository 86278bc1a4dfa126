/*
 * Runs a real Painter against recording surfaces and a recording context, then checks pooling
 * through the logged canvas calls: how many surfaces were made, how often they were cleared, and
 * which rectangles were copied.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from './painter';
import { recordingContext, recordingSurfaces } from './painter-test-support';

describe('pooled rasters', () => {
  it('a stream of short-lived bitmaps reuses a few surfaces, each cleared when taken', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(400, 400);
    const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
    const live: ReturnType<Painter['rasterizePooled']>[] = [];
    for (let i = 0; i < 100; i++) {
      painter.begin(2);
      // Widths cycle from 40 to 46, so at most five surfaces must serve seven different sizes.
      live.push(
        painter.rasterizePooled(40 + (i % 7), 20, 2, (q) => q.fillRect(0, 0, 5, 5, 0xffffffff)),
      );
      // Each lives three frames.
      if (live.length > 3) live.shift()?.release();
    }
    // The fourth raster is pushed before the oldest is released, so four are held at the peak.
    expect(surfaces.made.length).toBeLessThanOrEqual(5);
    const clears = surfaces.made.flatMap((m) => m.ops).filter((o) => o.name === 'clearRect');
    expect(clears.length).toBeGreaterThan(90);
  });

  it('draws only the part of a larger pooled surface its drawing covers', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(400, 400);
    const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
    painter.begin(2);
    const raster = painter.rasterizePooled(30, 10, 2, () => undefined);
    expect(surfaces.made[0]?.surface.width).toBe(64);
    painter.drawRaster(raster, 3.3, 4.1, 0.5);
    const draw = target.ops.filter((o) => o.name === 'drawImage').at(-1)?.args ?? [];
    // Slicing drops the image argument. At density 2 the 30 × 10 box covers 60 × 20 of the
    // 64-pixel-wide surface, and 3.3, 4.1 becomes 6.6, 8.2, landing on whole pixels 7, 8.
    expect(draw.slice(1)).toEqual([0, 0, 60, 20, 7, 8, 60, 20]);
  });
});
