/**
 * The rebirth scene's timeline: every moving value as a function of t, the scene's time from 0
 * to 1. Each ratio is clamped to 0..1 before its curve is applied.
 */
import { clamp01, cubicBezier, easeOut, easeOutBack, easeOutCubic } from '../../engine/easing';

export const CINEMATIC_MS = 2600;

const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const ratio = (t: number, from: number, to: number) => clamp01((t - from) / (to - from));

/** The moment the sprite changes from the old class to the new. */
export const SPRITE_SWITCH_T = 0.32;

export function heroScale(t: number): number {
  if (t < 0.3) return 1 - 0.08 * ratio(t, 0, 0.3);
  if (t < 0.42) return 0.92 + 0.36 * easeOutBack(ratio(t, 0.3, 0.42));
  return 1.28 - 0.12 * easeOut(ratio(t, 0.42, 0.72));
}

/** Pixels the hero is raised by. */
export function heroLift(t: number): number {
  return 26 * easeInOut(ratio(t, 0, 0.3));
}

export function flashAlpha(t: number): number {
  if (t < 0.27 || t > 0.43) return 0;
  return Math.max(0, 0.9 * Math.sin((Math.PI * (t - 0.27)) / 0.16));
}

export function glowIntensity(t: number): number {
  return t < SPRITE_SWITCH_T ? clamp01(t + 0.25) : 1;
}

export function textOpacity(t: number): number {
  return easeOut(ratio(t, 0.46, 0.68));
}

/** How far below its place the upper text block stands. */
export function textRise(t: number): number {
  return 18 * (1 - textOpacity(t));
}

export function shownGain(t: number, gain: number): number {
  return Math.round(gain * easeOutCubic(ratio(t, 0.5, 0.85)));
}

export function sceneOpacity(t: number): number {
  return 1 - ratio(t, 0.9, 1);
}
