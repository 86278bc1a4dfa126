/**
 * The sprite sheets of the battle characters: paths below the image folder and their grids.
 * Only the grids are fixed; the cell size follows from each image's pixel size. The hero's
 * sheet per class is in the hero-class table.
 */

import { HeroClassFormulas } from '../data/hero-classes';

/** The folder every image path is relative to. */
export const IMAGE_PREFIX = 'assets/images/';

export const HERO_SHEET_GRID = { columns: 4, rows: 1 } as const;

/** Row = the companion's position in `CompanionId` order; column 0 standing, 1 support pose. */
export const COMPANION_SHEET = 'characters/generated/companions_3d_sheet.png';
export const COMPANION_SHEET_GRID = { columns: 2, rows: 5 } as const;

/** Cell n: column n mod 4, row n div 4. */
export const MONSTER_ATLAS = 'monsters/generated/monster_3d_atlas.png';
export const MONSTER_ATLAS_GRID = { columns: 4, rows: 3 } as const;

/** A sheet's path below the image folder and its grid of cells. */
export interface BattleSheet {
  readonly path: string;
  readonly grid: { readonly columns: number; readonly rows: number };
}

/**
 * Every sheet the battle draws from, in this order: the companions, the monsters, then one hero
 * sheet per class in class order. All are loaded before the first frame, whatever the save holds.
 */
export function battleSheets(): readonly BattleSheet[] {
  return [
    { path: COMPANION_SHEET, grid: COMPANION_SHEET_GRID },
    { path: MONSTER_ATLAS, grid: MONSTER_ATLAS_GRID },
    ...HeroClassFormulas.allClasses.map((spec) => ({
      path: spec.sheetPath,
      grid: HERO_SHEET_GRID,
    })),
  ];
}
