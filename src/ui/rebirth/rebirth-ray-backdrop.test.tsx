import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../engine/painter-test-support';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { RebirthRayBackdrop } from './rebirth-ray-backdrop';
import { useCanvasFrames } from './use-canvas-frames';

function Clocked({ seen }: { seen: number[] }) {
  const canvas = useCanvasFrames(
    () => {},
    (elapsed) => seen.push(elapsed),
  );
  return <canvas ref={canvas} />;
}

afterEach(() => vi.restoreAllMocks());

describe('ray backdrop frames', () => {
  it('each backdrop keeps its own time from 0; its frames stop with it', () => {
    const platform = makeTestPlatform();
    const first: number[] = [];
    const second: number[] = [];
    const a = renderOnPlatform(<Clocked seen={first} />, platform);
    act(() => {
      for (let i = 0; i < 10; i++) platform.frames.step(100);
    });
    renderOnPlatform(<Clocked seen={second} />, platform);
    act(() => platform.frames.step(100));
    expect(first.at(-1)).toBe(1000);
    expect(second).toEqual([0]);
    a.unmount();
    act(() => platform.frames.step(100));
    expect(first.at(-1)).toBe(1000);
    expect(second.at(-1)).toBe(100);
  });

  it('asks for no frames once removed', async () => {
    // The test document has no 2D context; the scene's host needs one to start its frames.
    const { ctx } = recordingContext(390, 844);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const platform = makeTestPlatform();
    const view = renderOnPlatform(
      <RebirthRayBackdrop color={0xffff5fa2} accent={0xffffc857} />,
      platform,
    );
    await act(async () => {});
    expect(platform.frames.size).toBe(1);
    view.unmount();
    expect(platform.frames.size).toBe(0);
  });
});
