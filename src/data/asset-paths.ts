/**
 * Every picture and sound the app loads, by the path it is loaded from, and the grid each sprite
 * sheet is cut into. The scene, the screens, the asset generator and its check share this one
 * list. Image paths are relative to `IMAGE_PREFIX`, sound files to `AUDIO_PREFIX`.
 */

export const IMAGE_PREFIX = 'assets/images/';
export const AUDIO_PREFIX = 'assets/audio/';

/** The ten battle-region landscapes, in region order (stages 1–10 first). */
export const REGION_IMAGES = [
  'regions/01_sunny_meadow.webp',
  'regions/02_mirror_forest.webp',
  'regions/03_crystal_cavern.webp',
  'regions/04_sunset_beach.webp',
  'regions/05_golden_desert.webp',
  'regions/06_aurora_snowfield.webp',
  'regions/07_volcano_fortress.webp',
  'regions/08_cloud_kingdom.webp',
  'regions/09_starlight_city.webp',
  'regions/10_mirror_castle.webp',
] as const;

/** The hero sheets, one per look: novice and knight share the first; then the higher classes. */
export const HERO_SHEETS = [
  'characters/generated/tavrel_3d_sheet.png',
  'characters/generated/tavrel_solar_sheet.png',
  'characters/generated/tavrel_mirror_sheet.png',
  'characters/generated/tavrel_nebula_sheet.png',
  'characters/generated/tavrel_genesis_sheet.png',
] as const;

/** Rows in companion order; column 0 standing, column 1 the support pose. */
export const COMPANION_SHEET = 'characters/generated/companions_3d_sheet.png';

/** The twelve monster kinds, row by row in monster-table order. */
export const MONSTER_ATLAS = 'monsters/generated/monster_3d_atlas.png';

/**
 * The battle's monsters, one small sheet (a single cell) per kind in monster-table order, so
 * that a start downloads only the monster on screen; the screens' art keeps the whole atlas.
 */
export const MONSTER_SHEETS = [
  'monsters/generated/kinds/mirror_slime.webp',
  'monsters/generated/kinds/heart_bat.webp',
  'monsters/generated/kinds/shy_golem.webp',
  'monsters/generated/kinds/crystal_bunny.webp',
  'monsters/generated/kinds/sunset_crab.webp',
  'monsters/generated/kinds/gold_cactus.webp',
  'monsters/generated/kinds/aurora_penguin.webp',
  'monsters/generated/kinds/lava_imp.webp',
  'monsters/generated/kinds/cloud_sheep.webp',
  'monsters/generated/kinds/neon_cat.webp',
  'monsters/generated/kinds/mirror_fox.webp',
  'monsters/generated/kinds/crown_mimic.webp',
] as const;

/** The part-time-job dungeon's store interior, also its card art. */
export const STORE_BACKDROP = 'dungeons/convenience_store_3d.webp';

/** Effect files, in the order the sound service loads them. */
export const EFFECT_FILES = [
  'button.wav',
  'coin.wav',
  'hit.wav',
  'gacha.wav',
  'rebirth.wav',
  'join.wav',
] as const;

/** Music tracks, in rotation order; each plays once to its end, then the next. */
export const MUSIC_TRACKS = ['bgm1.mp3', 'bgm2.mp3', 'bgm3.mp3', 'bgm4.mp3'] as const;

/**
 * A sprite sheet's grid. `boxWidth` × `boxHeight` is the box the scene draws one cell into
 * (cells are stretched to it, so a sheet's cells should have the box's aspect).
 */
export interface SheetGrid {
  readonly path: string;
  readonly columns: number;
  readonly rows: number;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

export const HERO_GRID = { columns: 4, rows: 1, boxWidth: 86, boxHeight: 138 } as const;
export const COMPANION_GRID = { columns: 2, rows: 5, boxWidth: 92, boxHeight: 56 } as const;
export const MONSTER_GRID = { columns: 4, rows: 3, boxWidth: 1, boxHeight: 1 } as const;
export const MONSTER_KIND_GRID = { columns: 1, rows: 1, boxWidth: 1, boxHeight: 1 } as const;

export const SHEET_GRIDS: readonly SheetGrid[] = Object.freeze([
  ...HERO_SHEETS.map((path) => ({ path, ...HERO_GRID })),
  { path: COMPANION_SHEET, ...COMPANION_GRID },
  { path: MONSTER_ATLAS, ...MONSTER_GRID },
  ...MONSTER_SHEETS.map((path) => ({ path, ...MONSTER_KIND_GRID })),
]);

/** Every image the app loads, relative to `IMAGE_PREFIX`. */
export const IMAGE_ASSETS: readonly string[] = Object.freeze([
  ...REGION_IMAGES,
  ...HERO_SHEETS,
  COMPANION_SHEET,
  MONSTER_ATLAS,
  ...MONSTER_SHEETS,
  STORE_BACKDROP,
]);

/** Every sound the app loads, relative to `AUDIO_PREFIX`. */
export const AUDIO_ASSETS: readonly string[] = Object.freeze([...EFFECT_FILES, ...MUSIC_TRACKS]);
