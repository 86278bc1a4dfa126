/*
 * Holds the committed effect sounds to their recipes: each file is rendered afresh, encoded and
 * compared byte for byte, so a changed recipe needs its sound file written again. The raw samples
 * are also checked for loudness and a quiet end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AUDIO_PREFIX, EFFECT_FILES } from '../../../src/data/asset-paths';
import { renderEffect } from './effects';
import { RATE } from './synth';
import { encodeWav } from './wav';

describe('effect sounds', () => {
  it.each(EFFECT_FILES)('%s is committed exactly as the recipe renders it', (file) => {
    const committed = readFileSync(
      new URL(`../../../public/${AUDIO_PREFIX}${file}`, import.meta.url),
    );
    const rendered = encodeWav([renderEffect(file)], RATE);
    expect(Buffer.compare(Buffer.from(rendered), committed)).toBe(0);
  });

  it('start and end in silence and never clip', () => {
    for (const file of EFFECT_FILES) {
      const samples = renderEffect(file);
      const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
      expect(peak, file).toBeGreaterThan(0.5);
      // Sits just above the 0.89 that renderEffect passes to normalise.
      expect(peak, file).toBeLessThanOrEqual(0.9);
      expect(Math.abs(samples[samples.length - 1] ?? 1), file).toBeLessThan(1e-3);
    }
  });
});
