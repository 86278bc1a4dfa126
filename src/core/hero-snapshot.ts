/**
 * The hero's combat numbers at one moment, derived from the whole game state by the controller
 * (which applies the caps noted below) and read by the main battle and the dungeon fights.
 */
import type { BigNum } from './big-num';

export interface HeroSnapshot {
  /** Damage of one normal hit before critical and encounter multipliers. */
  readonly attack: BigNum;
  /** Attacks per second (at most 7.5); the attack interval is its reciprocal. */
  readonly attacksPerSecond: number;
  /** Probability that a hit is critical (at most 0.75). */
  readonly critChance: number;
  /** Damage factor of a critical hit. */
  readonly critMultiplier: number;
  readonly maxHp: BigNum;
  /** Factor on every kill's gold. */
  readonly goldMultiplier: number;
  /** Probability that an attack has two hits (at most 0.75). */
  readonly doubleAttackChance: number;
  /** Probability that an attack has three hits (at most 0.25). */
  readonly tripleAttackChance: number;
  /** Damage factor against monsters other than the boss. */
  readonly normalDamageMultiplier: number;
  readonly bossDamageMultiplier: number;
  /** Fraction of monster damage the hero ignores (at most 0.8). */
  readonly damageReduction: number;
  readonly hpRegenPerSecond: BigNum;
}

/** Caps applied when a snapshot is built. */
export const HERO_SNAPSHOT_CAPS = {
  attacksPerSecond: 7.5,
  critChance: 0.75,
  critStatMultiplier: 5,
  doubleAttackChance: 0.75,
  tripleAttackChance: 0.25,
  damageReduction: 0.8,
} as const;
