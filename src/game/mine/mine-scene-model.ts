/**
 * The artifact mine's picture as numbers: the crew a level calls for, the looping phase of its
 * motion, the flash window, and where each figure stands on the 360 × 260 canvas. The drawings
 * only draw what this module places, so the rules can be checked without a canvas.
 */

/** Logical size of the scene's canvas; it is scaled uniformly to the space it gets. */
export const MINE_SCENE_WIDTH = 360;
export const MINE_SCENE_HEIGHT = 260;
/** One swing of the crew: the phase runs 0 → 1 over this many milliseconds and starts over. */
export const MINE_CYCLE_MS = 1100;

/** The relic vein's box, in logical pixels from the canvas's right and bottom edges. */
export const VEIN_BOX = { right: 14.4, bottom: 20.8, width: 122.4, height: 156 } as const;
/** The flash sparkle over the vein: a square icon, placed from the right and bottom edges. */
export const FLASH_SPARKLE = { right: 90, bottom: 109.2, size: 44 } as const;

export const MINE_TIERS = ['hand', 'pickaxe', 'machine'] as const;
export type MineTier = (typeof MINE_TIERS)[number];

/** The crew kind a mine level shows: digging by hand below 5, pickaxes to 29, then machines. */
export function mineTierFor(level: number): MineTier {
  if (level < 5) return 'hand';
  if (level < 30) return 'pickaxe';
  return 'machine';
}

/** Pickaxe miners at a level: one more every 8 levels from 5, at most 4. */
export function crewFor(level: number): number {
  const n = Math.floor(Math.max(0, level - 5) / 8) + 1;
  return Math.min(4, Math.max(1, n));
}

/** The phase 0 ≤ t < 1 after `elapsedMs` of motion: a saw-tooth with an 1100 ms period. */
export function minePhaseAt(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0) return 0;
  return (elapsedMs % MINE_CYCLE_MS) / MINE_CYCLE_MS;
}

/** The strike's flash: strictly between 0.48 and 0.72 of the cycle. */
export function isMineFlash(t: number): boolean {
  return t > 0.48 && t < 0.72;
}

/** The vein's glow: brightening slowly through the cycle, full during the flash. */
export function veinGlowAt(t: number): number {
  return isMineFlash(t) ? 1 : 0.45 + 0.25 * t;
}

/** sin(2π · frac(x)): the wave every moving part of the scene follows. */
export function wave(x: number): number {
  return Math.sin(2 * Math.PI * (x - Math.floor(x)));
}

/** Light-blue gems in the mine cart: 2 at first, one more per 10 levels, 6 from level 40. */
export function cartGemCount(level: number): number {
  return Math.floor(Math.min(40, Math.max(0, level)) / 10) + 2;
}

/** The size of vein crystal i (0..5): small and large ones alternate and grow until level 40. */
export function veinCrystalSize(i: number, level: number): number {
  return (i % 2 === 0 ? 10 : 15) + Math.min(level, 40) / 8;
}

/** Centre of vein crystal i (0..5) as fractions of the vein's box: two rows of three. */
export function veinCrystalSpot(i: number): { readonly x: number; readonly y: number } {
  return { x: 0.22 + 0.28 * (i % 3), y: 0.3 + 0.38 * Math.floor(i / 3) };
}

/** One figure of the crew layer, in logical pixels; `y` is where it stands (the floor). */
export type CrewFigure =
  | { readonly kind: 'rail' }
  | { readonly kind: 'cart'; readonly x: number; readonly w: number; readonly h: number }
  | {
      readonly kind: 'pickaxeMiner';
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly offset: number;
      readonly index: number;
    }
  | {
      readonly kind: 'kneelingDigger';
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly offset: number;
    }
  | { readonly kind: 'dirtPile'; readonly x: number; readonly w: number }
  | { readonly kind: 'shovel'; readonly x: number }
  | { readonly kind: 'lantern'; readonly x: number; readonly y: number; readonly size: number }
  | { readonly kind: 'workLight'; readonly x: number }
  | { readonly kind: 'drillRig'; readonly x: number };

/** The floor line every figure stands on. */
export const floorY = (h: number) => 0.86 * h;

/** The crew layer's figures, back to front, for a tier and its pickaxe crew size. */
export function crewLayout(tier: MineTier, crew: number, w: number, h: number): CrewFigure[] {
  const floor = floorY(h);
  switch (tier) {
    case 'hand':
      return [
        { kind: 'lantern', x: 0.1 * w, y: 0.08 * h, size: 12 },
        { kind: 'shovel', x: 0.2 * w },
        { kind: 'dirtPile', x: 0.3 * w, w: 0.12 * w },
        { kind: 'dirtPile', x: 0.5 * w, w: 0.1 * w },
        { kind: 'kneelingDigger', x: 0.4 * w, y: floor, size: 0.34 * h, offset: 0 },
        { kind: 'kneelingDigger', x: 0.58 * w, y: floor, size: 0.34 * h, offset: 0.5 },
      ];
    case 'pickaxe': {
      const miners: CrewFigure[] = Array.from({ length: crew }, (_, i) => ({
        kind: 'pickaxeMiner',
        x: (0.62 - 0.11 * i) * w,
        y: floor - (i % 2 === 1 ? 0.02 * h : 0),
        size: 0.4 * h,
        offset: 0.23 * i,
        index: i,
      }));
      return [
        { kind: 'lantern', x: 0.1 * w, y: 0.08 * h, size: 12 },
        { kind: 'rail' },
        { kind: 'cart', x: 0.03 * w, w: 0.16 * w, h: 0.1 * h },
        ...miners.reverse(),
      ];
    }
    case 'machine':
      return [
        { kind: 'workLight', x: 0.46 * w },
        { kind: 'rail' },
        { kind: 'cart', x: 0.015 * w, w: 0.14 * w, h: 0.09 * h },
        { kind: 'pickaxeMiner', x: 0.23 * w, y: floor, size: 0.4 * h, offset: 0.3, index: 0 },
        { kind: 'drillRig', x: 0.42 * w },
        {
          kind: 'pickaxeMiner',
          x: 0.72 * w,
          y: floor - 0.02 * h,
          size: 0.4 * h,
          offset: 0.7,
          index: 1,
        },
      ];
  }
}
