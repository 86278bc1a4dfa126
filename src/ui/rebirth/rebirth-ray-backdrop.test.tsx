/*
 * Checks that the turning backdrop, once mounted, holds one pending frame request on the test
 * platform, and that unmounting takes the request back so no frames are asked for a removed card.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../engine/painter-test-support';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { RebirthRayBackdrop } from './rebirth-ray-backdrop';

afterEach(() => vi.restoreAllMocks());

describe('ray backdrop frames', () => {
  it('asks for no frames once removed', async () => {
    // The test document has no 2D context; the scene's host needs one to start its frames.
    const { ctx } = recordingContext(390, 844);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const platform = makeTestPlatform();
    const view = renderOnPlatform(
      <RebirthRayBackdrop color={0xffff5fa2} accent={0xffffc857} />,
      platform,
    );
    // The empty act lets effects and settled promises run, so the scene has asked for its frame
    // before the count.
    await act(async () => {});
    expect(platform.frames.size).toBe(1);
    view.unmount();
    expect(platform.frames.size).toBe(0);
  });
});
