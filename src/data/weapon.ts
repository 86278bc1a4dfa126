/**
 * The hero's one weapon. Its level multiplies all attack: level 1 doubles it, each upgrade
 * inside a form adds a factor 2^0.1, and every tenth upgrade evolves the weapon into the next
 * named form with a jump of 2^1.1. Level 0 means no weapon yet (the first one is free).
 */
import { BigNum } from '../core/big-num';
import { divTrunc } from '../core/int-math';
import { L10n } from '../l10n/l10n';

const LN10 = 2.302585092994046;
const LOG10_2 = Math.log(2) / LN10;
const LOG10_50 = Math.log(50) / LN10;
const LOG10_1_1 = Math.log(1.1) / LN10;

/** Levels per form. */
const FORM_LEVELS = 10;

/** Keys of the form names, used in a cycle of six. */
export const WEAPON_FORM_KEYS: readonly string[] = Object.freeze([
  'weapon.rusty',
  'weapon.iron',
  'weapon.knight',
  'weapon.flame',
  'weapon.star',
  'weapon.eternal',
]);

/** Suffixes of the name cycles 1 to 9 (cycle 0 has none). */
const ROMAN_SUFFIXES: readonly string[] = [' Ⅱ', ' Ⅲ', ' Ⅳ', ' Ⅴ', ' Ⅵ', ' Ⅶ', ' Ⅷ', ' Ⅸ', ' Ⅹ'];

/** Tolerance of the legacy conversion, so float noise never costs a level. */
const LEGACY_SLACK = 1e-9;
/** More steps than two forms: the legacy search never needs this many. */
const MAX_WALK = 4 * FORM_LEVELS;

export const WeaponFormulas = {
  /** The form (0, 1, 2, …) of a level; level 0 counts as form 0. */
  formOf(level: number): number {
    return level < 1 ? 0 : divTrunc(level - 1, FORM_LEVELS);
  },

  /** The upgrade step within a level's form, 0 to 9 (0 below level 1). */
  stepOf(level: number): number {
    return level < 1 ? 0 : level - 1 - FORM_LEVELS * WeaponFormulas.formOf(level);
  },

  /** log10 of the attack multiplier, 2^(1 + 2·form + step/10); 0 (×1) below level 1. */
  attackMultiplierLog10(level: number): number {
    if (level < 1) return 0;
    const t = divTrunc(level - 1, FORM_LEVELS);
    const s = level - 1 - t * FORM_LEVELS;
    return LOG10_2 * (1 + 2 * t + s / 10);
  },

  attackMultiplier(level: number): BigNum {
    return BigNum.fromLog10(WeaponFormulas.attackMultiplierLog10(level));
  },

  /** Gold for level → level + 1: 50 · 2^(level − 1), doubling every upgrade; the first is free. */
  upgradeCost(level: number): BigNum {
    if (level < 1) return BigNum.zero;
    return BigNum.fromLog10(LOG10_50 + (level - 1) * LOG10_2);
  },

  /** True at levels 10, 20, 30, …: the next upgrade opens a new form. */
  isEvolutionUpgrade(level: number): boolean {
    return level >= 1 && (level - 1) % FORM_LEVELS === FORM_LEVELS - 1;
  },

  /** "", then " Ⅱ" … " Ⅹ" for the cycles 1 to 9, then " ×11", " ×12", … */
  nameSuffixOf(form: number): string {
    const cycle = divTrunc(Math.max(form, 0), WEAPON_FORM_KEYS.length);
    if (cycle === 0) return '';
    return ROMAN_SUFFIXES[cycle - 1] ?? ` ×${cycle + 1}`;
  },

  /** Key of the base name of a form. */
  formNameKey(form: number): string {
    const index = Math.max(form, 0) % WEAPON_FORM_KEYS.length;
    return WEAPON_FORM_KEYS[index] ?? 'weapon.rusty';
  },

  /** The displayed name of a form in the current language. */
  formName(form: number): string {
    return L10n.t(WeaponFormulas.formNameKey(form)) + WeaponFormulas.nameSuffixOf(form);
  },

  /**
   * The multiplier shown as the goal of a fully upgraded form: 2^(2·form + 2), half the first
   * multiplier of the next form.
   */
  maxedMultiplierOf(form: number): BigNum {
    return BigNum.fromLog10(LOG10_2 + (2 * Math.max(form, 0) + 1) * LOG10_2);
  },

  /** A stored level: the integer part of a finite number ≥ 0, otherwise 0. */
  parseLevel(value: unknown): number {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
    return Math.trunc(value);
  },

  /**
   * The highest level of the current curve whose multiplier does not exceed what a level of
   * the older curve 2 · 1.1^(level − 1) gave (at least 1); 0 for no weapon.
   */
  migrateLegacyLevel(legacy: number): number {
    if (!Number.isFinite(legacy) || legacy < 1) return 0;
    const old = LOG10_2 + (legacy - 1) * LOG10_1_1;
    const limit = old + LEGACY_SLACK;
    const mult = (level: number) => WeaponFormulas.attackMultiplierLog10(level);
    let i = Math.max(Math.floor((old - LOG10_2) / (2 * LOG10_2)), 0) * 10 + 1;
    // The answer lies within a form of the guess. Bounding the walks keeps a damaged save
    // (a level so large that a step of one no longer changes the number) from spinning forever.
    for (let steps = 0; steps < MAX_WALK && i > 1 && mult(i) > limit; steps += 1) i -= 1;
    for (let steps = 0; steps < MAX_WALK && mult(i + 1) <= limit; steps += 1) i += 1;
    return i;
  },
} as const;
