/*
 * Drives the artifact mine and the ore vein through a controller with a hand-moved clock and a
 * recording saver. Mining is paid from a stored epoch second: an accrual pays whole points and
 * moves that second forward by the time they cost, while faster play moves it back. The vein keeps
 * nine digits for rewards and a bit mask for opened cells. Refused actions are checked by object
 * identity, so a needless state write fails too, and save counts show which actions ask for a
 * save.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { accrueArtifactMineActiveTime } from './mine-area';
import { makeController, settle, TEST_START_MS } from './controller-fixture';

/**
 * The fixture's clock runs in milliseconds but the mine's stored clock in seconds, hence the
 * division here and the factor of 1000 in clock.advance.
 */
const NOW = TEST_START_MS / 1000;

/** Lets the debounced save run; returns how many records were written. */
async function savesAfter(t: ReturnType<typeof makeController>): Promise<number> {
  // The timer has to fire first and the promises settle after it; counted earlier, a pending save
  // would be missed. The count covers all saves since the controller was made, not just the
  // latest.
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('artifact mine accrual', () => {
  // The mine yields its level in points per hour, so level 3 needs 1200 s a point. After 2000 s
  // one point is paid and the clock moves 1200 s, leaving 800 s to count next time. Five hours
  // give 18,000 / 1200 = 15.
  it.each([
    { name: 'just short of an hour', level: 1, ago: 3599, points: 0, moved: 0 },
    { name: 'exactly an hour', level: 1, ago: 3600, points: 1, moved: 3600 },
    { name: 'level 3 over 2000 s, the rest carried', level: 3, ago: 2000, points: 1, moved: 1200 },
    { name: 'level 3 over 5 h', level: 3, ago: 18_000, points: 15, moved: 18_000 },
  ])('$name', async ({ level, ago, points, moved }) => {
    // Starting from 7 points shows that accrual adds to the balance instead of replacing it.
    const t = makeController({
      artifactMineLevel: level,
      artifactMineLastClaimEpochSec: NOW - ago,
      artifactPoints: 7,
    });
    const { c } = t;
    expect(c.unclaimedArtifactMinePoints(NOW)).toBe(points);
    const before = c.state;
    expect(c.accrueArtifactMinePoints(NOW)).toBe(points);
    expect(c.state.artifactPoints).toBe(7 + points);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - ago + moved);
    // With no point due, the very same state object must remain, which also means that nothing
    // needs saving.
    if (points === 0) expect(c.state).toBe(before);
    expect(await savesAfter(t)).toBe(points > 0 ? 1 : 0);
  });

  it('carries the unpaid part of a point into the next accrual', () => {
    const { c } = makeController({ artifactMineLevel: 3, artifactMineLastClaimEpochSec: NOW });
    // Paying one point puts the clock at NOW + 1200, not at the time of the call. At NOW + 2399
    // only 1199 s have passed since then, and one second later the next point is full.
    expect(c.accrueArtifactMinePoints(NOW + 2000)).toBe(1);
    expect(c.accrueArtifactMinePoints(NOW + 2399)).toBe(0);
    expect(c.accrueArtifactMinePoints(NOW + 2400)).toBe(1);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW + 2400);
  });

  it('only starts the clock on the first call, and saves that', async () => {
    // Zero means the clock has not been started. Taken as a real time, it would make all the
    // seconds since 1970 payable.
    const t = makeController({ artifactMineLastClaimEpochSec: 0 });
    expect(t.c.unclaimedArtifactMinePoints(NOW + 99_999)).toBe(0);
    expect(t.c.accrueArtifactMinePoints(NOW)).toBe(0);
    expect(t.c.state.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(await savesAfter(t)).toBe(1);
  });

  it('pays nothing for a clock that lies in the future, and mines on from now', async () => {
    // A clock one day ahead is pulled back to now. Left alone, it would stop the mine until real
    // time caught up with it.
    const t = makeController({ artifactMineLastClaimEpochSec: NOW + 86_400 });
    const { c } = t;
    expect(c.unclaimedArtifactMinePoints(NOW)).toBe(0);
    expect(c.accrueArtifactMinePoints(NOW)).toBe(0);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(await savesAfter(t)).toBe(1);
    expect(c.accrueArtifactMinePoints(NOW + 3600)).toBe(1);
  });

  it('scales the rate by the rebirth track and moves the clock by the time paid', () => {
    // Track level 4 gives a factor of 1.2, so a point takes 3600 / 1.2 = 3000 s. Of the 3600 s
    // elapsed, 600 stay unpaid, which leaves the clock at NOW - 600.
    const { c } = makeController({
      rebirthLevels: new Map([['artifactPointGain', 4]]),
      artifactMineLastClaimEpochSec: NOW - 3600,
    });
    expect(c.artifactMineYieldMultiplier()).toBeCloseTo(1.2, 12);
    c.setBattleSpeed(1);
    expect(c.artifactMineActiveYieldMultiplier()).toBeCloseTo(1.2, 12);
    expect(c.accrueArtifactMinePoints(NOW)).toBe(1);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - 600);
  });
});

describe('artifact mine while played', () => {
  it('mines at three times the rate at battle speed 3 (1200 s of play at level 3 → 3 points)', () => {
    const t = makeController({ artifactMineLevel: 3, battleSpeed: 3, rebirthCount: 10 });
    expect(t.c.artifactMineActiveYieldMultiplier()).toBe(3);
    // Real time brings 1200 s, and speed 3 adds two extra seconds for each one played, 2400 s
    // more. The 3600 s together pay three points at 1200 s each and leave the clock level with the
    // present.
    for (let i = 0; i < 1200; i++) {
      t.clock.advance(1000);
      accrueArtifactMineActiveTime(coreOf(t.c), t.c.nowSec(), 1);
    }
    expect(t.c.state.artifactPoints).toBe(3);
    expect(t.c.state.artifactMineLastClaimEpochSec).toBe(NOW + 1200);
  });

  it('keeps fractions of a second in the carry and ignores a non-finite frame time', () => {
    const { c } = makeController({ battleSpeed: 2, rebirthCount: 3 });
    // At speed 2 each played second earns one extra. The clock moves in whole seconds only, so 0.6
    // waits in the carry; the second 0.6 makes 1.2, which moves the clock back by 1 and keeps 0.2.
    accrueArtifactMineActiveTime(coreOf(c), NOW, 0.6);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.6, 12);
    accrueArtifactMineActiveTime(coreOf(c), NOW, 0.6);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - 1);
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.2, 12);
    // One infinite or NaN frame added to the carry would spoil it for good, and a negative one
    // would take back earned time, so all three must leave clock and carry as they were.
    accrueArtifactMineActiveTime(coreOf(c), NOW, Infinity);
    accrueArtifactMineActiveTime(coreOf(c), NOW, NaN);
    accrueArtifactMineActiveTime(coreOf(c), NOW, -5);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - 1);
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.2, 12);
  });

  it('runs at the base rate at battle speed 1', () => {
    const { c } = makeController({ battleSpeed: 1 });
    // The extra time is the played time multiplied by the speed above 1, so even 5000 s add
    // nothing here.
    accrueArtifactMineActiveTime(coreOf(c), NOW, 5000);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(coreOf(c).mineClock.speedCarry).toBe(0);
  });

  it('starts the clock before anything else on a fresh record', () => {
    const { c } = makeController({
      battleSpeed: 2,
      rebirthCount: 3,
      artifactMineLastClaimEpochSec: 0,
    });
    // The clock is first set to NOW and then moved back by the 3 extra seconds. In the other
    // order, starting the clock would wipe out the extra time.
    expect(accrueArtifactMineActiveTime(coreOf(c), NOW, 3)).toBe(0);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - 3);
  });

  it('is settled by the frame tick once per wall-clock second with the real time summed', () => {
    const { c, clock } = makeController({ battleSpeed: 2, rebirthCount: 3 });
    c.tick(0.25); // the first frame always settles
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.25, 12);
    // These three frames fall within the same wall-clock second, so their 0.75 s gather in
    // activeTime while the carry stays put.
    c.tick(0.25);
    c.tick(0.25);
    c.tick(0.25);
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.25, 12);
    expect(coreOf(c).mineClock.activeTime).toBeCloseTo(0.75, 12);
    // The next frame brings the gathered time to 1 s and settles it: 0.25 carried plus 1 makes
    // 1.25, so the clock goes back one second and 0.25 remains.
    clock.advance(1000);
    c.tick(0.25);
    expect(coreOf(c).mineClock.activeTime).toBe(0);
    expect(c.state.artifactMineLastClaimEpochSec).toBe(NOW - 1);
    expect(coreOf(c).mineClock.speedCarry).toBeCloseTo(0.25, 12);
  });

  it('starts the clock of a fresh record on the first frame, and saves it', async () => {
    const t = makeController({ artifactMineLastClaimEpochSec: 0 });
    t.c.tick(0.016);
    expect(t.c.state.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(await savesAfter(t)).toBe(1);
  });

  it('pays through the frame tick, a point an hour at level 1', () => {
    const { c, clock } = makeController({ artifactMineLastClaimEpochSec: NOW - 3599 });
    c.tick(0.016);
    expect(c.state.artifactPoints).toBe(0);
    // The wall clock must move for two reasons: to complete the 3600 s, and because a second
    // settlement within the same second would not run.
    clock.advance(1000);
    c.tick(0.016);
    expect(c.state.artifactPoints).toBe(1);
  });
});

describe('artifact mine upgrades', () => {
  // One hour at level 10 is worth 10 points; raising the level first would pay that hour at 11.
  // The upgrade then takes 512 of the 520 pickaxes, and one save covers payout and purchase
  // together.
  it('pays the points due at the old level, then spends the pickaxes (512 at level 10)', async () => {
    const t = makeController({
      highestStage: 60,
      artifactMineLevel: 10,
      artifactMineLastClaimEpochSec: NOW - 3600,
      pickaxes: 520,
    });
    expect(t.c.artifactMineUpgradeCost()).toBe(512);
    expect(t.c.canUpgradeArtifactMine()).toBe(true);
    t.c.upgradeArtifactMine(NOW);
    const s = t.c.state;
    expect([s.artifactPoints, s.pickaxes, s.artifactMineLevel]).toEqual([10, 8, 11]);
    expect(s.artifactMineLastClaimEpochSec).toBe(NOW);
    expect(await savesAfter(t)).toBe(1);
  });

  // Each row sits one below a limit, stage 60 or the cost of 512. A refused upgrade does not even
  // pay the hour already due, since the state object stays the same.
  it.each([
    { name: 'the mine is still locked', highestStage: 59, pickaxes: 512 },
    { name: 'a pickaxe short', highestStage: 60, pickaxes: 511 },
  ])('does nothing when $name', ({ highestStage, pickaxes }) => {
    const { c } = makeController({
      highestStage,
      pickaxes,
      artifactMineLevel: 10,
      artifactMineLastClaimEpochSec: NOW - 3600,
    });
    const before = c.state;
    expect(c.canUpgradeArtifactMine()).toBe(false);
    c.upgradeArtifactMine(NOW);
    expect(c.state).toBe(before);
  });
});

describe('mine visits and pickaxe drops', () => {
  it('counts the daily artifact action without saving, on the right day', async () => {
    const t = makeController();
    t.c.visitArtifactMine();
    t.c.visitArtifactMine();
    expect(t.c.state.daily.artifactActions).toBe(2);
    expect(await savesAfter(t)).toBe(0);
    // A full day later the daily counter starts over before the visit is counted, so it reads 1
    // and not 3.
    t.clock.advance(86_400_000);
    t.c.visitArtifactMine();
    expect(t.c.state.daily.artifactActions).toBe(1);
  });

  // The rows fit 0.1 plus 0.01 for every 100 stages past stage 100: at 9100 that is 0.1 + 0.9 = 1.
  // Stage 50,000 would come to 5.09 without the upper limit.
  it.each([
    { stage: 1, want: 0.1 },
    { stage: 100, want: 0.1 },
    { stage: 200, want: 0.11 },
    { stage: 9100, want: 1 },
    { stage: 50_000, want: 1 },
  ])('drops a pickaxe with chance $want at stage $stage', ({ stage, want }) => {
    const { c } = makeController({ stage, highestStage: stage });
    expect(c.currentPickaxeDropChance()).toBeCloseTo(want, 12);
    // The close match above would accept a value a hair over 1, which this check rules out.
    expect(c.currentPickaxeDropChance()).toBeLessThanOrEqual(1);
  });
});

describe('the ore vein', () => {
  // One digit per cell, naming its reward. It contains every digit from 0 to 5, with three more
  // zeros at the end, so a full clear pays each kind at least once.
  const BOARD = '012345000';

  it('draws a board only when none usable is stored, clearing the mask, without saving', async () => {
    const t = makeController({ oreBoard: '', oreOpened: 0 });
    t.c.ensureOreBoard();
    const board = t.c.oreBoard();
    expect(board).toMatch(/^[0-5]{9}$/);
    // A second call must keep the stored board; drawing anew would change rewards under cells
    // already opened.
    t.c.ensureOreBoard();
    expect(t.c.oreBoard()).toBe(board);
    expect(await savesAfter(t)).toBe(0);
  });

  it.each([
    { name: 'too short', board: '01234500' },
    { name: 'a letter', board: '01234500x' },
    { name: 'a digit beyond the table', board: '012345009' },
  ])('replaces a damaged board ($name) and its mask', ({ board }) => {
    // Mask 7 marks cells 0 to 2 as opened. It belongs to the damaged board, so it has to be
    // cleared with it, or the new board would start with three cells already spent.
    const { c } = makeController({ oreBoard: board, oreOpened: 7 });
    expect(c.oreBoard()).toBe('');
    expect(c.oreRewardIndexAt(8)).toBe(0);
    c.ensureOreBoard();
    expect(c.oreBoard()).toMatch(/^[0-5]{9}$/);
    expect(c.state.oreOpened).toBe(0);
  });

  it('reads the digit under each cell', () => {
    const { c } = makeController({ oreBoard: BOARD });
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => c.oreRewardIndexAt(i))).toEqual([0, 1, 2, 3, 4, 5, 0]);
    // A cell outside the board falls back to index 0 rather than to undefined.
    expect(c.oreRewardIndexAt(9)).toBe(0);
  });

  it('pays each cell its reward and the jackpot once over a whole board', async () => {
    const t = makeController({ highestStage: 80, oreBoard: BOARD, pickaxes: 10 });
    const { c } = t;
    // Taken before any cell is cracked, so that the payout is compared with the estimate of the
    // untouched state.
    const goldHour = c.goldPerHourEstimate();
    expect(c.crackOre(5)).toMatchObject({ diamonds: 80, rubies: 20 });
    expect(c.crackOre(0)?.goldHours).toBe(1);
    // Checked before the remaining cells are opened, because cells 6 to 8 also hold digit 0 and
    // would add more gold.
    expect(c.state.gold.eq(goldHour)).toBe(true);
    for (const cell of [1, 2, 3, 4, 6, 7, 8]) expect(c.crackOre(cell)).not.toBeNull();
    const s = c.state;
    expect(s.pickaxes).toBe(1);
    // 511 is 2^9 - 1, all nine cell bits set. One of the ten pickaxes is left, so cell 0 is
    // refused below for being open, not for lack of a pickaxe.
    expect(s.oreOpened).toBe(511);
    expect([s.diamonds, s.rubies, s.petTreats]).toEqual([80 + 8 + 20, 20 + 4, 3]);
    expect(c.oreBoardCleared()).toBe(true);
    expect(c.canCrackOre(0)).toBe(false);
    expect(await savesAfter(t)).toBe(1);
  });

  it('refreshes only a cleared board', async () => {
    // 510 is 511 without bit 0, so cell 0 is still closed and the refresh must do nothing.
    const t = makeController({ oreBoard: BOARD, oreOpened: 510 });
    const before = t.c.state;
    t.c.refreshOreBoard();
    expect(t.c.state).toBe(before);
    expect(await savesAfter(t)).toBe(0);
    coreOf(t.c).update({ oreOpened: 511 });
    t.c.refreshOreBoard();
    expect(t.c.state.oreOpened).toBe(0);
    expect(t.c.oreBoard()).toMatch(/^[0-5]{9}$/);
    expect(await savesAfter(t)).toBe(1);
  });

  it('treats stray bits above the nine cells as noise, so such a board still clears', () => {
    // Bits 0 to 7 mark eight opened cells, and 1024 is bit 10, which belongs to no cell. Opening
    // cell 8 on the raw mask would give 1535, which never equals 511, so the stray bit has to be
    // dropped for the board to count as cleared.
    const { c } = makeController({ highestStage: 80, oreBoard: BOARD, oreOpened: 1024 + 255 });
    expect(c.oreOpenedAt(0)).toBe(true);
    expect(c.oreOpenedAt(8)).toBe(false);
    expect(c.oreBoardCleared()).toBe(false);
    coreOf(c).update({ pickaxes: 1 });
    expect(c.crackOre(8)).not.toBeNull();
    expect(c.state.oreOpened).toBe(511);
    c.refreshOreBoard();
    expect(c.state.oreOpened).toBe(0);
  });

  it('cracks a cell on a fresh record by drawing the board first', () => {
    const { c } = makeController({ highestStage: 80, oreBoard: '', pickaxes: 1 });
    const reward = c.crackOre(4);
    expect(reward).not.toBeNull();
    expect(c.oreBoard()).toMatch(/^[0-5]{9}$/);
    // Cell 4 is bit 4, so the mask is 16. The board is drawn before the cell opens, since drawing
    // clears the mask.
    expect(c.state.oreOpened).toBe(16);
    expect(c.state.pickaxes).toBe(0);
  });

  // Each row breaks one condition of an otherwise valid crack. The odd cell numbers need their own
  // check because bit shifts accept them: 1 << 1.5 equals 1 << 1, which would open cell 1, and 1
  // << -1 shifts by 31.
  it.each([
    { name: 'an opened cell', cell: 0, patch: { oreOpened: 1 } },
    { name: 'cell 9', cell: 9, patch: {} },
    { name: 'cell -1', cell: -1, patch: {} },
    { name: 'a fractional cell', cell: 1.5, patch: {} },
    { name: 'no pickaxes', cell: 0, patch: { pickaxes: 0 } },
    { name: 'the vein still locked', cell: 0, patch: { highestStage: 79 } },
  ])('refuses to crack $name and spends nothing', ({ cell, patch }) => {
    const { c } = makeController({ highestStage: 80, oreBoard: BOARD, pickaxes: 3, ...patch });
    const before = c.state;
    expect(c.canCrackOre(cell)).toBe(false);
    expect(c.crackOre(cell)).toBeNull();
    expect(c.state).toBe(before);
  });
});
