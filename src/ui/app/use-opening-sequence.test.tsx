/*
 * Runs the opening sequence inside a mounted component on a stage whose frames and clock the tests
 * move by hand, so each test decides when the first frame comes. Sound calls are recorded as
 * strings in one list, and the dialogs are found by their test ids. Most steps need a frame first
 * and then a settle, because the sequence starts in a frame callback and continues in promises.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode, useMemo } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { TEST_START_MS, settle } from '../../state/controller/controller-fixture';
import { pageLifecycle } from '../../platform/page-lifecycle';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import type { OpeningSound } from './opening-sequence';
import type { OpeningServices } from './use-opening-sequence';
import { useOpeningSequence } from './use-opening-sequence';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
// Wrapped in a function because restore has no value until beforeAll has run.
afterAll(() => restore());

/**
 * Each call leaves one string in the caller's list, in order, such as "bgm true" or "active
 * false". The void drops the new length that push returns, as the interface promises no value.
 */
function soundLog(calls: string[]): OpeningSound {
  return {
    setBgm: (on) => Promise.resolve(void calls.push(`bgm ${on}`)),
    setAppActive: (on) => Promise.resolve(void calls.push(`active ${on}`)),
    rebirth: () => void calls.push('rebirth'),
    join: () => void calls.push('join'),
  };
}

function Screen({ sound, battleShown }: { sound: OpeningSound; battleShown?: Promise<void> }) {
  // Memoised so that a render does not make a new lifecycle and subscribe again. The battleShown
  // key is left out when no promise is given, and the sequence then asks for its frame at once.
  const services = useMemo<OpeningServices>(
    () => ({
      sound,
      release: null,
      lifecycle: pageLifecycle(document, window),
      log: () => {},
      ...(battleShown === undefined ? {} : { battleShown }),
    }),
    [sound, battleShown],
  );
  useOpeningSequence(services);
  return <div data-testid="screen" />;
}

/**
 * An own property on the document hides the browser's read-only one; it must be configurable, or
 * the second call could not redefine it. The value is set before the event, so listeners read the
 * new state.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('the opening sequence on the main screen', () => {
  it('waits for the battle to show before it starts', async () => {
    const stage = makeStage({ hasSeenIntro: true, giftsClaimed: new Set(['v2.0']) });
    const calls: string[] = [];
    // The promise constructor runs its callback at once, so show is already the real resolve
    // function on the next line; the empty function only gives it a first value.
    let show = (): void => undefined;
    const battleShown = new Promise<void>((resolve) => (show = resolve));
    renderStage(stage, <Screen sound={soundLog(calls)} battleShown={battleShown} />);
    // Frames alone must not start anything: until the promise settles, the sequence has not even
    // requested its frame.
    stage.stepFrame();
    stage.stepFrame();
    await act(settle);
    expect(calls).toEqual([]);

    // The order matters: settling lets the promise's callback request the frame, the step then
    // runs the sequence, and the last settle lets its sound calls arrive.
    show();
    await act(settle);
    stage.stepFrame();
    await act(settle);
    expect(calls).toContain('bgm true');
  });

  it('under StrictMode and a remount it runs once after the first frame: one report, paid once', async () => {
    // The last save lies 3600 seconds, one hour, before the stage's start, with an income of 10
    // gold a second, so there is an offline reward to report. The start is in milliseconds and the
    // save in seconds, hence the division.
    const stage = makeStage({
      hasSeenIntro: true,
      giftsClaimed: new Set(['v2.0']),
      lastSaveEpochSec: TEST_START_MS / 1000 - 3600,
      goldPerSec: BigNum.fromNum(10),
    });
    const calls: string[] = [];
    const sound = soundLog(calls);
    const goldBefore = stage.c.state.gold;
    const view = renderStage(
      stage,
      <StrictMode>
        <Screen sound={sound} />
      </StrictMode>,
    );
    expect(screen.queryByTestId('prestige-dialog')).toBeNull();
    stage.stepFrame();
    // StrictMode mounts, unmounts and mounts again in development; the cleanup cancels the first
    // mount's frame, so a single report is expected.
    expect(await screen.findAllByTestId('prestige-dialog')).toHaveLength(1);
    // Taken from the real change in gold, so the dialog's text is checked against what was paid,
    // and the same amount serves below to show that nothing was paid twice.
    const paid = stage.c.state.gold.sub(goldBefore);
    expect(screen.getByTestId('prestige-reward-value').textContent).toBe(
      `🪙 ${paid.format()}\n♦️ +6  🍖 +3`,
    );

    // The screen goes and comes back: nothing of the start runs again.
    view.rerender(stage.wrap(<StrictMode>{null}</StrictMode>));
    view.rerender(
      stage.wrap(
        <StrictMode>
          <Screen sound={sound} />
        </StrictMode>,
      ),
    );
    stage.stepFrame();
    await act(settle);
    // One entry in total, although the screen was mounted again on the same controller.
    expect(calls.filter((c) => c.startsWith('bgm'))).toEqual(['bgm true']);
    expect(stage.c.state.gold.sub(goldBefore).eq(paid)).toBe(true);
  });

  it('the offline report closes, then the check-in follows', async () => {
    const stage = makeStage({
      hasSeenIntro: true,
      giftsClaimed: new Set(['v2.0']),
      lastSaveEpochSec: TEST_START_MS / 1000 - 3600,
      goldPerSec: BigNum.fromNum(10),
    });
    renderStage(stage, <Screen sound={soundLog([])} />);
    stage.stepFrame();
    fireEvent.click(await screen.findByTestId('prestige-primary-button'));
    expect(await screen.findByTestId('shop-dialog')).toBeTruthy();
    // The report is looked for again only after the clock has moved on by 200, since the check-in
    // can appear before the closed dialog has left the page.
    stage.advance(200);
    expect(screen.queryByTestId('prestige-dialog')).toBeNull();
  });

  it('hidden → sound off and one save; visible → sound on and the check-in again', async () => {
    const stage = makeStage({ hasSeenIntro: true, giftsClaimed: new Set(['v2.0']) });
    const calls: string[] = [];
    renderStage(stage, <Screen sound={soundLog(calls)} />);
    stage.stepFrame();
    // The first check-in is closed here, so the one found at the end of the test must be a new
    // one.
    fireEvent.click(await screen.findByTestId('shop-close'));
    await act(settle);
    stage.advance(2000);
    await act(settle);
    // Counted only once the start has gone quiet, so that the one extra save below comes from
    // leaving.
    const saves = stage.saver.saved.length;

    setVisibility('hidden');
    await act(settle);
    expect(calls.at(-1)).toBe('active false');
    expect(stage.saver.saved.length).toBe(saves + 1);

    // A window losing focus is no pause.
    act(() => void window.dispatchEvent(new Event('blur')));
    expect(calls.filter((c) => c === 'active false')).toHaveLength(1);

    setVisibility('visible');
    await act(settle);
    expect(calls.at(-1)).toBe('active true');
    expect(await screen.findByTestId('shop-dialog')).toBeTruthy();
  });
});
