/**
 * What the controller keeps beside the record while the app runs: the fight's timers, the
 * gold-rate window, the auto-buyers' clocks, the artifact mine's clock, the ranking timers and the
 * last offline reward. None of it is saved; a new controller starts every field afresh. The areas
 * that own a field write it; screens read the few they show through the controller's getters.
 */
import { BigNum } from '../../core/big-num';
import type { TimerHandle } from '../../core/timers';
import type { BlessingKind } from '../../data/content-ids';
import type { RankingEntry } from '../ranking-client';

/** The stage fight's timers beside the simulation, all in battle seconds. */
export class FightTimers {
  /** Kills of the running combo, shown by the scene. */
  combo = 0;
  /** Time until the combo breaks. */
  comboTimeLeft = 0;
  /** Remaining haste (attack speed ×1.5 in the hero's numbers). */
  hasteTimeLeft = 0;
  /** The hero's numbers must be rebuilt at the next frame (haste started or ended). */
  heroDirty = false;
  /** Kills toward the next team burst. */
  killStreak = 0;
  /** A team burst waits for the next monster to finish walking in. */
  teamBurstPending = false;
  /** Team bursts fired; the scene plays its show when the number changes. */
  teamBurstCount = 0;
  /** Real time spent farming with auto challenge on. */
  autoChallengeTime = 0;
  /** Time until the class skill can fire again; read by its button. */
  classSkillCooldown = 0;
  /** The active blessing the last frame saw, so a change reaches the hero once. */
  lastSeenBlessing: BlessingKind | null = null;
  /** Whether a defeat records the stage the rebirth screen offers to beat. */
  rebirthDefeatArmed = true;
  /** Last 100-stage milestone paid, and how many were paid (the scene shows a banner). */
  milestoneStage = 0;
  milestoneCount = 0;
}

/** Kill gold per second, measured over windows of real time. */
export class GoldRate {
  /** Kill gold earned in the running window, and the window's real time so far. */
  windowGold: BigNum = BigNum.zero;
  windowTime = 0;
  /** Kill gold per second over the last full window. */
  perSec: BigNum = BigNum.zero;
  /**
   * Whether `perSec` holds a real measurement. Until a full window has passed since start (or
   * since the measurement was reset), saves keep the stored rate, so a short visit does not wipe
   * the estimate the next offline reward is paid from.
   */
  measured = false;

  /** Drops the measurement (a rebirth or a download starts the fight over). */
  reset(): void {
    this.windowGold = BigNum.zero;
    this.windowTime = 0;
    this.perSec = BigNum.zero;
    this.measured = false;
  }
}

/** Accumulated real time of one auto-buyer: one purchase per interval. */
export class AutoBuyClock {
  time = 0;
}

/** The five auto-buyers' clocks; armour and pets share one. */
export class AutoBuyClocks {
  readonly stats = new AutoBuyClock();
  readonly rebirth = new AutoBuyClock();
  readonly relics = new AutoBuyClock();
  readonly weapon = new AutoBuyClock();
  readonly gear = new AutoBuyClock();
}

/** The artifact mine's clock of played time, settled once per wall-clock second. */
export class MineClock {
  /** Real time played since the last settlement. */
  activeTime = 0;
  /** Fractions of a bonus point carried between settlements. */
  speedCarry = 0;
  /** The wall-clock second last settled. */
  lastWallSecond = 0;
}

/** The ranking's timers and the submission in flight. */
export class RankingTimers {
  /** The delayed submission after a new record, if one waits. */
  syncTimer: TimerHandle | null = null;
  /** The ranking submission in flight, if any: only one runs at a time. */
  submission: Promise<RankingEntry> | null = null;
  /** When the presence check last ran (epoch s). */
  lastPresenceCheck = 0;
}

/** Whether a cloud operation is running: they never overlap, whoever starts them. */
export class CloudGate {
  running = false;
}

/** The last offline reward, for its dialog, and the save it was paid for. */
export class OfflineRewardSeen {
  /** The save time the reward was last paid for: a second payment needs a new save. */
  paidForSave: number | null = null;
  lastRubies = 0;
  lastTreats = 0;
}
