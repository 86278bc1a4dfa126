/*
 * Drives the press-and-hold hook with hand-made pointer events and a manual clock, first on a bare
 * button that logs its callbacks, then through the tooltip built on the hook. The order of the log
 * is the main evidence: a hold, its end or cancel, and a click that got through. A 600 ms press
 * outlasts the default 500 ms delay, while 200 ms does not.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from './kit-test-support';
import type { TestPlatform } from './kit-test-support';
import { Tooltip } from './tooltip';
import { useLongPress } from './use-long-press';

function setup() {
  const platform = makeTestPlatform();
  const events: string[] = [];
  function Held() {
    const press = useLongPress({
      onLongPress: () => events.push('hold'),
      onLongPressEnd: () => events.push('end'),
      onLongPressCancel: () => events.push('cancel'),
    });
    return (
      <button data-testid="held" {...press} onClick={() => events.push('click')}>
        buy
      </button>
    );
  }
  const view = renderOnPlatform(<Held />, platform);
  return { platform, events, el: () => screen.getByTestId('held'), view };
}

/**
 * Button 0 is needed because the hook ignores presses of other buttons; the shared pointer id ties
 * the move and the release to this press.
 */
const down = (el: HTMLElement, x = 0, y = 0) =>
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: x, clientY: y });
const move = (el: HTMLElement, x: number, y: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
const up = (el: HTMLElement) => fireEvent.pointerUp(el, { pointerId: 1 });

/** A tap's own click, which a browser sends after the release. */
const tap = (el: HTMLElement, p: TestPlatform, holdMs: number, moveTo?: [number, number]) => {
  down(el);
  // Moves before the clock runs, while the timer is still pending, because a press that is already
  // held ignores movement.
  if (moveTo !== undefined) move(el, ...moveTo);
  p.advance(holdMs);
  up(el);
  fireEvent.click(el);
};

describe('useLongPress', () => {
  // The default slop is 10 px in a straight line: a move of 6 and 6 is about 8.5 px away and keeps
  // the press, while 12 px drops it, so the click passes.
  it.each([
    { name: 'a short tap is a click', holdMs: 200, moveTo: undefined, want: ['click'] },
    {
      name: 'a hold fires once and swallows its click',
      holdMs: 600,
      moveTo: undefined,
      want: ['hold', 'end'],
    },
    {
      name: 'moving within the slop still holds',
      holdMs: 600,
      moveTo: [6, 6] as [number, number],
      want: ['hold', 'end'],
    },
    {
      name: 'moving past the slop is no hold',
      holdMs: 600,
      moveTo: [12, 0] as [number, number],
      want: ['click'],
    },
  ])('$name', ({ holdMs, moveTo, want }) => {
    const { platform, events, el } = setup();
    tap(el(), platform, holdMs, moveTo);
    expect(events).toEqual(want);
  });

  it('a system cancel during the hold cancels it', () => {
    const { platform, events, el } = setup();
    down(el());
    platform.advance(600);
    fireEvent.pointerCancel(el(), { pointerId: 1 });
    expect(events).toEqual(['hold', 'cancel']);
  });

  it('the click after a hold is the only one swallowed', () => {
    const { platform, events, el } = setup();
    tap(el(), platform, 600);
    // The first click used up the swallow mark, and a new press clears it anyway, so this 100 ms
    // tap clicks normally.
    tap(el(), platform, 100);
    expect(events).toEqual(['hold', 'end', 'click']);
  });

  it('unmounting mid-hold cancels it, and a pending hold never fires', () => {
    const held = setup();
    down(held.el());
    held.platform.advance(600);
    // Unmounting reports a cancel only for a press already held; one still waiting just has its
    // timer cleared, which leaves the second log empty.
    held.view.unmount();
    expect(held.events).toEqual(['hold', 'cancel']);

    const pending = setup();
    down(pending.el());
    pending.view.unmount();
    pending.platform.advance(1000);
    expect(pending.events).toEqual([]);
  });

  it('suppresses the context menu of a held control', () => {
    const { el } = setup();
    expect(fireEvent.contextMenu(el())).toBe(false); // default prevented
  });
});

describe('Tooltip', () => {
  it('names the control and shows on a long press without clicking it', () => {
    const platform = makeTestPlatform();
    const clicks: string[] = [];
    renderOnPlatform(
      <Tooltip text="Close">
        <button data-testid="x" onClick={() => clicks.push('x')}>
          ×
        </button>
      </Tooltip>,
      platform,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The span around the button handles the press and stops the click in the capture phase,
    // before the button's own handler; the bubble then lingers for 1500 ms.
    tap(button, platform, 600);
    expect(screen.getByRole('tooltip').textContent).toBe('Close');
    expect(clicks).toEqual([]);
    platform.advance(1500);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows while a mouse hovers', () => {
    renderOnPlatform(
      <Tooltip text="Settings">
        <button>⚙</button>
      </Tooltip>,
    );
    // The hover handlers sit on the wrapping span, the button's parent, and react only to a mouse
    // pointer.
    const anchor = screen.getByRole('button', { name: 'Settings' }).parentElement!;
    fireEvent.pointerEnter(anchor, { pointerType: 'mouse' });
    expect(screen.getByRole('tooltip').textContent).toBe('Settings');
    fireEvent.pointerLeave(anchor, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
