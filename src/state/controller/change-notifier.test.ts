/*
 * Checks when a ChangeNotifier tells its listener, with a hand-driven clock and timers in place of
 * real time. Tests commit inside `operation` or `frame`, advance the timers, and compare the count
 * of notices before and after. Operations are expected to tell at once, while frames leave a flush
 * waiting in the timers, so `timers.size` shows whether one is pending. The notifier and its
 * timers must share one clock, or the computed waits would not match the moments the flushes fire.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/clock';
import { ManualTimers } from '../../core/timers';
import { ChangeNotifier, FRAME_NOTICE_INTERVAL_MS } from './change-notifier';

const START_MS = 1_000_000;

/**
 * Builds a notifier with one listener already attached, without which no flush would be scheduled.
 * The count sits in an object because a destructured plain number would stay at 0 in the test
 * while the listener raised its own variable.
 */
function makeNotifier() {
  const clock = new ManualClock(START_MS);
  const timers = new ManualTimers(clock);
  const notifier = new ChangeNotifier(clock, timers);
  const heard = { n: 0 };
  const off = notifier.subscribe(() => (heard.n += 1));
  return { clock, timers, notifier, heard, off };
}

describe('frame changes', () => {
  // The wait is 200 ms less the time since the last notice, held between 0 and 200. A notice 50 ms
  // ago leaves 150, one 250 ms ago gives -50 and so 0, and a clock set back by 60,000 gives
  // 60,200, cut to 200.
  it.each([
    { name: 'after a quiet spell: right after the frame', toldAgoMs: null, waitMs: 0 },
    { name: 'just after a notice: the rest of the window', toldAgoMs: 50, waitMs: 150 },
    { name: 'a window after a notice: right after the frame', toldAgoMs: 250, waitMs: 0 },
    { name: 'after the clock was set back: one window at most', toldAgoMs: -60_000, waitMs: 200 },
  ])('are told $name', ({ toldAgoMs, waitMs }) => {
    const { clock, timers, notifier, heard } = makeNotifier();
    if (toldAgoMs !== null) {
      // Told at once, this stamps START_MS as the last notice; moving the clock afterwards sets
      // how long ago that was.
      notifier.operation(() => notifier.changed());
      clock.set(START_MS + toldAgoMs);
    }
    const before = heard.n;
    notifier.frame(() => notifier.changed());
    expect(heard.n).toBe(before);
    if (waitMs > 0) {
      // Stopping one millisecond short and then advancing by one pins the flush to its exact
      // moment.
      timers.advance(waitMs - 1);
      expect(heard.n).toBe(before);
    }
    timers.advance(1);
    expect(heard.n).toBe(before + 1);
    timers.advance(10 * FRAME_NOTICE_INTERVAL_MS);
    expect(heard.n).toBe(before + 1);
  });

  it('wait for the end of the window however many frames change', () => {
    const { timers, notifier, heard } = makeNotifier();
    notifier.frame(() => notifier.changed());
    timers.advance(0);
    expect(heard.n).toBe(1);
    // Twelve frames of 16 ms cover 192 ms of the window. The first one sets the flush and the
    // others find it waiting and leave it, so the remaining 8 ms bring exactly one notice.
    for (let frame = 0; frame < 12; frame++) {
      notifier.frame(() => notifier.changed());
      timers.advance(16);
    }
    expect(heard.n).toBe(1);
    timers.advance(FRAME_NOTICE_INTERVAL_MS - 12 * 16);
    expect(heard.n).toBe(2);
  });

  it('are told right after the frame, in the middle of a window, when one was urgent', () => {
    const { clock, timers, notifier, heard } = makeNotifier();
    notifier.operation(() => notifier.changed());
    clock.set(START_MS + 50);
    notifier.frame(() => notifier.changed());
    // The flush set by the frame before still has 150 ms to go; the urgent change cancels it and
    // sets one with no wait.
    notifier.frame(() => notifier.changedUrgently());
    expect(heard.n).toBe(1);
    timers.advance(0);
    expect(heard.n).toBe(2);
    // The next ordinary change waits for its window again.
    notifier.frame(() => notifier.changed());
    timers.advance(FRAME_NOTICE_INTERVAL_MS - 1);
    expect(heard.n).toBe(2);
    timers.advance(1);
    expect(heard.n).toBe(3);
  });

  it('are told by an operation that changes something, not by one that changes nothing', () => {
    const { timers, notifier, heard } = makeNotifier();
    notifier.frame(() => notifier.changed());
    // The frame's change is still unheard here, yet an operation with no commit of its own must
    // not bring that notice forward.
    notifier.operation(() => undefined);
    expect(heard.n).toBe(0);
    notifier.operation(() => notifier.changed());
    expect(heard.n).toBe(1);
    // The operation's notice covered the frame's change: no flush follows.
    expect(timers.size).toBe(0);
  });

  it('include an operation run inside the frame', () => {
    const { timers, notifier, heard } = makeNotifier();
    notifier.frame(() => {
      notifier.operation(() => {
        notifier.changed();
        notifier.changed();
      });
      // The inner operation has ended but the frame is still open, so only the outermost batch may
      // lead to a notice.
      expect(heard.n).toBe(0);
    });
    expect(heard.n).toBe(0);
    timers.advance(0);
    expect(heard.n).toBe(1);
  });
});

describe('a batch', () => {
  it('that throws still tells what it committed', () => {
    const { notifier, heard } = makeNotifier();
    expect(() =>
      notifier.operation(() => {
        notifier.changed();
        throw new Error('refused halfway');
      }),
    ).toThrow('refused halfway');
    expect(heard.n).toBe(1);
    // A batch that failed to close on the throw would leave this operation nested, and its change
    // would never be told.
    notifier.operation(() => notifier.changed());
    expect(heard.n).toBe(2);
  });
});

describe('the flush timer', () => {
  it('goes when the last listener leaves and comes back for a new one', () => {
    const { timers, notifier, heard, off } = makeNotifier();
    notifier.frame(() => notifier.changed());
    expect(timers.size).toBe(1);
    off();
    expect(timers.size).toBe(0);
    // What the frame changed is told to whoever listens next (StrictMode subscribes again).
    notifier.subscribe(() => (heard.n += 1));
    expect(timers.size).toBe(1);
    timers.advance(0);
    expect(heard.n).toBe(1);
  });

  it('is cancelled by dispose, after which nobody hears anything', () => {
    const { timers, notifier, heard } = makeNotifier();
    notifier.frame(() => notifier.changed());
    notifier.dispose();
    expect(timers.size).toBe(0);
    notifier.subscribe(() => (heard.n += 1));
    // Outside a batch this goes straight to telling and finds no listeners, while the frame below
    // is stopped before it can set a timer.
    notifier.changed();
    notifier.frame(() => notifier.changed());
    timers.advance(FRAME_NOTICE_INTERVAL_MS);
    expect([heard.n, timers.size]).toEqual([0, 0]);
  });
});
