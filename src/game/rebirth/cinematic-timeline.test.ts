/*
 * Checks the rebirth timeline's curves at the moments where one phase hands over to the next. Each
 * row carries its own call, so functions with different arguments share one test body.
 */
import { describe, expect, it } from 'vitest';
import {
  flashAlpha,
  glowIntensity,
  heroScale,
  sceneOpacity,
  shownGain,
  textOpacity,
} from './cinematic-timeline';

describe('rebirth scene timeline', () => {
  it.each([
    { name: 'scale at the start', got: () => heroScale(0), want: 1 },
    { name: 'scale when the gathering ends', got: () => heroScale(0.3), want: 0.92 },
    { name: 'scale after the pop', got: () => heroScale(0.42), want: 1.28 },
    { name: 'scale settled', got: () => heroScale(1), want: 1.16 },
    { name: 'flash at its peak', got: () => flashAlpha(0.35), want: 0.9 },
    { name: 'no flash before it', got: () => flashAlpha(0.2), want: 0 },
    { name: 'glow before the switch', got: () => glowIntensity(0.1), want: 0.35 },
    { name: 'glow after the switch', got: () => glowIntensity(0.33), want: 1 },
    { name: 'text hidden before its fade', got: () => textOpacity(0.4), want: 0 },
    { name: 'text shown after its fade', got: () => textOpacity(0.7), want: 1 },
    { name: 'gain still 0 at t 0.5', got: () => shownGain(0.5, 137), want: 0 },
    { name: 'whole gain from t 0.85', got: () => shownGain(0.86, 137), want: 137 },
    { name: 'scene fully shown at t 0.9', got: () => sceneOpacity(0.9), want: 1 },
    { name: 'scene half faded at t 0.95', got: () => sceneOpacity(0.95), want: 0.5 },
  ])('$name', ({ got, want }) => {
    // Compared to six decimals, because ratios such as (0.95 - 0.9) / 0.1 are not exact in
    // floating point.
    expect(got()).toBeCloseTo(want, 6);
  });
});
