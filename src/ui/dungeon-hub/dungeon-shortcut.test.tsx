/*
 * Checks the dungeon button in two respects: which game records light its notice dot, and how it
 * opens the hub. The dot cases are rows of a table, each a state patch rendered on its own stage;
 * those built on `QUIET` begin with every notice off, so a lit dot can be traced to the one thing
 * the row changes. The second group taps the real button and follows the hub through opening,
 * closing and opening again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { dayKey } from '../../core/local-date';
import { DailyState } from '../../data/daily';
import { ExpeditionRun } from '../../data/expedition-run';
import type { GameStatePatch } from '../../state/game-state';
import { TEST_START_MS } from '../../state/controller/controller-fixture';
import { englishForFile, makeStage, renderStage } from '../screen-test-support';
import { DungeonShortcut } from './dungeon-shortcut';

// The button's text is compared with the English word "Dungeons" below.
englishForFile();

/**
 * In seconds, as the expedition row needs: its run starts at `NOW - 3600`, one hour earlier, and
 * is expected to be back.
 */
const NOW = TEST_START_MS / 1000;
const TODAY = dayKey(new Date(TEST_START_MS));
/** Everything of the day spent: nothing to enter. */
const SPENT = DailyState.fresh(TODAY).copyWith({
  albaEntered: true,
  rescueAttempts: 3,
  mirrorAttempts: 1,
  bossRushEntered: true,
  mineShaftAttempts: 2,
  trainingEntered: true,
  towerAttempts: 5,
});
/**
 * Without this progress a dot could stay dark because a dungeon is locked, not because its
 * attempts are spent.
 */
const ALL_OPEN = { highestStage: 300, rebirthCount: 10 };
/**
 * World boss attempts are kept outside `DailyState` with a date key of their own, so `SPENT`
 * cannot cover them.
 */
const WORLD_BOSS_SPENT = { worldBossDateKey: TODAY, worldBossAttempts: 2 };
/** All open, all spent, and the mine too dear to upgrade. */
const QUIET: GameStatePatch = {
  ...ALL_OPEN,
  ...WORLD_BOSS_SPENT,
  daily: SPENT,
  artifactMineLevel: 40,
};

describe('the shortcut dot', () => {
  it.each<{ name: string; patch: GameStatePatch; dot: boolean }>([
    { name: 'a new player', patch: {}, dot: false },
    { name: 'everything spent', patch: QUIET, dot: false },
    {
      name: 'the ore vein with pickaxes is not a notice',
      patch: { ...QUIET, pickaxes: 5 },
      dot: false,
    },
    { name: 'the part-time job open', patch: { highestStage: 30 }, dot: true },
    {
      name: 'a rescue left',
      patch: { ...QUIET, daily: SPENT.copyWith({ rescueAttempts: 2 }) },
      dot: true,
    },
    {
      name: 'the mirror trial left',
      patch: { ...QUIET, daily: SPENT.copyWith({ mirrorAttempts: 0 }) },
      dot: true,
    },
    { name: 'a mirror node affordable', patch: { ...QUIET, mirrorSkillPoints: 1 }, dot: true },
    {
      name: 'a mine upgrade affordable',
      patch: { ...QUIET, artifactMineLevel: 1, pickaxes: 1 },
      dot: true,
    },
    {
      name: 'the boss rush left',
      patch: { ...QUIET, daily: SPENT.copyWith({ bossRushEntered: false }) },
      dot: true,
    },
    { name: 'a world boss left', patch: { ...QUIET, worldBossAttempts: 1 }, dot: true },
    {
      name: 'a mine shaft left',
      patch: { ...QUIET, daily: SPENT.copyWith({ mineShaftAttempts: 1 }) },
      dot: true,
    },
    {
      name: 'training left',
      patch: { ...QUIET, daily: SPENT.copyWith({ trainingEntered: false }) },
      dot: true,
    },
    {
      name: 'a tower climb left',
      patch: { ...QUIET, daily: SPENT.copyWith({ towerAttempts: 4 }) },
      dot: true,
    },
    {
      name: 'an expedition back',
      patch: {
        ...QUIET,
        expeditions: new Map([['cheolbyeokmi', new ExpeditionRun('short', NOW - 3600)]]),
      },
      dot: true,
    },
  ])('$name: dot $dot', ({ patch, dot }) => {
    const stage = makeStage(patch);
    renderStage(stage, <DungeonShortcut />);
    // `queryByTestId` gives null for a missing dot instead of throwing, so lit and dark rows share
    // one check.
    expect(screen.queryByTestId('dungeon-notification-dot') !== null).toBe(dot);
  });
});

describe('the shortcut', () => {
  // The hub's code is compiled here, once, rather than inside the test's own time, which a busy
  // machine would otherwise spend on it.
  beforeAll(async () => {
    await import('./show-dungeon-hub');
  }, 60_000);

  it('opens one hub for a double tap, and opens it again after it closed', async () => {
    const stage = makeStage(ALL_OPEN);
    renderStage(stage, <DungeonShortcut />);
    const button = screen.getByTestId('dungeon-button');
    expect(button.textContent).toBe('Dungeons');
    fireEvent.click(button);
    // Sent with no await in between, so it arrives while the first tap is still loading the hub
    // and the guard is held.
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('dungeon-hub-dialog')).not.toBeNull());
    // Lets pending promises run, so a second hub would have had its chance to appear before the
    // count.
    await act(async () => {});
    expect(screen.getAllByTestId('dungeon-hub-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('dungeon-close'));
    stage.advance(500);
    expect(screen.queryByTestId('dungeon-hub-dialog')).toBeNull();
    // The guard releases in a promise callback after the hub has closed. Without this flush the
    // next tap could come too early and be dropped.
    await act(async () => {});
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('dungeon-hub-dialog')).not.toBeNull());
  });
});
