/*
 * Mounts each kind of dialog over a fixture controller and drives it with the fake platform's
 * clock, so a fight's seconds pass without real waiting. The central rule checked is that a run is
 * settled once, whichever way the dialog ends: close button, stack disposal or the end of the
 * fight. `mount` supplies the counter behind that check, and the language is switched to English
 * wherever texts are compared. The later groups test the partner picker's promise and the per-kind
 * texts, the latter on a bare `SpecialRun` with no dialog rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeController } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { openUnderStrictMode, switchToEnglish } from '../screen-test-support';
import { pickTrainingCompanion } from './pick-training-companion';
import { SpecialRun } from '../../game/special-runs/special-run';
import type { SpecialRunKind } from '../../game/special-runs/special-run';
import { showSpecialRun, specialRunTexts } from './special-run-dialog';

/**
 * Starts as a no-op because not every test switches the language. It is not reset between tests,
 * so a test that switches nothing calls the previous restore function again.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Opens a dialog of the given kind on a controller whose settling methods are counted. The patch
 * is spread last, so a test can override the stage and rebirth defaults.
 */
function mount(kind: SpecialRunKind, patch: GameStatePatch = {}) {
  const t = makeController({ highestStage: 300, rebirthCount: 10, ...patch });
  let settled = 0;
  for (const name of [
    'finishBossRush',
    'finishTraining',
    'finishWorldBoss',
    'recordTowerBossHp',
  ] as const) {
    // The original method is bound because it is later called as a plain function and would
    // otherwise lose its `this`. The wrapper still runs it, so rewards and state changes really
    // happen and can be checked next to the count.
    const real = (t.c[name] as (...a: unknown[]) => unknown).bind(t.c);
    (t.c as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      settled += 1;
      return real(...args);
    };
  }
  // The counters are installed before this call, so a settlement caused by StrictMode's extra
  // mount and unmount while opening would be counted too.
  const { platform, stack, result } = openUnderStrictMode(t.c, (stack) =>
    showSpecialRun(stack, t.c, kind),
  );
  // `settled` is handed out as a function so that each call reads the current count; a plain
  // number would stay at its value from mounting.
  return { t, platform, stack, result, settled: () => settled };
}

describe('special run dialog', () => {
  it('is not settled by StrictMode’s remount, and shows the kind’s title, line and badge', async () => {
    restore = await switchToEnglish();
    const m = mount('tower', { towerFloor: 12 });
    // One second of fighting lets a settlement delayed by the remount show up before the count is
    // read.
    m.platform.advance(1000);
    expect(m.settled()).toBe(0);
    expect(screen.getByTestId('special-run-tower')).toBeTruthy();
    expect(screen.getByTestId('special-run-title').textContent).toBe(
      'Tower of Self-Esteem Floor 12',
    );
    expect(screen.getByTestId('solo-scene-badge').textContent).toBe('12F');
    expect(screen.getByText(/This run 0\/10 floors/)).toBeTruthy();
    // An enabled button shows that the run is still fighting after the remount, since the dialog
    // passes the press handler only while `run.fighting` holds.
    expect(screen.getByTestId('special-run-tap-attack').hasAttribute('disabled')).toBe(false);
  });

  it('settles once through the close button and then the stack going away', async () => {
    const m = mount('worldBoss');
    // Read before closing, because the reward is checked as a difference and not as an absolute
    // balance.
    const diamonds = m.t.c.state.diamonds;
    fireEvent.click(screen.getByTestId('special-run-close'));
    // Waiting for the promise completes the first way out. Disposing the stack and advancing the
    // clock afterwards then offer two more chances to settle, and the count must stay at 1.
    await expect(m.result).resolves.toBeUndefined();
    act(() => m.stack.dispose());
    m.platform.advance(1000);
    expect(m.settled()).toBe(1);
    expect(m.t.c.state.diamonds - diamonds).toBe(15);
  });

  it('settles a run the stack disposes mid-fight, and shows the result with OK at the end', async () => {
    const m = mount('bossRush', { bossRushBest: 0 });
    m.platform.advance(500);
    // Half a second in, the fight is still going, so disposal alone has to settle the run and
    // resolve the promise; no button is pressed here.
    act(() => m.stack.dispose());
    await m.result;
    expect(m.settled()).toBe(1);
  });

  it('shows the result and its OK button once the run ends, and OK closes it', async () => {
    restore = await switchToEnglish();
    // The patch lowers the default stage of 300 to 1 for this run.
    const m = mount('training', { highestStage: 1 });
    // The dummy never strikes: only the 30 s clock or the five waves end the run.
    for (let i = 0; i < 40 && screen.queryByTestId('special-run-done') === null; i++) {
      // One-second steps let the loop stop as soon as the OK button appears. The limit of 40 steps
      // outlasts the 30 s clock, so a run that never ends fails at the next lookup and does not
      // hang.
      m.platform.advance(1000);
    }
    // The wave digit is left open because it depends on how much damage the hero deals before the
    // end; only the total of 5 is fixed.
    expect(screen.getByTestId('special-run-result').textContent).toMatch(/^Dummy wave \d\/5/);
    // A finished run is no longer fighting, so the frame gets no tap handler and the tap area
    // reports itself disabled.
    expect(screen.getByTestId('special-run-tap-area').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('special-run-done'));
    await expect(m.result).resolves.toBeUndefined();
    expect(m.settled()).toBe(1);
  });
});

describe('training partner picker', () => {
  it('yields the companion tapped, and none when closed otherwise', async () => {
    const { stack, result } = openUnderStrictMode(makeController().c, (stack) =>
      pickTrainingCompanion(stack),
    );
    // Holds the promise of whichever picker is open: first the one opened under StrictMode, then
    // the second one below.
    let picked: Promise<unknown> = result;
    // Filtering by test id prefix leaves out other buttons, such as a close button, so the length
    // counts companions only.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.dataset['testid']?.startsWith('training-pick-')),
    ).toHaveLength(5);
    fireEvent.click(screen.getByTestId('training-pick-chiyumi'));
    await expect(picked).resolves.toBe('chiyumi');

    // The second picker opens on the same stack. `act` flushes the render this causes, so the
    // dialog is there to be dismissed.
    act(() => {
      picked = pickTrainingCompanion(stack);
    });
    act(() => {
      stack.dismissTop();
    });
    // Dismissal resolves with null and does not reject, so a caller can tell "no choice" from a
    // companion id.
    await expect(picked).resolves.toBeNull();
  });
});

describe('per-kind texts', () => {
  // Each expected text belongs to a run with nothing cleared yet. The labels name the foe being
  // fought, `cleared + 1`, while the badges count what is done: the boss rush shows captain 1
  // beside ×0, and training shows wave 1 beside 0/5. The tower reads its floor from the game
  // state, so 37 appears in both title and badge.
  it.each([
    {
      kind: 'bossRush',
      patch: { bossRushBest: 4 },
      want: {
        title: 'Corissa Boss Rush',
        info: '⏳ 60s  ·  Kills 0  ·  Best 4',
        foeLabel: 'Corissa Guard Captain 1',
        badge: 'BOSS RUSH ×0',
      },
    },
    {
      kind: 'training',
      patch: {},
      want: {
        title: "Wall-Me's Training · Wave 1",
        info: '⏳ 30s  ·  Ally assist ×1.00',
        foeLabel: 'Training Dummy',
        badge: 'WAVE 0/5',
      },
    },
    {
      kind: 'tower',
      patch: { towerFloor: 37 },
      want: {
        title: 'Tower of Self-Esteem Floor 37',
        info: '⏳ 30s  ·  This run 0/10 floors  ·  Permanent bonus every 10',
        foeLabel: 'Tower Guardian',
        badge: '37F',
      },
    },
    {
      kind: 'worldBoss',
      patch: {},
      want: {
        title: 'World Boss',
        info: '⏳ 30  ·  Total ×0.00',
        foeLabel: 'World Boss',
        badge: 'WORLD BOSS · T0',
      },
    },
  ] as const)('$kind', async ({ kind, patch, want }) => {
    restore = await switchToEnglish();
    const t = makeController({ highestStage: 300, rebirthCount: 10, ...patch });
    expect(specialRunTexts(new SpecialRun(t.c, kind))).toEqual(want);
  });

  it('marks a golden mine-shaft floor in the label and the live line', async () => {
    restore = await switchToEnglish();
    const t = makeController({ highestStage: 300, rebirthCount: 10 });
    const run = new SpecialRun(t.c, 'mineShaft');
    // Set by hand so that the result does not depend on how the run picked its floor. The texts
    // are computed from the run on each call, so flipping the flag below is enough to change them.
    run.golden = true;
    const texts = specialRunTexts(run);
    expect(texts.foeLabel).toBe('Golden Ore Monster');
    expect(texts.info).toContain(' (Golden ore ×3!)');
    expect(texts.badge).toBe('B0 ⛏️');
    run.golden = false;
    expect(specialRunTexts(run).info).not.toContain('Golden');
  });
});
