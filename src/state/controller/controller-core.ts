/**
 * The heart of the game controller: the one current game record and its listeners, the running
 * main-stage fight, the frame tick and its timers (combo, haste, team burst, class skill,
 * blessings, auto challenge, gold-per-second window), the daily rollover, and the save schedule.
 * Game operations live in area modules as functions over this core; `GameController` exposes
 * them under their names. Every state change goes through `commit`.
 */
import { BattleSim } from '../../core/battle-sim';
import { BigNum } from '../../core/big-num';
import { Balance } from '../../core/balance';
import type { Clock } from '../../core/clock';
import type { HeroSnapshot } from '../../core/hero-snapshot';
import { dayKey, isoWeekday } from '../../core/local-date';
import type { Rng, RngFactory } from '../../core/random';
import type { TimerHandle, Timers } from '../../core/timers';
import { CompanionFormulas } from '../../data/companions';
import { BLESSING_DURATION_SEC } from '../../data/auras-blessings';
import { BlessingKind } from '../../data/content-ids';
import type { FestivalKind } from '../../data/content-ids';
import { RebirthFormulas } from '../../data/rebirth';
import { FestivalFormulas } from '../../core/balance';
import type { DebugLog } from '../../platform/debug-log';
import type { GameState, GameStatePatch } from '../game-state';
import type { CloudSaveRepository } from '../cloud-save-client';
import type { RankingEntry, RankingRepository } from '../ranking-client';
import {
  classSkillBonusOf,
  deriveWith,
  EffectCache,
  heroClassSpecOf,
  tapDamageMultiplierOf,
} from './hero-derivation';
import type { EffectSet, SnapshotMoment } from './hero-derivation';
import { earnGold, onBattleDefeated, onKill, onStageChanged } from './battle-rewards';
import { dayView } from './day-view';
import { tickAutoUpgrade, tickAutoWeaponUpgrade } from './upgrades';
import { accrueArtifactMineActiveTime } from './mine-area';
import { tickAutoRebirthUpgrade } from './rebirth-area';
import { tickAutoArtifactUpgrade } from './artifacts-area';
import { tickAutoGear } from './gear-area';

/** Writes a record; the game's save store in the app, a fake in tests. */
export interface StateSaver {
  save(state: GameState): Promise<void>;
}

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

const COMBO_WINDOW_SEC = 3;
const HASTE_SEC = 10;
const HASTE_EVERY_COMBO = 50;
const TEAM_BURST_KILLS = 100;
const TEAM_BURST_HITS = 5;
const AUTO_CHALLENGE_SEC = 2.5;
const GOLD_WINDOW_SEC = 10;
const SAVE_DEBOUNCE_MS = 1000;
const AUTOSAVE_MS = 30_000;
const DAYS_PLAYED_CACHE_MS = 1000;
/** A save whose record is past this stage dates its first play a week back. */
const FIRST_COMPANION_STAGE = 100;

type Listener = () => void;

export class ControllerCore {
  private current: GameState;
  private readonly listeners = new Set<Listener>();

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

  private simulation: BattleSim;
  /** The hero's inputs changed since the fight last got its numbers (see `sim`). */
  private heroStale = false;
  /** Relic levels changed: the fight also needs its monsters per stage and pierce limit. */
  private relicsStale = false;
  private readonly effectCache = new EffectCache();
  private readonly autosaveTimer: TimerHandle;
  rankingSyncTimer: TimerHandle | null = null;
  /** The ranking submission in flight, if any: only one runs at a time. */
  rankingSubmission: Promise<RankingEntry> | null = null;
  lastPresenceCheck = 0;

  goldWindowGold: BigNum = BigNum.zero;
  goldWindowTime = 0;
  /** Kill gold per second, measured over the last full 10 s window. */
  goldPerSec: BigNum = BigNum.zero;
  /**
   * Whether `goldPerSec` holds a real measurement. Until a full window has passed since start
   * (or since the measurement was reset), saves keep the stored rate, so a short visit does
   * not wipe the estimate the next offline reward is paid from.
   */
  goldRateMeasured = false;
  /** The save time the offline reward was last paid for: a second payment needs a new save. */
  offlinePaidForSave: number | null = null;

  /** Accumulated real time of the auto-buyers (one purchase per 0.12 s). */
  autoUpgradeTime = 0;
  autoRebirthTime = 0;
  autoArtifactTime = 0;
  autoWeaponTime = 0;
  autoGearTime = 0;

  /** Kills of the running combo, shown by the scene. */
  combo = 0;
  comboTimeLeft = 0;
  hasteTimeLeft = 0;
  /** The snapshot must be rebuilt at the next tick. */
  heroDirty = false;
  killStreak = 0;
  teamBurstPending = false;
  /** Team bursts fired; the scene plays its show when the number changes. */
  teamBurstCount = 0;
  autoChallengeTime = 0;
  mineActiveTime = 0;
  mineSpeedCarry = 0;
  lastWallSecond = 0;
  /** Whether a defeat records the stage the rebirth screen offers to beat. */
  rebirthDefeatArmed = true;
  /** Time until the class skill can fire again; read by its button. */
  classSkillCooldown = 0;
  private daysPlayedCache = -1;
  private daysPlayedAt = 0;
  private daysPlayedEpoch = 0;
  /** Last 100-stage milestone paid, and how many were paid (the scene shows a banner). */
  milestoneStage = 0;
  milestoneCount = 0;
  private lastSeenBlessing: BlessingKind | null = null;
  /** Rubies and pet treats of the last offline reward, for its dialog. */
  lastOfflineRubies = 0;
  lastOfflineTreats = 0;

  private saveTimer: TimerHandle | null = null;
  private pendingSave: { promise: Promise<void>; resolve: () => void } | null = null;
  disposed = false;

  constructor(options: ControllerOptions) {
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
    this.clock = options.clock;
    this.timers = options.timers;
    this.log = options.log ?? (() => {});
    this.current = options.state;
    this.ensureFirstPlayEpoch();
    this.rolloverDailyIfNeeded();
    this.simulation = this.createSim(this.current.stage);
    this.autosaveTimer = this.timers.setInterval(() => void this.saveNow(), AUTOSAVE_MS);
  }

  // ---- the record and its listeners ----

  /** The current record (stable arrow property, for `useSyncExternalStore`). */
  readonly getState = (): GameState => this.current;

  /** Calls `listener` after every new record; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get state(): GameState {
    return this.current;
  }

  /** Replaces the record and notifies once; the same record again changes nothing. */
  commit(next: GameState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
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

  // ---- the fight ----

  /**
   * The running main-stage fight; replaced on rebirth and cloud download. Whoever reaches it
   * first after a change of the hero's inputs hands it the new numbers, so the fight never runs,
   * and is never read, with old ones.
   */
  get sim(): BattleSim {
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
    return this.simulation;
  }

  replaceSim(stage: number): void {
    this.heroStale = false;
    this.relicsStale = false;
    this.simulation = this.createSim(stage);
  }

  private createSim(stage: number): BattleSim {
    this.simCount += 1;
    const artifacts = this.effects().artifact;
    return new BattleSim({
      hero: this.snapshot(),
      monstersPerStage: artifacts.monsterCountReduction,
      stage,
      pierceStageLimit: artifacts.pierceStageLimit,
      onGold: (gold) => earnGold(this, gold),
      onStageChanged: (s) => onStageChanged(this, s),
      onKill: (isBoss) => onKill(this, isBoss),
      onDefeat: (s) => onBattleDefeated(this, s),
      combatRandom: this.rng(`combat#${this.simCount}`),
      spawnRandom: this.rng(`spawn#${this.simCount}`),
    });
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
      hasteActive: this.hasteTimeLeft > 0,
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

  tapDamageMultiplier(): number {
    return tapDamageMultiplierOf(this.effects());
  }

  classSkillDamageBonusMultiplier(): number {
    return classSkillBonusOf(this.effects());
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

  // ---- the frame ----

  /**
   * One frame of `dt` real seconds. A frame time that is not a finite number of at least 0 counts
   * as 0: one bad value from the frame loop would otherwise turn every clock it touches into NaN
   * and stop the fight and the auto-buyers for good.
   */
  tick(frameSec: number): void {
    const dt = Number.isFinite(frameSec) && frameSec > 0 ? frameSec : 0;
    const battleDt = dt * this.current.battleSpeed;
    this.sim.tick(battleDt);
    if (this.combo > 0) {
      this.comboTimeLeft -= battleDt;
      if (this.comboTimeLeft <= 0) this.combo = 0;
    }
    if (this.hasteTimeLeft > 0) {
      this.hasteTimeLeft = Math.max(0, this.hasteTimeLeft - battleDt);
      if (this.hasteTimeLeft === 0) this.heroDirty = true;
    }
    this.autoRenewBlessing();
    const blessing = this.activeBlessing();
    if (blessing !== this.lastSeenBlessing) {
      this.lastSeenBlessing = blessing;
      this.refreshHero();
    }
    if (this.heroDirty) {
      this.heroDirty = false;
      this.refreshHero();
    }
    this.classSkillCooldown = Math.max(0, this.classSkillCooldown - battleDt);
    if (this.teamBurstPending && this.sim.approachProgress >= 1) {
      const multiplier =
        heroClassSpecOf(this.current).skillDamageMultiplier *
        this.classSkillDamageBonusMultiplier() *
        2;
      if (this.sim.heroSkill(TEAM_BURST_HITS, multiplier)) {
        this.teamBurstPending = false;
        this.teamBurstCount += 1;
      }
    }
    if (
      this.current.autoSkillEnabled &&
      this.classSkillCooldown <= 0 &&
      this.sim.approachProgress >= 1
    ) {
      this.useHeroClassSkill();
    }
    this.goldWindowTime += dt;
    if (this.goldWindowTime >= GOLD_WINDOW_SEC) {
      this.goldPerSec = this.goldWindowGold.scale(1 / this.goldWindowTime);
      this.goldRateMeasured = true;
      this.goldWindowGold = BigNum.zero;
      this.goldWindowTime = 0;
    }
    tickAutoUpgrade(this, dt);
    tickAutoRebirthUpgrade(this, dt);
    tickAutoArtifactUpgrade(this, dt);
    tickAutoWeaponUpgrade(this, dt);
    tickAutoGear(this, dt);
    this.tickAutoChallenge(dt);
    // The artifact mine's clock runs on real time, settled once per wall-clock second.
    this.mineActiveTime += dt;
    const second = this.nowSec();
    if (second !== this.lastWallSecond) {
      this.lastWallSecond = second;
      const played = this.mineActiveTime;
      this.mineActiveTime = 0;
      accrueArtifactMineActiveTime(this, second, played);
    }
  }

  /** Counts one kill toward the combo, haste and the team burst (before its gold is paid). */
  countKillTimers(): void {
    this.killStreak += 1;
    if (this.killStreak >= TEAM_BURST_KILLS) {
      this.killStreak = 0;
      this.teamBurstPending = true;
    }
    this.combo += 1;
    this.comboTimeLeft = COMBO_WINDOW_SEC;
    if (this.combo % HASTE_EVERY_COMBO === 0) {
      if (this.hasteTimeLeft <= 0) this.heroDirty = true;
      this.hasteTimeLeft = HASTE_SEC;
    }
  }

  comboTimeRatio(): number {
    if (this.combo === 0) return 0;
    return Math.min(1, Math.max(0, this.comboTimeLeft / COMBO_WINDOW_SEC));
  }

  /** One tap attack; false during a walk-in or with no live monster. */
  tapAttack(): boolean {
    const landed = this.sim.manualAttack(this.tapDamageMultiplier());
    if (landed) {
      this.rolloverDailyIfNeeded();
      const daily = this.current.daily;
      this.update({ daily: daily.copyWith({ taps: daily.taps + 1 }) });
    }
    return landed;
  }

  useHeroClassSkill(): boolean {
    if (this.classSkillCooldown > 0) return false;
    const spec = heroClassSpecOf(this.current);
    const fired = this.sim.heroSkill(
      spec.skillHits,
      spec.skillDamageMultiplier * this.classSkillDamageBonusMultiplier(),
    );
    if (fired) this.classSkillCooldown = spec.skillCooldownSec;
    return fired;
  }

  setAutoSkillEnabled(on: boolean): void {
    if (on === this.current.autoSkillEnabled) return;
    this.update({ autoSkillEnabled: on });
    void this.save();
  }

  chooseBlessing(kind: BlessingKind): boolean {
    const s = this.current;
    if (s.blessingPending < 1) return false;
    this.update({
      blessingPending: s.blessingPending - 1,
      blessingKind: kind,
      blessingUntil: this.nowSec() + BLESSING_DURATION_SEC,
    });
    this.lastSeenBlessing = kind;
    this.refreshHero();
    void this.save();
    return true;
  }

  /** Once a blessing was chosen, pending ones renew the same kind as each runs out. */
  private autoRenewBlessing(): void {
    const s = this.current;
    if (s.blessingPending > 0 && s.blessingUntil > 0 && this.nowSec() >= s.blessingUntil) {
      const kind = this.lastBlessing();
      if (kind !== null) this.chooseBlessing(kind);
    }
  }

  private tickAutoChallenge(dt: number): void {
    if (this.current.autoChallengeEnabled && this.sim.farming) {
      this.autoChallengeTime += Math.max(0, dt);
      if (this.autoChallengeTime >= AUTO_CHALLENGE_SEC) this.challengeNext();
    } else {
      this.autoChallengeTime = 0;
    }
  }

  challengeNext(): void {
    this.sim.challengeNext();
    this.autoChallengeTime = 0;
  }

  setAutoChallengeEnabled(on: boolean): void {
    if (on === this.current.autoChallengeEnabled) return;
    this.update({ autoChallengeEnabled: on });
    this.autoChallengeTime = 0;
    void this.save();
  }

  maxBattleSpeed(): number {
    const r = this.current.rebirthCount;
    return r < 3 ? 1 : r >= 10 ? 3 : 2;
  }

  availableBattleSpeeds(): readonly number[] {
    return RebirthFormulas.unlockedBattleSpeeds(this.current.rebirthCount);
  }

  setBattleSpeed(speed: number): void {
    const normal = RebirthFormulas.normalizeBattleSpeed(speed, this.current.rebirthCount);
    if (normal === this.current.battleSpeed) return;
    this.update({ battleSpeed: normal });
    void this.save();
  }

  armRebirthDefeatAfterResult(): void {
    this.rebirthDefeatArmed = true;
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

  // ---- gold estimates used by rewards ----

  /** Gold per hour: the best of half a normal kill per second, the live and the saved rate. */
  goldPerHourEstimate(): BigNum {
    const s = this.current;
    const halfKill = Balance.goldReward(s.stage).scale(0.5);
    let best = halfKill;
    if (this.goldPerSec.gt(best)) best = this.goldPerSec;
    if (s.goldPerSec.gt(best)) best = s.goldPerSec;
    return best.scale(3600);
  }

  // ---- saving ----

  /**
   * Schedules a write one second after the first unsaved request of a burst; every caller until
   * that write finishes shares its completion.
   */
  save(): Promise<void> {
    // A disposed controller writes nothing more: its last save already ran at disposal.
    if (this.store === null || this.disposed) return Promise.resolve();
    if (this.pendingSave === null) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.pendingSave = { promise, resolve };
    }
    if (this.saveTimer === null) {
      this.saveTimer = this.timers.setTimeout(() => void this.saveNow(), SAVE_DEBOUNCE_MS);
    }
    return this.pendingSave.promise;
  }

  /** Writes now, stamping the gold rate and the save time first (unless disposed). */
  async saveNow(): Promise<void> {
    if (this.saveTimer !== null) {
      this.timers.clear(this.saveTimer);
      this.saveTimer = null;
    }
    const waiting = this.pendingSave;
    this.pendingSave = null;
    if (this.store === null) {
      waiting?.resolve();
      return;
    }
    if (!this.disposed) {
      this.update({
        goldPerSec: this.goldRateMeasured ? this.goldPerSec : this.current.goldPerSec,
        lastSaveEpochSec: this.nowSec(),
      });
    }
    try {
      await this.store.save(this.current);
    } catch (e) {
      this.log(`세이브 실패: ${String(e)}`);
      if (e instanceof Error && e.stack !== undefined) this.log(e.stack);
    }
    waiting?.resolve();
  }

  cancelPendingSaveTimer(): void {
    if (this.saveTimer !== null) {
      this.timers.clear(this.saveTimer);
      this.saveTimer = null;
    }
  }

  /** Ends the controller; a save still waiting is written without stamping the record. */
  dispose(): void {
    this.timers.clear(this.autosaveTimer);
    if (this.rankingSyncTimer !== null) {
      this.timers.clear(this.rankingSyncTimer);
      this.rankingSyncTimer = null;
    }
    this.disposed = true;
    if (this.saveTimer !== null) void this.saveNow();
    this.listeners.clear();
  }
}
