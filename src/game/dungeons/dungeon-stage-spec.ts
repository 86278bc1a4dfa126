/**
 * The layouts of the dungeon stages. Positions are in stage units: x in screen widths from the
 * stage's left edge, y in screen heights from the top.
 */
import type { Argb } from '../../engine/color';

export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** How beaten foes leave: tipping over and sinking, or swaying, rising and fading. */
export type DefeatStyle = 'fall' | 'satisfied';

export interface DungeonStageSpec {
  /** Where the hero walks when no foe stands; null = `heroStart`. */
  readonly idleSpot: StagePoint | null;
  /** Stage width in screen widths; above 1 a camera follows the hero. */
  readonly widthScreens: number;
  /** Foe sprite width / height. */
  readonly foeAspect: number;
  readonly heroStart: StagePoint;
  /** One spot per foe, in foe order (a duel uses the first). */
  readonly foeSpots: readonly StagePoint[];
  /** Sprite heights in pixels at scale 1. */
  readonly heroSize: number;
  readonly foeSize: number;
  /** Rows of the far and near edge of the depth band, and the sprite scale on the far row. */
  readonly farY: number;
  readonly nearY: number;
  readonly farScale: number;
  readonly fxColor: Argb;
  readonly defeatStyle: DefeatStyle;
  /** Horizontal distance the hero keeps from its foe, in screen widths. */
  readonly meleeOffset: number;
  /** Screen widths per second. */
  readonly walkSpeed: number;
  /**
   * A world point near the stage's end with what is drawn at it, `reachPx` to each side: the
   * camera's end position lets the whole of it into view, past the stage's end if need be.
   */
  readonly endInView?: { readonly point: StagePoint; readonly reachPx: number };
}

/** Sprites shrink toward the far row: `farScale` there, 1 on the near row and beyond. */
export function depthScale(spec: DungeonStageSpec, y: number): number {
  const t = Math.min(1, Math.max(0, (y - spec.farY) / (spec.nearY - spec.farY)));
  return spec.farScale + (1 - spec.farScale) * t;
}

const p = (x: number, y: number): StagePoint => ({ x, y });

export const STORE_STAGE: DungeonStageSpec = {
  idleSpot: null,
  widthScreens: 1,
  foeAspect: 1,
  heroStart: p(0.3, 0.8),
  foeSpots: [p(0.62, 0.36), p(0.82, 0.47), p(0.5, 0.55), p(0.74, 0.68), p(0.57, 0.86)],
  heroSize: 118,
  foeSize: 88,
  farY: 0.3,
  nearY: 0.92,
  farScale: 0.58,
  fxColor: 0xff80d8ff,
  defeatStyle: 'satisfied',
  meleeOffset: 0.1,
  walkSpeed: 0.8,
};

export const RESCUE_LANE_STAGE: DungeonStageSpec = {
  idleSpot: p(2.13, 0.8),
  widthScreens: 2.4,
  foeAspect: 1,
  heroStart: p(0.1, 0.8),
  foeSpots: [p(0.55, 0.8), p(0.83, 0.8), p(1.11, 0.8), p(1.39, 0.8), p(1.67, 0.8), p(1.98, 0.8)],
  heroSize: 124,
  foeSize: 96,
  farY: 0.36,
  nearY: 0.92,
  farScale: 0.56,
  fxColor: 0xffffb74d,
  defeatStyle: 'fall',
  meleeOffset: 0.11,
  walkSpeed: 0.85,
  // The cage (92 px wide) and its rescued text, 40 px wider on each side.
  endInView: { point: p(2.3, 0.8), reachPx: 92 / 2 + 40 },
};

export const MIRROR_DUEL_STAGE: DungeonStageSpec = {
  idleSpot: null,
  widthScreens: 1,
  foeAspect: 0.62,
  heroStart: p(0.28, 0.82),
  foeSpots: [p(0.5, 0.82)],
  heroSize: 150,
  foeSize: 150,
  farY: 0.5,
  nearY: 0.95,
  farScale: 0.85,
  fxColor: 0xffe040fb,
  defeatStyle: 'fall',
  meleeOffset: 0.085,
  walkSpeed: 0.55,
};

export const SOLO_FOE_STAGE: DungeonStageSpec = {
  idleSpot: null,
  widthScreens: 1,
  foeAspect: 1,
  heroStart: p(0.18, 0.8),
  foeSpots: [p(0.66, 0.8)],
  heroSize: 130,
  foeSize: 118,
  farY: 0.36,
  nearY: 0.92,
  farScale: 0.56,
  fxColor: 0xffffe082,
  defeatStyle: 'fall',
  meleeOffset: 0.13,
  walkSpeed: 0.9,
};
