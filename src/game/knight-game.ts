/**
 * The battle scene. Its frame update is the only driver of the controller's tick: it caps and
 * banks the frame time, slows its own components during a hit-stop, advances the fight, and
 * mirrors the fight and the record into sprites, bars, numbers and effects. It reads the
 * controller and acts on the record only through the controller's operations.
 *
 * The syncs live in `scene-sync.ts` and the hit and companion handlers in `scene-hits.ts`;
 * this file holds the fields, loading, layout, the frame update, drawing and taps.
 */
import type { BattleSim } from '../core/battle-sim';
import type { Clock } from '../core/clock';
import type { BigNum } from '../core/big-num';
import { monsterForEncounter } from '../core/balance';
import type { CompanionId, HeroClassId } from '../data/content-ids';
import { HeroClassFormulas } from '../data/hero-classes';
import { L10n } from '../l10n/l10n';
import type { GameController } from '../state/controller/game-controller';
import { clamp, clamp01 } from '../engine/easing';
import { Game } from '../engine/game';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { ImageCache } from '../engine/image-cache';
import type { Painter } from '../engine/painter';
import type { Rng } from '../engine/random';
import { defaultSurfaceFactory } from '../engine/surface';
import type { ImageLike } from '../engine/surface';
import { TextComponent } from '../engine/text-component';
import { TextStyle } from '../engine/text-layout';
import { ArmorAura } from './armor-aura';
import { BattleAtmosphere } from './battle-atmosphere';
import type { BossAura } from './boss-aura';
import { BossRoar } from './boss-roar';
import { BossVignette } from './boss-vignette';
import { CoinShower } from './coin-shower';
import { ComboCounter } from './combo-counter';
import type { Companion3dComponent } from './companion-3d-component';
import { DayNight } from './day-night';
import type { DyingFoe } from './dying-foe';
import { Fairy, FAIRY_FLIGHT_SECONDS } from './fairy';
import type { FeverEdge } from './fever-edge';
import { GroundShadow } from './ground-shadow';
import { Hero3dComponent } from './hero-3d-component';
import { HERO_CLASS_COLORS, HeroAura } from './hero-aura';
import { TapPulse } from './hit-effects';
import { HpBarComponent } from './hp-bar-component';
import { LootDrop } from './loot-drop';
import type { LootKind } from './loot-drop';
import type { Monster3dComponent } from './monster-3d-component';
import type { PetSprite } from './pet-sprite';
import { RegionBackground } from './region-background';
import { REGION_THEMES, regionIndexForStage } from './region-theme';
import type { RegionTheme } from './region-theme';
import { RegionWeather } from './region-weather';
import * as hits from './scene-hits';
import type { SceneSound } from './scene-sound';
import * as sync from './scene-sync';
import {
  COMPANION_SHEET,
  COMPANION_SHEET_GRID,
  HERO_SHEET_GRID,
  MONSTER_ATLAS,
  MONSTER_ATLAS_GRID,
} from './sprite-sheets';
import { StageBanner } from './stage-banner';
import { SupportBurst } from './support-effects';
import { TitlePlate } from './title-plate';

/** The cap of one frame's time; longer frames bank the rest for the fight. */
export const MAX_FRAME_SEC = 0.1;
export const MAX_TIME_BANK_SEC = 600;
/** Share of the frame time the components get while a hit-stop runs. */
export const HIT_STOP_SPEED = 0.08;
/** How far from the fairy's centre a tap still catches it. */
export const FAIRY_CATCH_RADIUS = 48;
const FAIRY_COLOR = 0xfffff59d;
const GOLD_TEXT = 0xffffd54f;

export interface Grid {
  readonly columns: number;
  readonly rows: number;
}

export interface KnightGameOptions {
  readonly controller: GameController;
  readonly sound: SceneSound;
  /** Images below the asset folder ("assets/images/"). */
  readonly images: ImageCache;
  /** Random source of the effects (unseeded in the app). */
  readonly fxRandom: Rng;
  /** Random source of the fairy's timer, side and height. */
  readonly fairyRandom: Rng;
  /** The debug log. */
  readonly log: (line: string) => void;
  /** The local wall clock of the day-and-night tint. */
  readonly clock: Clock;
  /** A transparent stand-in for a sheet that failed to load, of the sheet's grid. */
  readonly placeholderImage?: (grid: Grid) => ImageLike;
}

function transparentImage(grid: Grid): ImageLike {
  return defaultSurfaceFactory(grid.columns * 8, grid.rows * 8);
}

function describeError(error: unknown): string {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  return `${String(error)}${stack}`;
}

const INFO_STYLE = new TextStyle({
  size: 13,
  weight: 900,
  color: 0xffffffff,
  shadows: [{ color: 0xee000000, offsetX: 1, offsetY: 2, blur: 4 }],
});

const TIMER_URGENT = new TextStyle({
  size: 26,
  weight: 900,
  color: 0xffff1744,
  shadows: [
    { color: 0xffff1744, offsetX: 1, offsetY: 2, blur: 12 },
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 3 },
  ],
});

const TIMER_CALM = new TextStyle({
  size: 18,
  weight: 900,
  color: 0xffff8a80,
  shadows: [
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 4 },
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 3 },
  ],
});

export class KnightGame extends Game {
  readonly _controller: GameController;
  readonly _sound: SceneSound;
  readonly _images: ImageCache;
  readonly _log: (line: string) => void;
  readonly _clock: Clock;
  private readonly placeholder: (grid: Grid) => ImageLike;

  _timeBank = 0;
  _background!: RegionBackground;
  _atmosphere!: BattleAtmosphere;
  _heroAura!: HeroAura;
  _bossAura: BossAura | null = null;
  _bossVignette!: BossVignette;
  _shownStage = -1;
  _bossPhase = 0;
  _timerPulse = 0;
  readonly _heroSheets = new Map<HeroClassId, ImageLike>();
  _companionAtlas!: ImageLike;
  _monsterAtlas!: ImageLike;
  _hero!: Hero3dComponent;
  _companions: Companion3dComponent[] = [];
  _monster: Monster3dComponent | null = null;
  _enemyHpBar!: HpBarComponent;
  _heroHpBar!: HpBarComponent;
  _titlePlate!: TitlePlate;
  _armorAura!: ArmorAura;
  _petSprite: PetSprite | null = null;
  _petShots = 0;
  _armorTier = -1;
  _monsterInfoText!: TextComponent;
  _bossTimerText!: TextComponent;
  _skyColor = 0xff42a5f5;
  _boundSim: BattleSim | null = null;
  _seenSpawns = -1;
  _monsterVanished = false;
  _regionIndex = -1;
  _regionLoads = 0;
  _companionCount = -1;
  _seenKills = -1;
  readonly _companionCooldowns = new Map<CompanionId, number>();
  _lastComboAt = -10;
  _time = 0;
  _heroLunge = 0;
  _dustTimer = 0;
  _heroLungePx = 18;
  _monsterLunge = 0;
  _squash = 0;
  _squashPx = 7;
  _shakeTime = 0;
  _shakeDuration = 0;
  _shakeMagnitude = 0;
  readonly _shakeOffset = new Vec2();
  _hitStop = 0;
  _zoomPunch = 0;
  _dyingFoes: DyingFoe[] = [];
  _heroShadow!: GroundShadow;
  _enemyShadow!: GroundShadow;
  _comboCounter!: ComboCounter;
  _weather!: RegionWeather;
  _dayNight!: DayNight;
  _seenBursts = 0;
  _goldenHourOn = false;
  _feverOn = false;
  _seenMilestones = 0;
  _feverEdge: FeverEdge | null = null;
  _seenUpgrades = -1;
  _lastPillarAt = -10;
  _fairy: Fairy | null = null;
  readonly _fairyRng: Rng;
  _fairyTimer = 90;
  _tapPoint: Point | null = null;
  _tapHits = 0;
  _lastFxAt = -1;
  _shownClass: HeroClassId = 'novice';
  readonly _fxRng: Rng;
  /** `onLoad` has finished (the engine keeps its own flag for the host). */
  _sceneLoaded = false;
  /** The monster line's text and the spawn and language it was made for. */
  private infoKey = '';

  constructor(options: KnightGameOptions) {
    super();
    this._controller = options.controller;
    this._sound = options.sound;
    this._images = options.images;
    this._fxRng = options.fxRandom;
    this._fairyRng = options.fairyRandom;
    this._log = options.log;
    this._clock = options.clock;
    this.placeholder = options.placeholderImage ?? transparentImage;
  }

  // ---- layout ----

  get W(): number {
    return this.size.x;
  }
  get H(): number {
    return this.size.y;
  }
  get _heroBaseY(): number {
    return this.size.y - 10;
  }
  get _enemyBaseY(): number {
    return 0.91 * this.size.y;
  }
  get _enemyBarLeft(): number {
    return this.size.x / 2 - 65;
  }
  get _bossTimerX(): number {
    return this.size.x / 2 - 65 - 8;
  }
  get _titlePlateY(): number {
    return Math.max(this.size.y - 10 - 154, 86);
  }

  _companionBaseX(i: number): number {
    return this.size.x / 2 + (i % 2 === 1 ? 1 : -1) * (32 * Math.trunc(i / 2) + 48);
  }

  _enemyDiameter(boss: boolean): number {
    const d = Math.min(0.8 * this.size.x, 0.7 * this.size.y);
    return boss ? Math.min(0.94 * this.size.x, 1.18 * d) : d;
  }

  _timerPaint(urgent: boolean): TextStyle {
    return urgent ? TIMER_URGENT : TIMER_CALM;
  }

  override backgroundColor(): number {
    return this._skyColor;
  }

  // ---- loading ----

  /**
   * A sheet that fails to load is logged and replaced by a transparent one of the same grid:
   * the scene drives the fight, so a missing picture must never keep it from starting.
   */
  private loadSheet(path: string, grid: Grid): Promise<ImageLike> {
    return this._images.load(path).catch((error: unknown) => {
      this._log(`이미지 로드 실패 (${path}): ${describeError(error)}`);
      return this.placeholder(grid);
    });
  }

  private loadPicture(path: string): Promise<ImageLike | null> {
    return this._images.load(path).catch((error: unknown) => {
      this._log(`이미지 로드 실패 (${path}): ${describeError(error)}`);
      return null;
    });
  }

  override async onLoad(): Promise<void> {
    const c = this._controller;
    const index = regionIndexForStage(c.sim.stage);
    const theme = REGION_THEMES[index] as RegionTheme;
    this._skyColor = theme.sky;
    this._regionIndex = index;
    const classes = HeroClassFormulas.allClasses;
    const [region, companions, monsters, ...sheets] = await Promise.all([
      this.loadPicture(theme.image),
      this.loadSheet(COMPANION_SHEET, COMPANION_SHEET_GRID),
      this.loadSheet(MONSTER_ATLAS, MONSTER_ATLAS_GRID),
      ...classes.map((spec) => this.loadSheet(spec.sheetPath, HERO_SHEET_GRID)),
    ]);
    classes.forEach((spec, i) => this._heroSheets.set(spec.id, sheets[i] as ImageLike));
    this._companionAtlas = companions;
    this._monsterAtlas = monsters;

    const W = this.W;
    const H = this.H;
    const size = { x: W, y: H };
    const heroClass = c.state.heroClass;
    this._background = new RegionBackground(size, region ?? null);
    this._atmosphere = new BattleAtmosphere(size, theme);
    this._weather = new RegionWeather(size, theme.name);
    this._dayNight = new DayNight(size, this._clock);
    this._heroAura = new HeroAura(HERO_CLASS_COLORS[heroClass], { x: W / 2, y: H - 10 });
    this._hero = new Hero3dComponent(this.sheetOf(heroClass), { x: W / 2, y: this._heroBaseY });
    this._heroShadow = new GroundShadow({ x: W / 2, y: H - 10 }, 1);
    this._enemyShadow = new GroundShadow({ x: W / 2, y: this._enemyBaseY }, 0);
    this._comboCounter = new ComboCounter({ x: 12, y: 86 });
    this._armorAura = new ArmorAura({ x: W / 2, y: H - 10 });
    this._heroHpBar = new HpBarComponent(0xff66e28b, { x: W / 2, y: H - 10 - 140 }, 7, 64);
    this._titlePlate = new TitlePlate({ x: W / 2, y: this._titlePlateY });
    this._enemyHpBar = new HpBarComponent(0xffff5a6e, { x: W / 2, y: 66 }, 9, 130, {
      showLowWarning: true,
    });
    this._monsterInfoText = new TextComponent('', INFO_STYLE, {
      position: { x: this._enemyBarLeft, y: 62 },
      anchor: Anchor.bottomLeft,
      priority: 15,
    });
    this._bossTimerText = new TextComponent('', this._timerPaint(false), {
      position: { x: this._bossTimerX, y: 70 },
      anchor: Anchor.centerRight,
      priority: 16,
    });
    this._bossVignette = new BossVignette(size);
    for (const component of [
      this._background,
      this._atmosphere,
      this._weather,
      this._dayNight,
      this._heroShadow,
      this._enemyShadow,
      this._comboCounter,
      this._heroAura,
      this._armorAura,
      this._hero,
      this._heroHpBar,
      this._titlePlate,
      this._enemyHpBar,
      this._monsterInfoText,
      this._bossTimerText,
      this._bossVignette,
    ]) {
      this.add(component);
    }
    this._shownClass = heroClass;
    this._sceneLoaded = true;
  }

  sheetOf(heroClass: HeroClassId): ImageLike {
    return this._heroSheets.get(heroClass) ?? this.placeholder(HERO_SHEET_GRID);
  }

  override onGameResize(width: number, height: number): void {
    super.onGameResize(width, height);
    if (!this._sceneLoaded) return;
    const size = { x: width, y: height };
    for (const c of [
      this._background,
      this._atmosphere,
      this._weather,
      this._dayNight,
      this._bossVignette,
    ]) {
      c.size.setFrom(size);
    }
    const a = width / 2;
    this._hero.x = a;
    this._heroAura.x = a;
    this._heroHpBar.position.set(a, this._heroBaseY - 140);
    this._titlePlate.position.set(a, this._titlePlateY);
    this._enemyHpBar.x = a;
    this._monsterInfoText.x = this._enemyBarLeft;
    this._bossTimerText.x = this._bossTimerX;
    if (this._monster) this._monster.x = a;
    if (this._bossAura) this._bossAura.x = a;
    this._companionCount = -1;
  }

  // ---- the frame ----

  override update(frameDt: number): void {
    // 1. Cap and bank (a frame time that is not a finite number of at least 0 counts as 0).
    let dt = Number.isFinite(frameDt) && frameDt > 0 ? frameDt : 0;
    if (dt > MAX_FRAME_SEC) {
      this._timeBank = Math.min(MAX_TIME_BANK_SEC, this._timeBank + (dt - MAX_FRAME_SEC));
      dt = MAX_FRAME_SEC;
    }
    // 2. Pay back, into the fight only.
    let simDt = dt;
    if (this._timeBank > 0) {
      const pay = Math.min(this._timeBank, MAX_FRAME_SEC);
      this._timeBank -= pay;
      simDt = dt + pay;
    }
    // 3. Hit-stop and zoom; the frame on which the hit-stop runs out still runs slowed.
    const stopped = this._hitStop > 0;
    this._hitStop = Math.max(0, this._hitStop - dt);
    this._zoomPunch = Math.max(0, this._zoomPunch - 3.5 * dt);
    // 4. The components' own animation.
    super.update(stopped ? dt * HIT_STOP_SPEED : dt);
    // 5.
    this._time += dt;
    const t = this._time;
    // 6–8.
    this._updateDying(dt);
    this._tickFairy(dt);
    this._rebindSim();
    // 9. The one tick of the frame.
    const c = this._controller;
    c.tick(simDt);
    const sim = c.sim;
    // 10.
    this._syncMonster();
    this._syncCompanions();
    this._syncHeroClass();
    // 11. Bars and title.
    const boss = sim.currentMonsterNumber >= sim.monstersThisStage;
    this._enemyHpBar.ratio = sim.monsterHpRatio;
    this._enemyHpBar.isBoss = boss;
    this._heroHpBar.ratio = sim.heroHpRatio;
    this._titlePlate.title = c.equippedTitle();
    // 12.
    this._syncArmor();
    this._syncPet();
    this._syncPowerUp();
    this._syncAuraSkin();
    this._syncTeamBurst();
    this._syncGoldenHour();
    this._syncFever();
    this._syncMilestone();
    // 13.
    this._comboCounter.count = c.combo;
    this._comboCounter.bar = c.comboTimeRatio();
    // 14. Decays.
    this._heroLunge = Math.max(0, this._heroLunge - 6 * dt);
    this._monsterLunge = Math.max(0, this._monsterLunge - 5 * dt);
    this._squash = Math.max(0, this._squash - 8 * dt);
    // 15. Hero.
    const p = sim.approachProgress;
    const walking = p < 1;
    const hero = this._hero;
    hero.walking = walking;
    const walkBob = walking ? -5 * Math.abs(Math.sin(18 * t)) : 0;
    const idleBob = walking ? 0 : 1.5 * Math.sin(5 * t);
    hero.y = this._heroBaseY + idleBob + walkBob - this._heroLunge * this._heroLungePx;
    hero.angle = walking ? 0.06 : 0;
    // 16. Walk dust.
    if (walking) {
      this._dustTimer -= dt;
      if (this._dustTimer <= 0) {
        this._dustTimer = 0.11;
        hits.addWalkDust(this);
      }
    }
    // 17. Monster.
    const monster = this._monster;
    if (monster) {
      const e = p * p * (3 - 2 * p);
      monster.y =
        this._enemyBaseY +
        2 * Math.sin(3 * t + 2) +
        18 * this._monsterLunge -
        this._squash * this._squashPx -
        (1 - e) * 0.24 * this.H;
      let k = monster.entranceScale * (0.45 + 0.55 * e);
      if (monster.elite) k *= 1.12;
      if (monster.crown) k *= 1.35;
      monster.scale.set(k * (1 + 0.06 * this._squash), k * (1 - 0.08 * this._squash));
    }
    // 18–21. Auras and shadows.
    this._heroAura.y = hero.y + 2;
    this._armorAura.position.set(hero.x, hero.y + 2);
    this._syncShadows();
    this._heroAura.lunge = this._heroLunge;
    if (this._bossAura) this._bossAura.y = (monster ? monster.y : this._enemyBaseY) + 1;
    // 22. Screen shake.
    if (this._shakeTime < this._shakeDuration) {
      this._shakeTime += dt;
      const m = this._shakeMagnitude * clamp01(1 - this._shakeTime / this._shakeDuration);
      this._shakeOffset.set(
        m * Math.sin(173 * this._shakeTime),
        0.7 * m * Math.cos(211 * this._shakeTime),
      );
    } else {
      this._shakeOffset.set(0, 0);
    }
    // 23. Companion slots.
    const W = this.W;
    const companions = this._companions;
    for (let i = 0; i < companions.length; i++) {
      const sprite = companions[i] as Companion3dComponent;
      const base = this._companionBaseX(i);
      const toward = base < W / 2 ? 1 : base > W / 2 ? -1 : 0;
      const hop = clamp01(Math.sin(Math.PI * sprite.lungeAmount));
      sprite.position.set(
        base + 14 * Math.sin(2.2 * t + 1.7 * i) + 18 * toward * hop,
        this.H - 10 - 4 + 2 * Math.sin(5 * t + i) - 26 * hop + 6 * this._monsterLunge,
      );
    }
    // 24. Companion actions, after the scene's first 0.8 s.
    if (t > 0.8) {
      for (const sprite of companions) {
        const left = (this._companionCooldowns.get(sprite.companion) ?? 0) - dt;
        this._companionCooldowns.set(sprite.companion, left);
        if (left <= 0) this._companionAct(sprite.companion);
      }
    }
    // 25. One coin sound for a frame with kills; none on the first frame.
    const kills = c.state.totalKills;
    if (this._seenKills >= 0 && this._seenKills < kills) this._sound.coin();
    this._seenKills = kills;
    // 26–27.
    this.updateMonsterInfo(sim);
    this._updateBossTension(sim, dt);
  }

  private updateMonsterInfo(sim: BattleSim): void {
    const key = `${sim.spawnCount}|${L10n.lang}`;
    if (key === this.infoKey) return;
    this.infoKey = key;
    this._monsterInfoText.text = monsterInfoText(sim);
  }

  _updateDying(dt: number): void {
    const list = this._dyingFoes;
    if (list.length === 0) return;
    for (const foe of list) {
      foe.age += dt;
      const a = clamp01(foe.age / 0.45);
      const c = 1 - (1 - a) * (1 - a);
      const m = foe.monster;
      m.position.set(
        foe.startX + foe.direction * 26 * c,
        foe.startY - (foe.isBoss ? 30 : 56) * c + 40 * a * a,
      );
      m.angle = normalizeAngle(foe.direction * (foe.isBoss ? 0.25 : 0.7) * c);
      m.scale.set(foe.startScale * (1 + 0.12 * c), foe.startScale * (1 - 0.35 * a));
      m.opacity = clamp01(1 - a * a);
      if (a >= 1) m.removeFromParent();
    }
    this._dyingFoes = list.filter((foe) => foe.age < 0.45);
  }

  _tickFairy(dt: number): void {
    const fairy = this._fairy;
    if (fairy) {
      if (
        fairy.isRemoved ||
        fairy.isRemoving ||
        fairy.isCaught ||
        fairy.age >= FAIRY_FLIGHT_SECONDS
      )
        this._fairy = null;
      return;
    }
    this._fairyTimer -= dt;
    if (this._fairyTimer > 0 || this._controller.fairyCatchesLeft() < 1) return;
    const rng = this._fairyRng;
    this._fairyTimer = 90 + 90 * rng.nextDouble();
    const fromLeft = rng.nextBool();
    const y = this.H * (0.42 + 0.12 * rng.nextDouble());
    this._fairy = new Fairy({ x: this.W, y: this.H }, fromLeft, y);
    this.add(this._fairy);
    this._sound.join();
  }

  _rebindSim(): void {
    const sim = this._controller.sim;
    if (sim === this._boundSim) return;
    this._boundSim = sim;
    sim.onMonsterDamage = (damage, critical) => this._showMonsterDamage(damage, critical);
    sim.onSkillDamage = (damage, i, n) => this._showHeroSkillDamage(damage, i, n);
    sim.onHeroDamage = (damage) => this._showHeroDamage(damage);
    sim.onTreasure = (caught, gold) => this._onTreasure(caught, gold);
    this._seenSpawns = -1;
  }

  _updateBossTension(sim: BattleSim, dt: number): void {
    const text = this._bossTimerText;
    const boss = sim.currentMonsterNumber >= sim.monstersThisStage;
    if (!boss && sim.isTreasure) {
      const left = sim.treasureTimeLeft;
      text.text = `💨 ${left.toFixed(1)}`;
      text.style = this._timerPaint(left < 3);
      text.scale.set(1, 1);
      text.x = this._bossTimerX;
      this._bossVignette.target = 0;
      return;
    }
    if (!boss) {
      text.text = '';
      this._bossVignette.target = 0;
      return;
    }
    const T = sim.bossTimeLeft;
    const urgent = T < 5;
    text.text = `⏱ ${T.toFixed(1)}`;
    text.style = this._timerPaint(urgent);
    if (urgent) {
      this._timerPulse += 10 * dt;
      const s = 1 + 0.12 * Math.sin(this._timerPulse);
      text.scale.set(s, s);
      text.x = this._bossTimerX + 2 * Math.sin(3.7 * this._timerPulse);
    } else {
      text.scale.set(1, 1);
      text.x = this._bossTimerX;
    }
    this._bossVignette.target = 0.35 + 0.45 * clamp01(1 - T / 30) + (urgent ? 0.2 : 0);
    const r = sim.monsterHpRatio;
    const phase = r > 0.75 ? 0 : r > 0.5 ? 1 : r > 0.25 ? 2 : 3;
    if (phase <= this._bossPhase) return;
    this._bossPhase = phase;
    const monster = this._monster;
    if (!monster) return;
    this._startShake(0.3 + 0.05 * phase, 6 + 2 * phase);
    this._monsterLunge = 0.6;
    this.add(new BossRoar({ x: monster.x, y: monster.y - monster.size.y / 2 }));
    if (this._bossAura) this._bossAura.rage = phase / 3;
  }

  // ---- drawing ----

  override render(p: Painter): void {
    p.save();
    p.translate(this._shakeOffset.x, this._shakeOffset.y);
    const z = this._zoomPunch;
    if (z > 0) {
      const cx = this.W / 2;
      const cy = this._enemyBaseY - 40;
      p.translate(cx, cy);
      p.scale(1 + 0.045 * z * z);
      p.translate(-cx, -cy);
    }
    super.render(p);
    p.restore();
  }

  // ---- shared effects ----

  _startShake(duration: number, magnitude: number): void {
    this._shakeTime = 0;
    this._shakeDuration = duration;
    this._shakeMagnitude = magnitude;
  }

  _banner(text: string, color: number): void {
    this.add(new StageBanner(text, { x: this.W, y: this.H }, color));
  }

  _coinShower(): void {
    this.add(new CoinShower({ x: this.W, y: this.H }, this._fxRng));
  }

  /** Each kind twice (the list gone through twice), 0.03 s apart, bound for the top right. */
  _dropLoot(origin: Point, kinds: readonly LootKind[]): void {
    const n = kinds.length;
    const target = { x: this.W - 40, y: 10 };
    for (let i = 0; i < 2 * n; i++) {
      const groundY = this.H - 16 - 20 * this._fxRng.nextDouble();
      this.add(
        new LootDrop(origin, kinds[i % n] as LootKind, this._fxRng, target, 0.03 * i, groundY),
      );
    }
  }

  // ---- taps, fairy and treasure ----

  override onTapDown(point: Point): void {
    if (!this._sceneLoaded) return;
    if (this._tryCatchFairy(point)) return;
    this._tapPoint = { x: point.x, y: point.y };
    this._tapHits = 0;
    try {
      if (this._controller.tapAttack()) this.add(new TapPulse(point));
    } finally {
      this._tapPoint = null;
    }
  }

  _tryCatchFairy(point: Point): boolean {
    const fairy = this._fairy;
    if (!fairy || fairy.isCaught || fairy.age >= FAIRY_FLIGHT_SECONDS) return false;
    if (Math.hypot(fairy.x - point.x, fairy.y - point.y) > FAIRY_CATCH_RADIUS) return false;
    const reward = this._controller.catchFairy();
    fairy.caught();
    this._fairy = null;
    if (!reward) return true;
    this.add(new SupportBurst({ x: fairy.x, y: fairy.y }, FAIRY_COLOR));
    this._coinShower();
    const prize =
      reward.diamonds > 0
        ? `💎 +${reward.diamonds}`
        : reward.rubies > 0
          ? `♦️ +${reward.rubies}`
          : reward.petTreats > 0
            ? `🍖 +${reward.petTreats}`
            : `⚡ ×2 ${reward.goldBoostMinutes}m`;
    this._banner(`🧚 ${L10n.t('fairy.caught')} ${prize}`, FAIRY_COLOR);
    this._sound.coin();
    return true;
  }

  _onTreasure(caught: boolean, gold: BigNum): void {
    if (!caught) {
      this._monsterVanished = true;
      this._banner(`💨 ${L10n.t('battle.treasureFled')}`, 0xffb0bec5);
      return;
    }
    this._startShake(0.35, 7);
    this._coinShower();
    const m = this._monster;
    if (m) this._dropLoot({ x: m.x, y: m.y - 0.35 * m.size.y }, ['ruby', 'ruby', 'ruby', 'treat']);
    this._banner(`💰 ${L10n.t('battle.treasureCaught')} +${gold.format()} ♦️+${5}`, GOLD_TEXT);
    this._sound.gacha();
  }

  // ---- handlers and syncs (scene-hits.ts, scene-sync.ts) ----

  _showMonsterDamage(damage: BigNum, critical: boolean): void {
    hits.showMonsterDamage(this, damage, critical);
  }
  _spawnSwingFx(critical: boolean): void {
    hits.spawnSwingFx(this, critical);
  }
  _showHeroSkillDamage(damage: BigNum, hitIndex: number, hitCount: number): void {
    hits.showHeroSkillDamage(this, damage, hitIndex, hitCount);
  }
  _showHeroDamage(damage: BigNum): void {
    hits.showHeroDamage(this, damage);
  }
  _companionOf(id: CompanionId): Companion3dComponent | null {
    return this._companions.find((c) => c.companion === id) ?? null;
  }
  _companionAct(id: CompanionId, options: { force?: boolean } = {}): void {
    hits.companionAct(this, id, options.force ?? false);
  }
  _companionCombo(): void {
    hits.companionCombo(this);
  }
  _companionHitEnemy(point: Point, id: CompanionId): void {
    hits.companionHitEnemy(this, point, id);
  }
  _petShot(target: Point): void {
    hits.petShot(this, target);
  }
  _syncMonster(): void {
    sync.syncMonster(this);
  }
  _loadRegionBackground(index: number): Promise<void> {
    return sync.loadRegionBackground(this, index);
  }
  _syncShadows(): void {
    sync.syncShadows(this);
  }
  _syncCompanions(): void {
    sync.syncCompanions(this);
  }
  _syncHeroClass(): void {
    sync.syncHeroClass(this);
  }
  _syncArmor(): void {
    sync.syncArmor(this);
  }
  _syncPet(): void {
    sync.syncPet(this);
  }
  _syncPowerUp(): void {
    sync.syncPowerUp(this);
  }
  _syncAuraSkin(): void {
    sync.syncAuraSkin(this);
  }
  _syncTeamBurst(): void {
    sync.syncTeamBurst(this);
  }
  _syncGoldenHour(): void {
    sync.syncGoldenHour(this);
  }
  _syncFever(): void {
    sync.syncFever(this);
  }
  _syncMilestone(): void {
    sync.syncMilestone(this);
  }
}

/** The monster line above the enemy bar; the treasure forms only for a monster that is not the boss. */
export function monsterInfoText(sim: BattleSim): string {
  const n = sim.currentMonsterNumber;
  const count = sim.monstersThisStage;
  const boss = n >= count;
  const name = L10n.t(monsterForEncounter(boss, n, sim.stage).nameKey);
  if (boss) return `👑 ${L10n.t('battle.boss')} · ${name}`;
  if (sim.isTreasure && sim.isGoldenTreasure) return `👑💰 ${L10n.t('battle.goblinKing')}`;
  if (sim.isTreasure) return `💰 ${L10n.t('battle.treasureName')}`;
  if (sim.isElite) return `${n}/${count} · ⚔️ ${L10n.t('battle.elite')} ${name}`;
  return `${n}/${count} · ${name}`;
}

function normalizeAngle(a: number): number {
  return clamp(a - 2 * Math.PI * Math.round(a / (2 * Math.PI)), -Math.PI, Math.PI);
}
