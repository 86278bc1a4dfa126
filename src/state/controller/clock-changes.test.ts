/**
 * The device's clock moved between (and during) sessions: each session is a controller started
 * from the last saved record at a given clock reading, running the opening's offline reward and
 * mine accrual and saving.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { GameState } from '../game-state';
import { encodeSave } from '../save-format';
import { makeController, TEST_START_MS } from './controller-fixture';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;
const T0 = TEST_START_MS;

/** Saved at T0 by a build that kept no latest time (the field reads 0). */
const SAVED_AT_T0 = GameState.initial.copyWith({
  lastSaveEpochSec: T0 / 1000,
  firstPlayEpochSec: T0 / 1000 - 10 * 86_400,
  goldPerSec: BigNum.fromNum(100),
  artifactMineLevel: 10,
  artifactMineLastClaimEpochSec: T0 / 1000,
});

interface Session {
  /** Offline rubies paid at the start: six an hour away, twelve hours at most. */
  readonly rubies: number;
  /** Artifact points mined at the start: ten an hour at mine level 10. */
  readonly points: number;
  readonly saved: GameState;
}

async function session(state: GameState, atMs: number): Promise<Session> {
  const t = makeController({}, { state, startMs: atMs });
  const { c } = t;
  expect(c.artifactMineYieldMultiplier()).toBe(1);
  c.applyOfflineReward(c.nowSec());
  c.accrueArtifactMinePoints(c.nowSec());
  await c.saveNow();
  c.dispose();
  const saved = t.saver.saved.at(-1)!;
  return {
    rubies: saved.rubies - state.rubies,
    points: saved.artifactPoints - state.artifactPoints,
    saved,
  };
}

/** Every number of the save is finite and at least 0, and no text holds "NaN". */
function badValuesOf(state: GameState): string[] {
  const bad: string[] = [];
  const visit = (v: unknown, path: string): void => {
    if (typeof v === 'number' && !(Number.isFinite(v) && v >= 0)) bad.push(`${path}=${v}`);
    if (typeof v === 'string' && v.includes('NaN')) bad.push(`${path}=${v}`);
    if (Array.isArray(v)) v.forEach((e, i) => visit(e, `${path}[${i}]`));
    else if (typeof v === 'object' && v !== null) {
      for (const [k, e] of Object.entries(v)) visit(e, `${path}.${k}`);
    }
  };
  // The text itself: JSON writes NaN and Infinity as null, which a parse would hide.
  const text = encodeSave(state);
  if (/NaN|Infinity|null/.test(text)) bad.push('non-finite number in the text');
  visit(JSON.parse(text), '');
  return bad;
}

describe('a clock moved between sessions', () => {
  it.each([
    {
      name: 'set back an hour, then right again an hour later',
      at: [T0 - HOUR, T0 + HOUR],
      rubies: [0, 6],
      // The mine's time in the future is re-based to the reading, and mines on from there.
      points: [0, 20],
    },
    {
      name: 'set back a year, then right again an hour later',
      at: [T0 - YEAR, T0 + HOUR],
      rubies: [0, 6],
      points: [0, 87_610],
    },
    {
      name: 'set back to before the first play, then right again a few seconds later',
      at: [T0 - 30 * YEAR, T0 + 10_000],
      rubies: [0, 0],
      points: [0, 2_628_000],
    },
    {
      name: 'forward a day, back, forward again an hour on',
      at: [T0 + DAY, T0 + HOUR, T0 + DAY + HOUR],
      rubies: [72, 0, 6],
      // The mine mines by the clock: re-based when it came back, it mines the day again.
      points: [240, 0, 240],
    },
    {
      name: 'forward a year, back, forward again an hour on',
      at: [T0 + YEAR, T0 + HOUR, T0 + YEAR + HOUR],
      rubies: [72, 0, 6],
      points: [87_600, 0, 87_600],
    },
    {
      name: 'forward 13 h, then on by a real hour',
      at: [T0 + 13 * HOUR, T0 + 14 * HOUR],
      rubies: [72, 6],
      points: [130, 10],
    },
  ])('$name', async ({ at, rubies, points }) => {
    let state = SAVED_AT_T0;
    const got = { paid: [] as number[], mined: [] as number[], bad: [] as string[] };
    const stamps: number[] = [];
    for (const ms of at) {
      const s = await session(state, ms);
      got.paid.push(s.rubies);
      got.mined.push(s.points);
      got.bad.push(...badValuesOf(s.saved));
      stamps.push(s.saved.lastSaveEpochSec, s.saved.latestSeenEpochSec);
      state = s.saved;
    }
    // Each save stamps the present and keeps the latest save time seen.
    let latest = T0 / 1000;
    const want = at.flatMap((ms) => {
      latest = Math.max(latest, ms / 1000);
      return [ms / 1000, latest];
    });
    expect({ ...got, stamps }).toEqual({ paid: rubies, mined: points, bad: [], stamps: want });
  });
});

describe('a clock outside the dates the game can keep', () => {
  it.each([
    { name: 'beyond the date range', ms: 8.64e15 + 1 },
    { name: 'far beyond it', ms: 1e300 },
    { name: 'not a number', ms: Number.NaN },
    { name: 'before 1970', ms: -HOUR },
  ])('$name: time stands at the last good moment, and day keys stay real', async ({ ms }) => {
    const s = await session(SAVED_AT_T0, ms);
    expect([s.rubies, s.points]).toEqual([0, 0]);
    expect(badValuesOf(s.saved)).toEqual([]);
    expect(s.saved.lastSaveEpochSec).toBe(T0 / 1000);
    expect([s.saved.daily.dateKey, s.saved.weekly.weekKey]).toEqual(['2024-03-05', '2024-03-04']);

    // Back to a sane clock an hour on: the hour pays once, and a new day rolls over as usual.
    const back = await session(s.saved, T0 + HOUR);
    expect([back.rubies, back.points]).toEqual([6, 10]);
    const nextDay = await session(back.saved, T0 + DAY);
    expect(nextDay.saved.daily.dateKey).toBe('2024-03-06');
  });

  it('a clock that leaves the range while the game runs stops its time there', () => {
    const t = makeController({}, { state: SAVED_AT_T0, startMs: T0 });
    t.clock.set(8.64e15 + 1);
    expect(t.c.nowSec()).toBe(T0 / 1000);
    t.c.tick(0.016);
    t.c.visitArtifactMine();
    expect(t.c.state.daily.dateKey).toBe('2024-03-05');
    t.clock.set(T0 + HOUR);
    expect(t.c.nowSec()).toBe(T0 / 1000 + 3600);
    t.c.dispose();
  });
});
