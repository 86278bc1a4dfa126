/** A controller on a test clock, test timers and seeded random streams, for tests. */
import { ManualClock } from '../../core/clock';
import { seededStreams } from '../../core/random';
import { ManualTimers } from '../../core/timers';
import { GameState } from '../game-state';
import type { GameStatePatch } from '../game-state';
import type { ControllerOptions } from './controller-core';
import type { StateSaver } from './save-schedule';
import { GameController } from './game-controller';

/** Tuesday 2024-03-05 10:00 UTC (tests run in UTC): no golden hour, the attack festival. */
export const TEST_START_MS = Date.UTC(2024, 2, 5, 10, 0, 0);

export class RecordingSaver implements StateSaver {
  readonly saved: GameState[] = [];
  failNext = false;
  save(state: GameState): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('disk full'));
    }
    this.saved.push(state);
    return Promise.resolve();
  }
}

export interface TestController {
  readonly c: GameController;
  readonly clock: ManualClock;
  readonly timers: ManualTimers;
  readonly saver: RecordingSaver;
  readonly log: string[];
}

export function makeController(
  patch: GameStatePatch = {},
  options: Partial<ControllerOptions> & { startMs?: number } = {},
): TestController {
  const clock = new ManualClock(options.startMs ?? TEST_START_MS);
  const timers = new ManualTimers(clock);
  const saver = new RecordingSaver();
  const log: string[] = [];
  const c = new GameController({
    // The artifact mine's clock already runs, so a first tick does not start it (and save).
    state: GameState.initial.copyWith({
      firstPlayEpochSec: clock.nowMs() / 1000,
      artifactMineLastClaimEpochSec: clock.nowMs() / 1000,
      ...patch,
    }),
    store: saver,
    clock,
    timers,
    rng: seededStreams(1),
    log: (line) => log.push(line),
    ...options,
  });
  return { c, clock, timers, saver, log };
}

/** Lets promise callbacks (the save chain) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** How many writes an action causes, once every earlier save and debounce has settled. */
export async function savesAfter(t: TestController, action: () => void): Promise<number> {
  t.timers.advance(2000);
  await settle();
  const before = t.saver.saved.length;
  action();
  t.timers.advance(2000);
  await settle();
  return t.saver.saved.length - before;
}
