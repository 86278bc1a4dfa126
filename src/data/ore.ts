/**
 * The ore vein's board: nine hidden cells, each holding the index of its reward. Every board
 * hides exactly one jackpot; the other eight cells are drawn by weight, commoner rewards first.
 */
import { modNonNeg } from '../core/int-math';
import type { Rng } from '../core/random';
import { RewardBundle } from './reward-bundle';

/** Cells on a board, numbered 0..8 in reading order of the 3 × 3 grid. */
export const ORE_CELLS = 9;
/** The opened-cells mask with every cell open. */
export const ORE_ALL_OPENED = 511;
export const ORE_JACKPOT = 5;

/** Draw weights of the reward indices 0..4 (they sum to 100); the jackpot is placed once. */
const WEIGHTS = [30, 25, 20, 15, 10] as const;
const WEIGHT_SUM = 100;

const VALID_BOARD = /^[0-5]{9}$/;

export const OreFormulas = {
  /** The reward of each index: the digit stored in a cell. */
  rewards: Object.freeze([
    new RewardBundle({ goldHours: 1.0 }),
    new RewardBundle({ rubies: 4 }),
    new RewardBundle({ diamonds: 8 }),
    new RewardBundle({ petTreats: 3 }),
    new RewardBundle({ diamonds: 20 }),
    new RewardBundle({ diamonds: 80, rubies: 20 }),
  ]) satisfies readonly RewardBundle[],

  /**
   * A fresh board text: the jackpot plus eight weighted draws (one integer below 100 each,
   * walked through the weights in index order), shuffled with the same generator.
   */
  newBoard(rng: Rng): string {
    const cells: number[] = [ORE_JACKPOT];
    for (let i = 0; i < ORE_CELLS - 1; i++) {
      let r = rng.nextInt(WEIGHT_SUM);
      let index = 0;
      while (index < WEIGHTS.length - 1 && r >= (WEIGHTS[index] as number)) {
        r -= WEIGHTS[index] as number;
        index += 1;
      }
      cells.push(index);
    }
    for (let i = cells.length - 1; i > 0; i--) {
      const j = rng.nextInt(i + 1);
      const t = cells[i] as number;
      cells[i] = cells[j] as number;
      cells[j] = t;
    }
    return cells.join('');
  },

  /**
   * Whether a stored text is a usable board: nine digits 0..5. Anything else (another length,
   * a letter, a 6) counts as no board, so a damaged save never reaches the reward lookup.
   */
  isValidBoard(board: string): boolean {
    return VALID_BOARD.test(board);
  },

  /** The cell bits of a stored mask; stray bits above the nine cells are ignored. */
  openedBits(mask: number): number {
    if (!Number.isFinite(mask)) return 0;
    return modNonNeg(Math.trunc(mask), 512);
  },

  /** Whether cell 0..8 is open in the mask; false for any other cell. */
  isOpened(mask: number, cell: number): boolean {
    if (!Number.isInteger(cell) || cell < 0 || cell >= ORE_CELLS) return false;
    return Math.floor(OreFormulas.openedBits(mask) / 2 ** cell) % 2 === 1;
  },

  /** The mask with cell 0..8 opened (stray bits dropped). */
  withOpened(mask: number, cell: number): number {
    const bits = OreFormulas.openedBits(mask);
    if (!Number.isInteger(cell) || cell < 0 || cell >= ORE_CELLS) return bits;
    return OreFormulas.isOpened(bits, cell) ? bits : bits + 2 ** cell;
  },

  isCleared(mask: number): boolean {
    return OreFormulas.openedBits(mask) === ORE_ALL_OPENED;
  },
} as const;
