/**
 * The heart of the game controller: the one current game record and its listeners, the clock,
 * the timers, the named random streams, the running main-stage fight with the hero's numbers, the
 * daily rollover, the save schedule, and the frame tick, which runs the tick systems it is handed
 * in their order. Game operations live in area modules as functions over the parts of this core
 * they use; `GameController` exposes them under their names. Every state change goes through
 * `commit`. The core imports no area: the fight's callbacks and the tick systems come in from the
 * controller that composes it.
 */
import { BattleSim } from '../../core/battle-sim';
import type { BigNum } from '../../core/big-num';
import { FestivalFormulas } from '../../core/balance';
import { DatableClock, type Clock } from '../../core/clock';
import type { HeroSnapshot } from '../../core/hero-snapshot';
import { dayKey, isoWeekday } from '../../core/local-date';
import type { Rng, RngFactory } from '../../core/random';
import type { Timers } from '../../core/timers';
import { CompanionFormulas } from '../../data/companions';
import { BlessingKind } from '../../data/content-ids';
import type { FestivalKind } from '../../data/content-ids';
import type { DebugLog } from '../../core/debug-log';
import type { GameState, GameStatePatch } from '../game-state';
import type { CloudSaveRepository } from '../cloud-save-client';
import type { RankingRepository } from '../ranking-client';
import { ChangeNotifier } from './change-notifier';
import { EffectCache } from './effect-cache';
import { deriveWith } from './hero-derivation';
import type { EffectSet, SnapshotMoment } from './hero-derivation';
import { dayView } from './day-view';
import { SaveSchedule } from './save-schedule';
import type { StateSaver } from './save-schedule';
import {
  AutoBuyClocks,
  FightTimers,
  GoldRate,
  MineClock,
  OfflineRewardSeen,
  RankingTimers,
  CloudGate,
} from './session';

export interface ControllerOptions {
  readonly state: GameState;
  readonly store?: StateSaver | null;
  readonly ranking?: RankingRepository | null;
  readonly cloud?: CloudSaveRepository | null;
  /** Sent at cloud login so the account knows which device holds the link. */
  readonly device?: string;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The controller's named random streams ("random", "combat#1", …). */
  readonly rng: RngFactory;
  readonly log?: DebugLog;
}

/** What the running fight calls back into: the rewards of its kills, stages and defeats. */
export interface FightHooks {
  onGold(gold: BigNum): void;
  onStageChanged(stage: number): void;
  onKill(isBoss: boolean): void;
  onDefeat(stage: number): void;
}

/** One step of the frame, given the frame's real seconds (finite, at least 0). */
export type TickSystem = (core: ControllerCore, dt: number) => void;

/** What the composing controller hands the core: the fight's callbacks and the frame's steps. */
export interface CoreWiring {
  readonly fightHooks: (core: ControllerCore) => FightHooks;
  /** Run in this order every frame. */
  readonly tickSystems: readonly TickSystem[];
}

const DAYS_PLAYED_CACHE_MS = 1000;
/** A save whose record is past this stage dates its first play a week back. */
const FIRST_COMPANION_STAGE = 100;

export class ControllerCore {
  private current: GameState;
  private readonly notifier: ChangeNotifier;

  readonly store: StateSaver | null;
  readonly ranking: RankingRepository | null;
  readonly cloud: CloudSaveRepository | null;
  readonly device: string;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly log: DebugLog;

  /** Kill drops, summons, draws and dungeon battles. */
  readonly random: Rng;
  readonly blessingRandom: Rng;
  readonly chestRandom: Rng;
  readonly oreRandom: Rng;
  readonly rouletteRandom: Rng;
  readonly fairyRandom: Rng;
  private readonly rng: RngFactory;
  /** Simulations built so far: each gets its own combat and spawn streams. */
  private simCount = 0;

  // What the areas keep beside the record while the app runs (see session.ts).
  readonly fight = new FightTimers();
  readonly goldRate = new GoldRate();
  readonly buyers = new AutoBuyClocks();
  readonly mineClock = new MineClock();
  readonly rankingTimers = new RankingTimers();
  readonly cloudGate = new CloudGate();
  readonly offline = new OfflineRewardSeen();

  private readonly hooks: FightHooks;
  private readonly tickSystems: readonly TickSystem[];
  private simulation: BattleSim;
  /** The hero's inputs changed since the fight last got its numbers (see `sim`). */
  private heroStale = false;
  /** Relic levels changed: the fight also needs its monsters per stage and pierce limit. */
  private relicsStale = false;
  private readonly effectCache = new EffectCache();
  private daysPlayedCache = -1;
  private daysPlayedAt = 0;
  private daysPlayedEpoch = 0;

  private readonly saves: SaveSchedule;

  constructor(options: ControllerOptions, wiring: CoreWiring) {
    this.rng = options.rng;
    this.random = options.rng('random');
    this.blessingRandom = options.rng('blessing');
    this.chestRandom = options.rng('chest');
    this.oreRandom = options.rng('ore');
    this.rouletteRandom = options.rng('roulette');
    this.fairyRandom = options.rng('fairy');
    this.store = options.store ?? null;
    this.ranking = options.ranking ?? null;
    this.cloud = options.cloud ?? null;
    this.device = options.device ?? '';
    const s = options.state;
    const latestSec = Math.max(s.lastSaveEpochSec, s.latestSeenEpochSec, s.firstPlayEpochSec);
    this.clock = new DatableClock(options.clock, latestSec * 1000);
    this.timers = options.timers;
    this.log = options.log ?? (() => {});
    this.current = options.state;
    // Notices are paced by the device's clock as it is, whatever it reads.
    this.notifier = new ChangeNotifier(options.clock, this.timers);
    this.hooks = wiring.fightHooks(this);
    this.tickSystems = wiring.tickSystems;
    this.ensureFirstPlayEpoch();
    this.rolloverDailyIfNeeded();
    this.simulation = this.createSim(this.current.stage);
    this.saves = new SaveSchedule(
      this.store,
      this.timers,
      this.log,
      () => this.stampSave(),
      () => this.current,
    );
  }

  /**
   * The save's stamp: the gold rate and the present as the save time. The latest save time ever
   * seen stays beside it, so time that a clock set back and forward again passes twice is away
   * time only once.
   */
  private stampSave(): GameState {
    const s = this.current;
    const now = this.nowSec();
    return this.update({
      goldPerSec: this.goldRate.measured ? this.goldRate.perSec : s.goldPerSec,
      lastSaveEpochSec: now,
      latestSeenEpochSec: Math.max(s.latestSeenEpochSec, s.lastSaveEpochSec, now),
    });
  }

  // ---- the record and its listeners ----

  /** The current record (stable arrow property, for `useSyncExternalStore`). */
  readonly getState = (): GameState => this.current;

  /**
   * Calls `listener` once per operation that changed the record, and at most a few times a
   * second for what the frame's tick changed, never inside the frame (see change-notifier.ts);
   * returns the unsubscribe function.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.notifier.subscribe(listener);

  get state(): GameState {
    return this.current;
  }

  /**
   * Replaces the record; the same record again changes nothing. Inside an operation or the tick
   * the listeners hear of it with everything else the batch commits, once, when it ends.
   */
  commit(next: GameState): void {
    if (next === this.current) return;
    this.current = next;
    this.notifier.changed();
  }

  /** Runs one operation: whatever it commits reaches the listeners as one new record. */
  operation<T>(run: () => T): T {
    return this.notifier.operation(run);
  }

  /** One `copyWith` of the current record, committed. */
  update(patch: GameStatePatch): GameState {
    const next = this.current.copyWith(patch);
    this.commit(next);
    return next;
  }

  // ---- time ----

  nowSec(): number {
    return Math.floor(this.clock.nowMs() / 1000);
  }

  todayKey(): string {
    return dayKey(this.clock.now());
  }

  // ---- the frame ----

  /**
   * One frame of `frameSec` real seconds: each tick system in turn, as one batch whose commits
   * reach the listeners after the frame, never inside it. A frame time that is not a finite
   * number of at least 0 counts as 0: one bad value from the frame loop would otherwise turn
   * every clock it touches into NaN and stop the fight and the auto-buyers for good.
   */
  tick(frameSec: number): void {
    const dt = Number.isFinite(frameSec) && frameSec > 0 ? frameSec : 0;
    this.notifier.frame(() => {
      for (const system of this.tickSystems) system(this, dt);
    });
  }

  // ---- the fight ----

  /**
   * The running main-stage fight; replaced on rebirth and cloud download. Whoever reaches it
   * first after a change of the hero's inputs hands it the new numbers, so the fight never runs,
   * and is never read, with old ones.
   */
  get sim(): BattleSim {
    this.handOverHero();
    return this.simulation;
  }

  /** Hands the fight the hero's new numbers (and the relics' stage settings) if they changed. */
  private handOverHero(): void {
    if (this.heroStale) {
      this.heroStale = false;
      this.simulation.updateHero(this.snapshot());
    }
    if (this.relicsStale) {
      this.relicsStale = false;
      const relics = this.effects().artifact;
      this.simulation.updateMonstersPerStage(relics.monsterCountReduction);
      this.simulation.updatePierceStageLimit(relics.pierceStageLimit);
    }
  }

  replaceSim(stage: number): void {
    this.heroStale = false;
    this.relicsStale = false;
    this.simulation = this.createSim(stage);
  }

  private createSim(stage: number): BattleSim {
    this.simCount += 1;
    const artifacts = this.effects().artifact;
    const hooks = this.hooks;
    return new BattleSim({
      hero: this.snapshot(),
      monstersPerStage: artifacts.monsterCountReduction,
      stage,
      pierceStageLimit: artifacts.pierceStageLimit,
      // A reward paid inside the fight's own step reaches its next blow, as at any other time.
      onGold: (gold) => {
        hooks.onGold(gold);
        this.handOverHero();
      },
      onStageChanged: (s) => {
        hooks.onStageChanged(s);
        this.handOverHero();
      },
      onKill: (isBoss) => {
        hooks.onKill(isBoss);
        this.handOverHero();
      },
      onDefeat: (s) => {
        hooks.onDefeat(s);
        this.fightChanged();
        this.handOverHero();
      },
      combatRandom: this.rng(`combat#${this.simCount}`),
      spawnRandom: this.rng(`spawn#${this.simCount}`),
    });
  }

  /**
   * The fight started or ended farming. The screens that show it read the fight, not the
   * record, so they hear of it as of a commit, even where the record stays the same (a defeat at
   * stage 1 keeps the stage at 1), and right after the frame: the player has a button to answer.
   */
  fightChanged(): void {
    this.notifier.changedUrgently();
  }

  /**
   * The hero's inputs changed: the fight gets fresh numbers before it next runs or is read. A
   * burst of purchases (six auto-buyers, up to ten each a frame) then derives the hero once.
   */
  refreshHero(): void {
    this.heroStale = true;
  }

  /** Relics change the hero, the monsters per stage and the pierce limit (handed over lazily). */
  refreshRelics(): void {
    this.heroStale = true;
    this.relicsStale = true;
  }

  // ---- the hero ----

  festivalToday(): FestivalKind {
    return FestivalFormulas.forWeekday(isoWeekday(this.clock.now()));
  }

  /** The blessing running now, if any. */
  activeBlessing(): BlessingKind | null {
    const s = this.current;
    return this.nowSec() < s.blessingUntil ? (BlessingKind.parse(s.blessingKind) ?? null) : null;
  }

  /** The blessing last chosen, running or not. */
  lastBlessing(): BlessingKind | null {
    return BlessingKind.parse(this.current.blessingKind) ?? null;
  }

  moment(): SnapshotMoment {
    return {
      festival: this.festivalToday(),
      blessing: this.activeBlessing(),
      hasteActive: this.fight.hasteTimeLeft > 0,
      daysPlayed: this.daysPlayed(),
    };
  }

  /** Every effect record of the current record (recomputed only where its inputs changed). */
  effects(): EffectSet {
    return this.effectCache.of(this.current, this.daysPlayed());
  }

  snapshot(): HeroSnapshot {
    const moment = this.moment();
    return deriveWith(this.current, moment, this.effectCache.of(this.current, moment.daysPlayed));
  }

  /** Whole local days since the first play (cached for a second). */
  daysPlayed(): number {
    const first = this.current.firstPlayEpochSec;
    const now = this.clock.nowMs();
    if (
      this.daysPlayedCache >= 0 &&
      now - this.daysPlayedAt <= DAYS_PLAYED_CACHE_MS &&
      this.daysPlayedEpoch === first
    ) {
      return this.daysPlayedCache;
    }
    this.daysPlayedCache = CompanionFormulas.daysPlayed(first, this.clock.now());
    this.daysPlayedAt = now;
    this.daysPlayedEpoch = first;
    return this.daysPlayedCache;
  }

  // ---- days ----

  /**
   * Starts a new daily record after local midnight (folding the finished day into its week),
   * and a new weekly record when the week changed. Only kills, taps and counted actions call
   * it: the frame tick itself never rolls the day over.
   */
  rolloverDailyIfNeeded(): void {
    const s = this.current;
    const { daily, weekly } = dayView(this);
    if (daily === s.daily) {
      if (weekly !== s.weekly) this.update({ weekly });
      return;
    }
    this.update({ daily, albaDungeonFloor: 1, weekly });
  }

  private ensureFirstPlayEpoch(): void {
    const s = this.current;
    if (s.firstPlayEpochSec >= 1) return;
    const now = this.nowSec();
    const first = s.highestStage > FIRST_COMPANION_STAGE ? now - 7 * 86_400 : now;
    this.current = s.copyWith({ firstPlayEpochSec: first });
  }

  // ---- saving (see save-schedule.ts) ----

  get disposed(): boolean {
    return this.saves.disposed;
  }

  /** A debounced write; every caller until it finishes shares its completion. */
  save(): Promise<void> {
    return this.saves.save();
  }

  /** Writes now, stamping the gold rate and the save time first (unless disposed). */
  saveNow(): Promise<void> {
    return this.saves.saveNow();
  }

  cancelPendingSaveTimer(): void {
    this.saves.cancelPendingSaveTimer();
  }

  /** Ends the controller; a save still waiting is written without stamping the record. */
  dispose(): void {
    const ranking = this.rankingTimers;
    if (ranking.syncTimer !== null) {
      this.timers.clear(ranking.syncTimer);
      ranking.syncTimer = null;
    }
    this.saves.dispose();
    this.notifier.dispose();
  }
}
