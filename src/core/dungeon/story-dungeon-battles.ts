/**
 * The three story dungeons' fights: the part-time job (five customers served at once), the
 * mirror trial (a timed duel with the hero's double) and the companion rescue (five kidnappers
 * and their boss, one after another, with a short walk to each).
 */
import { Balance } from '../balance';
import type { BigNum } from '../big-num';
import type { HeroSnapshot } from '../hero-snapshot';
import type { Rng } from '../random';
import { timeIsUp } from '../time-step';
import { DungeonFormulas } from '../../data/dungeons';
import { MeleeBattle, TimedMeleeBattle } from './melee-battle';

/** The part-time job's step: its dialog runs in real time whatever the battle speed. */
export const ALBA_TICK_SEC = 0.1;
const ALBA_CUSTOMERS = 5;

/**
 * One part-time-job floor. The customers are sized from the hero's own numbers, so a floor's
 * difficulty follows its number; the hero's plain attack lands without rolls, and every
 * standing customer strikes together.
 */
export class AlbaDungeonBattle extends MeleeBattle {
  readonly enemyMaxHp: BigNum;
  readonly enemyAttack: BigNum;
  private readonly hp: BigNum[];

  constructor(
    readonly floor: number,
    snapshot: HeroSnapshot,
  ) {
    super(snapshot);
    this.enemyMaxHp = DungeonFormulas.dungeonEnemyHp(floor, snapshot.attack);
    this.enemyAttack = DungeonFormulas.dungeonEnemyAttack(floor, snapshot.maxHp);
    this.hp = Array.from({ length: ALBA_CUSTOMERS }, () => this.enemyMaxHp);
  }

  get enemyHp(): readonly BigNum[] {
    return this.hp;
  }

  get enemyTimer(): number {
    return this.strikeTimer;
  }

  /** Customers still standing. */
  get aliveEnemies(): number {
    return this.hp.filter((h) => !h.isZero).length;
  }

  /** Always one 0.1 s step. */
  tick(): void {
    this.step(ALBA_TICK_SEC);
  }

  attack(): void {
    if (this.fighting && this.inContact) this.strikeTarget();
  }

  protected get timeLeft(): number | null {
    return null;
  }
  protected set timeLeft(_value: number) {}

  protected heroMayStrike(): boolean {
    return this.fighting && this.aliveEnemies > 0;
  }

  protected strikeTarget(): void {
    const i = this.hp.findIndex((h) => !h.isZero);
    if (i < 0) return;
    this.hp[i] = (this.hp[i] as BigNum).sub(this.snapshot.attack);
    if (this.aliveEnemies === 0) this.finish('victory');
  }

  protected enemyStrikeValue(): BigNum | null {
    const standing = this.aliveEnemies;
    return standing > 0 ? this.enemyAttack.scale(standing) : null;
  }
}

const MIRROR_SECONDS = 30;

/** One mirror-trial floor: a 30 s duel with a double that strikes for a share of the hero's HP. */
export class MirrorTrialBattle extends TimedMeleeBattle {
  readonly mirrorMaxHp: BigNum;
  mirrorHp: BigNum;
  secondsLeft = MIRROR_SECONDS;

  constructor(
    readonly floor: number,
    snapshot: HeroSnapshot,
    readonly random: Rng,
  ) {
    super(snapshot);
    this.mirrorMaxHp = DungeonFormulas.mirrorEnemyHp(floor);
    this.mirrorHp = this.mirrorMaxHp;
  }

  get mirrorTimer(): number {
    return this.strikeTimer;
  }

  /** The double's strike as a share of the hero's max HP: 2.52 % rising to 4.5 % per 100 floors. */
  static strikeShare(floor: number): number {
    const k = ((Math.max(1, floor) - 1) % 100) + 1;
    return 0.025 + 0.0002 * k;
  }

  protected heroMayStrike(): boolean {
    return this.fighting;
  }

  protected strikeTarget(): void {
    this.mirrorHp = this.rolledHit(
      this.random,
      this.mirrorHp,
      this.snapshot.normalDamageMultiplier,
    );
    if (this.mirrorHp.isZero) this.finish('victory');
  }

  protected enemyStrikeValue(): BigNum {
    return this.snapshot.maxHp.scale(MirrorTrialBattle.strikeShare(this.floor));
  }
}

const RESCUE_SECONDS = 45;
const RESCUE_KIDNAPPERS = 5;
/** The walk to the next kidnapper. */
export const RESCUE_ADVANCE_SEC = 0.6;

/** One companion rescue: five kidnappers and a boss, fought one at a time within 45 s. */
export class RescueLaneBattle extends TimedMeleeBattle {
  readonly stage: number;
  readonly enemyMaxHp: readonly BigNum[];
  private readonly hp: BigNum[];
  readonly enemyAttack: BigNum;
  secondsLeft = RESCUE_SECONDS;
  advanceLeft = RESCUE_ADVANCE_SEC;
  /** Set when a fall restarts the walk: the rest of that tick is spent. */
  private walkStarted = false;

  constructor(
    snapshot: HeroSnapshot,
    highestStage: number,
    readonly rescueLevel: number,
    readonly random: Rng,
  ) {
    super(snapshot);
    this.stage = DungeonFormulas.rescueMainStage(rescueLevel, highestStage);
    const normal = Balance.monsterHp(this.stage);
    const boss = Balance.monsterHp(this.stage, { isBoss: true });
    this.enemyMaxHp = Object.freeze([
      ...Array.from({ length: RESCUE_KIDNAPPERS }, () => normal),
      boss,
    ]);
    this.hp = [...this.enemyMaxHp];
    this.enemyAttack = Balance.monsterAtk(this.stage);
  }

  get enemyHp(): readonly BigNum[] {
    return this.hp;
  }

  get enemyTimer(): number {
    return this.strikeTimer;
  }

  get enemyCount(): number {
    return this.hp.length;
  }

  get bossIndex(): number {
    return this.hp.length - 1;
  }

  /** The enemy being fought: the first still standing, -1 when none. */
  get engaged(): number {
    return this.hp.findIndex((h) => !h.isZero);
  }

  get defeatedCount(): number {
    return this.hp.filter((h) => h.isZero).length;
  }

  get isAdvancing(): boolean {
    return this.advanceLeft > 0 && this.engaged >= 0;
  }

  override tick(dt: number): void {
    this.walkStarted = false;
    this.step(dt);
  }

  override attack(): void {
    if (!this.fighting || !this.inContact || this.isAdvancing) return;
    this.strikeTarget();
  }

  /** While walking only the walk advances; the step that ends it fights with the rest of dt. */
  protected override beforeContact(dt: number): number | null {
    if (this.advanceLeft <= 0) return dt;
    const left = this.advanceLeft - dt;
    if (!timeIsUp(left)) {
      this.advanceLeft = left;
      return null;
    }
    this.advanceLeft = 0;
    this.heroTimer = 0;
    this.strikeTimer = 1;
    return Math.max(0, -left);
  }

  protected heroMayStrike(): boolean {
    return this.fighting && this.advanceLeft <= 0 && this.engaged >= 0;
  }

  protected override tickEndsAfterHeroStrikes(): boolean {
    return this.walkStarted;
  }

  protected strikeTarget(): void {
    const i = this.engaged;
    if (i < 0) return;
    const s = this.snapshot;
    const multiplier = i === this.bossIndex ? s.bossDamageMultiplier : s.normalDamageMultiplier;
    this.hp[i] = this.rolledHit(this.random, this.hp[i] as BigNum, multiplier);
    if (!this.hp[i].isZero) return;
    if (this.engaged < 0) {
      this.finish('victory');
    } else {
      this.advanceLeft = RESCUE_ADVANCE_SEC;
      this.walkStarted = true;
    }
  }

  protected enemyStrikeValue(): BigNum {
    return this.enemyAttack;
  }
}
