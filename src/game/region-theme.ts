/**
 * The ten battle regions. A stage's region changes every 10 stages and the list repeats every
 * 100 stages. `name` keys the weather, `image` is the background picture (below the image
 * folder), `sky` is the colour behind everything, `accent` and `light` colour the backdrop and
 * the death bursts; `ground` is carried but nothing reads it.
 */

export class RegionTheme {
  constructor(
    readonly name: RegionName,
    readonly image: string,
    readonly sky: number,
    readonly ground: number,
    readonly accent: number,
    readonly light: number,
  ) {
    Object.freeze(this);
  }
}

export const REGION_NAMES = [
  'sunnyMeadow',
  'mirrorForest',
  'crystalCavern',
  'sunsetBeach',
  'goldenDesert',
  'auroraSnowfield',
  'volcanoFortress',
  'cloudKingdom',
  'starlightCity',
  'mirrorCastle',
] as const;
export type RegionName = (typeof REGION_NAMES)[number];

export const REGION_THEMES: readonly RegionTheme[] = Object.freeze([
  new RegionTheme(
    'sunnyMeadow',
    'regions/01_sunny_meadow.webp',
    0xff42a5f5,
    0xff5e8c3a,
    0xff558b2f,
    0xffc5e1a5,
  ),
  new RegionTheme(
    'mirrorForest',
    'regions/02_mirror_forest.webp',
    0xff0d4f50,
    0xff235a47,
    0xff26a69a,
    0xffb2dfdb,
  ),
  new RegionTheme(
    'crystalCavern',
    'regions/03_crystal_cavern.webp',
    0xff21143a,
    0xff3b285a,
    0xffab47bc,
    0xffe1bee7,
  ),
  new RegionTheme(
    'sunsetBeach',
    'regions/04_sunset_beach.webp',
    0xfff06272,
    0xffd89162,
    0xffff7043,
    0xffffccbc,
  ),
  new RegionTheme(
    'goldenDesert',
    'regions/05_golden_desert.webp',
    0xff1976d2,
    0xffc9822e,
    0xff8d6e63,
    0xffffcc80,
  ),
  new RegionTheme(
    'auroraSnowfield',
    'regions/06_aurora_snowfield.webp',
    0xff182a78,
    0xffb9c8f2,
    0xff29b6f6,
    0xffe1f5fe,
  ),
  new RegionTheme(
    'volcanoFortress',
    'regions/07_volcano_fortress.webp',
    0xff4a1715,
    0xff271b1d,
    0xffff5722,
    0xffffcc80,
  ),
  new RegionTheme(
    'cloudKingdom',
    'regions/08_cloud_kingdom.webp',
    0xff64b5f6,
    0xffe5d8b7,
    0xff7e57c2,
    0xffffe082,
  ),
  new RegionTheme(
    'starlightCity',
    'regions/09_starlight_city.webp',
    0xff111a4a,
    0xff17224d,
    0xffec407a,
    0xff80deea,
  ),
  new RegionTheme(
    'mirrorCastle',
    'regions/10_mirror_castle.webp',
    0xff280d29,
    0xff25162c,
    0xffd81b60,
    0xfff8bbd0,
  ),
]);

/** Index into `REGION_THEMES` for a stage; stage 0 and below count as stage 1. */
export function regionIndexForStage(stage: number): number {
  const s = Math.max(Math.trunc(stage), 1);
  return Math.trunc((s - 1) / 10) % REGION_THEMES.length;
}

export function themeForStage(stage: number): RegionTheme {
  return REGION_THEMES[regionIndexForStage(stage)] as RegionTheme;
}
