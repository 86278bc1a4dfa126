/*
 * Drives `withFirstFrame` over a hand-run scheduler, so that each frame runs just when the test
 * calls `runFrame`. The tests pin when the callback fires: once, after a frame that was run to its
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../engine/frames-test-support';
import { withFirstFrame } from './browser-frame-loop';

describe('withFirstFrame', () => {
  it('reports once, after the first frame has run, however many frames follow', () => {
    const { scheduler, runFrame } = manualFrames();
    const order: string[] = [];
    const onFirst = vi.fn(() => order.push('first'));
    const wrapped = withFirstFrame(scheduler, onFirst);
    const frame = (timeMs: number) => {
      order.push(`frame ${timeMs}`);
      // The frame asks for its successor while still running, as a loop does; "first" must still
      // land between "frame 16" and "frame 32".
      wrapped.request(frame);
    };
    wrapped.request(frame);
    expect(onFirst).not.toHaveBeenCalled();
    runFrame(16);
    runFrame(32);
    runFrame(48);
    expect(order).toEqual(['frame 16', 'first', 'frame 32', 'frame 48']);
  });

  it('passes cancels through, so a cancelled frame neither runs nor counts', () => {
    const { scheduler, pending, runFrame } = manualFrames();
    const onFirst = vi.fn();
    const wrapped = withFirstFrame(scheduler, onFirst);
    const handle = wrapped.request(() => undefined);
    // The handle handed out by the wrapper must also work for cancelling: the inner scheduler's
    // pending set ends up empty.
    wrapped.cancel(handle);
    expect(pending.size).toBe(0);
    runFrame(16);
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('does not count a frame that throws', () => {
    const { scheduler, runFrame } = manualFrames();
    const onFirst = vi.fn();
    const wrapped = withFirstFrame(scheduler, onFirst);
    wrapped.request(() => {
      throw new Error('draw failed');
    });
    // The error passes through the wrapper to whoever runs the frame, and the report stays due:
    // the next frame that completes, at 32, makes it.
    expect(() => runFrame(16)).toThrow('draw failed');
    expect(onFirst).not.toHaveBeenCalled();
    wrapped.request(() => undefined);
    runFrame(32);
    expect(onFirst).toHaveBeenCalledTimes(1);
  });
});
