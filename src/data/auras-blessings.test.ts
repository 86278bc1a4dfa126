/*
 * Pins aura prices and colours, then checks the blessing shuffle twice: with scripted draws for
 * one exact result, and over many seeded offers for distinctness and coverage.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng, SeededRng } from '../core/random';
import { AuraFormulas, AuraSkin, BlessingFormulas } from './auras-blessings';
import { BlessingKind } from './content-ids';

describe('AuraFormulas.byId', () => {
  it.each([
    { id: 'flame', color: 0xffff7043, price: 300 },
    { id: 'frost', color: 0xff4fc3f7, price: 300 },
    { id: 'thunder', color: 0xffffee58, price: 500 },
    { id: 'rainbow', color: undefined, price: 1000 },
  ])('$id', ({ id, color, price }) => {
    const skin = AuraFormulas.byId(id);
    expect(skin?.colorValue).toBe(color);
    expect(skin?.price).toBe(price);
  });

  it('finds nothing for an empty or unknown id', () => {
    expect(AuraFormulas.byId('')).toBeUndefined();
    expect(AuraFormulas.byId('Flame')).toBeUndefined();
    // A plain-object lookup would find the prototype under this key; comparing ids in the array
    // finds nothing.
    expect(AuraFormulas.byId('__proto__')).toBeUndefined();
    expect(AuraSkin.all.map((a) => a.name)).toEqual([
      '불꽃 오라',
      '서리 오라',
      '번개 오라',
      '무지개 오라',
    ]);
  });
});

describe('BlessingFormulas.offer', () => {
  it('shuffles with the given generator', () => {
    // Fisher–Yates from the end: swap 4↔0, 3↔3, 2↔1, 1↔0.
    const rng = new ScriptedRng([0, 3, 1, 0]);
    // Positions 0 1 2 3 4 become 4 1 2 3 0, then 4 2 1 3 0, then 2 4 1 3 0; the offer is kinds 2,
    // 4 and 1.
    expect(BlessingFormulas.offer(rng)).toEqual(['haste', 'precision', 'fortune']);
    // Five kinds take exactly four draws, since the loop stops before index 0.
    expect(rng.remaining).toBe(0);
  });

  it('never repeats a kind and reaches every kind', () => {
    const rng = new SeededRng(7);
    const seen = new Set<BlessingKind>();
    for (let i = 0; i < 200; i++) {
      const offer = BlessingFormulas.offer(rng);
      expect(new Set(offer).size).toBe(3);
      offer.forEach((k) => seen.add(k));
    }
    expect(seen.size).toBe(BlessingKind.values.length);
  });
});
