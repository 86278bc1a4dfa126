/** One hero against one foe under a time limit: the boss rush, mine shaft, training, tower and world boss. */
import type { BigNum } from '../big-num';
import type { HeroSnapshot } from '../hero-snapshot';
import type { Rng } from '../random';
import { TimedMeleeBattle } from './melee-battle';

/**
 * Named, so the foe's attack and health (both big numbers) can never be swapped by position.
 */
export interface SoloFoeOptions {
  readonly foeAttack: BigNum;
  readonly foeMaxHp: BigNum;
  readonly snapshot: HeroSnapshot;
  readonly random: Rng;
  readonly secondsLeft: number;
  /** Multiplies the hero's damage (a training partner's assist); 1 by default. */
  readonly damageMultiplier?: number | undefined;
  /** The foe's starting health (a wounded tower boss); its full health by default. */
  readonly foeHp?: BigNum | undefined;
  /** The hero's starting health (carried from the previous foe); full by default. */
  readonly heroHp?: BigNum | undefined;
  readonly isBoss?: boolean | undefined;
}

export class SoloFoeBattle extends TimedMeleeBattle {
  readonly foeAttack: BigNum;
  readonly foeMaxHp: BigNum;
  foeHp: BigNum;
  readonly isBoss: boolean;
  readonly damageMultiplier: number;
  readonly random: Rng;
  secondsLeft: number;

  constructor(options: SoloFoeOptions) {
    super(options.snapshot, options.heroHp);
    this.foeAttack = options.foeAttack;
    this.foeMaxHp = options.foeMaxHp;
    this.foeHp = options.foeHp ?? options.foeMaxHp;
    this.isBoss = options.isBoss ?? false;
    this.damageMultiplier = options.damageMultiplier ?? 1;
    this.random = options.random;
    this.secondsLeft = options.secondsLeft;
  }

  get foeTimer(): number {
    return this.strikeTimer;
  }

  /** The hero's hit on this foe before the rolls, also shown as the damage number. */
  get hitDamage(): BigNum {
    const s = this.snapshot;
    return s.attack.scale(
      (this.isBoss ? s.bossDamageMultiplier : s.normalDamageMultiplier) * this.damageMultiplier,
    );
  }

  /** A harmless dummy has no strike timer; in contact the tick ends after the hero's strikes. */
  protected override get enemyStrikes(): boolean {
    return !this.foeAttack.isZero;
  }

  protected heroMayStrike(): boolean {
    return this.fighting;
  }

  protected strikeTarget(): void {
    const s = this.snapshot;
    const multiplier =
      (this.isBoss ? s.bossDamageMultiplier : s.normalDamageMultiplier) * this.damageMultiplier;
    this.foeHp = this.rolledHit(this.random, this.foeHp, multiplier);
    if (this.foeHp.isZero) this.finish('victory');
  }

  protected enemyStrikeValue(): BigNum {
    return this.foeAttack;
  }
}
