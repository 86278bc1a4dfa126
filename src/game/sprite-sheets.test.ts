/*
 * Checks which pictures the battle asks for and when: those of the first frame, the full loading
 * order, and the one-by-one preload. Expected monsters are given as indexes into the sheet list,
 * so the cases also pin which monster appears at which stage and number.
 */
import { describe, expect, it } from 'vitest';
import { MONSTER_SHEETS } from '../data/asset-paths';
import {
  battleSheets,
  battleSheetsInNeedOrder,
  COMPANION_SHEET,
  firstFrameSheets,
  preloadSheets,
} from './sprite-sheets';
import type { BattleLook } from './sprite-sheets';

/**
 * The first of three monsters in stage 1, so not the boss; a monster counts as the boss once its
 * number reaches `monstersThisStage`.
 */
const LOOK: BattleLook = {
  heroClass: 'solarSwordSaint',
  stage: 1,
  monsterNumber: 1,
  monstersThisStage: 3,
  hasCompanions: false,
};

describe('battle sheets', () => {
  it.each([
    {
      name: 'no companion yet',
      look: LOOK,
      want: ['characters/generated/tavrel_solar_sheet.png', MONSTER_SHEETS[0]],
    },
    {
      name: 'a companion and the boss on screen',
      look: { ...LOOK, stage: 2, monsterNumber: 3, hasCompanions: true },
      want: ['characters/generated/tavrel_solar_sheet.png', MONSTER_SHEETS[7], COMPANION_SHEET],
    },
  ])('the first frame draws only its own: $name', ({ look, want }) => {
    expect(firstFrameSheets(look).map((s) => s.path)).toEqual(want);
  });

  it('orders every sheet once: the first frame, this stage and the next, then the rest', () => {
    const paths = battleSheetsInNeedOrder(LOOK).map((s) => s.path);
    expect(new Set(paths).size).toBe(paths.length);
    // `battleSheets` starts from a different look, so equal sets show that the look changes the
    // order but not the contents.
    expect(new Set(paths)).toEqual(new Set(battleSheets().map((s) => s.path)));
    // Five hero classes, the one companion sheet and the monsters.
    expect(paths.length).toBe(5 + 1 + MONSTER_SHEETS.length);
    // Stage 1: kinds 0, 1 and the boss 11; stage 2: kinds 9, 10 and the boss 7.
    expect(paths.slice(1, 7)).toEqual([0, 1, 11, 9, 10, 7].map((i) => MONSTER_SHEETS[i]));
    // Nobody has joined in this look, so the companions wait until both stages' monsters are
    // listed.
    expect(paths[7]).toBe(COMPANION_SHEET);
  });

  it('preloads one sheet per idle period and goes on past a failed one', async () => {
    const events: string[] = [];
    await preloadSheets(
      {
        load: (path) => {
          events.push(path);
          // The rejection of `b` must be swallowed inside the loop, otherwise `c` would never be
          // loaded.
          return path === 'b' ? Promise.reject(new Error('404')) : Promise.resolve();
        },
      },
      ['a', 'b', 'c'].map((path) => ({ path, grid: { columns: 1, rows: 1 } })),
      () => {
        events.push('idle');
        return Promise.resolve();
      },
    );
    expect(events).toEqual(['idle', 'a', 'idle', 'b', 'idle', 'c']);
  });
});
