import { describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../engine/game-host';
import { withFirstFrame } from './browser-frame-loop';

/** A scheduler whose frames run when the test says. */
function manualScheduler() {
  const pending = new Map<number, (timeMs: number) => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const runFrames = (timeMs: number) => {
    const due = [...pending.values()];
    pending.clear();
    for (const run of due) run(timeMs);
  };
  return { scheduler, pending, runFrames };
}

describe('withFirstFrame', () => {
  it('reports once, after the first frame has run, however many frames follow', () => {
    const { scheduler, runFrames } = manualScheduler();
    const order: string[] = [];
    const onFirst = vi.fn(() => order.push('first'));
    const wrapped = withFirstFrame(scheduler, onFirst);
    const frame = (timeMs: number) => {
      order.push(`frame ${timeMs}`);
      wrapped.request(frame);
    };
    wrapped.request(frame);
    expect(onFirst).not.toHaveBeenCalled();
    runFrames(16);
    runFrames(32);
    runFrames(48);
    expect(order).toEqual(['frame 16', 'first', 'frame 32', 'frame 48']);
  });

  it('passes cancels through, so a cancelled frame neither runs nor counts', () => {
    const { scheduler, pending, runFrames } = manualScheduler();
    const onFirst = vi.fn();
    const wrapped = withFirstFrame(scheduler, onFirst);
    const handle = wrapped.request(() => undefined);
    wrapped.cancel(handle);
    expect(pending.size).toBe(0);
    runFrames(16);
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('does not count a frame that throws', () => {
    const { scheduler, runFrames } = manualScheduler();
    const onFirst = vi.fn();
    const wrapped = withFirstFrame(scheduler, onFirst);
    wrapped.request(() => {
      throw new Error('draw failed');
    });
    expect(() => runFrames(16)).toThrow('draw failed');
    expect(onFirst).not.toHaveBeenCalled();
    wrapped.request(() => undefined);
    runFrames(32);
    expect(onFirst).toHaveBeenCalledTimes(1);
  });
});
