/*
 * Drives the mine popup through the real controller on a test stage whose frames, timers and clock
 * move only when a case moves them. The open helper spies on the settling method and then shows
 * the popup, so settles are counted from mounting on while their effect still reaches the state.
 * The cases cover the settling rhythm, the labels, when the upgrade button is enabled and what a
 * press changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sound } from '../../game/sound';
import { TEST_START_MS } from '../../state/controller/controller-fixture';
import { coreOf } from '../../state/controller/test-seam';
import type { GameStatePatch } from '../../state/game-state';
import { englishForFile, makeStage, openOnStage } from '../screen-test-support';
import { showArtifactMine } from './artifact-mine-dialog';

/**
 * The state keeps the last claim in epoch seconds, while the fixture's start is in milliseconds.
 */
const NOW = TEST_START_MS / 1000;

englishForFile();
// Without this, the spy on the shared Sound object would outlive its case.
afterEach(() => vi.restoreAllMocks());

function open(patch: GameStatePatch) {
  // The patch is spread last, so a case can replace the default 60, as the locked mine does with
  // 59.
  const stage = makeStage({ highestStage: 60, ...patch });
  const accrue = vi.spyOn(stage.c, 'accrueArtifactMinePoints');
  const result = openOnStage(stage, showArtifactMine);
  return { ...stage, accrue, result };
}

const text = (id: string) => screen.getByTestId(id).textContent;
const upgradeButton = () => screen.getByTestId<HTMLButtonElement>('mine-upgrade-button');

describe('the artifact mine dialog', () => {
  it('settles once after its first frame, then every second, and stops when closed', async () => {
    // Level 3600 mines a point a second; ten seconds are due when the popup opens.
    const m = open({ artifactMineLevel: 3600, artifactMineLastClaimEpochSec: NOW - 10 });
    expect(m.accrue).not.toHaveBeenCalled();
    // The second frame shows that the opening settle is not requested again.
    m.stepFrame();
    m.stepFrame();
    expect(m.accrue).toHaveBeenCalledTimes(1);
    expect(m.c.state.artifactPoints).toBe(10);
    // Three ticks of 1000 ms bring the calls from 1 to 4 and the points from 10 to 13.
    m.advance(3000);
    expect(m.accrue).toHaveBeenCalledTimes(4);
    expect(m.c.state.artifactPoints).toBe(13);
    fireEvent.click(screen.getByTestId('artifact-mine-close'));
    await expect(m.result).resolves.toBeUndefined();
    m.advance(200); // the exit transition, after which the popup is gone
    m.advance(5000);
    expect(m.accrue).toHaveBeenCalledTimes(4);
    expect(screen.queryByTestId('artifact-mine-dialog')).toBeNull();
  });

  it('shows the level, the rate at the battle speed, the pickaxes and the drop chance', () => {
    const m = open({ artifactMineLevel: 7, pickaxes: 12, stage: 150 });
    expect(text('artifact-mine-dialog')).toContain('Vein Lv.7 ∞');
    // 3600 / 7 is about 514.3 seconds, shown as 515. Level 30 at speed 3 gives 3600 / 30 / 3 = 40
    // seconds.
    expect(text('artifact-mine-interval-label')).toBe('1 relic point per 8m 35s');
    expect(text('mine-pickaxe-count')).toBe('× 12');
    expect(text('artifact-mine-pickaxe-chance')).toBe('Main stage 150 monsters · Pickaxe 10.50%');
    expect(screen.getByTestId('artifact-mine-scene').dataset['tier']).toBe('pickaxe');
    act(() => {
      coreOf(m.c).update({ battleSpeed: 3, artifactMineLevel: 30 });
    });
    expect(text('artifact-mine-interval-label')).toBe('1 relic point per 0m 40s');
    expect(screen.getByTestId('mine-heavy-machine')).toBeTruthy();
  });

  // Each level costs a quarter more: 512, 640, 800. The locked row holds 99 pickaxes against a
  // cost of 1, so only its highest stage of 59 disables the button.
  it.each([
    { name: 'level 10 with 512', level: 10, pickaxes: 512, stage: 60, label: '512', on: true },
    { name: 'level 10 with 511', level: 10, pickaxes: 511, stage: 60, label: '512', on: false },
    { name: 'level 11 with 639', level: 11, pickaxes: 639, stage: 60, label: '640', on: false },
    { name: 'level 12 with 800', level: 12, pickaxes: 800, stage: 60, label: '800', on: true },
    { name: 'a locked mine', level: 1, pickaxes: 99, stage: 59, label: '1', on: false },
  ])('upgrade button, $name', ({ level, pickaxes, stage, label, on }) => {
    open({ artifactMineLevel: level, pickaxes, highestStage: stage });
    expect(upgradeButton().textContent).toBe(`Upgrade Vein ⛏️${label}`);
    expect(upgradeButton().disabled).toBe(!on);
  });

  it('pays the old level up to the moment of the press, then raises the level', () => {
    const m = open({ artifactMineLevel: 10, pickaxes: 512, artifactMineLastClaimEpochSec: NOW });
    const click = vi.spyOn(Sound, 'button');
    // Uses up the opening settle while nothing is due, so the point below can come only from the
    // press.
    m.stepFrame();
    // Six minutes pass without a timer firing: only the press itself can see them.
    m.clock.advance(360_000);
    fireEvent.click(upgradeButton());
    const s = m.c.state;
    // At level 10 a point takes 360 seconds, exactly the time passed, and the price of 512 empties
    // the stock.
    expect([s.artifactPoints, s.artifactMineLevel, s.pickaxes]).toEqual([1, 11, 0]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(upgradeButton().textContent).toBe('Upgrade Vein ⛏️640');
    expect(upgradeButton().disabled).toBe(true);
    expect(text('artifact-mine-dialog')).toContain('Vein Lv.11 ∞');
  });
});
