/**
 * Encoding and decoding records beside plain JSON of the same data, the floor any save format
 * pays, at two sizes side by side: a typical save of a few kilobytes (most players, most saves)
 * and a rich late-game one with thousands of bestiary kinds. Run: npx tsx bench/save-format.bench.ts
 *
 * encode = record → save object → text (our emitter); decode = text → parsed object → record
 * (every read rule and the version checks). The plain columns are JSON.stringify of the parsed
 * save object and JSON.parse of the same text.
 */
import { performance } from 'node:perf_hooks';
import { BigNum } from '../src/core/big-num';
import type { JsonObject } from '../src/core/json-read';
import { SeededRng } from '../src/core/random';
import { CompanionLevels } from '../src/data/companion-levels';
import {
  ArmorSlot,
  CompanionId,
  DailyQuest,
  EstateBuilding,
  HeroSkill,
  HeroStat,
  PetId,
  RebirthTrack,
  WeeklyMission,
} from '../src/data/content-ids';
import { DailyState } from '../src/data/daily';
import { ExpeditionRun } from '../src/data/expedition-run';
import { WeeklyState } from '../src/data/weekly';
import { GameState } from '../src/state/game-state';
import { encodeSave, readGameState } from '../src/state/save-format';

/** How much the record has collected; everything else is the same at both sizes. */
interface Collected {
  readonly label: string;
  /**
   * Sets how many `monster` ids go into both the kill map and the registered map, so one kind adds
   * an entry to each.
   */
  readonly bestiary: number;
  readonly achievements: number;
  readonly titles: number;
  /**
   * Relic ids count from 1 and are padded to three digits, so 3 gives relic_001, relic_002 and
   * relic_003.
   */
  readonly relics: number;
  /** Timed runs; the small record needs many for a steady median of microseconds. */
  readonly runs: number;
}

const SIZES: readonly Collected[] = [
  { label: 'typical', bestiary: 2, achievements: 4, titles: 1, relics: 3, runs: 20_000 },
  { label: 'late-game', bestiary: 3000, achievements: 200, titles: 40, relics: 27, runs: 400 },
];

/**
 * One seeded generator feeds both sizes, so repeated runs build the same records. The draws form a
 * single sequence: adding, removing or reordering an `n` call, or swapping the sizes, shifts the
 * values drawn after it and makes timings harder to compare with earlier ones.
 */
const rng = new SeededRng(57);
const n = (max: number) => rng.nextInt(max);

/**
 * Builds one record at the given size. Only the bestiary, achievements, titles and relics scale
 * with `size`; the other collections keep their entry counts, though their drawn values differ
 * between the two records.
 */
function richState(size: Collected): GameState {
  const kills = new Map<string, number>();
  const registered = new Map<string, number>();
  for (let i = 0; i < size.bestiary; i++) {
    kills.set(`monster${i}`, 1000 + n(5_000_000));
    registered.set(`monster${i}`, 1 + n(10));
  }
  // The index in each id keeps them distinct, so the set holds exactly `count` entries:
  // `ids('aura', 12)` runs from aura_0 to aura_11.
  const ids = (prefix: string, count: number) =>
    new Set(Array.from({ length: count }, (_, i) => `${prefix}_${i}`));
  return GameState.initial.copyWith({
    weaponLevel: 140,
    skillLevels: new Map(HeroSkill.values.map((s) => [s, 1 + n(10)])),
    gold: BigNum.fromLog10(123.456),
    statLevels: new Map(HeroStat.values.map((s) => [s, 1 + n(9000)])),
    stage: 2400,
    highestStage: 2500,
    goldPerSec: BigNum.fromLog10(120.5),
    totalGoldEarned: BigNum.fromLog10(125.75),
    companions: new Map(
      CompanionId.values.map((c) => [c, new CompanionLevels(n(200), n(60), n(40))]),
    ),
    seenJoinCutscenes: new Set(CompanionId.values),
    rebirthCount: 120,
    heroClass: 'genesisRadianceDeity',
    rebirthLevels: new Map(RebirthTrack.values.map((t) => [t, n(500)])),
    artifactLevels: new Map(
      Array.from({ length: size.relics }, (_, i) => [
        `relic_${String(i + 1).padStart(3, '0')}`,
        1 + n(50),
      ]),
    ),
    towerBossHpRatio: 0.4375,
    worldBossBest: 98765432.5,
    claimedAchievements: ids('ach', size.achievements),
    daily: DailyState.fresh('2026-12-21').copyWith({
      kills: 9000,
      claimed: new Set(DailyQuest.values),
      shopBuys: new Map([
        ['goldSmall', 3],
        ['ticket', 1],
      ]),
    }),
    weekly: WeeklyState.fresh('2026-12-21').copyWith({
      kills: 60000,
      claimed: new Set(WeeklyMission.values),
    }),
    bestiaryKills: kills,
    bestiaryRegistered: registered,
    expeditions: new Map(
      CompanionId.values.map((c) => [c, new ExpeditionRun('long', 1766290000 + n(9999))]),
    ),
    titlesClaimed: ids('title', size.titles),
    armorLevels: new Map(ArmorSlot.values.map((s) => [s, n(60)])),
    accessoryPieces: new Map(
      ['ring', 'necklace'].flatMap((s) => [1, 2, 3, 4, 5].map((g) => [`${s}.${g}`, 1 + n(9)])),
    ),
    petLevels: new Map(PetId.values.map((p) => [p, n(40)])),
    petPats: new Map(PetId.values.map((p) => [p, n(900)])),
    petPatsToday: new Map(PetId.values.map((p) => [p, n(9)])),
    aurasOwned: ids('aura', 12),
    giftsClaimed: new Set(['v2.0']),
    estateLevels: new Map(EstateBuilding.values.map((b) => [b, n(20)])),
    estateCollectedAt: new Map(EstateBuilding.values.map((b) => [b, 1766000000 + n(99999)])),
    merchantBought: new Set([0, 2]),
    bondTiers: new Map(
      ['guardians', 'firepower', 'fanclub', 'stage', 'order'].map((b) => [b, n(4)]),
    ),
    nickname: '타브렐',
    playerUuid: '3f2b8c1e-7d4a-4b6e-9a0f-1c2d3e4f5a6b',
  });
}

/**
 * Collects something from each timed result, so the engine cannot treat the calls as dead code and
 * drop them.
 */
let sink = 0;

/** Median milliseconds of one call. */
function time(runs: number, run: () => unknown): number {
  // Untimed calls first, so the samples lean towards compiled code. A tenth of the runs, but at
  // least 50: 20,000 runs warm up with 2,000 calls, while 400 would give 40 and is raised to 50.
  for (let i = 0; i < Math.max(50, runs / 10); i++) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const out = run();
    samples.push(performance.now() - t0);
    // Runs after the sample is taken, so this bookkeeping stays out of the measured time.
    sink += typeof out === 'string' ? out.length : 1;
  }
  // The comparator is needed because the default sort compares numbers as text, which would put 10
  // before 9.
  samples.sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle samples: with 400 runs, index 200.
  // The median keeps a few slow calls, such as garbage collection pauses, from moving the result.
  return samples[Math.floor(samples.length / 2)]!;
}

/**
 * Switches units at 0.1 ms: 0.0123 prints as 12.3 µs, 0.25 as 0.250 ms.
 */
const fmt = (ms: number) =>
  ms < 0.1 ? `${(ms * 1000).toFixed(1).padStart(6)} µs` : `${ms.toFixed(3).padStart(6)} ms`;
/**
 * The last column is our time over the plain time, so 0.03 ms against 0.02 ms shows ×1.50.
 */
const row = (name: string, ours: number, floor: number) =>
  `  ${name.padEnd(8)} ${fmt(ours)}   plain ${fmt(floor)}   ×${(ours / floor).toFixed(2)}`;

for (const size of SIZES) {
  const state = richState(size);
  const text = encodeSave(state);
  // Parsed from our own text, so the plain columns work on the same data as ours.
  const plain = JSON.parse(text) as JsonObject;
  // A whole number written as 30.0 comes back from JSON.stringify as 30, two characters shorter,
  // so each such ending is subtracted before the lengths are compared. The lookahead demands a
  // comma or closing bracket, which leaves a string like "v2.0" uncounted because a quote follows
  // it. Only lengths are compared, not contents.
  if (
    JSON.stringify(plain).length !==
    text.length - (text.match(/\.0(?=[,}\]])/g) ?? []).length * 2
  ) {
    throw new Error('the plain object does not hold the same data');
  }
  const { runs } = size;
  const encode = time(runs, () => encodeSave(state));
  const stringify = time(runs, () => JSON.stringify(plain));
  // Parses afresh on each call, so this time includes the plain parse it is set against.
  const decode = time(runs, () => readGameState(JSON.parse(text) as JsonObject));
  const parse = time(runs, () => JSON.parse(text) as unknown);
  // Skips the parse, leaving just the cost of the read rules and version checks.
  const readOnly = time(runs, () => readGameState(plain));

  console.log(
    `${size.label} save: ${(text.length / 1024).toFixed(1)} KiB, ${size.bestiary} bestiary kinds, median of ${runs}`,
  );
  console.log(row('encode', encode, stringify));
  console.log(row('decode', decode, parse));
  console.log(`    of which reading the parsed object: ${fmt(readOnly)}`);
}
// `sink` starts at zero and only grows, so this never prints; reading it here keeps the sum in
// use.
if (sink < 0) console.log(sink);
