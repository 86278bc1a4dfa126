/*
 * Renders the mine scene on a hand-stepped platform and checks what depends on the phase (the
 * sparkle) and on the level (the crew layer). The phase is the stepped time over a cycle of 1100
 * ms, so frames of 100 ms land on either side of the flash window's edges.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { ArtifactMineScene } from './artifact-mine-scene';

/** Runs display frames of `ms` each; the first frame only starts the motion's clock. */
function frames(platform: ReturnType<typeof makeTestPlatform>, count: number, ms: number) {
  act(() => {
    for (let i = 0; i < count; i++) platform.frames.step(ms);
  });
}
const sparkle = () => screen.queryByTestId('mine-flash-sparkle');

describe('the mine scene', () => {
  it('flashes inside its window on the display frames, and a new level keeps the motion', () => {
    const platform = makeTestPlatform();
    const view = renderOnPlatform(<ArtifactMineScene level={4} />, platform);
    expect(screen.getByTestId('mine-hand-digger')).toBeTruthy();
    frames(platform, 1, 16);
    // 500 / 1100 = 0.4545, just before the flash; one more frame reaches 600 / 1100 = 0.5454,
    // inside it.
    frames(platform, 5, 100); // t = 0.4545…
    expect(sparkle()).toBeNull();
    frames(platform, 1, 100); // t = 0.5454…
    expect(sparkle()).not.toBeNull();

    view.rerender(<ArtifactMineScene level={30} />);
    // A restarted cycle would stand near 100 / 1100 = 0.09 here and show no sparkle.
    frames(platform, 1, 100); // t = 0.6363…: still in the flash, the cycle not restarted
    expect(screen.getByTestId('mine-heavy-machine')).toBeTruthy();
    expect(screen.queryByTestId('mine-hand-digger')).toBeNull();
    expect(sparkle()).not.toBeNull();
    frames(platform, 1, 100); // t = 0.7272…
    expect(sparkle()).toBeNull();

    view.unmount();
    // No frame callback may stay registered after unmounting.
    expect(platform.frames.size).toBe(0);
  });

  // Levels 29 and 30 pin the change from pickaxes to the machine.
  it.each([
    { level: 5, key: 'mine-pickaxe-motion' },
    { level: 29, key: 'mine-pickaxe-motion' },
    { level: 30, key: 'mine-heavy-machine' },
  ])('names its crew layer at level $level', ({ level, key }) => {
    renderOnPlatform(<ArtifactMineScene level={level} />);
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByTestId('artifact-mine-scene').dataset['level']).toBe(String(level));
  });
});
