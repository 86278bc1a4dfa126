/*
 * Checks that the draw rate follows the popup stack: reduced while a dimming popup is open, full
 * otherwise. Each test builds its own stack and rate, opens or closes popups, and reads the flag
 * straight after.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/clock';
import { ManualTimers } from '../../core/timers';
import { DrawRate } from '../../engine/draw-rate';
import { DialogStack } from '../kit/dialog-stack';
import { drawLessWhileCovered } from './scene-cover';

function coveredScene() {
  // These timers are never advanced, so the assertions see the state right after each call,
  // without waiting for an exit transition to end.
  const timers = new ManualTimers(new ManualClock(0));
  const stack = new DialogStack({ timers });
  const drawRate = new DrawRate();
  const stop = drawLessWhileCovered(stack, drawRate);
  return { stack, drawRate, stop };
}

describe('the scene behind popups', () => {
  it('draws less while a dimming popup is open and fully again as the last one closes', () => {
    const s = coveredScene();
    expect(s.drawRate.reduced).toBe(false);
    const first = s.stack.showDialog(() => null);
    expect(s.drawRate.reduced).toBe(true);
    const second = s.stack.showDialog(() => null);
    s.stack.closeDialog(second.id);
    expect(s.drawRate.reduced).toBe(true);
    // The last one's exit transition already shows the battle at full rate.
    s.stack.closeDialog(first.id);
    expect(s.drawRate.reduced).toBe(false);
    s.stop();
  });

  it('a popup over a clear backdrop covers nothing', () => {
    const s = coveredScene();
    // The top byte is the alpha; at zero the backdrop dims nothing, so the popup does not count as
    // covering.
    void s.stack.showDialog(() => null, { barrier: 0x00000000 });
    expect(s.drawRate.reduced).toBe(false);
    s.stop();
  });

  it('stops following the stack, at full rate, once stopped', () => {
    const s = coveredScene();
    void s.stack.showDialog(() => null);
    // Stopping with the popup still open must itself restore the full rate, as no later stack
    // change would.
    s.stop();
    expect(s.drawRate.reduced).toBe(false);
    void s.stack.showDialog(() => null);
    expect(s.drawRate.reduced).toBe(false);
  });
});
