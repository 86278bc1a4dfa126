/*
 * Drives a real `DialogStack` through a rendered `DialogHost` and checks what each dialog resolves
 * with, which one closes, where focus goes and how many history guards remain. `setup` gives the
 * stack the platform's own timers and back gesture, so a test controls time by hand. A close has
 * two stages: the promise resolves at once, while the layer stays drawn until the exit timer
 * fires. Tests therefore await the result first and call `settle` before looking at what has left
 * the page. Focus runs on frames instead, which the tests step one at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { DialogHost } from './dialog-host';
import { DialogStack } from './dialog-stack';
import { GamePopup } from './game-popup';
import { celebrationRounded } from './icons-on-demand';
import { insets } from './insets';
import { makeTestPlatform, renderOnPlatform } from './kit-test-support';
import type { TestPlatform } from './kit-test-support';

function setup() {
  // The stack and the rendered tree must share this one platform. With separate ones, advancing
  // its clock would not fire the stack's exit timers, and its guard count would not reflect the
  // stack.
  const platform = makeTestPlatform();
  const stack = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });
  renderOnPlatform(
    <DialogHost stack={stack}>
      <button data-testid="app-button">app</button>
    </DialogHost>,
    platform,
  );
  return { platform, stack };
}

/** A popup whose buttons close it with a value. */
function open(stack: DialogStack, name: string, dismissible = true) {
  // `act` runs its callback synchronously, so `result` is set before the return; the `!` tells the
  // type checker so.
  let result!: Promise<string | undefined> & { id: unknown };
  act(() => {
    result = stack.showDialog<string>(
      ({ close }) => (
        <GamePopup
          accent={0xff5de2ff}
          icon={celebrationRounded}
          title={name}
          maxWidth={400}
          heightFactor={0.8}
          bodyPadding={insets.all(12)}
          testId={`${name}-dialog`}
          closeTestId={`${name}-close`}
        >
          <button data-testid={`${name}-ok`} onClick={() => close(`${name}:ok`)}>
            ok
          </button>
        </GamePopup>
      ),
      { dismissible },
    );
  });
  // Handed back from a function that is not async on purpose of the type: an async one would wrap
  // it in a new promise without the `id` that `closeDialog` needs.
  return result;
}

const settle = async (platform: TestPlatform) => {
  // 1000 ms is well past the 150 ms of `DIALOG_EXIT_MS`, so the exit timer fires and the entry
  // leaves the list. The empty async `act` then lets React updates and promise callbacks finish.
  platform.advance(1000);
  await act(async () => {});
};

describe('the dialog stack', () => {
  it.each([
    {
      name: 'a value from its content',
      act: () => fireEvent.click(screen.getByTestId('a-ok')),
      want: 'a:ok',
    },
    {
      name: 'nothing from the close button',
      act: () => fireEvent.click(screen.getByTestId('a-close')),
      want: undefined,
    },
    {
      name: 'nothing from Escape',
      // Fired on `document` because the host listens there, not on the dialog.
      act: () => fireEvent.keyDown(document, { key: 'Escape' }),
      want: undefined,
    },
    {
      name: 'nothing from a tap on the barrier',
      act: () => {
        const outside = document.querySelector('.dialog-place')!;
        // The press has to come first: it sets `pressedOutside`, and a click without it is not
        // taken as a tap on the barrier.
        fireEvent.pointerDown(outside);
        fireEvent.click(outside);
      },
      want: undefined,
    },
  ])('resolves with $name', async ({ act: close, want }) => {
    const { platform, stack } = setup();
    const result = open(stack, 'a');
    expect(screen.getByTestId('a-dialog').getAttribute('aria-modal')).toBe('true');
    // The row's `act` is renamed to `close` so that it does not hide the imported `act`.
    close();
    await expect(result).resolves.toBe(want);
    await settle(platform);
    expect(screen.queryByTestId('a-dialog')).toBeNull();
  });

  it('a tap inside the card, or a drag from it to outside, does not dismiss it', () => {
    const { stack } = setup();
    void open(stack, 'a');
    fireEvent.pointerDown(screen.getByTestId('a-dialog'));
    fireEvent.click(screen.getByTestId('a-dialog'));
    // A drag from the card ends in a click on the space around it.
    fireEvent.pointerDown(screen.getByText('ok'));
    // The click lands on the place itself, but the last press was on the button inside the card,
    // so `pressedOutside` is false and the dialog stays.
    fireEvent.click(document.querySelector('.dialog-place')!);
    // No `settle` is needed: a close marks the entry as closing synchronously, and `top()` skips
    // closing entries.
    expect(stack.top()).toBeDefined();
  });

  it('closes by id: the lower of two dialogs closes, the upper stays', async () => {
    const { platform, stack } = setup();
    const lower = open(stack, 'lower');
    const upper = open(stack, 'upper');
    // `open` types the id as unknown, and `as never` lets it pass as a `DialogId`.
    act(() => void stack.closeDialog(lower.id as never, 'done'));
    await expect(lower).resolves.toBe('done');
    await settle(platform);
    expect(screen.queryByTestId('lower-dialog')).toBeNull();
    expect(screen.getByTestId('upper-dialog')).toBeTruthy();
    // The first close removed the resolver, so a second one finds nothing, returns false and drops
    // its value.
    expect(stack.closeDialog(lower.id as never, 'again')).toBe(false);

    fireEvent.click(screen.getByTestId('upper-ok'));
    await expect(upper).resolves.toBe('upper:ok');
  });

  it('keeps everything below the top dialog inert, focus in the top one once it has painted', () => {
    const { platform, stack } = setup();
    void open(stack, 'lower');
    void open(stack, 'upper');
    const layers = document.querySelectorAll('.dialog-layer');
    // Layers are drawn from bottom to top, so the first is `lower`, inert, and the second is
    // `upper`.
    expect([...layers].map((l) => l.hasAttribute('inert'))).toEqual([true, false]);
    expect(document.querySelector('.dialog-host-app')!.hasAttribute('inert')).toBe(true);
    // The first step only runs the outer request, which asks for another frame; the second runs
    // the focus move itself.
    act(() => platform.frames.step());
    expect(document.activeElement).not.toBe(screen.getByTestId('upper-dialog'));
    act(() => platform.frames.step());
    expect(document.activeElement).toBe(screen.getByTestId('upper-dialog'));
  });

  it.each([
    {
      name: 'Escape',
      // `&& p` merely uses the parameter; the callers ignore the result.
      gesture: (p: TestPlatform) => fireEvent.keyDown(document, { key: 'Escape' }) && p,
    },
    { name: 'the back gesture', gesture: (p: TestPlatform) => act(() => p.backGesture.back()) },
  ])(
    '$name closes only the top dismissible dialog and is refused by a non-dismissible one',
    async ({ gesture }) => {
      const { platform, stack } = setup();
      const story = open(stack, 'story', false);
      const picker = open(stack, 'picker');
      gesture(platform);
      await expect(picker).resolves.toBeUndefined();
      await settle(platform);
      // Only `story` is left and it refuses. The gesture is made twice to show that the first
      // refusal leaves the stack able to handle the next one.
      gesture(platform);
      gesture(platform);
      await settle(platform);
      expect(screen.getByTestId('story-dialog')).toBeTruthy();
      expect(stack.top()?.id).toBe(story.id);
      // A refused back gesture leaves a guard in place for the next one.
      expect(platform.backGesture.guards).toBe(1);
    },
  );

  it('keeps one history guard while dialogs are open, across a chain of dialogs', async () => {
    const { platform, stack } = setup();
    const first = open(stack, 'first');
    expect(platform.backGesture.guards).toBe(1);
    fireEvent.click(screen.getByTestId('first-ok'));
    await first;
    // No time has passed since the click, so `first` is still in the list as closing. The list
    // never becomes empty, the guard is not dropped, and `second` finds it in place instead of
    // pushing another.
    void open(stack, 'second'); // opens as soon as the first one's result arrives
    await settle(platform);
    expect(platform.backGesture.guards).toBe(1);
    fireEvent.click(screen.getByTestId('second-ok'));
    await settle(platform);
    // With both entries gone the list is empty, which is the condition for dropping the guard.
    expect(platform.backGesture.guards).toBe(0);
  });

  it('moves focus back where it was when the dialog leaves', async () => {
    const { platform, stack } = setup();
    const appButton = screen.getByTestId('app-button');
    // Focus must be here before the dialog opens, because the layer records the active element
    // when its effect runs.
    appButton.focus();
    void open(stack, 'a');
    act(() => {
      platform.frames.step();
      platform.frames.step();
    });
    expect(document.activeElement).toBe(screen.getByTestId('a-dialog'));
    fireEvent.click(screen.getByTestId('a-ok'));
    // Focus returns when the layer unmounts, not at the close, so the exit time has to pass first.
    await settle(platform);
    expect(document.activeElement).toBe(appButton);
  });

  it('leaves focus on a control of the dialog taken before the dialog’s own focus moved in', () => {
    const { platform, stack } = setup();
    void open(stack, 'a');
    // Taken before any frame is stepped. When the focus move runs, it sees the active element
    // already inside the layer and leaves it alone.
    screen.getByTestId('a-ok').focus();
    act(() => {
      platform.frames.step();
      platform.frames.step();
    });
    expect(document.activeElement).toBe(screen.getByTestId('a-ok'));
  });

  it('leaves focus where it was when a dialog closes before its focus has moved in', async () => {
    const { platform, stack } = setup();
    const appButton = screen.getByTestId('app-button');
    appButton.focus();
    void open(stack, 'a');
    fireEvent.click(screen.getByTestId('a-ok'));
    await settle(platform);
    // The layer has unmounted by now; a focus move still pending would run in these two steps and
    // take focus from the button.
    act(() => {
      platform.frames.step();
      platform.frames.step();
    });
    expect(document.activeElement).toBe(appButton);
  });

  it('under StrictMode a dialog opens once and its close button resolves it once', async () => {
    // Built by hand instead of through `setup`, since the host has to sit inside `StrictMode`,
    // which runs effects an extra time in development.
    const platform = makeTestPlatform();
    const stack = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });
    renderOnPlatform(
      <StrictMode>
        <DialogHost stack={stack}>
          <span />
        </DialogHost>
      </StrictMode>,
      platform,
    );
    const result = open(stack, 'a');
    // `getAllByTestId` accepts several matches, so the length check is what would reveal a dialog
    // drawn twice.
    expect(screen.getAllByTestId('a-dialog')).toHaveLength(1);
    expect(platform.backGesture.guards).toBe(1);
    fireEvent.click(screen.getByTestId('a-close'));
    await expect(result).resolves.toBeUndefined();
    await settle(platform);
    expect(document.querySelectorAll('.dialog-layer')).toHaveLength(0);
    expect(platform.backGesture.guards).toBe(0);
  });
});
