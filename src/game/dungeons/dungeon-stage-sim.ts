/**
 * The dungeon stage's state machine, without a screen: the hero walks to the first standing foe
 * (or sways in a duel), the stage reports melee contact every frame, a camera follows the hero
 * over wide stages, and every drop of a foe's or the hero's health turns into effects. It never
 * decides the fight: the battle model does, and its owner passes the numbers in.
 */
import type { BigNum } from '../../core/big-num';
import { SeededRng } from '../../core/random';
import type { Rng } from '../../core/random';
import type { Argb } from '../../engine/color';
import { depthScale } from './dungeon-stage-spec';
import type { DungeonStageSpec, StagePoint } from './dungeon-stage-spec';

/** The longest frame step: a slow frame never moves anything further than 50 ms would. */
export const MAX_FRAME_SEC = 0.05;
/** The effects' generator is seeded the same for every stage, so effects repeat identically. */
export const FX_SEED = 7;
export const MAX_TEXTS = 8;
export const MAX_SPARKS = 60;

export const TEXT_LIFE_SEC = 0.85;
export const SLASH_LIFE_SEC = 0.3;
export const SPARK_LIFE_SEC = 0.42;
export const RING_LIFE_SEC = 0.36;

const STRIKE_POSE_SEC = 0.3;
const WALK_PHASE_PER_SEC = 7;
const AMBER: Argb = 0xffffe082;
const WHITE: Argb = 0xffffffff;
const DAMAGE_TEXT: Argb = 0xfffff176;
const HURT_TEXT: Argb = 0xffff5252;

export interface HeroVisual {
  pos: StagePoint;
  target: StagePoint;
  facingLeft: boolean;
  walking: boolean;
  /** Seconds left of the strike pose. */
  strikeTime: number;
  /** 0..1, the white flash of a strike. */
  attackFlash: number;
  /** 0..1, the red flash of being hit. */
  hurtFlash: number;
  walkPhase: number;
}

/** The sprite frame: the two strike frames, then the walk cycle, else standing. */
export function heroFrame(h: HeroVisual): number {
  if (h.strikeTime > 0.16) return 2;
  if (h.strikeTime > 0) return 3;
  if (h.walking) return Math.floor(h.walkPhase) % 2;
  return 0;
}

export interface EnemyVisual {
  readonly index: number;
  hitFlash: number;
  recoil: number;
  lunge: number;
  defeatProgress: number;
  alive: boolean;
}

export function visibleOpacity(e: EnemyVisual): number {
  return e.alive ? 1 : Math.min(1, Math.max(0, 1 - e.defeatProgress));
}

/** Effect records, in pixels, each stamped with its birth on the stage clock. */
export interface FloatingText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
  readonly fontSize: number;
  readonly birth: number;
}
export interface SlashFx {
  readonly x: number;
  readonly y: number;
  readonly birth: number;
  readonly scale: number;
  readonly color: Argb;
  readonly angle: number;
}
export interface Spark {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  readonly birth: number;
  readonly color: Argb;
}
export interface Ring {
  readonly x: number;
  readonly y: number;
  readonly birth: number;
  readonly color: Argb;
  readonly radius: number;
}

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** What the owner passes on every rebuild. */
export interface StageNumbers {
  readonly enemyHp: readonly BigNum[];
  readonly heroHp: BigNum;
  /** The number shown in each damage text. */
  readonly heroAttack: BigNum;
}

export interface DungeonStageSimOptions {
  readonly spec: DungeonStageSpec;
  readonly duel?: boolean;
  readonly numbers: StageNumbers;
  /** Called once per detected foe hit (the hit sound). */
  readonly onHit?: () => void;
  /** The effects' generator; a fresh one seeded with `FX_SEED` when none is given. */
  readonly fxRandom?: Rng;
}

const dist = (a: StagePoint, b: StagePoint) => Math.hypot(a.x - b.x, a.y - b.y);

export class DungeonStageSim {
  readonly spec: DungeonStageSpec;
  readonly duel: boolean;
  readonly hero: HeroVisual;
  /** One per entry of the first foe list, fixed for the stage's life. */
  readonly enemies: readonly EnemyVisual[];
  texts: FloatingText[] = [];
  slashes: SlashFx[] = [];
  sparks: Spark[] = [];
  rings: Ring[] = [];
  /** The stage clock, seconds. */
  time = 0;
  hitCount = 0;
  cameraX = 0;
  /** The last layout size; a square until the first layout. */
  size: StageSize = { width: 360, height: 360 };
  private lastHp: BigNum[];
  private lastHeroHp: BigNum;
  private readonly fxRandom: Rng;
  private readonly onHit: () => void;

  constructor(options: DungeonStageSimOptions) {
    this.spec = options.spec;
    this.duel = options.duel ?? false;
    this.fxRandom = options.fxRandom ?? new SeededRng(FX_SEED);
    this.onHit = options.onHit ?? (() => {});
    const start = this.spec.heroStart;
    this.hero = {
      pos: start,
      target: start,
      facingLeft: false,
      walking: false,
      strikeTime: 0,
      attackFlash: 0,
      hurtFlash: 0,
      walkPhase: 0,
    };
    const hp = options.numbers.enemyHp;
    this.enemies = hp.map((h, index) => ({
      index,
      hitFlash: 0,
      recoil: 0,
      lunge: 0,
      defeatProgress: h.isZero ? 1 : 0,
      alive: !h.isZero,
    }));
    this.lastHp = [...hp];
    this.lastHeroHp = options.numbers.heroHp;
  }

  // ---- frames ----

  /**
   * One display frame of `rawDt` seconds (clamped to `MAX_FRAME_SEC`; the battle speed never
   * scales it). Returns the contact flag the owner writes into its battle model.
   */
  update(rawDt: number): boolean {
    const dt = Math.min(MAX_FRAME_SEC, rawDt);
    if (!(dt > 0)) return this.computeContact();
    this.time += dt;
    this.updateHero(dt);
    const contact = this.computeContact();
    if (this.spec.widthScreens > 1) {
      const target = Math.min(Math.max(this.hero.pos.x - 0.32, 0), this.cameraEnd());
      this.cameraX += (target - this.cameraX) * Math.min(1, 6 * dt);
    }
    for (const e of this.enemies) {
      e.hitFlash = Math.max(0, e.hitFlash - 4.5 * dt);
      e.recoil = Math.max(0, e.recoil - 5 * dt);
      e.lunge = Math.max(0, e.lunge - 4 * dt);
      if (!e.alive) e.defeatProgress = Math.min(1, e.defeatProgress + 1.6 * dt);
    }
    const now = this.time;
    this.texts = this.texts.filter((t) => now - t.birth < TEXT_LIFE_SEC);
    this.slashes = this.slashes.filter((s) => now - s.birth < SLASH_LIFE_SEC);
    this.sparks = this.sparks.filter((s) => now - s.birth < SPARK_LIFE_SEC);
    this.rings = this.rings.filter((r) => now - r.birth < RING_LIFE_SEC);
    return contact;
  }

  /** The lowest-index foe still standing, or -1. */
  firstAlive(): number {
    return this.enemies.findIndex((e) => e.alive);
  }

  /** Where foe `i` stands; in a duel the mirror reflects the hero about its spot. */
  enemySpot(i: number): StagePoint {
    const spots = this.spec.foeSpots;
    const s = spots[Math.min(i, spots.length - 1)] ?? this.spec.heroStart;
    if (!this.duel) return s;
    return { x: 2 * s.x - this.hero.pos.x, y: this.hero.pos.y };
  }

  /** Half the gap between the duellists, in screen widths: a share of the hero's width. */
  duelHalfGap(striking: boolean): number {
    const k = depthScale(this.spec, this.hero.pos.y);
    return (
      (this.spec.heroSize * k * 0.62 * (striking ? 0.36 : 0.46)) / Math.max(1, this.size.width)
    );
  }

  computeContact(): boolean {
    if (this.firstAlive() < 0) return false;
    if (this.duel) {
      const s = this.spec.foeSpots[0] ?? this.spec.heroStart;
      const g = this.duelHalfGap(false);
      return Math.abs(this.hero.pos.x - (s.x - g)) < 0.35 * g;
    }
    if (this.hero.walking) return false;
    return dist(this.hero.pos, this.hero.target) <= 0.02;
  }

  /** A stage point in pixels of the current layout. */
  toPixels(q: StagePoint): { x: number; y: number } {
    return { x: (q.x - this.cameraX) * this.size.width, y: q.y * this.size.height };
  }

  /**
   * The camera's last position, in screen widths: the stage's end at the right edge, or further
   * where the stage's end point and what is drawn at it would otherwise be cut (8 px to spare).
   */
  cameraEnd(): number {
    const end = this.spec.widthScreens - 1;
    const keep = this.spec.endInView;
    if (keep === undefined || !(this.size.width > 0)) return end;
    return Math.max(end, keep.point.x + (keep.reachPx + 8) / this.size.width - 1);
  }

  private updateHero(dt: number): void {
    const h = this.hero;
    h.strikeTime = Math.max(0, h.strikeTime - dt);
    h.attackFlash = Math.max(0, h.attackFlash - 3 * dt);
    h.hurtFlash = Math.max(0, h.hurtFlash - 3 * dt);
    if (this.duel) this.duelMotion(dt);
    else this.normalMotion(dt);
  }

  private normalMotion(dt: number): void {
    const h = this.hero;
    const spec = this.spec;
    const i = this.firstAlive();
    let target: StagePoint;
    let foe: StagePoint | null = null;
    if (i >= 0) {
      foe = this.enemySpot(i);
      // Left of its foe, or right of it when the foe stands near the left edge; a little nearer
      // the viewer, so the hero is drawn in front.
      const d = foe.x < 0.22 ? 1 : -1;
      target = { x: foe.x + d * spec.meleeOffset, y: foe.y + 0.015 };
    } else {
      target = spec.idleSpot ?? spec.heroStart;
    }
    const gap = dist(h.pos, target);
    if (gap > 0.006) {
      this.moveToward(target, gap, spec.walkSpeed * dt);
      h.walking = true;
      h.walkPhase += WALK_PHASE_PER_SEC * dt;
      if (Math.abs(target.x - h.pos.x) > 0.01) h.facingLeft = target.x < h.pos.x;
    } else {
      h.walking = false;
      if (foe !== null) h.facingLeft = foe.x < h.pos.x;
    }
    h.target = target;
  }

  private duelMotion(dt: number): void {
    const h = this.hero;
    const s = this.spec.foeSpots[0] ?? this.spec.heroStart;
    const striking = h.strikeTime > 0;
    const gap = striking
      ? this.duelHalfGap(true)
      : this.duelHalfGap(false) * (1 + 0.06 * Math.sin(1.6 * this.time));
    const target = { x: s.x - gap, y: s.y };
    const d = dist(h.pos, target);
    if (d > 0.003) {
      this.moveToward(target, d, (striking ? 1.8 : this.spec.walkSpeed) * dt);
      h.walking = !striking;
      h.walkPhase += WALK_PHASE_PER_SEC * dt;
    } else {
      h.walking = false;
    }
    h.facingLeft = false;
    h.target = target;
  }

  private moveToward(target: StagePoint, distance: number, step: number): void {
    const h = this.hero;
    const move = Math.min(distance, step);
    h.pos = {
      x: h.pos.x + ((target.x - h.pos.x) / distance) * move,
      y: h.pos.y + ((target.y - h.pos.y) / distance) * move,
    };
  }

  // ---- hit detection ----

  /**
   * Takes the owner's numbers after a model tick or tap. A foe whose health dropped shows one
   * hit however many strikes fell since the last call; a heal shows nothing; a foe whose health
   * rises from zero stands again. Calling it again with the same numbers changes nothing.
   */
  setNumbers(numbers: StageNumbers): void {
    const hp = numbers.enemyHp;
    const n = Math.min(hp.length, this.enemies.length);
    for (let i = 0; i < n; i++) {
      const now = hp[i] as BigNum;
      const old = this.lastHp[i] ?? now;
      const e = this.enemies[i] as EnemyVisual;
      if (now.lt(old)) this.onEnemyHit(i, numbers.heroAttack);
      if (now.isZero && e.alive) {
        e.alive = false;
      } else if (!now.isZero && !e.alive) {
        e.alive = true;
        e.defeatProgress = 0;
        e.hitFlash = 0;
        e.recoil = 0;
      }
    }
    this.lastHp = [...hp];
    if (numbers.heroHp.lt(this.lastHeroHp)) this.onHeroHurt();
    this.lastHeroHp = numbers.heroHp;
  }

  private onEnemyHit(i: number, heroAttack: BigNum): void {
    const e = this.enemies[i] as EnemyVisual;
    e.hitFlash = 1;
    e.recoil = 1;
    this.hitCount += 1;
    const h = this.hero;
    h.strikeTime = STRIKE_POSE_SEC;
    h.attackFlash = Math.max(h.attackFlash, 0.35);
    this.onHit();

    const spec = this.spec;
    const spot = this.enemySpot(i);
    const k = depthScale(spec, spot.y);
    const base = this.toPixels(spot);
    const p = { x: base.x, y: base.y - spec.foeSize * k * 0.55 };
    const born = this.time;
    const r = this.fxRandom;
    const angle = (this.hitCount % 2 === 0 ? 0.25 : -0.25) - 0.85 + (r.nextDouble() - 0.5) * 0.3;
    this.slashes.push({ ...p, birth: born, scale: k, color: spec.fxColor, angle });
    this.rings.push({ ...p, birth: born, color: spec.fxColor, radius: 46 * k });
    for (let j = 0; j < 7; j++) {
      const theta = 2 * Math.PI * r.nextDouble();
      const speed = (90 + 110 * r.nextDouble()) * k;
      this.sparks.push({
        ...p,
        vx: Math.cos(theta) * speed,
        vy: Math.sin(theta) * speed - 40,
        birth: born,
        color: j % 2 === 1 ? AMBER : WHITE,
      });
    }
    const jitter = (r.nextDouble() - 0.5) * 28;
    if (this.texts.length > MAX_TEXTS - 1) this.texts.shift();
    this.texts.push({
      text: `-${heroAttack.format()}`,
      x: p.x + jitter,
      y: p.y - 30 * k,
      color: DAMAGE_TEXT,
      fontSize: (0.75 + 0.35 * k) * 17,
      birth: born,
    });
    if (this.sparks.length > MAX_SPARKS) this.sparks.splice(0, this.sparks.length - MAX_SPARKS);
  }

  private onHeroHurt(): void {
    this.hero.hurtFlash = 1;
    const i = this.firstAlive();
    if (i >= 0) (this.enemies[i] as EnemyVisual).lunge = 1;
    const p = this.toPixels(this.hero.pos);
    this.texts.push({
      text: '!',
      x: p.x + 22,
      y: p.y - 0.9 * this.spec.heroSize,
      color: HURT_TEXT,
      fontSize: 16,
      birth: this.time,
    });
  }
}
