/*
 * Ties the literal path lists and grid sizes to the hero class, companion and monster tables, so a
 * change on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { MONSTERS } from '../core/balance';
import { CompanionId } from './content-ids';
import {
  AUDIO_ASSETS,
  COMPANION_GRID,
  HERO_SHEETS,
  IMAGE_ASSETS,
  MONSTER_GRID,
  REGION_IMAGES,
} from './asset-paths';
import { HeroClassFormulas } from './hero-classes';

describe('asset paths', () => {
  it('name exactly the sheets the hero classes load, in class order', () => {
    // The Set keeps first-seen order, so classes sharing a sheet count once and class order is
    // still compared.
    const sheets = [...new Set(HeroClassFormulas.allClasses.map((c) => c.sheetPath))];
    expect(sheets).toEqual([...HERO_SHEETS]);
  });

  it('cut the companion sheet and the monster atlas into one cell per kind', () => {
    expect(COMPANION_GRID.rows).toBe(CompanionId.values.length);
    expect(MONSTER_GRID.columns * MONSTER_GRID.rows).toBe(MONSTERS.length);
    expect(MONSTERS.map((m) => m.cell)).toEqual(MONSTERS.map((_, i) => i));
  });

  it('hold ten numbered regions and no duplicate files', () => {
    // The prefix "regions/" is eight characters long, so slice(8, 10) takes "01" from
    // "regions/01_sunny_meadow.webp".
    expect(REGION_IMAGES.map((p) => p.slice(8, 10))).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    expect(new Set(IMAGE_ASSETS).size).toBe(IMAGE_ASSETS.length);
    expect(new Set(AUDIO_ASSETS).size).toBe(AUDIO_ASSETS.length);
  });
});
