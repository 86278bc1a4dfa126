/*
 * Drives the ore vein popup by clicking its tiles and checks three results together: the faces
 * drawn, the controller's state and the sounds played. Each test opens the popup through one
 * helper, which builds a stage from a state patch, spies on the sounds and steps one frame. Tiles
 * are then looked up by cell number on every call, because cracking swaps the closed button for an
 * open face. The spies are restored after each test, so call counts start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sound } from '../../game/sound';
import type { GameStatePatch } from '../../state/game-state';
import { englishForFile, makeStage, openOnStage } from '../screen-test-support';
import { showOreVein } from './ore-vein-dialog';

/** Cell 5 hides the jackpot; the others one of each ordinary reward. */
const BOARD = '012345000';

englishForFile();
afterEach(() => vi.restoreAllMocks());

/**
 * The patch is spread last, so a test can override the default stage and board. Spies are set
 * before the popup opens, and the stepped frame runs the board check that the dialog requests from
 * its effect.
 */
function open(patch: GameStatePatch) {
  const stage = makeStage({ highestStage: 80, oreBoard: BOARD, ...patch });
  const sounds = {
    coin: vi.spyOn(Sound, 'coin'),
    rebirth: vi.spyOn(Sound, 'rebirth'),
    join: vi.spyOn(Sound, 'join'),
  };
  void openOnStage(stage, showOreVein);
  stage.stepFrame();
  return { ...stage, sounds };
}

const tile = (cell: number) => screen.getByTestId(`ore-tile-${cell}`);
/**
 * Gives null once the cell is open, so crack() works only on a tile that is still closed.
 */
const closedButton = (cell: number) =>
  within(tile(cell)).queryByTestId<HTMLButtonElement>('closed');
const openFace = (cell: number) => within(tile(cell)).queryByTestId('open');
const crack = (cell: number) => fireEvent.click(closedButton(cell)!);

describe('the ore vein dialog', () => {
  it('cracks a tile for one pickaxe, shows its reward and pops only that face in', () => {
    const o = open({ pickaxes: 5 });
    expect(screen.getByTestId('ore-pickaxes').textContent).toBe('⛏️ 5');
    crack(3);
    expect(openFace(3)?.textContent).toBe('🍖3');
    expect(openFace(3)?.dataset['fresh']).toBe('true');
    expect([o.c.state.pickaxes, o.c.state.petTreats]).toEqual([4, 3]);
    expect(o.sounds.coin).toHaveBeenCalledTimes(1);
    expect(o.sounds.rebirth).not.toHaveBeenCalled();
    crack(0);
    expect(openFace(0)?.textContent).toBe('🪙1h');
    // The dialog remembers a single last cracked cell, so cracking cell 0 takes the fresh mark
    // away from cell 3.
    expect(openFace(3)?.dataset['fresh']).toBe('false');
    expect(openFace(0)?.dataset['fresh']).toBe('true');
    expect(screen.getByTestId('ore-pickaxes').textContent).toBe('⛏️ 3');
  });

  it('cracks once under a double tap', () => {
    const o = open({ pickaxes: 5 });
    const button = closedButton(2)!;
    // Both taps land before React redraws, so the second meets the same enabled tile.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Cell 2 pays 8 diamonds. The second crack is refused with null before any sound, so one
    // pickaxe is gone and not two.
    expect([o.c.state.pickaxes, o.c.state.diamonds]).toEqual([4, 8]);
    expect(o.sounds.coin).toHaveBeenCalledTimes(1);
  });

  it('pays the jackpot with the rebirth sound and shows the gift over both amounts', () => {
    const o = open({ pickaxes: 1 });
    crack(5);
    expect(openFace(5)?.textContent).toBe('🎁\n💎80\n♦️20');
    expect(openFace(5)?.dataset['jackpot']).toBe('true');
    expect([o.c.state.diamonds, o.c.state.rubies]).toEqual([80, 20]);
    expect(o.sounds.rebirth).toHaveBeenCalledTimes(1);
    expect(o.sounds.coin).not.toHaveBeenCalled();
    // The last pickaxe is spent: every closed tile is now disabled.
    for (const cell of [0, 1, 2, 3, 4, 6, 7, 8]) expect(closedButton(cell)!.disabled).toBe(true);
  });

  it('offers a new vein after the ninth crack, and opens it closed with the join sound', () => {
    const o = open({ pickaxes: 9 });
    for (const cell of [0, 1, 2, 3, 4, 5, 6, 7]) crack(cell);
    // Eight of nine tiles are open, so the hint still stands where the refresh button will appear.
    expect(screen.queryByTestId('ore-refresh')).toBeNull();
    expect(screen.getByTestId('ore-vein-dialog').textContent).toContain('Tap ore to crack it');
    crack(8);
    // Nine set bits, one for each cell: 2^9 - 1 = 511.
    expect(o.c.state.oreOpened).toBe(511);
    fireEvent.click(screen.getByTestId('ore-refresh'));
    expect(o.sounds.join).toHaveBeenCalledTimes(1);
    expect(o.c.state.oreOpened).toBe(0);
    expect(o.c.oreBoard()).toMatch(/^[0-5]{9}$/);
    for (let cell = 0; cell < 9; cell++) {
      expect(openFace(cell)).toBeNull();
      // No pickaxe left, so the new board's tiles wait disabled.
      expect(closedButton(cell)!.disabled).toBe(true);
    }
    expect(screen.queryByTestId('ore-refresh')).toBeNull();
  });

  it('replaces a damaged save board after its first frame, every tile closed', () => {
    // This board has eight digits for nine cells, so it is replaced, and the opened marks are
    // cleared with it because they belonged to the old board.
    const o = open({ oreBoard: '01234500', oreOpened: 5, pickaxes: 2 });
    expect(o.c.oreBoard()).toMatch(/^[0-5]{9}$/);
    expect(o.c.state.oreOpened).toBe(0);
    for (let cell = 0; cell < 9; cell++) expect(closedButton(cell)!.disabled).toBe(false);
  });

  it('keeps every tile shut while the vein is locked', () => {
    const o = open({ highestStage: 79, pickaxes: 3 });
    // React does not run onClick on a disabled button, so this click spends nothing.
    crack(0);
    expect(o.c.state.pickaxes).toBe(3);
    expect(closedButton(0)!.disabled).toBe(true);
  });
});
