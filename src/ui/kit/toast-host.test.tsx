/*
 * Drives the message bar through its hook on a test platform whose clock moves only by `advance`,
 * so each test can check the last millisecond before a message goes and the moment it does. The
 * cases cover replacing, hiding and repeating a message, and calling the hook with no host above
 * it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from './kit-test-support';
import { ToastHost, useToast } from './toast-host';
import type { ToastApi } from './toast-host';

function setup() {
  const platform = makeTestPlatform();
  // Filled in while `Grab` renders, so it is usable only after `renderOnPlatform` below has
  // returned.
  let api!: ToastApi;
  function Grab() {
    api = useToast();
    return null;
  }
  renderOnPlatform(
    <ToastHost>
      <Grab />
    </ToastHost>,
    platform,
  );
  return {
    platform,
    show: (text: string, ms = 1500) =>
      act(() => api.show({ text, durationMs: ms, testId: 'toast' })),
    // Both calls share one `act`, so React batches them and the bar is never rendered empty in
    // between. A timer that restarted only on seeing an empty bar would miss this.
    hideThenShow: (text: string, ms = 1500) =>
      act(() => {
        api.hide();
        api.show({ text, durationMs: ms, testId: 'toast' });
      }),
  };
}

describe('the toast host', () => {
  it('shows one message for its time', () => {
    const { platform, show } = setup();
    show('Forged 3 times');
    expect(screen.getByTestId('toast').textContent).toBe('Forged 3 times');
    platform.advance(1499);
    expect(screen.getByTestId('toast')).toBeTruthy();
    platform.advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a new message replaces the shown one and gets its own full time', () => {
    const { platform, show } = setup();
    show('first');
    platform.advance(1000);
    // Shown at 1000 ms for 1600 ms, so it must last until 2600 ms, past the first message's end at
    // 1500 ms.
    show('second', 1600);
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toEqual(['second']);
    platform.advance(1000); // the first one's time is over; the second stays
    expect(screen.getByTestId('toast').textContent).toBe('second');
    platform.advance(600);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    { name: 'at once', gapMs: 0 },
    { name: 'a moment later', gapMs: 200 },
  ])('a message shown after the bar was hidden gets its full time ($name)', ({ gapMs }) => {
    const { platform, show, hideThenShow } = setup();
    show('Harvested');
    platform.advance(1200);
    // With no gap, "Built" starts at 1200 ms and ends at 2700 ms; with the 200 ms gap it starts at
    // 1400 ms and ends at 2900 ms.
    if (gapMs === 0) hideThenShow('Built');
    else {
      hideThenShow('Hidden');
      platform.advance(gapMs);
      hideThenShow('Built');
    }
    platform.advance(1499);
    expect(screen.getByTestId('toast').textContent).toBe('Built');
    platform.advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the same text again restarts its time', () => {
    const { platform, show } = setup();
    show('again');
    platform.advance(1000);
    show('again');
    platform.advance(1000);
    // 2000 ms have passed, beyond the first showing's 1500 ms, but the second runs until 2500 ms.
    expect(screen.getByTestId('toast')).toBeTruthy();
  });

  it('without a host, showing does nothing', () => {
    let api!: ToastApi;
    function Grab() {
      api = useToast();
      return null;
    }
    renderOnPlatform(<Grab />);
    expect(() => api.show({ text: 'x', durationMs: 1 })).not.toThrow();
  });
});
