/*
 * Checks when state changes reach subscribers. Changes made inside a frame are held for a timer
 * flush, which reports only the newest record, while an operation called outside a frame notifies
 * before it returns. Time is manual: a tick simulates the seconds it is given, and a held notice
 * goes out only when a test advances the timers. The order of ticks, subscriptions and advances is
 * therefore what each case tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { BigNum } from '../../core/big-num';
import { ArtifactFormulas } from '../../data/artifacts';
import { GameState } from '../game-state';
import type { GameStatePatch } from '../game-state';
import { FRAME_NOTICE_INTERVAL_MS } from './change-notifier';
import { ControllerCore } from './controller-core';
import type { TickSystem } from './controller-core';
import { makeController, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { ManualClock } from '../../core/clock';
import { seededStreams } from '../../core/random';
import { ManualTimers } from '../../core/timers';
import { coreOf } from './test-seam';

/** Every auto-buyer on with plenty to spend, and a hero who kills the first stage's monsters. */
const BUYING: GameStatePatch = {
  gold: BigNum.fromLog10(60),
  weaponLevel: 1,
  selfEsteem: 1e9,
  rubies: 1e9,
  petTreats: 1e9,
  artifactPoints: 1e9,
  artifactLevels: new Map([[ArtifactFormulas.artifacts[0]!.id, 1]]),
  petLevels: new Map([['phoenix', 1]]),
  statLevels: new Map([...GameState.initial.statLevels, ['attack', 200]]),
  autoUpgradeEnabled: true,
  autoWeaponUpgradeEnabled: true,
  autoRebirthUpgradeEnabled: true,
  autoArtifactUpgradeEnabled: true,
  autoArmorEnabled: true,
  autoPetEnabled: true,
};

/**
 * Keeps the record current at the moment of each notice, so the array's length counts notices and
 * its entries show what a listener would have read. The array is live and keeps growing after this
 * returns.
 */
function listen(t: TestController): { readonly seen: GameState[] } {
  const seen: GameState[] = [];
  t.c.subscribe(() => seen.push(t.c.getState()));
  return { seen };
}

describe('a frame', () => {
  it('with kills and sixty purchases tells its listeners once, after the frame', () => {
    const t = makeController(BUYING);
    t.c.tick(1.2); // the first monster walks in
    // Lets the notice from the walk-in frame go out before anyone subscribes; otherwise it would
    // be mixed with the notice being measured.
    t.timers.advance(FRAME_NOTICE_INTERVAL_MS);
    const { seen } = listen(t);
    // The spy still calls the real commit, so the purchases take effect while being counted.
    const commit = vi.spyOn(coreOf(t.c), 'commit');
    const before = t.c.state;
    t.c.tick(1.2);
    const after = t.c.state;
    // Ten purchases each from the buyers that count upgrades (stats, weapon, armour, pets).
    expect(after.totalUpgrades - before.totalUpgrades).toBe(4 * 10);
    expect(after.totalKills).toBeGreaterThan(before.totalKills);
    // Six auto-buyers at ten purchases each make 60 commits; the kills commit on top of that,
    // hence strictly more.
    expect(commit.mock.calls.length).toBeGreaterThan(60);
    // Nobody hears inside the frame; the flush after it tells of the frame's last record.
    expect(seen).toEqual([]);
    t.timers.advance(0);
    expect(seen).toEqual([after]);
  });

  it('coalesces with the frames after it into one notice of the newest record', () => {
    const t = makeController(BUYING);
    const { seen } = listen(t);
    t.c.tick(0.12);
    t.timers.advance(0);
    // With no recent notice, the first flush is due at zero delay. It also starts the interval
    // that the following frames must wait out.
    expect(seen.length).toBe(1);
    // Ten frames of purchases within the window: one notice at its end.
    for (let frame = 0; frame < 10; frame++) {
      t.c.tick(0.12);
      t.timers.advance(16);
    }
    expect(seen.length).toBe(1);
    // The ten frames used 160 ms of the interval, so this advances exactly to its end.
    t.timers.advance(FRAME_NOTICE_INTERVAL_MS - 10 * 16);
    expect(seen.length).toBe(2);
    // Identity, not equality: the listener read the very record the last frame left.
    expect(seen[1]).toBe(t.c.state);
    // One purchase per 0.12 s from each buyer that counts upgrades (stats, weapon, armour, pets).
    expect(seen[1]!.totalUpgrades - seen[0]!.totalUpgrades).toBe(10 * 4);
  });

  it('that changes nothing schedules nothing', () => {
    const t = makeController();
    listen(t);
    // Compared with a count taken beforehand, so timers that already exist do not affect the
    // result.
    const timers = t.timers.size;
    t.c.tick(0);
    expect(t.timers.size).toBe(timers);
  });
});

describe('an operation', () => {
  it('from a button tells once and at once, covering what the frame changed before it', () => {
    const t = makeController({ ...BUYING, diamonds: 1000 });
    const { seen } = listen(t);
    t.c.tick(0.12);
    expect(seen).toEqual([]);
    // The purchase commits its price and its reward: the listeners hear of both together.
    expect(t.c.buyShopItem('goldSmall')).toBe(true);
    expect(seen).toEqual([t.c.state]);
    t.timers.advance(FRAME_NOTICE_INTERVAL_MS);
    // The frame's waiting notice was absorbed by the purchase's, so no second one follows.
    expect(seen.length).toBe(1);
  });

  it('called from inside the frame sees the frame record and waits with it', () => {
    const clock = new ManualClock(TEST_START_MS);
    const timers = new ManualTimers(clock);
    const inFrame: GameState[] = [];
    // Order matters: the second system must read the 5 diamonds the first one set, giving 5 + 1 =
    // 6 rubies.
    const systems: TickSystem[] = [
      (core) => void core.update({ diamonds: 5 }),
      (core) =>
        core.operation(() => {
          inFrame.push(core.getState());
          core.update({ rubies: core.getState().diamonds + 1 });
        }),
    ];
    const noHooks = {
      onGold: () => {},
      onStageChanged: () => {},
      onKill: () => {},
      onDefeat: () => {},
    };
    const core = new ControllerCore(
      { state: GameState.initial, clock, timers, rng: seededStreams(1) },
      { fightHooks: () => noHooks, tickSystems: systems },
    );
    let heard = 0;
    core.subscribe(() => (heard += 1));
    core.tick(0.016);
    expect(inFrame.map((s) => s.diamonds)).toEqual([5]);
    expect(core.getState().rubies).toBe(6);
    // The operation has finished, but the frame around it still holds back the notice.
    expect(heard).toBe(0);
    timers.advance(0);
    expect(heard).toBe(1);
  });
});

describe('dispose', () => {
  it('cancels a waiting flush and leaves no timer behind', () => {
    const t = makeController(BUYING);
    const { seen } = listen(t);
    t.c.tick(0.12);
    // Proves a flush was waiting, without which the zero after dispose would show nothing.
    expect(t.timers.size).toBeGreaterThan(0);
    t.c.dispose();
    expect(t.timers.size).toBe(0);
    t.timers.advance(FRAME_NOTICE_INTERVAL_MS);
    expect(seen).toEqual([]);
  });
});
