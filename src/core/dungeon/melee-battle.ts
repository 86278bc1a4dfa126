/**
 * The hit model shared by the dungeon fights: the hero and the enemies strike on their own
 * timers while the scene reports melee contact, the hero regenerates, and the first result away
 * from `fighting` is final. The models hold numbers only; their dialogs tick them and report a
 * won fight to the controller.
 */
import type { BigNum } from '../big-num';
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';
import type { HeroSnapshot } from '../hero-snapshot';
import type { Rng } from '../random';
import { timeIsUp } from '../time-step';

export const AlbaBattleResult = enumeration('AlbaBattleResult', ['fighting', 'victory', 'defeat']);
export type AlbaBattleResult = MemberOf<typeof AlbaBattleResult>;

/** Written by the scene every frame: while false nobody strikes and taps do nothing. */
export interface MeleeContact {
  inContact: boolean;
}

/** The delay before the enemy's first strike once contact returns. */
const ENEMY_DELAY_AFTER_CONTACT_SEC = 0.5;
/** Enemies strike once per second. */
const ENEMY_STRIKE_INTERVAL_SEC = 1;

/** A strike interval from attacks per second; null when the rate allows no timed strikes. */
function strikeInterval(attacksPerSecond: number): number | null {
  return Number.isFinite(attacksPerSecond) && attacksPerSecond > 0 ? 1 / attacksPerSecond : null;
}

export abstract class MeleeBattle implements MeleeContact {
  inContact = true;
  heroHp: BigNum;
  heroTimer = 0;
  private outcome: AlbaBattleResult = 'fighting';
  /** Time to the enemy's next strike (exposed under each model's own name). */
  protected strikeTimer = ENEMY_STRIKE_INTERVAL_SEC;

  protected constructor(
    readonly snapshot: HeroSnapshot,
    heroHp: BigNum = snapshot.maxHp,
  ) {
    this.heroHp = heroHp;
  }

  get result(): AlbaBattleResult {
    return this.outcome;
  }

  protected get fighting(): boolean {
    return this.outcome === 'fighting';
  }

  /** Sets the result once; later calls change nothing. */
  protected finish(result: 'victory' | 'defeat'): void {
    if (this.outcome === 'fighting') this.outcome = result;
  }

  // ---- what each model supplies ----

  /** The time left of a timed model, null for an untimed one. */
  protected abstract get timeLeft(): number | null;
  protected abstract set timeLeft(value: number);
  /** Whether the hero's timed strikes may go on (the fight runs and a target stands). */
  protected abstract heroMayStrike(): boolean;
  /** One hero strike on the current target, with its fall handled. */
  protected abstract strikeTarget(): void;
  /** Whether an enemy strikes now, and with what value. */
  protected abstract enemyStrikeValue(): BigNum | null;

  /** Runs before the contact step; returns the part of `dt` left to fight, or null to stop. */
  protected beforeContact(dt: number): number | null {
    return dt;
  }

  /** Whether the tick ends right after the hero's strikes (a fall that restarts a walk). */
  protected tickEndsAfterHeroStrikes(): boolean {
    return false;
  }

  /** Whether the enemy has a strike timer at all (a harmless dummy has none). */
  protected get enemyStrikes(): boolean {
    return true;
  }

  // ---- the shared steps ----

  /** Advances the fight by `dt` seconds of battle time. */
  protected step(dt: number): void {
    if (!this.fighting || !(dt > 0)) return;
    const left = this.timeLeft;
    if (left !== null) {
      const next = left - dt;
      if (timeIsUp(next)) {
        this.timeLeft = 0;
        this.finish('defeat');
        return;
      }
      this.timeLeft = next;
    }
    const fightDt = this.beforeContact(dt);
    if (fightDt === null) return;
    if (!this.inContact) {
      this.heroTimer = Math.max(0, this.heroTimer - fightDt);
      if (this.enemyStrikes) {
        this.strikeTimer = Math.max(this.strikeTimer, ENEMY_DELAY_AFTER_CONTACT_SEC);
      }
      this.regen(fightDt);
      return;
    }
    this.heroTimer -= fightDt;
    const interval = strikeInterval(this.snapshot.attacksPerSecond);
    if (interval === null) {
      // No timed strikes at all: the timer rests instead of running away.
      this.heroTimer = Math.max(0, this.heroTimer);
    } else {
      while (this.heroTimer <= 0 && this.heroMayStrike()) {
        this.heroTimer += interval;
        this.strikeTarget();
      }
    }
    if (!this.fighting || this.tickEndsAfterHeroStrikes() || !this.enemyStrikes) return;
    this.strikeTimer -= fightDt;
    while (this.strikeTimer <= 0 && this.fighting) {
      const value = this.enemyStrikeValue();
      if (value === null) break;
      this.strikeTimer += ENEMY_STRIKE_INTERVAL_SEC;
      this.enemyStrike(value);
    }
    if (this.fighting) this.regen(fightDt);
  }

  /**
   * A rolled hero hit: two draws every time (crit, then double), base × the multiplier, × the
   * crit damage on a crit, × 2 on a double. Returns the target's health after it.
   */
  protected rolledHit(random: Rng, targetHp: BigNum, multiplier: number): BigNum {
    const critRoll = random.nextDouble();
    const doubleRoll = random.nextDouble();
    const s = this.snapshot;
    let hit = s.attack.scale(multiplier);
    if (critRoll < s.critChance) hit = hit.scale(s.critMultiplier);
    if (doubleRoll < s.doubleAttackChance) hit = hit.scale(2);
    return targetHp.sub(hit);
  }

  /** An enemy strike, lessened by the hero's damage reduction; a fall is a defeat at once. */
  protected enemyStrike(value: BigNum): void {
    this.heroHp = this.heroHp.sub(value.scale(1 - this.snapshot.damageReduction));
    if (this.heroHp.isZero) this.finish('defeat');
  }

  protected regen(dt: number): void {
    const perSec = this.snapshot.hpRegenPerSecond;
    if (perSec.isZero) return;
    const healed = this.heroHp.add(perSec.scale(dt));
    const max = this.snapshot.maxHp;
    this.heroHp = healed.gt(max) ? max : healed;
  }
}

/** A fight against the clock: `secondsLeft` runs down with the battle time each tick is given. */
export abstract class TimedMeleeBattle extends MeleeBattle {
  abstract secondsLeft: number;

  tick(dt: number): void {
    this.step(dt);
  }

  /** A tap: one extra strike while the fight runs and the hero is in contact. */
  attack(): void {
    if (this.fighting && this.inContact) this.strikeTarget();
  }

  protected get timeLeft(): number | null {
    return this.secondsLeft;
  }
  protected set timeLeft(value: number) {
    this.secondsLeft = value;
  }
}
