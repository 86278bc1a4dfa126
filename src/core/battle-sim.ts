/**
 * The idle fight of the main stages: one hero against a line of monsters, the last of each
 * stage a boss on a 30-second clock. The simulation owns no game state: it knows the stage, its
 * own counters, its two random sources and the current hero numbers, and reports everything it
 * decides through callbacks (gold, kill, stage change and defeat to the controller; damage and
 * treasure to the scene).
 */
import { BigNum } from './big-num';
import { Balance } from './balance';
import type { HeroSnapshot } from './hero-snapshot';
import type { Rng } from './random';

const APPROACH_SEC = 0.4;
const BOSS_TIME_SEC = 30;
const TREASURE_CHANCE = 0.02;
/** The treasure roll starts with the 25th spawn since the last treasure monster. */
const TREASURE_PITY_SPAWNS = 25;
const GOLDEN_SHARE = 0.1;
const TREASURE_ESCAPE_SEC = 7;
const GOLDEN_ESCAPE_SEC = 10;
const ELITE_CHANCE = 0.05;
const MONSTER_ATTACK_INTERVAL = 1;
/** One flow of damage kills at most this many monsters on one stage (farming overkill). */
const MAX_KILLS_PER_FLOW = 1000;
/** Damage carried across a stage end waits at least this long for the next monster. */
const CARRY_APPROACH_SEC = 1;
const MIN_ENCOUNTER_MULT = 1e-6;

export interface BattleSimOptions {
  readonly hero: HeroSnapshot;
  readonly monstersPerStage: number;
  readonly stage: number;
  readonly pierceStageLimit: number;
  readonly onGold: (amount: BigNum) => void;
  readonly onStageChanged: (stage: number) => void;
  readonly onKill: (isBoss: boolean) => void;
  readonly onDefeat: (stage: number) => void;
  /** Hit counts and critical rolls. */
  readonly combatRandom: Rng;
  /** Treasure, golden-treasure and elite rolls. */
  readonly spawnRandom: Rng;
}

function clampMonsters(n: number): number {
  return Math.min(10, Math.max(2, Math.trunc(n)));
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** The hit callbacks a scene may set to play its effects; the fight calls them as it runs. */
type BattleSceneHooks = 'onMonsterDamage' | 'onSkillDamage' | 'onHeroDamage' | 'onTreasure';

/**
 * What the scene and the screens may do with the running fight: read every field and set the
 * hit callbacks. Running it, attacking and changing the hero go through the controller.
 */
export type BattleView = Readonly<
  Omit<
    BattleSim,
    | 'tick'
    | 'manualAttack'
    | 'heroSkill'
    | 'challengeNext'
    | 'updateHero'
    | 'updatePierceStageLimit'
    | 'updateMonstersPerStage'
    | BattleSceneHooks
  >
> &
  Pick<BattleSim, BattleSceneHooks>;

export class BattleSim {
  readonly onGold: (amount: BigNum) => void;
  readonly onStageChanged: (stage: number) => void;
  readonly onKill: (isBoss: boolean) => void;
  readonly onDefeat: (stage: number) => void;
  /** Scene slots: installed again by the scene whenever the controller replaces the simulation. */
  onMonsterDamage: ((damage: BigNum, critical: boolean) => void) | null = null;
  onSkillDamage: ((damage: BigNum, hitIndex: number, hitCount: number) => void) | null = null;
  onHeroDamage: ((damage: BigNum) => void) | null = null;
  onTreasure: ((caught: boolean, gold: BigNum) => void) | null = null;

  private readonly combatRandom: Rng;
  private readonly spawnRandom: Rng;

  hero: HeroSnapshot;
  stage: number;
  /** Monsters of the next stage to start (2..10). */
  monstersPerStage: number;
  /** Monsters of the running stage, copied at its start. */
  monstersThisStage: number;
  /** Monsters of the running stage not yet killed, the current one included. */
  monstersLeft = 0;
  /** Health of the current monster; zero means dead. */
  monsterHp: BigNum = BigNum.zero;
  monsterMaxHp: BigNum = BigNum.zero;
  heroHp: BigNum;
  isTreasure = false;
  isGoldenTreasure = false;
  isElite = false;
  treasureTimeLeft = 0;
  bossTimeLeft = 0;
  approachLeft = 0;
  approachDuration = APPROACH_SEC;
  private heroAttackTimer = 0;
  private monsterAttackTimer = 0;
  /** Monsters spawned since construction: the scene compares it with its copy to see a new one. */
  spawnCount = 0;
  private spawnsSinceTreasure = 0;
  /** How many stage ends the overkill of one attack may cross. */
  pierceStageLimit: number;
  private piercedStages = 0;
  private carriedDamage: BigNum = BigNum.zero;
  /** After a defeat, a cleared stage repeats until `challengeNext`. */
  farming = false;
  /** The stage of the last defeat: the one `challengeNext` goes back to. */
  private lostStage = 0;
  /** What the last killed monster was; the controller reads these inside `onKill`. */
  lastKillTreasure = false;
  lastKillGolden = false;
  lastKillElite = false;

  constructor(options: BattleSimOptions) {
    this.hero = options.hero;
    this.onGold = options.onGold;
    this.onStageChanged = options.onStageChanged;
    this.onKill = options.onKill;
    this.onDefeat = options.onDefeat;
    this.combatRandom = options.combatRandom;
    this.spawnRandom = options.spawnRandom;
    this.monstersPerStage = clampMonsters(options.monstersPerStage);
    this.monstersThisStage = this.monstersPerStage;
    this.pierceStageLimit = Math.max(0, options.pierceStageLimit);
    this.stage = options.stage;
    this.heroHp = options.hero.maxHp;
    this.startStage();
  }

  /** 1-based place of the current monster in its stage. */
  get currentMonsterNumber(): number {
    return clamp(this.monstersThisStage - this.monstersLeft + 1, 1, this.monstersThisStage);
  }

  /** The current monster is the boss (the last of the stage). */
  get isBossStage(): boolean {
    return this.currentMonsterNumber >= this.monstersThisStage;
  }

  get approachProgress(): number {
    if (this.approachLeft <= 0) return 1;
    return clamp(1 - this.approachLeft / Math.max(1e-6, this.approachDuration), 0, 1);
  }

  get heroHpRatio(): number {
    return BattleSim.ratio(this.heroHp, this.hero.maxHp);
  }

  get monsterHpRatio(): number {
    return BattleSim.ratio(this.monsterHp, this.monsterMaxHp);
  }

  static ratio(a: BigNum, b: BigNum): number {
    if (a.isZero || b.isZero) return 0;
    return Math.min(1, Math.pow(10, a.log10 - b.log10));
  }

  private get encounterDamageMultiplier(): number {
    return this.isBossStage ? this.hero.bossDamageMultiplier : this.hero.normalDamageMultiplier;
  }

  /** Advances the fight by `dt` seconds of battle time. */
  tick(dt: number): void {
    if (this.approachLeft > 0) {
      this.approachLeft -= dt;
      if (this.approachLeft <= 0) this.applyCarriedDamage();
      return;
    }
    if (this.isBossStage) {
      this.bossTimeLeft -= dt;
      if (this.bossTimeLeft <= 0) {
        this.onDefeat(this.stage);
        this.retreat();
        return;
      }
    }
    if (this.isTreasure) {
      this.treasureTimeLeft -= dt;
      if (this.treasureTimeLeft <= 0) {
        this.treasureEscaped();
        return;
      }
    }
    this.heroAttackTimer -= dt;
    while (this.heroAttackTimer <= 0 && !this.monsterHp.isZero) {
      this.heroAttackTimer += 1 / this.hero.attacksPerSecond;
      this.performHeroAttack(1);
    }
    if (!this.monsterHp.isZero) {
      this.applyHeal(dt);
      if (!this.isTreasure) this.monsterAttack(dt);
    }
  }

  /** One extra attack (a tap); false, changing nothing, during a walk-in or with no live monster. */
  manualAttack(damageMultiplier: number): boolean {
    if (this.approachLeft > 0 || this.monsterHp.isZero) return false;
    this.performHeroAttack(damageMultiplier);
    return true;
  }

  /** A skill burst of `hitCount` hits sharing `totalMultiplier`; never critical, never extra hits. */
  heroSkill(hitCount: number, totalMultiplier: number): boolean {
    if (this.approachLeft > 0 || this.monsterHp.isZero || hitCount < 1) return false;
    const raw = this.hero.attack.scale(totalMultiplier / hitCount);
    this.piercedStages = 0;
    for (let i = 0; i < hitCount; i++) {
      this.onSkillDamage?.(raw.scale(this.encounterDamageMultiplier), i, hitCount);
      this.dealPiercingDamage(raw);
    }
    return true;
  }

  /** The stage `challengeNext` goes to: the one that was lost, so a defeat at 1 tries 1 again. */
  get challengeTarget(): number {
    return Math.max(this.lostStage, 1);
  }

  /**
   * Ends farming and goes back to the stage that was lost (so a defeat at stage 1 tries stage 1
   * again rather than skipping to 2); nothing while not farming.
   */
  challengeNext(): void {
    if (!this.farming) return;
    this.carriedDamage = BigNum.zero;
    this.farming = false;
    this.stage = this.challengeTarget;
    this.onStageChanged(this.stage);
    this.heroHp = this.hero.maxHp;
    this.startStage();
  }

  /** New hero numbers; current health moves by the rise of the maximum, capped at it. */
  updateHero(hero: HeroSnapshot): void {
    const rise = hero.maxHp.sub(this.hero.maxHp);
    this.hero = hero;
    const hp = this.heroHp.add(rise);
    this.heroHp = hp.gt(hero.maxHp) ? hero.maxHp : hp;
  }

  updatePierceStageLimit(limit: number): void {
    this.pierceStageLimit = Math.max(0, limit);
  }

  /** Takes effect at the next stage start; the running stage keeps its count. */
  updateMonstersPerStage(count: number): void {
    this.monstersPerStage = clampMonsters(count);
  }

  private startStage(): void {
    this.monstersThisStage = this.monstersPerStage;
    this.monstersLeft = this.monstersPerStage;
    this.bossTimeLeft = BOSS_TIME_SEC;
    this.spawnNextMonster(true);
  }

  private spawnNextMonster(allowTreasure: boolean): void {
    this.spawnCount += 1;
    this.isTreasure = false;
    this.isGoldenTreasure = false;
    this.treasureTimeLeft = 0;
    const boss = this.isBossStage;
    if (allowTreasure && !boss) {
      this.spawnsSinceTreasure += 1;
      if (
        this.spawnsSinceTreasure >= TREASURE_PITY_SPAWNS &&
        this.spawnRandom.nextDouble() < TREASURE_CHANCE
      ) {
        this.isTreasure = true;
        this.treasureTimeLeft = TREASURE_ESCAPE_SEC;
        if (this.spawnRandom.nextDouble() < GOLDEN_SHARE) {
          this.isGoldenTreasure = true;
          this.treasureTimeLeft = GOLDEN_ESCAPE_SEC;
        }
        this.spawnsSinceTreasure = 0;
      }
    }
    this.isElite = false;
    if (!this.isTreasure && !boss && this.spawnRandom.nextDouble() < ELITE_CHANCE) {
      this.isElite = true;
    }
    let hp = Balance.monsterHp(this.stage, { isBoss: boss });
    if (this.isTreasure) hp = hp.scale(3);
    if (this.isGoldenTreasure) hp = hp.scale(2);
    if (this.isElite) hp = hp.scale(3);
    this.monsterMaxHp = hp;
    this.monsterHp = hp;
    if (boss) this.bossTimeLeft = BOSS_TIME_SEC;
    this.approachLeft = APPROACH_SEC;
    this.approachDuration = APPROACH_SEC;
    this.heroAttackTimer = 1 / this.hero.attacksPerSecond;
    this.monsterAttackTimer = MONSTER_ATTACK_INTERVAL;
  }

  private performHeroAttack(damageMultiplier: number): void {
    const r = this.combatRandom.nextDouble();
    const { tripleAttackChance, doubleAttackChance } = this.hero;
    const hits = r < tripleAttackChance ? 3 : r < tripleAttackChance + doubleAttackChance ? 2 : 1;
    this.piercedStages = 0;
    for (let i = 0; i < hits; i++) {
      let raw = damageMultiplier > 0 ? this.hero.attack.scale(damageMultiplier) : BigNum.zero;
      const critical = this.combatRandom.nextDouble() < this.hero.critChance;
      if (critical) raw = raw.scale(this.hero.critMultiplier);
      this.onMonsterDamage?.(raw.scale(this.encounterDamageMultiplier), critical);
      this.dealPiercingDamage(raw);
    }
  }

  private dealPiercingDamage(damage: BigNum): void {
    let raw = damage;
    let kills = 0;
    while (!raw.isZero && !this.monsterHp.isZero) {
      const m = Math.max(MIN_ENCOUNTER_MULT, this.encounterDamageMultiplier);
      const dealt = raw.scale(m);
      if (dealt.lt(this.monsterHp)) {
        this.monsterHp = this.monsterHp.sub(dealt);
        return;
      }
      const needed = this.monsterHp.scale(1 / m);
      raw = needed.lt(raw) ? raw.sub(needed) : BigNum.zero;
      this.monsterHp = BigNum.zero;
      const stageBefore = this.stage;
      this.onMonsterKilled();
      if (this.stage === stageBefore) {
        kills += 1;
        if (kills >= MAX_KILLS_PER_FLOW) return;
        continue;
      }
      this.piercedStages += 1;
      if (this.piercedStages > this.pierceStageLimit) return;
      this.carriedDamage = raw;
      this.approachLeft = Math.max(this.approachLeft, CARRY_APPROACH_SEC);
      this.approachDuration = this.approachLeft;
      return;
    }
  }

  private applyCarriedDamage(): void {
    if (this.carriedDamage.isZero) return;
    const carried = this.carriedDamage;
    this.carriedDamage = BigNum.zero;
    this.dealPiercingDamage(carried);
  }

  private onMonsterKilled(): void {
    const wasBoss = this.isBossStage;
    const treasure = this.isTreasure;
    const golden = treasure && this.isGoldenTreasure;
    const elite = this.isElite;
    this.isTreasure = false;
    this.isGoldenTreasure = false;
    this.isElite = false;
    this.lastKillTreasure = treasure;
    this.lastKillGolden = golden;
    this.lastKillElite = elite;
    this.onKill(wasBoss);
    let gold = Balance.goldReward(this.stage, { isBoss: wasBoss }).scale(this.hero.goldMultiplier);
    if (treasure) gold = gold.scale(25);
    if (golden) gold = gold.scale(4);
    if (elite) gold = gold.scale(3);
    this.onGold(gold);
    if (treasure) this.onTreasure?.(true, gold);
    this.monstersLeft -= 1;
    if (this.monstersLeft > 0) {
      this.spawnNextMonster(true);
      return;
    }
    if (!this.farming) {
      this.stage += 1;
      this.onStageChanged(this.stage);
    }
    this.startStage();
  }

  private monsterAttack(dt: number): void {
    this.monsterAttackTimer -= dt;
    while (this.monsterAttackTimer <= 0) {
      this.monsterAttackTimer += MONSTER_ATTACK_INTERVAL;
      const factor = (1 - this.hero.damageReduction) * (this.isElite ? 1.5 : 1);
      const damage = factor > 0 ? Balance.monsterAtk(this.stage).scale(factor) : BigNum.zero;
      this.heroHp = this.heroHp.sub(damage);
      this.onHeroDamage?.(damage);
      if (this.heroHp.isZero) {
        this.onDefeat(this.stage);
        this.retreat();
        return;
      }
    }
  }

  private applyHeal(dt: number): void {
    const regen = this.hero.hpRegenPerSecond;
    if (regen.isZero) return;
    const hp = this.heroHp.add(regen.scale(dt));
    this.heroHp = hp.gt(this.hero.maxHp) ? this.hero.maxHp : hp;
  }

  private treasureEscaped(): void {
    this.onTreasure?.(false, BigNum.zero);
    this.spawnNextMonster(false);
  }

  private retreat(): void {
    this.carriedDamage = BigNum.zero;
    this.lostStage = this.stage;
    this.stage = Math.max(this.stage - 1, 1);
    this.farming = true;
    this.onStageChanged(this.stage);
    this.heroHp = this.hero.maxHp;
    this.startStage();
  }
}
