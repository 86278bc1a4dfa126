/*
 * Exercises ore board generation and the handling of saved boards and opened-cell masks. Scripted
 * generators fix the sequence of draws so that the weight walk and the shuffle can be checked
 * digit by digit, while a seeded generator checks the proportions over many boards. The script
 * order matters: eight reward draws come first, then eight shuffle draws.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng, SeededRng } from '../core/random';
import { OreFormulas } from './ore';

/** Shuffle draws that leave every cell where it is (each step swaps a cell with itself). */
const KEEP_ORDER = [8, 7, 6, 5, 4, 3, 2, 1];

describe('a new ore board', () => {
  it('walks each draw through the weights 30, 25, 20, 15, 10 at their boundaries', () => {
    // The running weight limits are 30, 55, 75 and 90. A draw of 54 loses 30, and the remaining 24
    // is below 25, giving index 1; a draw of 55 leaves 25 and moves on to index 2.
    const rng = new ScriptedRng([0, 29, 30, 54, 55, 75, 90, 99, ...KEEP_ORDER]);
    expect(OreFormulas.newBoard(rng)).toBe('500112344');
    // Nothing left over shows that a board takes exactly 16 draws.
    expect(rng.remaining).toBe(0);
  });

  it('shuffles the nine cells with the same generator, from the last cell down', () => {
    // Every step swaps the cell with the first: the jackpot ends in the last cell.
    const rng = new ScriptedRng([0, 0, 0, 0, 30, 30, 30, 30, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Before the shuffle the cells read 500001111. The first swap sends the 5 to the end and
    // brings a 1 to the front; the swap at cell 4 then exchanges that 1 for a 0.
    expect(OreFormulas.newBoard(rng)).toBe('000011115');
  });

  it('holds one jackpot in a uniformly placed cell and the weighted digits elsewhere', () => {
    const rng = new SeededRng(42);
    const boards = 4000;
    const digits = [0, 0, 0, 0, 0];
    const jackpotAt = new Array<number>(9).fill(0);
    for (let i = 0; i < boards; i++) {
      const board = OreFormulas.newBoard(rng);
      expect(OreFormulas.isValidBoard(board)).toBe(true);
      expect([...board].filter((d) => d === '5').length).toBe(1);
      jackpotAt[board.indexOf('5')]! += 1;
      for (const d of board) if (d !== '5') digits[Number(d)]! += 1;
    }
    const draws = boards * 8;
    [0.3, 0.25, 0.2, 0.15, 0.1].forEach((p, d) => {
      expect(Math.abs(digits[d]! / draws - p)).toBeLessThan(0.015);
    });
    // A fair share is about 444 of 4000 boards per cell, with 80 either way allowed.
    for (const n of jackpotAt) expect(Math.abs(n / boards - 1 / 9)).toBeLessThan(0.02);
  });
});

describe('stored boards and masks', () => {
  // Only the format is checked: nine zeros pass although they hold no jackpot.
  it.each([
    { board: '012345000', valid: true },
    { board: '000000000', valid: true },
    { board: '', valid: false },
    { board: '01234500', valid: false },
    { board: '0123450000', valid: false },
    { board: '01234500x', valid: false },
    { board: '012345006', valid: false },
    { board: '01234500 ', valid: false },
  ])('"$board" is a usable board: $valid', ({ board, valid }) => {
    expect(OreFormulas.isValidBoard(board)).toBe(valid);
  });

  it('ignores stray bits above the nine cells', () => {
    expect(OreFormulas.isCleared(511)).toBe(true);
    expect(OreFormulas.isCleared(511 + 1024)).toBe(true);
    expect(OreFormulas.isCleared(510 + 4096)).toBe(false);
    expect(OreFormulas.isOpened(1024 + 1, 0)).toBe(true);
    expect(OreFormulas.isOpened(1024 + 1, 1)).toBe(false);
    // Bit 9 is set in 1023, yet cell 9 does not exist, so the range check must win.
    expect(OreFormulas.isOpened(1023, 9)).toBe(false);
    expect(OreFormulas.withOpened(1024 + 1, 1)).toBe(3);
    // Opening a cell twice must change nothing. Adding its bit again would turn 3 into 5, closing
    // cell 1 and opening cell 2.
    expect(OreFormulas.withOpened(3, 1)).toBe(3);
    expect(OreFormulas.withOpened(3, 9)).toBe(3);
  });
});
