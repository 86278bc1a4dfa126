/**
 * A whole game without a screen: a fixed-seed controller driven frame by frame on a test
 * clock, with a simple player policy. The benchmark times it; a test runs it short and checks
 * the invariants every simulated second.
 */
import { ManualClock } from '../src/core/clock';
import { coreOf } from '../src/state/controller/test-seam';
import { seededStreams } from '../src/core/random';
import { ManualTimers } from '../src/core/timers';
import { HeroStatSpec } from '../src/data/hero-stats';
import { HeroStat } from '../src/data/content-ids';
import { GameState } from '../src/state/game-state';
import { GameController } from '../src/state/controller/game-controller';
import type { StateSaver } from '../src/state/controller/save-schedule';
import {
  newPolicyCounts,
  playSession,
  rebirthWhenAllowed,
  switchEverythingOn,
} from './headless-policy';
import type { PolicyCounts } from './headless-policy';

/** Tuesday 2024-03-05 09:00 UTC: outside golden hours. */
export const HEADLESS_START_MS = Date.UTC(2024, 2, 5, 9, 0, 0);

export interface HeadlessOptions {
  readonly seed: number;
  readonly seconds: number;
  readonly fps: number;
  readonly tapsPerSecond?: number;
  /**
   * Every system on: all six auto-buyers, rebirth when allowed, and a play session (claims,
   * collect-all, summons, side games, expeditions, daily dungeons) every `sessionEverySec`.
   */
  readonly allSystems?: boolean;
  readonly sessionEverySec?: number;
  /** Time every tick (the benchmark); tests leave it off. */
  readonly timeTicks?: boolean;
  /** Called once per simulated second, e.g. to check invariants. */
  readonly everySecond?: (c: GameController, second: number) => void;
}

export interface HeadlessReport {
  readonly controller: GameController;
  /** The highest stage at the end of each simulated hour. */
  readonly stageByHour: number[];
  readonly saveWrites: number;
  readonly notifications: number;
  /** Microseconds per tick, when timed. */
  readonly tickMicros: Float64Array;
  readonly wallMs: number;
  readonly lastSaved: GameState | null;
  readonly policy: PolicyCounts;
}

class CountingSaver implements StateSaver {
  writes = 0;
  last: GameState | null = null;
  save(state: GameState): Promise<void> {
    this.writes += 1;
    this.last = state;
    return Promise.resolve();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

export async function runHeadless(options: HeadlessOptions): Promise<HeadlessReport> {
  const { fps, seconds, tapsPerSecond = 3 } = options;
  const clock = new ManualClock(HEADLESS_START_MS);
  const timers = new ManualTimers(clock);
  const saver = new CountingSaver();
  const c = new GameController({
    state: GameState.initial,
    store: saver,
    clock,
    timers,
    rng: seededStreams(options.seed),
    device: 'headless',
  });
  let notifications = 0;
  c.subscribe(() => (notifications += 1));
  c.acquireWeapon();
  c.setAutoSkillEnabled(true);
  c.setAutoChallengeEnabled(true);
  c.setAutoUpgradeEnabled(true);
  c.setAutoWeaponUpgradeEnabled(true);
  const policy = newPolicyCounts();
  const all = options.allSystems === true;
  if (all) switchEverythingOn(c);
  const sessionFrames = Math.max(1, Math.round((options.sessionEverySec ?? 300) * fps));

  const frames = Math.round(seconds * fps);
  const dt = 1 / fps;
  const tapEvery = tapsPerSecond > 0 ? Math.max(1, Math.round(fps / tapsPerSecond)) : 0;
  const tickMicros = new Float64Array(options.timeTicks === true ? frames : 0);
  const stageByHour: number[] = [];
  const started = performance.now();
  for (let f = 1; f <= frames; f++) {
    if (tapEvery > 0 && f % tapEvery === 0) c.tapAttack();
    if (c.state.blessingPending > 0 && c.activeBlessing() === null) c.chooseBlessing('might');
    if (all) {
      rebirthWhenAllowed(c, policy);
      if (f % sessionFrames === 0) playSession(c, policy);
    }
    if (options.timeTicks === true) {
      const t0 = performance.now();
      c.tick(dt);
      tickMicros[f - 1] = (performance.now() - t0) * 1000;
    } else {
      c.tick(dt);
    }
    timers.advance(1000 / fps);
    if (f % fps === 0) {
      await settle();
      options.everySecond?.(c, f / fps);
    }
    if (f % (fps * 3600) === 0) stageByHour.push(c.state.highestStage);
  }
  await c.saveNow();
  return {
    controller: c,
    stageByHour,
    saveWrites: saver.writes,
    notifications,
    tickMicros,
    wallMs: performance.now() - started,
    lastSaved: saver.last,
    policy,
  };
}

/** The invariants every moment of a game keeps; returns what is broken, or []. */
export function brokenInvariants(c: GameController): string[] {
  const s = c.state;
  const broken: string[] = [];
  if (!(s.stage >= 1 && s.stage <= s.runHighestStage && s.runHighestStage <= s.highestStage)) {
    broken.push(`stage order ${s.stage} / ${s.runHighestStage} / ${s.highestStage}`);
  }
  if (c.sim.stage !== s.stage) broken.push(`fight at ${c.sim.stage}, record at ${s.stage}`);
  if (c.sim.heroHp.gt(c.sim.hero.maxHp)) broken.push('hero health above its maximum');
  if (!(c.sim.monstersLeft >= 1 && c.sim.monstersLeft <= c.sim.monstersThisStage)) {
    broken.push(`monsters left ${c.sim.monstersLeft} of ${c.sim.monstersThisStage}`);
  }
  for (const stat of HeroStat.values) {
    const max = HeroStatSpec[stat].maxLevel;
    const level = s.statLevels.get(stat) ?? 0;
    if (level < 1 || (max !== null && level > max)) broken.push(`${stat} at level ${level}`);
  }
  if (coreOf(c).buyers.stats.time < 0 || coreOf(c).buyers.weapon.time < 0)
    broken.push('negative buyer time');
  if (s.daily.mainBossDiamonds > 560) broken.push('boss diamonds past the daily cap');
  if (s.rewardedHighestStage > s.highestStage) broken.push('rewarded record above the record');
  return broken;
}
