/*
 * Checks the pure rules behind the special-run pictures, with no rendering: which colours a tower
 * floor gets, which sprite cell a foe or companion shows, and how a world boss score is written.
 * Most cases sit at the edges where a rule switches or wraps, and the expected values are worked
 * out by hand rather than taken from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { soloFoeCell, trainingCompanionCell } from './solo-foe-scene';
import { SoloSceneTheme, towerBand } from './solo-scene-theme';
import { worldBossScoreText } from '../../game/special-runs/world-boss-score-text';

describe('tower theme', () => {
  // The rows fit six bands of 50 floors that then repeat: 50 and 51 straddle the first border, and
  // 301 starts again at band 0. Floors below 1 are held at band 0.
  it.each([
    { floor: -5, band: 0 },
    { floor: 0, band: 0 },
    { floor: 1, band: 0 },
    { floor: 50, band: 0 },
    { floor: 51, band: 1 },
    { floor: 300, band: 5 },
    { floor: 301, band: 0 },
  ])('floor $floor is band $band', ({ floor, band }) => {
    expect(towerBand(floor)).toBe(band);
  });

  it('takes its accent from the band and blends the dark bases toward it', () => {
    // Floor 1: purple 7C4DFF. Wall top 07061A by 12 %: 7+117·0.12 = 21.04, 6+71·0.12 = 14.52,
    // 26+229·0.12 = 53.48, rounded half away from zero.
    const purple = SoloSceneTheme.tower(1);
    expect(purple.accent).toBe(0xff7c4dff);
    expect(purple.wallTop).toBe(0xff150f35);
    // Floor 51: light blue 29B6F6. Wall bottom 1B1840 by 30 %: 31.2, 71.4, 118.6.
    const blue = SoloSceneTheme.tower(51);
    expect(blue.accent).toBe(0xff29b6f6);
    expect(blue.wallBottom).toBe(0xff1f4777);
    // Floor 151: deep orange FF7043. Floor 14122E by 20 %: 67, 36.8 → 37, 50.2 → 50.
    // Pillar 2C2858 by 35 %: 117.9 → 118, 65.2 → 65, 80.7 → 81.
    const orange = SoloSceneTheme.tower(151);
    expect([orange.floor, orange.pillar]).toEqual([0xff432532, 0xff764151]);
  });

  // Identity and contents are tested apart: two calls for one floor give equal but distinct
  // objects, so comparing references cannot tell that a tower theme is unchanged.
  it('makes a new theme per call, while the fixed themes are shared', () => {
    expect(SoloSceneTheme.tower(3)).not.toBe(SoloSceneTheme.tower(3));
    expect(SoloSceneTheme.tower(3)).toEqual(SoloSceneTheme.tower(3));
    expect(SoloSceneTheme.bossRush.accent).toBe(0xffff4f7a);
  });
});

describe('foe and companion cells', () => {
  // The twelve cells are numbered row by row, four to a row. Seed 10 is column 10 % 4 = 2 in row
  // 2, and 15 wraps to cell 3. Seed -1 has to wrap to 11, which a bare % would not do because it
  // keeps the sign.
  it.each([
    { seed: 5, column: 1, row: 1 },
    { seed: 10, column: 2, row: 2 },
    { seed: 15, column: 3, row: 0 },
    { seed: -1, column: 3, row: 2 },
  ])('seed $seed shows atlas cell ($column, $row)', ({ seed, column, row }) => {
    expect(soloFoeCell(seed)).toMatchObject({ columns: 4, rows: 3, column, row });
  });

  // Expected rows are positions in the CompanionId order, so reordering those ids breaks this test
  // and the match with the sheet.
  it('shows the companion’s row, idle at an even hit count and supporting at an odd one', () => {
    expect(trainingCompanionCell('chiyumi', 0)).toMatchObject({ row: 2, column: 0 });
    expect(trainingCompanionCell('chiyumi', 1)).toMatchObject({ row: 2, column: 1 });
    expect(trainingCompanionCell('chanyangmi', 4)).toMatchObject({ row: 4, column: 0 });
  });
});

describe('world boss score text', () => {
  // Decimals shrink as the score grows: two below 1, one from 1, none at 10, and one again with
  // the K suffix. The samples at 1 and 10 pin the switches.
  it.each([
    { score: 0, want: '×0.00' },
    { score: 0.456, want: '×0.46' },
    { score: 1, want: '×1.0' },
    { score: 9.94, want: '×9.9' },
    { score: 10, want: '×10' },
    { score: 12_345, want: '×12.3K' },
  ])('$score → $want', ({ score, want }) => {
    expect(worldBossScoreText(score)).toBe(want);
  });
});
