/*
 * Checks when the canvas calls `paint`, by rerendering one mounted component with changed props
 * and counting the calls. The 2D context is replaced before each test and restored after it,
 * because without a context the component returns before painting.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizedCanvas } from './sized-canvas';

// The test document has no 2D context; a stand-in that records nothing is enough to reach `paint`.
const fakeContext = {
  setTransform: () => {},
  clearRect: () => {},
} as unknown as CanvasRenderingContext2D;

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fakeContext);
});
afterEach(() => vi.restoreAllMocks());

describe('SizedCanvas repainting', () => {
  it('with a key, repaints only when the key or the size changes', () => {
    const paint = vi.fn();
    const view = render(<SizedCanvas width={40} height={20} paintKey="a" paint={paint} />);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint).toHaveBeenLastCalledWith(fakeContext, 40, 20);

    // A fresh closure with the same key is not a new picture.
    const again = vi.fn();
    view.rerender(<SizedCanvas width={40} height={20} paintKey="a" paint={again} />);
    expect(again).not.toHaveBeenCalled();

    // The skipped render above left the remembered key at "a", so "b" differs and the new closure
    // runs for the first time.
    view.rerender(<SizedCanvas width={40} height={20} paintKey="b" paint={again} />);
    expect(again).toHaveBeenCalledTimes(1);
    // The key stays "b" here; the width going from 40 to 50 is enough to repaint.
    view.rerender(<SizedCanvas width={50} height={20} paintKey="b" paint={again} />);
    expect(again).toHaveBeenCalledTimes(2);
    expect(again).toHaveBeenLastCalledWith(fakeContext, 50, 20);
  });

  it('without a key, repaints on every render; an empty size paints nothing', () => {
    const paint = vi.fn();
    const view = render(<SizedCanvas width={40} height={20} paint={paint} />);
    // Even the identical `paint` function runs again, since the effect has no dependency list.
    view.rerender(<SizedCanvas width={40} height={20} paint={paint} />);
    expect(paint).toHaveBeenCalledTimes(2);
    // A width of 0 returns before the context is touched, so the count stays at 2.
    view.rerender(<SizedCanvas width={0} height={20} paint={paint} />);
    expect(paint).toHaveBeenCalledTimes(2);
  });
});
