/*
 * Drives the whole dungeon hub through its buttons, against a real controller on a controllable
 * clock. Dungeon dialogs are replaced by a fake that logs each opening as a string, so a test can
 * compare what opened with what the controller's state says was spent. Most tests follow one path:
 * build a state patch, open the hub, select a tab and a card, press a button, then read the DOM
 * and the state. Awaited steps are there because dialogs close, and a partner is picked, through
 * promises.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dayKey } from '../../core/local-date';
import { DailyState } from '../../data/daily';
import { ExpeditionRun } from '../../data/expedition-run';
import type { GameStatePatch } from '../../state/game-state';
import { TEST_START_MS } from '../../state/controller/controller-fixture';
import { englishForFile, makeStage, renderStage } from '../screen-test-support';
import type { ScreenStage } from '../screen-test-support';
import { DungeonHubDialog } from './dungeon-hub-dialog';
import { dailyEntries } from './dungeon-hub-entries';
import { fakeHubDialogs } from './hub-test-support';
import type { FakeHubDialogs } from './hub-test-support';
import { OpeningGuard } from './opening-guard';

englishForFile();

/** Every dungeon open, nothing spent today. */
const OPEN: GameStatePatch = { highestStage: 300, rebirthCount: 10 };
/**
 * Day key of the stage's default start time; a daily record made with it counts as today's, so its
 * spent attempts are not treated as stale.
 */
const TODAY = dayKey(new Date(TEST_START_MS));
/** Saturday 2024-03-09, 10:00 UTC. */
const SATURDAY_MS = Date.UTC(2024, 2, 9, 10, 0, 0);

/**
 * Listed in no state in particular, just as the test ids of the tab that opens first. The growth
 * cards below exist in the DOM only after their tab is tapped.
 */
const DAILY_CARDS = [
  'alba-dungeon-card',
  'rescue-dungeon-card',
  'world-boss-card',
  'boss-rush-card',
  'mine-shaft-card',
  'training-card',
];
const GROWTH_CARDS = ['relic-mine-card', 'mirror-trial-card', 'tower-card', 'ore-vein-card'];

type Hub = { stage: ScreenStage; fake: FakeHubDialogs; unmount: () => void };

/**
 * The fake can be passed in ready-made, for tests that must replace one of its dialogs before the
 * hub renders. Options go to the stage, for example another start time.
 */
function openHub(
  patch: GameStatePatch = OPEN,
  options: Parameters<typeof makeStage>[1] = {},
  fake: FakeHubDialogs = fakeHubDialogs(),
): Hub {
  const stage = makeStage(patch, options);
  const view = renderStage(stage, <DungeonHubDialog dialogs={fake.dialogs} />);
  return { stage, fake, unmount: () => view.unmount() };
}

const byKey = (key: string) => screen.getByTestId(key);
const stateOf = (key: string) => byKey(key).getAttribute('data-state');
/**
 * Reads the pressed flag, not the border, so selection is checked apart from styling.
 */
const isSelected = (key: string) => byKey(key).getAttribute('aria-pressed') === 'true';
const tap = (key: string) => fireEvent.click(byKey(key));
/** Taps, then lets the action's promise callbacks run. */
async function tapAndSettle(key: string): Promise<void> {
  // The asynchronous act flushes the React updates made inside it. Each awaited resolved promise
  // gives one microtask turn, and five turns cover a short chain of callbacks following the tap.
  await act(async () => {
    tap(key);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
const isDisabled = (key: string) => (byKey(key) as HTMLButtonElement).disabled;

describe('a new player', () => {
  it('sees every card locked, the first one selected, and its requirement in the detail', () => {
    // With an empty patch no unlock condition is met, so the default selection falls through to
    // the first entry.
    openHub({});
    for (const key of DAILY_CARDS) expect(stateOf(key)).toBe('locked');
    expect(isSelected('alba-dungeon-card')).toBe(true);
    expect(byKey('dungeon-lock-requirement').textContent).toBe('Available from stage 30');
    expect(byKey('dungeon-enter-alba').textContent).toBe('🔒 Stage 30');
    expect(isDisabled('dungeon-enter-alba')).toBe(true);
    expect(screen.queryByTestId('alba-dungeon-ready-dot')).toBeNull();

    // A locked entry shows no side buttons even when it has some.
    tap('world-boss-card');
    expect(byKey('dungeon-lock-requirement').textContent).toBe('Available from stage 200');
    expect(screen.queryByTestId('world-boss-sweep')).toBeNull();
    expect(byKey('world-boss-card').textContent).toContain('🔒 Stage 200');

    // Each tab falls back to its own first entry, here the relic mine with stage 60.
    tap('dungeon-tab-growth');
    for (const key of GROWTH_CARDS) expect(stateOf(key)).toBe('locked');
    expect(isSelected('relic-mine-card')).toBe(true);
    expect(byKey('dungeon-lock-requirement').textContent).toBe('Available from stage 60');
    expect(screen.queryByTestId('hub-mine-upgrade')).toBeNull();
  });

  // A single rebirth opens the rescue while alba stays locked, so the selection skips the first
  // card.
  it('with one rebirth only, selects the first open entry: the rescue', () => {
    openHub({ rebirthCount: 1 });
    expect(stateOf('alba-dungeon-card')).toBe('locked');
    expect(stateOf('rescue-dungeon-card')).toBe('available');
    expect(isSelected('rescue-dungeon-card')).toBe(true);
    expect(byKey('dungeon-detail-info').textContent).toBe(
      'Lv.1/100 · Today 3/3 · Win 💎 51 + 🎟️ 1',
    );
  });
});

describe('entering a dungeon', () => {
  it('spends the entry, opens its dialog once and keeps the used-up card selected', async () => {
    const hub = openHub();
    expect(isSelected('alba-dungeon-card')).toBe(true);
    expect(byKey('alba-dungeon-ready-dot')).toBeTruthy();
    // The click is synchronous: the opening, the spent entry and the redraw can all be checked
    // straight after it, while the dialog is still open.
    tap('dungeon-enter-alba');
    expect(hub.fake.opened).toEqual(['alba']);
    expect(hub.stage.c.state.daily.albaEntered).toBe(true);
    expect(stateOf('alba-dungeon-card')).toBe('usedUp');
    // Alba is now used up and rescue is still available, so recomputing the default would move the
    // selection away; it must hold while the hub stays open.
    expect(isSelected('alba-dungeon-card')).toBe(true);
    expect(byKey('alba-dungeon-card').textContent).toContain('Done today');
    expect(screen.queryByTestId('alba-dungeon-ready-dot')).toBeNull();
    expect(byKey('dungeon-enter-alba').textContent).toBe('Done today');
    expect(isDisabled('dungeon-enter-alba')).toBe(true);
    await hub.fake.closeAll();
    hub.unmount();

    // The next opening starts afresh: the first open entry with an entry left.
    renderStage(hub.stage, <DungeonHubDialog dialogs={hub.fake.dialogs} />);
    // The stage keeps its state across the remount but the selection does not, so alba is passed
    // over as used up.
    expect(isSelected('rescue-dungeon-card')).toBe(true);
  });

  it('a double tap spends one entry and opens one dialog; the button works again after it closes', async () => {
    const hub = openHub();
    tap('rescue-dungeon-card');
    tap('dungeon-enter-rescue');
    // The fake dialog is still open at this second tap, so it must neither spend nor open: of
    // three attempts, two remain.
    tap('dungeon-enter-rescue');
    expect(hub.fake.opened).toEqual(['rescue']);
    expect(hub.stage.c.rescueAttemptsLeft()).toBe(2);
    // Closing settles the dialog's promise, after which a new opening is allowed. It runs inside
    // act because the hub may update in response.
    await act(() => hub.fake.closeAll());
    tap('dungeon-enter-rescue');
    expect(hub.fake.opened).toEqual(['rescue', 'rescue']);
    expect(hub.stage.c.rescueAttemptsLeft()).toBe(1);
  });

  it('a refused entry opens nothing', () => {
    // The entries are built directly from a context here, without rendering, since a rendered hub
    // would already have replaced the outdated button.
    const stage = makeStage(OPEN);
    const fake = fakeHubDialogs();
    const ctx = {
      controller: stage.c,
      state: stage.c.state,
      dialogs: fake.dialogs,
      guard: new OpeningGuard(),
      toast: { show: () => {}, hide: () => {} },
      isOpen: () => true,
    };
    // Built while the entry was still there, pressed after another path spent it.
    const stale = dailyEntries(ctx).find((e) => e.kind === 'alba');
    // Spends the day's entry behind the entry object's back. Its callback was created while alba
    // was available, so it has to respect the controller's refusal instead of its own old
    // availability.
    stage.c.enterAlbaDungeon();
    stale?.onEnter();
    expect(fake.opened).toEqual([]);
  });

  // Each row checks one button against the string the fake logs. The mirror trial button has its
  // own key instead of the default one, and its log ends with the floor from the patch, 7. The
  // pickaxes matter for the ore vein, which is used up at zero.
  it.each([
    { name: 'tower', card: 'tower-card', button: 'dungeon-enter-tower', want: 'run:tower' },
    {
      name: 'artifact mine',
      card: 'relic-mine-card',
      button: 'dungeon-enter-artifactMine',
      want: 'artifactMine',
    },
    {
      name: 'mirror trial',
      card: 'mirror-trial-card',
      button: 'mirror-trial-start',
      want: 'mirrorTrial:7',
    },
    { name: 'ore vein', card: 'ore-vein-card', button: 'dungeon-enter-oreVein', want: 'oreVein' },
  ])('growth: the $name button opens its dialog', ({ card, button, want }) => {
    const hub = openHub({ ...OPEN, mirrorTrialFloor: 7, pickaxes: 3, artifactMineLevel: 40 });
    tap('dungeon-tab-growth');
    tap(card);
    tap(button);
    expect(hub.fake.opened).toEqual([want]);
  });

  it('mirror trial: its extra block names the floor and the points per first clear', () => {
    openHub({ ...OPEN, mirrorTrialFloor: 250 });
    tap('dungeon-tab-growth');
    tap('mirror-trial-card');
    // The patch's floor 250 appears unchanged as the new floor, and the block gives 3 points for a
    // first clear there.
    expect(byKey('mirror-selected-floor').textContent).toBe('New floor 250');
    expect(byKey('dungeon-detail').textContent).toContain('✦ 3 per first clear');
  });

  it('the artifact mine counts the visit, the ore vein gets a board, the skill tree opens', async () => {
    const hub = openHub({ ...OPEN, pickaxes: 3, artifactMineLevel: 40 });
    tap('dungeon-tab-growth');
    tap('dungeon-enter-artifactMine');
    // The visit is counted on entering, before the dialog is closed.
    expect(hub.stage.c.state.daily.artifactActions).toBe(1);
    await act(() => hub.fake.closeAll());
    tap('ore-vein-card');
    tap('dungeon-enter-oreVein');
    // Entering leaves a board of nine cells in the state, each a digit from 0 to 5. Only the form
    // is checked, not the particular cells.
    expect(hub.stage.c.state.oreBoard).toMatch(/^[0-5]{9}$/);
    await act(() => hub.fake.closeAll());
    tap('mirror-trial-card');
    tap('mirror-skill-tree-button');
    // The three openings happen in one hub, which also shows that each close frees the hub for the
    // next dialog.
    expect(hub.fake.opened).toEqual(['artifactMine', 'oreVein', 'mirrorSkillTree']);
  });
});

describe('sweeps', () => {
  // The patches are empty, so both records keep a best of nothing. The cards themselves are open,
  // which leaves the missing best as the reason for the disabled button.
  it.each([
    {
      name: 'world boss without a best',
      card: 'world-boss-card',
      key: 'world-boss-sweep',
      patch: {},
    },
    { name: 'boss rush without a best', card: 'boss-rush-card', key: 'boss-rush-sweep', patch: {} },
  ])('$name: the sweep is disabled', ({ card, key, patch }) => {
    openHub({ ...OPEN, ...patch });
    tap(card);
    expect(isDisabled(key)).toBe(true);
  });

  it('world boss: spends an entry, settles at the best and shows the toast for 2400 ms', () => {
    const hub = openHub({ ...OPEN, worldBossBest: 4 });
    tap('world-boss-card');
    // Read before the press, since the payout is judged by the difference.
    const diamonds = hub.stage.c.state.diamonds;
    tap('world-boss-sweep');
    // Two attempts a day, one spent by the sweep.
    expect(hub.stage.c.worldBossAttemptsLeft()).toBe(1);
    expect(hub.stage.c.state.diamonds).toBeGreaterThan(diamonds);
    const text = byKey('sweep-toast').textContent ?? '';
    // The best of 4 is printed with one decimal. The reward amounts are matched as any digits, so
    // the test does not depend on the payout table.
    expect(text).toMatch(/^⚡ Damage ×4\.0 · Tier 3 · 💎\+\d+ ♦️\+\d+ 🍖\+\d+$/);
    // A sweep settles on the spot and opens no battle dialog.
    expect(hub.fake.opened).toEqual([]);
    // One millisecond before the limit the toast is still there; the next one removes it, so the
    // boundary is exactly 2400 ms.
    hub.stage.advance(2399);
    expect(screen.queryByTestId('sweep-toast')).not.toBeNull();
    hub.stage.advance(1);
    expect(screen.queryByTestId('sweep-toast')).toBeNull();
  });

  it('boss rush: pays the best count once and the button turns off with the entry', () => {
    const hub = openHub({ ...OPEN, bossRushBest: 12 });
    tap('boss-rush-card');
    const before = hub.stage.c.state.diamonds;
    tap('boss-rush-sweep');
    // A best of 12 kills pays 60 diamonds, which is 5 per kill. Any second payout from the same
    // press would show up in this difference.
    expect(hub.stage.c.state.diamonds - before).toBe(60);
    expect(byKey('sweep-toast').textContent).toMatch(
      /^⚡ Swept at best 12 kills · 💎\+60 ✨\+\d+$/,
    );
    // The sweep replays the best and must leave the record itself as it was.
    expect(hub.stage.c.state.bossRushBest).toBe(12);
    expect(isDisabled('boss-rush-sweep')).toBe(true);
    expect(stateOf('boss-rush-card')).toBe('usedUp');
  });
});

describe('training', () => {
  it('on Saturday shows the second companion, asks for a partner, and spends nothing when dismissed', async () => {
    // Saturday is a free training day, on which the player chooses the partner instead of being
    // given the day's one.
    const hub = openHub(OPEN, { startMs: SATURDAY_MS });
    tap('training-card');
    expect(byKey('dungeon-detail').textContent).toContain(
      'Weekend free training — choose your ally',
    );
    const art = byKey('training-card').querySelector('[data-art="companion"]');
    expect(art?.getAttribute('data-companion')).toBe('jeogyeokmi');
    expect(art?.getAttribute('data-pose')).toBe('support');
    // Training shows the companion free, so no cage is drawn, unlike on the rescue card.
    expect(byKey('training-card').querySelector('[data-painter="cage"]')).toBeNull();

    // The picker answers through a promise, so the result can be checked only after the callbacks
    // have run. This first answer is a dismissal.
    await tapAndSettle('dungeon-enter-training');
    expect(hub.fake.opened).toEqual(['pick']);
    // The entry must be spent after a partner is chosen, not when the picker opens; otherwise
    // dismissing it would cost the day's training.
    expect(hub.stage.c.canEnterTraining()).toBe(true);

    hub.fake.pick = 'chiyumi';
    await tapAndSettle('dungeon-enter-training');
    // The log shows the picker a second time and then the run with the chosen partner, so the
    // dismissal did not block the next press.
    expect(hub.fake.opened).toEqual(['pick', 'pick', 'run:training:chiyumi']);
    expect(hub.stage.c.canEnterTraining()).toBe(false);
  });

  it('a partner picked after the hub closed enters nothing', async () => {
    const fake = fakeHubDialogs();
    // Starts as a function that does nothing so it has a value before the picker is called. The
    // promise executor runs at once when the hub asks for a partner and puts the real resolver
    // here.
    let answer: (c: 'pokbalmi') => void = () => {};
    fake.dialogs.pickTrainingCompanion = () => new Promise((r) => (answer = r));
    const hub = openHub(OPEN, { startMs: SATURDAY_MS }, fake);
    tap('training-card');
    tap('dungeon-enter-training');
    // Unmounting comes before the answer, so the callback finds the hub gone when it resumes.
    hub.unmount();
    await act(async () => {
      answer('pokbalmi');
      await Promise.resolve();
    });
    // The late choice leaves the entry unspent, and no run is logged.
    expect(hub.stage.c.canEnterTraining()).toBe(true);
    expect(fake.opened).toEqual([]);
  });

  it("on a weekday enters with the day's partner at once", () => {
    const hub = openHub();
    tap('training-card');
    expect(byKey('dungeon-detail').textContent).toContain(
      "Today is Snipe-Me's special training day!",
    );
    // A plain tap is enough: with the partner fixed by the day, no promise stands between the
    // press and the run.
    tap('dungeon-enter-training');
    expect(hub.fake.opened).toEqual(['run:training:jeogyeokmi']);
  });
});

describe('the rescue card', () => {
  // Level 6 shows the same companion as level 1, and level 5 a different one, so the sample spans
  // the point where the sequence starts over.
  it.each([
    { level: 1, want: 'cheolbyeokmi' },
    { level: 5, want: 'chanyangmi' },
    { level: 6, want: 'cheolbyeokmi' },
  ])('at level $level shows $want caged in the idle pose', ({ level, want }) => {
    openHub({ ...OPEN, rescueLevel: level });
    const card = byKey('rescue-dungeon-card');
    const art = card.querySelector('[data-art="companion"]');
    expect(art?.getAttribute('data-companion')).toBe(want);
    expect(art?.getAttribute('data-pose')).toBe('idle');
    expect(card.querySelector('[data-painter="cage"]')).not.toBeNull();
  });
});

describe('growth notices', () => {
  it('the mirror trial used up with an affordable node shows both the badge and the dot', () => {
    // One mirror attempt uses up today's trial, while one skill point makes a node affordable. The
    // dot therefore has to come from the notice flag, since availability alone would hide it.
    openHub({
      ...OPEN,
      mirrorSkillPoints: 1,
      daily: DailyState.fresh(TODAY).copyWith({ mirrorAttempts: 1 }),
    });
    tap('dungeon-tab-growth');
    expect(stateOf('mirror-trial-card')).toBe('usedUp');
    expect(byKey('mirror-trial-card').textContent).toContain('Done today');
    expect(byKey('mirror-skill-ready-dot')).toBeTruthy();
  });

  it.each([
    { name: 'affordable', pickaxes: 1, dot: true },
    { name: 'not affordable', pickaxes: 0, dot: false },
  ])(
    'the artifact mine is never used up; its dot shows only when an upgrade is $name',
    ({ pickaxes, dot }) => {
      openHub({ ...OPEN, pickaxes });
      tap('dungeon-tab-growth');
      // Running out of pickaxes blocks the upgrade, not the visit, so the card stays available in
      // both rows while the dot and the upgrade button change together.
      expect(stateOf('relic-mine-card')).toBe('available');
      expect(screen.queryByTestId('artifact-mine-upgrade-dot') !== null).toBe(dot);
      expect(isDisabled('hub-mine-upgrade')).toBe(!dot);
    },
  );

  it('with no pickaxes the ore vein is used up and cannot be entered', () => {
    // Here the pickaxe is the price of entry, so zero of them has the same effect as a spent daily
    // attempt.
    openHub({ ...OPEN, pickaxes: 0 });
    tap('dungeon-tab-growth');
    tap('ore-vein-card');
    expect(stateOf('ore-vein-card')).toBe('usedUp');
    expect(isDisabled('dungeon-enter-oreVein')).toBe(true);
  });

  it('the mine upgrade settles the mine up to the press, not to the last redraw', () => {
    const hub = openHub({ ...OPEN, pickaxes: 10, artifactMineLevel: 1 });
    tap('dungeon-tab-growth');
    // Three hours pass with no new record, so the hub does not redraw.
    act(() => hub.stage.clock.advance(3 * 3600 * 1000));
    // The button on screen dates from before the three hours. The points can reach 2 only if the
    // press reads the clock itself instead of reusing the time of the last render.
    tap('hub-mine-upgrade');
    expect(hub.stage.c.state.artifactMineLevel).toBe(2);
    expect(hub.stage.c.state.artifactPoints).toBeGreaterThanOrEqual(2);
  });
});

describe('the expedition tab', () => {
  it('counts the ready expeditions in its label, shows the panel and no footer', () => {
    // Expedition start times are in seconds while the test clock is in milliseconds, hence the
    // division.
    const now = TEST_START_MS / 1000;
    openHub({
      highestStage: 300,
      expeditions: new Map([
        ['cheolbyeokmi', new ExpeditionRun('short', now - 4000)],
        ['jeogyeokmi', new ExpeditionRun('short', now - 3600)],
      ]),
    });
    // One run began 4000 s ago and the other exactly 3600 s ago. Both are counted, so a short run
    // is ready at 3600 s itself and not just after it.
    expect(byKey('dungeon-tab-expedition').textContent).toBe('Expeditions 2');
    tap('dungeon-tab-expedition');
    expect(byKey('expedition-list')).toBeTruthy();
    // The expedition tab has its own panel, so both the card grid and the detail footer must be
    // gone.
    expect(screen.queryByTestId('dungeon-detail')).toBeNull();
    expect(screen.queryByTestId('dungeon-card-grid')).toBeNull();
  });

  it('has no count while none is ready', () => {
    openHub();
    // The count is left out entirely at zero; the label does not read "Expeditions 0".
    expect(byKey('dungeon-tab-expedition').textContent).toBe('Expeditions');
  });
});

describe('drawing the hub', () => {
  it("shows yesterday's spent entries as fresh without writing the record", () => {
    // The daily record and the world boss key both carry an earlier day, with the attempts fully
    // spent. They are stored separately, so each has to be recognised as outdated on its own.
    const stage = makeStage({
      ...OPEN,
      daily: DailyState.fresh('2024-03-04').copyWith({
        albaEntered: true,
        rescueAttempts: 3,
        towerAttempts: 5,
      }),
      worldBossDateKey: '2024-03-04',
      worldBossAttempts: 2,
    });
    // Keeps the reference to the state object for the identity check at the end.
    const before = stage.c.state;
    renderStage(stage, <DungeonHubDialog dialogs={fakeHubDialogs().dialogs} />);
    expect(stateOf('alba-dungeon-card')).toBe('available');
    expect(stateOf('rescue-dungeon-card')).toBe('available');
    tap('world-boss-card');
    expect(byKey('dungeon-detail-info').textContent).toMatch(/^Today 2\/2 · /);
    tap('dungeon-tab-growth');
    tap('tower-card');
    // Five tower attempts are recorded, but under the old day, so the full five are offered again.
    expect(byKey('dungeon-detail-info').textContent).toContain('Today 5/5');
    // Compares by identity: putting even an equal copy of the state in place would fail. Drawing
    // and switching tabs may work out the fresh counts, but not store them.
    expect(stage.c.state).toBe(before);
  });
});
