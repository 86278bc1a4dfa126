/*
 * Renders the speed picker, the class-skill button and the whole game screen over a test
 * controller, then drives them with clicks and hand-moved clocks. Two clocks matter: the
 * platform's timers run the components' intervals and timeouts, while the controller's tick and
 * its own timers move the battle. Where play alone would be slow to reach a state, the tests write
 * straight into the fight or the simulation through coreOf. A wrapper around Hud counts its draws,
 * so one test can show that panel changes leave it alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeController, savesAfter } from '../../state/controller/controller-fixture';
import type { TestController } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { coreOf } from '../../state/controller/test-seam';
import type { BattleSim } from '../../core/battle-sim';
import { BigNum } from '../../core/big-num';
import { ControllerProvider } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { DialogHost } from '../kit/dialog-host';
import { DialogStack } from '../kit/dialog-stack';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import type { TestPlatform } from '../kit/kit-test-support';
import { ScreenServicesProvider } from '../kit/screen-services';
import { AppEnvironmentContext } from '../kit/app-environment';
import { BattleSpeedControl } from './battle-speed-control';
import { GameScreen } from './game-screen';
import { HeroClassSkillButton } from './hero-class-skill-button';
import type * as HudModule from './hud';

/** How often the HUD has been drawn: it draws from the record alone. */
const hudDraws = vi.hoisted(() => ({ count: 0 }));
// Wraps the real Hud instead of replacing it. Hud is called as a plain function, so its hooks run
// inside the wrapper and one count stands for one render. Vitest lifts vi.mock above the imports,
// which is why the counter has to come from vi.hoisted.
vi.mock('./hud', async (load) => {
  const { Hud } = await load<typeof HudModule>();
  return {
    Hud: () => {
      hudDraws.count++;
      return Hud();
    },
  };
});

/**
 * Inert services: they resolve at once or do nothing, so no test depends on a clipboard or a log.
 */
const SERVICES = {
  packageInfo: () => Promise.resolve({ version: '1.0.0', build: '1' }),
  accountHost: '',
  copyText: () => Promise.resolve(),
  log: () => {},
};

interface Mounted {
  readonly t: TestController;
  readonly platform: TestPlatform;
}

/**
 * Builds a new controller from the patch and renders the element inside the providers it needs.
 * The dialog stack shares the platform's timers and back gesture, so platform.advance moves
 * dialogs and components together. The returned controller is for reading the record and driving
 * the fight.
 */
function mount(ui: ReactNode, patch: GameStatePatch = {}): Mounted {
  const t = makeController(patch);
  const platform = makeTestPlatform();
  const stack = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });
  renderOnPlatform(
    <AppEnvironmentContext value={{ deviceLocale: 'en-US', serverBaseUrl: null, log: () => {} }}>
      <ControllerProvider controller={t.c}>
        <ScreenServicesProvider services={SERVICES}>
          <DialogHost stack={stack}>{ui}</DialogHost>
        </ScreenServicesProvider>
      </ControllerProvider>
    </AppEnvironmentContext>,
    platform,
  );
  return { t, platform };
}

const option = (n: number) => screen.getByTestId(controlKeys.battleSpeedOption(n));
/**
 * Options 1 to 4 that can be pressed. getByTestId throws on a missing element, so a locked option
 * must still be drawn, as a disabled button.
 */
const openOptions = () => [1, 2, 3, 4].filter((n) => !(option(n) as HTMLButtonElement).disabled);

describe('speed picker', () => {
  // The second speed is open at 3 rebirths and the third at 10; at 40 the fourth is still locked.
  it.each([
    { rebirths: 0, open: [1] },
    { rebirths: 3, open: [1, 2] },
    { rebirths: 10, open: [1, 2, 3] },
    { rebirths: 40, open: [1, 2, 3] },
  ])('after $rebirths rebirths offers $open', ({ rebirths, open }) => {
    mount(<BattleSpeedControl />, { rebirthCount: rebirths });
    fireEvent.click(screen.getByTestId(controlKeys.battleSpeedButton));
    expect(openOptions()).toEqual(open);
  });

  it('a chosen speed is stored and closes the picker; a locked one does nothing', () => {
    const { t } = mount(<BattleSpeedControl />, { rebirthCount: 3 });
    fireEvent.click(screen.getByTestId(controlKeys.battleSpeedButton));
    // Three rebirths leave speed 3 locked, so this click must keep the picker open for the next
    // one.
    fireEvent.click(option(3));
    expect(screen.queryByTestId(controlKeys.battleSpeedDialog)).not.toBeNull();
    fireEvent.click(option(2));
    expect(t.c.getState().battleSpeed).toBe(2);
    expect(screen.getByTestId(controlKeys.battleSpeedButton).textContent).toContain('×2');
  });

  it('choosing the speed in force writes no save', async () => {
    const { t } = mount(<BattleSpeedControl />, { rebirthCount: 3 });
    fireEvent.click(screen.getByTestId(controlKeys.battleSpeedButton));
    expect(await savesAfter(t, () => fireEvent.click(option(1)))).toBe(0);
  });
});

describe('class-skill button', () => {
  it.each([
    { left: 2.1, shown: '3' },
    { left: 0.2, shown: '1' },
  ])('a cooldown of $left s shows $shown', ({ left, shown }) => {
    const { t, platform } = mount(<HeroClassSkillButton />);
    // The cooldown lives outside the record, so writing it notifies no subscriber. Only the
    // button's own 100 ms redraw, let through by the next line, can bring it to the screen.
    coreOf(t.c).fight.classSkillCooldown = left;
    platform.advance(100);
    expect(screen.getByTestId(controlKeys.heroClassSkillButton).textContent).toContain(shown);
    expect(screen.getByTestId(controlKeys.heroClassSkillButton).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('a manual use hides the button for 1.5 s, then shows it cooling down', () => {
    const { t, platform } = mount(<HeroClassSkillButton />);
    // Walk the hero up to the first monster, where the skill can strike.
    act(() => {
      for (let i = 0; i < 40; i++) t.c.tick(0.1);
    });
    // Only a use the controller accepts hides the button, hence the walk first.
    fireEvent.click(screen.getByTestId(controlKeys.heroClassSkillButton));
    expect(screen.queryByTestId(controlKeys.heroClassSkillHidden)).not.toBeNull();
    // Hidden at 1499 ms and back one millisecond later, which pins the delay to exactly 1500.
    platform.advance(1499);
    expect(screen.queryByTestId(controlKeys.heroClassSkillButton)).toBeNull();
    platform.advance(1);
    const button = screen.getByTestId(controlKeys.heroClassSkillButton);
    // The battle is not ticked after the click, so the cooldown has had no chance to run down.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('the AUTO switch flips the saved setting', () => {
    const { t } = mount(<HeroClassSkillButton />, { autoSkillEnabled: false });
    fireEvent.click(screen.getByTestId(controlKeys.heroSkillAutoToggle));
    expect(t.c.getState().autoSkillEnabled).toBe(true);
    expect(screen.getByTestId(controlKeys.heroSkillAutoToggle).textContent).toBe('AUTO ON');
  });
});

describe('main screen panel modes', () => {
  // With the panel down to the tab bar neither content is drawn, so both this and collapsed are
  // false.
  const expanded = () => screen.queryByTestId(controlKeys.panelExpandedContent) !== null;
  const collapsed = () => screen.queryByTestId(controlKeys.panelCollapsedContent) !== null;
  const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

  // The panel is a module of its own, loaded once the screen shows.
  const mountScreen = async () => {
    mount(<GameScreen />);
    // Waits for the panel to load; a tap before that would throw, as getByTestId does not wait.
    await screen.findByTestId(controlKeys.panelExpandToggle);
  };

  it('grows, shrinks and comes back from the tab bar alone', async () => {
    await mountScreen();
    expect([collapsed(), expanded()]).toEqual([true, false]);
    tap(controlKeys.panelExpandToggle);
    expect([collapsed(), expanded()]).toEqual([false, true]);
    tap(controlKeys.panelShrinkToggle);
    expect([collapsed(), expanded()]).toEqual([true, false]);
    // A second shrink goes from the normal panel to the tab bar alone, where the shrink toggle
    // disappears as well.
    tap(controlKeys.panelShrinkToggle);
    expect([collapsed(), expanded()]).toEqual([false, false]);
    expect(screen.queryByTestId(controlKeys.panelShrinkToggle)).toBeNull();
    tap(controlKeys.bottomTab('upgrade'));
    expect(collapsed()).toBe(true);
    expect(screen.getByTestId(controlKeys.bottomTab('upgrade')).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('measuring the screen and changing the panel leave the HUD undrawn', async () => {
    // The counter runs on across the tests of the file, so only the difference from here counts.
    const before = hudDraws.count;
    await mountScreen();
    expect(hudDraws.count - before).toBe(1);
    tap(controlKeys.panelExpandToggle);
    tap(controlKeys.bottomTab('weapon'));
    tap(controlKeys.panelShrinkToggle);
    expect(hudDraws.count - before).toBe(1);
  });

  it('a tab picked in the expanded panel keeps it expanded', async () => {
    await mountScreen();
    tap(controlKeys.panelExpandToggle);
    tap(controlKeys.bottomTab('weapon'));
    expect(expanded()).toBe(true);
    expect(screen.getByTestId(controlKeys.bottomTab('weapon')).getAttribute('aria-selected')).toBe(
      'true',
    );
  });
});

describe('challenge next after a defeat', () => {
  const FRAME_MS = 1000 / 60;
  const button = () => screen.queryByTestId(controlKeys.challengeNextButton);

  /** One display frame: the fight's step, then the tasks that follow it. */
  function frame(t: TestController): void {
    act(() => {
      // The battle step takes seconds and the timers milliseconds. Running both inside act flushes
      // the React updates they cause before the next assertion.
      t.c.tick(FRAME_MS / 1000);
      t.timers.advance(FRAME_MS);
    });
  }

  /** Frames, each readied by `lose`, until the hero is beaten and farms (a minute at most). */
  function playUntilDefeat(t: TestController, lose: (sim: BattleSim) => void): void {
    const sim = coreOf(t.c).sim;
    // 3600 frames of 1/60 s make the minute; the cap ends the loop if no defeat ever comes.
    for (let n = 0; n < 3600 && !sim.farming; n++) {
      // Applied before each frame, so the losing condition stands in whichever frame the defeat is
      // judged.
      lose(sim);
      frame(t);
    }
    // Stops here with a clear failure when the cap ran out, instead of later on a missing button.
    expect(sim.farming).toBe(true);
  }

  const byZeroHp = (sim: BattleSim) => {
    sim.heroHp = BigNum.zero;
  };
  // The boss is up with its clock all but run out, before the hero can strike.
  const byBossTimeOut = (sim: BattleSim) => {
    sim.monstersLeft = 1;
    // 0.001 s is less than one frame's 1/60 s, so the next step uses it up. Math.min never hands
    // time back to a clock that is already lower.
    sim.bossTimeLeft = Math.min(sim.bossTimeLeft, 0.001);
  };

  it.each([
    { name: 'a defeat by 0 HP at stage 1', stage: 1, lose: byZeroHp, offered: 1 },
    { name: 'a boss time-out at stage 1', stage: 1, lose: byBossTimeOut, offered: 1 },
    { name: 'a defeat at stage 5', stage: 5, lose: byZeroHp, offered: 5 },
  ])('shows within a frame of $name, and again after a tap and a second defeat', (row) => {
    const { t } = mount(<GameScreen />, {
      stage: row.stage,
      highestStage: row.stage,
      autoChallengeEnabled: false,
    });
    expect(button()).toBeNull();
    // The second round shows that a tap leaves the screen able to offer the challenge again.
    for (const round of [1, 2]) {
      playUntilDefeat(t, row.lose);
      // The round is part of the compared object, so a failure message tells which defeat it was.
      expect({ round, shown: button()?.textContent }).toEqual({
        round,
        shown: expect.stringContaining(`(${row.offered})`) as unknown,
      });
      fireEvent.click(button()!);
      expect(button()).toBeNull();
      expect(coreOf(t.c).sim.stage).toBe(row.offered);
    }
  });

  it('stays away with auto challenge on', () => {
    const { t } = mount(<GameScreen />, { autoChallengeEnabled: true });
    playUntilDefeat(t, byZeroHp);
    // One more frame after the defeat, so a button that came late would still be caught.
    frame(t);
    expect(button()).toBeNull();
  });
});
