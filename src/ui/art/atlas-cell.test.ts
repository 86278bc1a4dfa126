import { describe, expect, it } from 'vitest';
import type { ImageLike } from '../../engine/surface';
import { atlasCell, cellAlignment } from './atlas-cell';

describe('atlas cell', () => {
  it.each([
    { k: 0, n: 1, want: 0 },
    { k: 0, n: 4, want: -1 },
    { k: 3, n: 4, want: 1 },
    { k: 1, n: 3, want: 0 },
    { k: 1, n: 2, want: 1 },
  ])('alignment of cell $k of $n is $want', ({ k, n, want }) => {
    expect(cellAlignment(k, n)).toBeCloseTo(want, 12);
  });

  it('1 × 1 shows the whole image; out-of-range cells are clamped into the grid', () => {
    const image = { width: 300, height: 120 } as unknown as ImageLike;
    expect(atlasCell(image, 1, 1, 0, 0)).toMatchObject({
      srcX: 0,
      srcY: 0,
      srcWidth: 300,
      srcHeight: 120,
    });
    expect(atlasCell(image, 4, 3, 9, -2)).toMatchObject({
      srcX: 225,
      srcY: 0,
      srcWidth: 75,
      srcHeight: 40,
    });
  });
});
