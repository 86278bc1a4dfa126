/** The sprite cells the story dungeons' stages draw: the hero by class, the foes from the atlas. */
import { CompanionId } from '../../data/content-ids';
import type { HeroClassId } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import {
  COMPANION_GRID,
  COMPANION_SHEET,
  HERO_GRID,
  IMAGE_PREFIX,
  MONSTER_ATLAS,
  MONSTER_GRID,
} from '../../data/asset-paths';
import type { SpriteCell } from './stage-sprite';

const MONSTER_CELLS = MONSTER_GRID.columns * MONSTER_GRID.rows;

export function heroCell(
  heroClass: HeroClassId,
  frame: number,
  mirror: boolean,
  tint: number | null = null,
): SpriteCell {
  return {
    assetPath: HeroClassFormulas.specOf(heroClass).assetPath,
    columns: HERO_GRID.columns,
    rows: HERO_GRID.rows,
    column: frame,
    row: 0,
    mirror,
    tint,
  };
}

/** Monster cell `index` of the atlas, wrapped into its twelve cells. */
export function monsterCell(index: number): SpriteCell {
  const i = ((index % MONSTER_CELLS) + MONSTER_CELLS) % MONSTER_CELLS;
  return {
    assetPath: IMAGE_PREFIX + MONSTER_ATLAS,
    columns: MONSTER_GRID.columns,
    rows: MONSTER_GRID.rows,
    column: i % MONSTER_GRID.columns,
    row: Math.floor(i / MONSTER_GRID.columns),
  };
}

/** A companion's cell: its row of the sheet, column 0 standing or 1 the support pose. */
export function companionCell(id: CompanionId, column: 0 | 1, mirror = false): SpriteCell {
  return {
    assetPath: IMAGE_PREFIX + COMPANION_SHEET,
    columns: COMPANION_GRID.columns,
    rows: COMPANION_GRID.rows,
    column,
    row: CompanionId.indexOf(id),
    mirror,
  };
}
