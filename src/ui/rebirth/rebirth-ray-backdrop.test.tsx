import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { RebirthRayBackdrop } from './rebirth-ray-backdrop';
import { useCanvasFrames } from '../kit/use-canvas-frames';

function Clocked({ seen }: { seen: number[] }) {
  const canvas = useCanvasFrames(
    () => {},
    (elapsed) => seen.push(elapsed),
  );
  return <canvas ref={canvas} />;
}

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

  it('asks for no frames once removed', () => {
    const platform = makeTestPlatform();
    const view = renderOnPlatform(
      <RebirthRayBackdrop color={0xffff5fa2} accent={0xffffc857} />,
      platform,
    );
    expect(platform.frames.size).toBe(1);
    view.unmount();
    expect(platform.frames.size).toBe(0);
  });
});
