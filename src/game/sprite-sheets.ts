/**
 * The sprite sheets of the battle characters: paths below the image folder, their grids, and
 * which of them a start needs before its first frame. Only the grids are fixed; the cell size
 * follows from each image's pixel size. The hero's sheet per class is in the hero-class table.
 */

import { monsterForEncounter, MONSTERS } from '../core/balance';
import type { MonsterSpec } from '../core/balance';
import { MONSTER_SHEETS } from '../data/asset-paths';
import type { HeroClassId } from '../data/content-ids';
import { HeroClassFormulas } from '../data/hero-classes';

/** The folder every image path is relative to. */
export const IMAGE_PREFIX = 'assets/images/';

export const HERO_SHEET_GRID = { columns: 4, rows: 1 } as const;

/** Row = the companion's position in `CompanionId` order; column 0 standing, 1 support pose. */
export const COMPANION_SHEET = 'characters/generated/companions_3d_sheet.png';
export const COMPANION_SHEET_GRID = { columns: 2, rows: 5 } as const;

/** The battle draws each monster kind from its own one-cell sheet. */
export const MONSTER_SHEET_GRID = { columns: 1, rows: 1 } as const;

/** A sheet's path below the image folder and its grid of cells. */
export interface BattleSheet {
  readonly path: string;
  readonly grid: { readonly columns: number; readonly rows: number };
}

// One record per sheet, made once: the scene asks for them every frame.
const heroSheets = new Map<HeroClassId, BattleSheet>();
const monsterSheets = MONSTER_SHEETS.map((path) => ({ path, grid: MONSTER_SHEET_GRID }));

export function heroSheet(heroClass: HeroClassId): BattleSheet {
  let sheet = heroSheets.get(heroClass);
  if (sheet === undefined) {
    sheet = { path: HeroClassFormulas.specOf(heroClass).sheetPath, grid: HERO_SHEET_GRID };
    heroSheets.set(heroClass, sheet);
  }
  return sheet;
}

export function monsterSheet(spec: MonsterSpec): BattleSheet {
  const sheet = monsterSheets[spec.cell];
  if (sheet === undefined) throw new RangeError(`no sheet for monster cell ${spec.cell}`);
  return sheet;
}

export const COMPANION_BATTLE_SHEET: BattleSheet = {
  path: COMPANION_SHEET,
  grid: COMPANION_SHEET_GRID,
};

/** What the battle shows at a moment: enough to tell which sheets its frame draws from. */
export interface BattleLook {
  readonly heroClass: HeroClassId;
  readonly stage: number;
  readonly monsterNumber: number;
  readonly monstersThisStage: number;
  readonly hasCompanions: boolean;
}

function currentMonster(look: BattleLook): MonsterSpec {
  const boss = look.monsterNumber >= look.monstersThisStage;
  return monsterForEncounter(boss, look.monsterNumber, look.stage);
}

/**
 * The sheets the first frame draws: the class's hero, the monster on screen, and the
 * companions only once one has joined. Everything else can wait until the battle shows.
 */
export function firstFrameSheets(look: BattleLook): BattleSheet[] {
  const sheets = [heroSheet(look.heroClass), monsterSheet(currentMonster(look))];
  if (look.hasCompanions) sheets.push(COMPANION_BATTLE_SHEET);
  return sheets;
}

/**
 * Every battle sheet, in the order it is likely to be needed: the first frame's, the monsters
 * still to come in this stage and the next (encounter order, the bosses with them), the
 * companions, the other monsters, then the other classes' heroes (a class change is rare).
 */
export function battleSheetsInNeedOrder(look: BattleLook): BattleSheet[] {
  const paths = new Set<string>();
  const out: BattleSheet[] = [];
  const add = (sheet: BattleSheet) => {
    if (paths.has(sheet.path)) return;
    paths.add(sheet.path);
    out.push(sheet);
  };
  firstFrameSheets(look).forEach(add);
  const count = Math.max(1, look.monstersThisStage);
  for (const stage of [look.stage, look.stage + 1]) {
    const from = stage === look.stage ? look.monsterNumber + 1 : 1;
    for (let n = from; n <= count; n++)
      add(monsterSheet(monsterForEncounter(n >= count, n, stage)));
  }
  add(COMPANION_BATTLE_SHEET);
  MONSTERS.forEach((spec) => add(monsterSheet(spec)));
  HeroClassFormulas.allClasses.forEach((spec) => add(heroSheet(spec.id)));
  return out;
}

/** Every sheet the battle can draw from, each once. */
export function battleSheets(): readonly BattleSheet[] {
  return battleSheetsInNeedOrder({
    heroClass: 'novice',
    stage: 1,
    monsterNumber: 1,
    monstersThisStage: 10,
    hasCompanions: true,
  });
}

/** The loads of `preloadSheets` and where they come from. */
export interface SheetLoads {
  load(path: string): Promise<unknown>;
}

/**
 * Fetches the pictures (sheets, backdrops) one after another, each in an idle period of its
 * own, so that they fill the cache before the battle needs them without crowding the frames. A
 * failed one is left for the scene to try again (and report) when it draws it.
 */
export async function preloadSheets(
  images: SheetLoads,
  sheets: readonly { readonly path: string }[],
  nextIdle: () => Promise<void>,
): Promise<void> {
  for (const sheet of sheets) {
    await nextIdle();
    await images.load(sheet.path).catch(() => undefined);
  }
}
