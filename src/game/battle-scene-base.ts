/**
 * What the battle scene holds and how it is set up: its fields (each with its start value), the
 * pictures it loads before its first frame, the components it places and their layout on a
 * resize, and the small effects that several handlers share. The frame update, drawing and
 * handlers are `KnightGame`'s.
 */
import type { MonsterSpec } from '../core/balance';
import type { BattleView } from '../core/battle-sim';
import type { Clock } from '../core/clock';
import { describeErrorWithStack } from '../core/error-text';
import type { CompanionId, HeroClassId } from '../data/content-ids';
import type { GameController } from '../state/controller/game-controller';
import { Game } from '../engine/game';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { ImageCache } from '../engine/image-cache';
import { GlyphTextComponent } from '../engine/glyph-text-component';
import type { Rng } from '../engine/random';
import type { ImageLike } from '../engine/surface';
import { TextStyle } from '../engine/text-layout';
import { ArmorAura } from './armor-aura';
import { BattleAtmosphere } from './battle-atmosphere';
import type { BossAura } from './boss-aura';
import { BossVignette } from './boss-vignette';
import { CoinShower } from './coin-shower';
import { ComboCounter } from './combo-counter';
import type { Companion3dComponent } from './companion-3d-component';
import { DayNight } from './day-night';
import type { DyingFoe } from './dying-foe';
import type { Fairy } from './fairy';
import type { FeverEdge } from './fever-edge';
import { GroundShadow } from './ground-shadow';
import { Hero3dComponent } from './hero-3d-component';
import { HERO_CLASS_COLORS, HeroAura } from './hero-aura';
import { HpBarComponent } from './hp-bar-component';
import { LootDrop } from './loot-drop';
import type { LootKind } from './loot-drop';
import type { Monster3dComponent } from './monster-3d-component';
import type { PetSprite } from './pet-sprite';
import { RegionBackground } from './region-background';
import { REGION_THEMES, regionIndexForStage } from './region-theme';
import type { RegionTheme } from './region-theme';
import { RegionWeather } from './region-weather';
import type { SceneSound } from './scene-sound';
import { PlaceholderSheets } from './sheet-placeholder';
import { COMPANION_BATTLE_SHEET, firstFrameSheets, heroSheet, monsterSheet } from './sprite-sheets';
import type { BattleSheet } from './sprite-sheets';
import { StageBanner } from './stage-banner';
import { TitlePlate } from './title-plate';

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
  /** The stand-in drawn while a sheet loads (or after it failed), of the sheet's grid. */
  readonly placeholderImage?: (grid: Grid) => ImageLike;
}

/** The monster line above the enemy bar. */
export const INFO_STYLE = new TextStyle({
  size: 13,
  weight: 900,
  color: 0xffffffff,
  shadows: [{ color: 0xee000000, offsetX: 1, offsetY: 2, blur: 4 }],
});

/** The boss timer in its last 5 s (and the treasure's in its last 3 s), and before. */
export const TIMER_URGENT = new TextStyle({
  size: 26,
  weight: 900,
  color: 0xffff1744,
  shadows: [
    { color: 0xffff1744, offsetX: 1, offsetY: 2, blur: 12 },
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 3 },
  ],
});

export const TIMER_CALM = new TextStyle({
  size: 18,
  weight: 900,
  color: 0xffff8a80,
  shadows: [
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 4 },
    { color: 0xff000000, offsetX: 1, offsetY: 2, blur: 3 },
  ],
});

export abstract class BattleSceneBase extends Game {
  readonly _controller: GameController;
  readonly _sound: SceneSound;
  readonly _images: ImageCache;
  readonly _log: (line: string) => void;
  readonly _clock: Clock;
  private readonly placeholders: PlaceholderSheets;
  /** Sheets whose load failed: logged once, then drawn from their placeholder for the run. */
  private readonly failedSheets = new Set<string>();

  _timeBank = 0;
  _background!: RegionBackground;
  _atmosphere!: BattleAtmosphere;
  _heroAura!: HeroAura;
  _bossAura: BossAura | null = null;
  _bossVignette!: BossVignette;
  _shownStage = -1;
  _bossPhase = 0;
  _timerPulse = 0;
  /** The sheet of the monster on screen; none before the first one. */
  _monsterSheet: BattleSheet | null = null;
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
  /** The monster line and the boss or treasure timer: they change with every monster and tenth. */
  _monsterInfoText!: GlyphTextComponent;
  _bossTimerText!: GlyphTextComponent;
  _skyColor = 0xff42a5f5;
  _boundSim: BattleView | null = null;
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

  constructor(options: KnightGameOptions) {
    super();
    this._controller = options.controller;
    this._sound = options.sound;
    this._images = options.images;
    this._fxRng = options.fxRandom;
    this._fairyRng = options.fairyRandom;
    this._log = options.log;
    this._clock = options.clock;
    this.placeholders = new PlaceholderSheets(options.placeholderImage);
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
   * A sheet that fails to load is logged and drawn from its placeholder: the scene drives the
   * fight, so a missing picture must never keep it from starting.
   */
  private loadSheet(sheet: BattleSheet): Promise<void> {
    return this._images.load(sheet.path).then(
      () => undefined,
      (error: unknown) => {
        if (this.failedSheets.has(sheet.path)) return;
        this.failedSheets.add(sheet.path);
        this._log(`이미지 로드 실패 (${sheet.path}): ${describeErrorWithStack(error)}`);
      },
    );
  }

  /**
   * The sheet's image once it has arrived; until then its placeholder, and its load is started
   * (the cache shares a load in flight). `_refreshSheets` swaps the real one in when it comes.
   */
  sheetImage(sheet: BattleSheet): ImageLike {
    const image = this._images.peek(sheet.path);
    if (image) return image;
    if (!this.failedSheets.has(sheet.path)) void this.loadSheet(sheet);
    return this.placeholders.of(sheet.grid);
  }

  /** Puts sheets that arrived after their sprite was made into the sprites on screen. */
  _refreshSheets(): void {
    this._hero.setAtlas(this.sheetOf(this._shownClass));
    const monster = this._monster;
    if (monster && this._monsterSheet) monster.setAtlas(this.sheetImage(this._monsterSheet));
    if (this._companions.length > 0) {
      const companions = this.sheetImage(COMPANION_BATTLE_SHEET);
      for (const sprite of this._companions) sprite.setAtlas(companions);
    }
  }

  private loadPicture(path: string): Promise<ImageLike | null> {
    return this._images.load(path).catch((error: unknown) => {
      this._log(`이미지 로드 실패 (${path}): ${describeErrorWithStack(error)}`);
      return null;
    });
  }

  override async onLoad(): Promise<void> {
    const c = this._controller;
    const index = regionIndexForStage(c.sim.stage);
    const theme = REGION_THEMES[index] as RegionTheme;
    this._skyColor = theme.sky;
    this._regionIndex = index;
    // Only what the first frame draws; every other sheet is fetched when first drawn (or
    // earlier, by the start's idle preload) and shows its placeholder until it arrives.
    const sim = c.sim;
    const [region] = await Promise.all([
      this.loadPicture(theme.image),
      ...firstFrameSheets({
        heroClass: c.state.heroClass,
        stage: sim.stage,
        monsterNumber: sim.currentMonsterNumber,
        monstersThisStage: sim.monstersThisStage,
        hasCompanions: c.joinedCompanions().length > 0,
      }).map((sheet) => this.loadSheet(sheet)),
    ]);

    const W = this.W;
    const H = this.H;
    const size = { x: W, y: H };
    const heroClass = c.state.heroClass;
    this._background = new RegionBackground(size, region ?? null);
    this._atmosphere = new BattleAtmosphere(size, theme);
    // The wash lies right over the backdrop: the backdrop bakes it into its picture.
    this._background.overlay = this._atmosphere.washOverlay;
    this._atmosphere.washInBackdrop = true;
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
    this._monsterInfoText = new GlyphTextComponent('', INFO_STYLE, {
      position: { x: this._enemyBarLeft, y: 62 },
      anchor: Anchor.bottomLeft,
      priority: 15,
    });
    this._bossTimerText = new GlyphTextComponent('', this._timerPaint(false), {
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
    return this.sheetImage(heroSheet(heroClass));
  }

  /** The image the monster of `spec` is drawn from now. */
  _monsterImage(spec: MonsterSpec): ImageLike {
    const sheet = monsterSheet(spec);
    this._monsterSheet = sheet;
    return this.sheetImage(sheet);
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

  _companionOf(id: CompanionId): Companion3dComponent | null {
    return this._companions.find((c) => c.companion === id) ?? null;
  }
}
