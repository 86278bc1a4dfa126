/*
 * Pins the weapon's curve to worked values: attack multiplier, gold cost, form boundaries,
 * displayed names, and the reading and conversion of stored levels. Multipliers and costs are
 * compared as base-10 logarithms within a tolerance, because high levels outgrow an ordinary
 * number and the logarithms are rounded. Levels count from 1 and forms from 0: ten levels make a
 * form, and six forms make one cycle of names. The name tests depend on the installed text tables,
 * which they fill and empty themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installTables } from '../l10n/l10n';
import { WEAPON_FORM_KEYS, WeaponFormulas } from './weapon';

describe('WeaponFormulas.attackMultiplier', () => {
  // Level 10 is 2^1.9 ≈ 3.7321 and level 11 is 2^3 = 8, so the evolution shows as a jump of 2^1.1.
  // Levels below 1 give ×1, which leaves the attack unchanged.
  it.each([
    { level: -2, want: 1 },
    { level: 0, want: 1 },
    { level: 1, want: 2 },
    { level: 2, want: 2.1435 },
    { level: 10, want: 3.7321 },
    { level: 11, want: 8 },
    { level: 20, want: 14.9285 },
    { level: 21, want: 32 },
  ])('level $level → ×$want', ({ level, want }) => {
    // Four digits, because the expected multipliers are themselves rounded to four decimals.
    expect(WeaponFormulas.attackMultiplier(level).log10).toBeCloseTo(Math.log10(want), 4);
  });

  it('carries huge multipliers as a logarithm', () => {
    // Level 5001 is form 500 step 0: 2^1001.
    expect(WeaponFormulas.attackMultiplierLog10(5001)).toBeCloseTo(1001 * Math.log10(2), 9);
    // 1001 × log10(2) is about 301.33, which leaves 301 as the whole exponent.
    expect(WeaponFormulas.attackMultiplier(5001).e).toBe(301);
  });
});

describe('WeaponFormulas.upgradeCost', () => {
  // Level 10 costs 50 × 2^9 = 25,600 and level 11 twice that, so an evolution does not disturb the
  // doubling.
  it.each([
    { level: -1, want: 0 },
    { level: 0, want: 0 },
    { level: 1, want: 50 },
    { level: 2, want: 100 },
    { level: 10, want: 25_600 },
    { level: 11, want: 51_200 },
  ])('level $level costs $want', ({ level, want }) => {
    const cost = WeaponFormulas.upgradeCost(level);
    // Zero has no finite logarithm, so the free first weapon is checked through isZero.
    if (want === 0) expect(cost.isZero).toBe(true);
    else expect(cost.log10).toBeCloseTo(Math.log10(want), 9);
  });

  it('doubles each level, far past the float range', () => {
    const cost = WeaponFormulas.upgradeCost(4001);
    // This is about 10^1205.8, while an ordinary number ends near 1.8 × 10^308.
    expect(cost.log10).toBeCloseTo(Math.log10(50) + 4000 * Math.log10(2), 8);
    expect(WeaponFormulas.upgradeCost(4002).log10 - cost.log10).toBeCloseTo(Math.log10(2), 9);
  });
});

describe('WeaponFormulas.isEvolutionUpgrade and formOf', () => {
  // Level 10 is still form 0 although its upgrade evolves the weapon; the form changes on reaching
  // level 11.
  it.each([
    { level: 0, evolves: false, form: 0 },
    { level: 1, evolves: false, form: 0 },
    { level: 9, evolves: false, form: 0 },
    { level: 10, evolves: true, form: 0 },
    { level: 11, evolves: false, form: 1 },
    { level: 20, evolves: true, form: 1 },
    { level: 21, evolves: false, form: 2 },
    { level: 600, evolves: true, form: 59 },
    { level: 601, evolves: false, form: 60 },
  ])('level $level: evolves $evolves, form $form', ({ level, evolves, form }) => {
    expect(WeaponFormulas.isEvolutionUpgrade(level)).toBe(evolves);
    expect(WeaponFormulas.formOf(level)).toBe(form);
  });
});

describe('weapon form names', () => {
  beforeAll(() => {
    // Just the first and last names of the cycle are installed, so the formName cases below use
    // forms whose remainder by 6 is 0 or 5.
    installTables(
      'ko',
      new Map([
        ['weapon.rusty', '낡은 수련검'],
        ['weapon.eternal', '영원의 신검'],
      ]),
    );
  });
  afterAll(() => {
    installTables('ko', new Map());
  });

  it('cycles six keys in order', () => {
    expect(WEAPON_FORM_KEYS).toEqual([
      'weapon.rusty',
      'weapon.iron',
      'weapon.knight',
      'weapon.flame',
      'weapon.star',
      'weapon.eternal',
    ]);
    // Forms 6, 11 and 13 leave remainders 0, 5 and 1.
    expect([0, 1, 2, 3, 4, 5, 6, 11, 13].map((t) => WeaponFormulas.formNameKey(t))).toEqual([
      ...WEAPON_FORM_KEYS,
      'weapon.rusty',
      'weapon.eternal',
      'weapon.iron',
    ]);
  });

  // Form 59 is in cycle 9, the last with a roman suffix. Form 60 starts cycle 10, which falls off
  // the list and is written as ×11, since the number shown is the cycle plus one.
  it.each([
    { form: -1, want: '낡은 수련검' },
    { form: 0, want: '낡은 수련검' },
    { form: 5, want: '영원의 신검' },
    { form: 6, want: '낡은 수련검 Ⅱ' },
    { form: 17, want: '영원의 신검 Ⅲ' },
    { form: 59, want: '영원의 신검 Ⅹ' },
    { form: 60, want: '낡은 수련검 ×11' },
    { form: 71, want: '영원의 신검 ×12' },
    { form: 600, want: '낡은 수련검 ×101' },
  ])('form $form is "$want"', ({ form, want }) => {
    expect(WeaponFormulas.formName(form)).toBe(want);
  });

  it('writes every roman suffix as a space and one character', () => {
    const suffixes = Array.from({ length: 9 }, (_, c) => WeaponFormulas.nameSuffixOf(6 * (c + 1)));
    expect(suffixes).toEqual([' Ⅱ', ' Ⅲ', ' Ⅳ', ' Ⅴ', ' Ⅵ', ' Ⅶ', ' Ⅷ', ' Ⅸ', ' Ⅹ']);
    // Spreading counts code points, so a numeral such as Ⅷ must be one character and not several
    // letters.
    expect(suffixes.every((s) => [...s].length === 2)).toBe(true);
  });
});

describe('WeaponFormulas.maxedMultiplierOf', () => {
  // Form 0 gives 2^2 = 4, slightly more than the 3.7321 that level 10 reaches. Negative forms are
  // clamped to 0.
  it.each([
    { form: -3, want: 4 },
    { form: 0, want: 4 },
    { form: 1, want: 16 },
    { form: 2, want: 64 },
  ])('form $form → $want', ({ form, want }) => {
    expect(WeaponFormulas.maxedMultiplierOf(form).log10).toBeCloseTo(Math.log10(want), 9);
  });

  it('is half the first multiplier of the next form', () => {
    for (const form of [0, 3, 40]) {
      // 10 × (form + 1) + 1 is the first level of the next form; for form 0 that is level 11 with
      // ×8, and half of it is 4.
      const next = WeaponFormulas.attackMultiplierLog10(10 * (form + 1) + 1);
      expect(WeaponFormulas.maxedMultiplierOf(form).log10).toBeCloseTo(next - Math.log10(2), 9);
    }
  });
});

describe('WeaponFormulas.parseLevel', () => {
  // toBe tells -0 from 0, so -0.5 has to be rejected as negative; truncating it would give -0.
  it.each([
    { name: '12.9', value: 12.9, want: 12 },
    { name: '7', value: 7, want: 7 },
    { name: '0', value: 0, want: 0 },
    { name: '-3', value: -3, want: 0 },
    { name: '-0.5', value: -0.5, want: 0 },
    { name: 'a text "12"', value: '12', want: 0 },
    { name: 'NaN', value: NaN, want: 0 },
    { name: 'Infinity', value: Infinity, want: 0 },
    { name: 'null', value: null, want: 0 },
    { name: 'true', value: true, want: 0 },
    { name: 'an object', value: { level: 3 }, want: 0 },
  ])('$name → $want', ({ value, want }) => {
    expect(WeaponFormulas.parseLevel(value)).toBe(want);
  });
});

describe('WeaponFormulas.migrateLegacyLevel', () => {
  // Legacy 100 was worth about 2^14.6. Level 70 gives 2^13.9 and level 71 already 2^15, so the
  // result is 70 and the evolution jump is never granted early.
  it.each([
    { legacy: -5, want: 0 },
    { legacy: 0, want: 0 },
    { legacy: 1, want: 1 },
    { legacy: 2, want: 2 },
    { legacy: 5, want: 6 },
    { legacy: 10, want: 10 },
    { legacy: 20, want: 17 },
    { legacy: 50, want: 38 },
    { legacy: 100, want: 70 },
    { legacy: 200, want: 140 },
    { legacy: NaN, want: 0 },
    { legacy: Infinity, want: 0 },
  ])('$legacy → $want', ({ legacy, want }) => {
    expect(WeaponFormulas.migrateLegacyLevel(legacy)).toBe(want);
  });

  it('picks the highest new level not above the old multiplier', () => {
    for (let a = 1; a <= 400; a += 1) {
      const old = Math.log10(2) + (a - 1) * Math.log10(1.1);
      const i = WeaponFormulas.migrateLegacyLevel(a);
      expect(i).toBeGreaterThanOrEqual(1);
      if (i > 1) expect(WeaponFormulas.attackMultiplierLog10(i)).toBeLessThanOrEqual(old + 1e-9);
      // The next level must exceed the old multiplier, which together with the check above makes i
      // the highest one allowed. The 1e-9 matches the slack of the conversion.
      expect(WeaponFormulas.attackMultiplierLog10(i + 1)).toBeGreaterThan(old + 1e-9);
    }
  });

  it('finishes for an absurdly large legacy level', () => {
    // At 1e17 and beyond, adding 1 to the level may not change the number, so the search ends by
    // its step limit. The exact level is not checked, just that a finite one comes back.
    for (const legacy of [1e12, 1e17, 1e300]) {
      const i = WeaponFormulas.migrateLegacyLevel(legacy);
      expect(Number.isFinite(i) && i >= 1).toBe(true);
    }
  });
});
