/*
 * Exercises the controller's core through a controller built by the fixture: the frame tick, day
 * and week changes, blessings, the save schedule and the listeners. Tests often set fight timers
 * or the record directly through `coreOf`, then tick, tap or save and look at what moved. The
 * frame tick takes its seconds as an argument, while dates follow the manual clock and saves
 * follow the manual timers, so each kind of time can be moved without the others. The last case
 * builds the provider's default controller instead of the fixture's.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { countKillTimers } from './fight-area';
import { BigNum } from '../../core/big-num';
import { DailyState } from '../../data/daily';
import { WeeklyState } from '../../data/weekly';
import { GameState } from '../game-state';
import { ManualClock } from '../../core/clock';
import { seededStreams } from '../../core/random';
import { ManualTimers } from '../../core/timers';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import { gameControllerProvider } from './game-controller';

/** Finishes the current monster's walk-in without other effects. */
function walkIn(c: ReturnType<typeof makeController>['c']): void {
  // Ticks the fight alone by exactly the time the walk still needs, so no time is left over for
  // blows, and the controller's own timers, buyers and gold window do not move.
  coreOf(c).sim.tick(c.sim.approachLeft);
}

describe('the frame tick', () => {
  it('runs the fight and its timers on battle time, the buyers and gold window on real time', () => {
    // Speed 3 needs the 10 rebirths, so a real frame of 0.1 s becomes 0.3 s of battle time.
    const { c } = makeController({ battleSpeed: 3, rebirthCount: 10, autoUpgradeEnabled: true });
    const fight = coreOf(c).fight;
    fight.combo = 5;
    fight.comboTimeLeft = 3;
    fight.hasteTimeLeft = 5;
    fight.classSkillCooldown = 2;
    coreOf(c).buyers.stats.time = 0;
    // The first monster is still walking in: its walk shortens by battle time.
    const before = c.sim.approachLeft;
    // The walk must be longer than the 0.3 s of battle time, or it would end within the tick and
    // shorten by less than the full step.
    expect(before).toBeGreaterThan(0.3);
    c.tick(0.1);
    expect(before - c.sim.approachLeft).toBeCloseTo(0.3, 9);
    expect(coreOf(c).fight.comboTimeLeft).toBeCloseTo(2.7, 9);
    expect(c.hasteTimeLeft).toBeCloseTo(4.7, 9);
    expect(c.classSkillCooldown).toBeCloseTo(1.7, 9);
    // The gold window and the buyers' clock advance by the plain 0.1 s, not by 0.3 s, so a higher
    // battle speed does not hurry them.
    expect(coreOf(c).goldRate.windowTime).toBeCloseTo(0.1, 12);
    expect(coreOf(c).buyers.stats.time).toBeCloseTo(0.1, 12);
  });

  it('starts haste at every 50th combo kill and rebuilds the hero only when it starts or ends', () => {
    const { c } = makeController();
    const speed = () => c.sim.hero.attacksPerSecond;
    const base = speed();
    // The call below counts one more kill, which takes the combo from 49 to 50.
    coreOf(c).fight.combo = 49;
    countKillTimers(coreOf(c));
    expect(c.hasteTimeLeft).toBe(10);
    // No time passes, but the tick systems still run, and that is how the start of haste reaches
    // the hero's attack speed.
    c.tick(0);
    expect(speed()).toBeCloseTo(base * 1.5, 9);
    // Haste is already running when the 100th combo kill comes. Its time goes back up to 10, but
    // the attack speed stays the same, so the hero must not be marked for a rebuild.
    coreOf(c).fight.hasteTimeLeft = 4;
    coreOf(c).fight.combo = 99;
    countKillTimers(coreOf(c));
    expect(c.hasteTimeLeft).toBe(10);
    expect(coreOf(c).fight.heroDirty).toBe(false);
    // Less time is left than the next frame takes, so haste ends within that frame and the speed
    // returns to its base.
    coreOf(c).fight.hasteTimeLeft = 0.05;
    coreOf(c).fight.combo = 0;
    c.tick(0.1);
    expect(speed()).toBeCloseTo(base, 9);
  });

  it('arms the team burst at 100 kills and fires it once after the walk-in', () => {
    const { c } = makeController();
    // The next counted kill is the 100th and arms the burst, which then stays pending until the
    // walk-in is over.
    coreOf(c).fight.killStreak = 99;
    countKillTimers(coreOf(c));
    expect(coreOf(c).fight.teamBurstPending).toBe(true);
    c.tick(0);
    expect(c.teamBurstCount).toBe(0); // still walking in
    walkIn(c);
    c.tick(0);
    expect(c.teamBurstCount).toBe(1);
    c.tick(0);
    expect(c.teamBurstCount).toBe(1);
    // The team burst leaves the class skill's cooldown untouched.
    expect(c.classSkillCooldown).toBe(0);
  });

  it('fires the class skill by itself once the cooldown is over and no monster walks in', () => {
    const { c } = makeController({ autoSkillEnabled: true });
    c.tick(0);
    expect(c.classSkillCooldown).toBe(0);
    walkIn(c);
    c.tick(0);
    expect(c.classSkillCooldown).toBe(c.heroClassSpec().skillCooldownSec);
    expect(c.useHeroClassSkill()).toBe(false);
  });

  it('challenges again after 2.5 s of real farming time; a switch resets the wait', () => {
    const { c } = makeController({ autoChallengeEnabled: true, stage: 5, highestStage: 5 });
    coreOf(c).sim.farming = true;
    c.tick(2);
    // Switching off and on clears the 2 s already waited. Without that reset the next 2 s would
    // make 4 and start the challenge too early; with it, the challenge comes at 2 + 0.5 = 2.5 s.
    c.setAutoChallengeEnabled(false);
    c.setAutoChallengeEnabled(true);
    c.tick(2);
    expect(c.sim.farming).toBe(true);
    c.tick(0.5);
    expect(c.sim.farming).toBe(false);
    expect(coreOf(c).fight.autoChallengeTime).toBe(0);
  });

  it('offers battle speeds by rebirth count', () => {
    const speeds = [0, 3, 10].map((rebirthCount) => {
      const { c } = makeController({ rebirthCount });
      // Speed 3 is requested each time, and the record keeps the highest speed the rebirths allow:
      // 1, 2 or 3.
      c.setBattleSpeed(3);
      return [c.maxBattleSpeed(), c.state.battleSpeed];
    });
    expect(speeds).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });
});

describe('a bad frame time', () => {
  it.each([
    { name: 'NaN', dt: Number.NaN },
    { name: 'infinity', dt: Number.POSITIVE_INFINITY },
    { name: 'minus infinity', dt: Number.NEGATIVE_INFINITY },
    { name: 'negative', dt: -0.5 },
  ])('$name counts as 0, and the fight and the buyers run on afterwards', ({ dt }) => {
    // Gold is plentiful from the start, so a buyer that buys nothing during the bad frame is held
    // back by time, not by price.
    const { c } = makeController({
      autoUpgradeEnabled: true,
      gold: BigNum.fromNum(1e6),
    });
    walkIn(c);
    const hpBefore = c.sim.monsterHp;
    c.tick(dt);
    // Must be a real 0: NaN plus any number stays NaN, so one bad frame added to this clock could
    // never be mended by the good frames that follow.
    expect(coreOf(c).goldRate.windowTime).toBe(0);
    expect(coreOf(c).buyers.stats.time).toBe(0);
    expect(c.state.totalUpgrades).toBe(0);
    // Sixty frames of 1/60 s add up to the one second expected in the gold window below.
    for (let i = 0; i < 60; i++) c.tick(1 / 60);
    // The hero keeps hitting and the stat buyer keeps buying.
    expect(c.sim.monsterHp.lt(hpBefore) || c.state.totalKills > 0).toBe(true);
    expect(c.state.totalUpgrades).toBeGreaterThan(0);
    expect(Number.isFinite(coreOf(c).buyers.stats.time)).toBe(true);
    expect(coreOf(c).goldRate.windowTime).toBeCloseTo(1, 9);
  });
});

describe('days and weeks', () => {
  // Takes the month counted from 1, while `Date.UTC` counts from 0.
  const at = (y: number, m: number, d: number, h = 10) => Date.UTC(y, m - 1, d, h);

  it('never rolls over in the tick; the first tap after midnight does', () => {
    const { c, clock } = makeController({}, { startMs: at(2024, 3, 5, 23) });
    expect(c.state.daily.dateKey).toBe('2024-03-05');
    // Seven kills and floor 4 are set so the rollover leaves visible traces: the kills move into
    // the week and the floor returns to 1.
    coreOf(c).update({ daily: c.state.daily.copyWith({ kills: 7 }), albaDungeonFloor: 4 });
    clock.set(at(2024, 3, 6, 0));
    c.tick(0.016);
    expect(c.state.daily.dateKey).toBe('2024-03-05');
    walkIn(c);
    expect(c.tapAttack()).toBe(true);
    expect(c.state.daily.dateKey).toBe('2024-03-06');
    // The tap counts toward the new day, so the rollover has to come before the count; the other
    // way round it would land in the finished day.
    expect(c.state.daily.taps).toBe(1);
    expect(c.state.albaDungeonFloor).toBe(1);
    // The finished Tuesday is folded into the running week.
    expect(c.state.weekly.weekKey).toBe('2024-03-04');
    expect(c.state.weekly.kills).toBe(7);
  });

  it('starts a fresh week on Monday, dropping the fold into the old one', () => {
    // 10 March 2024 is a Sunday, the last day of the week keyed 2024-03-04. The next morning is a
    // Monday, so the 7 kills belong to a week that is replaced at the same moment.
    const { c, clock } = makeController({}, { startMs: at(2024, 3, 10, 12) });
    coreOf(c).update({ daily: c.state.daily.copyWith({ kills: 7 }) });
    clock.set(at(2024, 3, 11, 8));
    coreOf(c).rolloverDailyIfNeeded();
    expect(c.state.weekly.weekKey).toBe('2024-03-11');
    expect(c.state.weekly.kills).toBe(0);
  });

  it('dates the first play a week back for a save already past the first companion', () => {
    // A first play below 1 counts as not set. Stage 150 is past 100, so the date goes back 7 ×
    // 86,400 = 604,800 s; the fresh game below simply gets the present.
    const { c } = makeController({ firstPlayEpochSec: 0, highestStage: 150 });
    expect(c.state.firstPlayEpochSec).toBe(TEST_START_MS / 1000 - 604_800);
    const fresh = makeController({ firstPlayEpochSec: 0 });
    expect(fresh.c.state.firstPlayEpochSec).toBe(TEST_START_MS / 1000);
  });
});

describe('blessings', () => {
  it('spends one pending blessing for 600 s and renews the same kind when it runs out', () => {
    const { c, clock } = makeController({ blessingPending: 2 });
    expect(c.chooseBlessing('might')).toBe(true);
    expect(c.state.blessingPending).toBe(1);
    expect(c.state.blessingUntil).toBe(TEST_START_MS / 1000 + 600);
    expect(c.activeBlessing()).toBe('might');
    clock.advance(600_000);
    // The clock now stands exactly at the end time. A blessing runs only while the present is
    // before that time, so it is already over.
    expect(c.activeBlessing()).toBeNull();
    // The frame spends the second pending blessing on the same kind, which leaves none for the
    // choice refused below.
    c.tick(0.016);
    expect(c.state.blessingPending).toBe(0);
    expect(c.activeBlessing()).toBe('might');
    expect(c.chooseBlessing('haste')).toBe(false);
  });
});

describe('the save schedule', () => {
  it('makes one write of a burst, a second after the first request, shared by every caller', async () => {
    const { c, timers, saver } = makeController();
    const done: number[] = [];
    // The requests fall at 0, 50, up to 450 ms, and the loop ends at 500 ms. Another 499 ms
    // reaches 999 with nothing written, and one more completes the second. Later requests
    // therefore join the first one's wait and do not push it back.
    for (let i = 0; i < 10; i++) {
      void coreOf(c)
        .save()
        .then(() => done.push(i));
      timers.advance(50);
    }
    timers.advance(499);
    await settle();
    expect(saver.saved.length).toBe(0);
    timers.advance(1);
    await settle();
    expect(saver.saved.length).toBe(1);
    expect(done.length).toBe(10);
  });

  it('lets the autosave take over a waiting debounce and stamps the record', async () => {
    const stored = BigNum.fromNum(42);
    const { c, timers, saver } = makeController({ goldPerSec: stored });
    // The autosave is due at 30 s. A save requested at 29.8 s would be written by its own debounce
    // at 30.8 s, so the autosave comes first and also completes the waiting promise.
    timers.advance(29_800);
    let finished = false;
    void coreOf(c)
      .save()
      .then(() => (finished = true));
    timers.advance(200);
    await settle();
    expect(saver.saved.length).toBe(1);
    expect(finished).toBe(true);
    expect(saver.saved[0]!.lastSaveEpochSec).toBe(TEST_START_MS / 1000 + 30);
    // No frame ran, so nothing was measured yet: the stored rate is kept.
    expect(saver.saved[0]!.goldPerSec).toBe(stored);
    // Goes past 30.8 s, when the debounce would have fired had the autosave not taken it over.
    timers.advance(1000);
    await settle();
    expect(saver.saved.length).toBe(1);
  });

  it('keeps the stored gold rate when saving before a full measuring window', async () => {
    const stored = BigNum.fromNum(42);
    const { c, saver } = makeController({ goldPerSec: stored });
    c.tick(5);
    await c.saveNow();
    expect(saver.saved[0]!.goldPerSec).toBe(stored);
    // The two frames make ten measured seconds, so 100 gold gives 100 / 10 = 10 per second, and
    // the second save replaces the stored 42.
    coreOf(c).goldRate.windowGold = BigNum.fromNum(100);
    c.tick(5);
    await c.saveNow();
    expect(saver.saved[1]!.goldPerSec.eq(BigNum.fromNum(10))).toBe(true);
  });

  it('writes nothing for a save requested after disposal', async () => {
    const { c, timers, saver } = makeController();
    c.dispose();
    // The promise has to resolve even after disposal, or this await would never return.
    await coreOf(c).save();
    timers.advance(60_000);
    await settle();
    expect(saver.saved.length).toBe(0);
  });

  it('writes a waiting save at disposal without stamping it, and nothing otherwise', async () => {
    const idle = makeController();
    idle.c.dispose();
    await settle();
    expect(idle.saver.saved.length).toBe(0);

    const { c, saver } = makeController({ lastSaveEpochSec: 123 });
    void coreOf(c).save();
    c.dispose();
    await settle();
    expect(saver.saved.length).toBe(1);
    // Disposal writes the record as it stands. A stamped save would carry the present instead of
    // 123.
    expect(saver.saved[0]!.lastSaveEpochSec).toBe(123);
  });

  it('logs a failed write, keeps playing, and writes the newer record next time', async () => {
    const { c, saver, log } = makeController();
    saver.failNext = true;
    // The failure is logged and does not reject, so callers need no error handling of their own
    // around a save.
    await c.saveNow();
    expect(log[0]).toBe('세이브 실패: Error: disk full');
    coreOf(c).update({ diamonds: 5 });
    await c.saveNow();
    expect(saver.saved.map((s) => s.diamonds)).toEqual([5]);
  });

  it('completes at once and writes nothing without a store', async () => {
    const { c } = makeController({}, { store: null });
    await coreOf(c).save();
    await c.saveNow();
    // Still 0: with no store the record is not stamped with a save time either.
    expect(c.state.lastSaveEpochSec).toBe(0);
  });
});

describe('listeners', () => {
  it('hear each new record once and nothing for the same record', () => {
    const { c } = makeController();
    let calls = 0;
    const off = c.subscribe(() => (calls += 1));
    // Committing the current record returns before any notice. Of the three calls only the first
    // update is heard, since the last one comes after unsubscribing.
    coreOf(c).commit(c.state);
    coreOf(c).update({ diamonds: 1 });
    off();
    coreOf(c).update({ diamonds: 2 });
    expect(calls).toBe(1);
    expect(c.getState()).toBe(c.state);
  });

  it('start from a fresh daily and weekly record for today', () => {
    const { c } = makeController({ daily: DailyState.empty, weekly: WeeklyState.empty });
    expect(c.state.daily.dateKey).toBe('2024-03-05');
    expect(c.state.weekly.weekKey).toBe('2024-03-04');
    // The controller works on copies, so the shared initial record keeps its empty date key and
    // the next new game starts unmarked.
    expect(GameState.initial.daily.dateKey).toBe('');
  });
});

describe('the provider default', () => {
  it('is a new game with no store, no clients and no device label', async () => {
    const clock = new ManualClock(TEST_START_MS);
    const c = gameControllerProvider.createDefault({
      clock,
      timers: new ManualTimers(clock),
      rng: seededStreams(3),
    });
    expect(c.state.highestStage).toBe(1);
    // Without a store or clients the core holds null for them, not undefined, and an empty string
    // for the device.
    expect([coreOf(c).store, coreOf(c).ranking, coreOf(c).cloud, coreOf(c).device]).toEqual([
      null,
      null,
      null,
      '',
    ]);
    await coreOf(c).save();
    c.dispose();
  });
});
