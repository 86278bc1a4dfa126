/**
 * Encoding and decoding a rich late-game record beside plain JSON of the same data, the floor
 * any save format pays. Run: npx tsx bench/save-format.bench.ts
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

const BESTIARY_ENTRIES = 3000;
const RUNS = 400;
const WARMUP = 50;

const rng = new SeededRng(57);
const n = (max: number) => rng.nextInt(max);

function richState(): GameState {
  const kills = new Map<string, number>();
  const registered = new Map<string, number>();
  for (let i = 0; i < BESTIARY_ENTRIES; i++) {
    kills.set(`monster${i}`, 1000 + n(5_000_000));
    registered.set(`monster${i}`, 1 + n(10));
  }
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
      Array.from({ length: 27 }, (_, i) => [`relic_${String(i + 1).padStart(3, '0')}`, 1 + n(50)]),
    ),
    towerBossHpRatio: 0.4375,
    worldBossBest: 98765432.5,
    claimedAchievements: ids('ach', 200),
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
    titlesClaimed: ids('title', 40),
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

let sink = 0;

/** Median milliseconds of one call. */
function time(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const out = run();
    samples.push(performance.now() - t0);
    sink += typeof out === 'string' ? out.length : 1;
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

const state = richState();
const text = encodeSave(state);
const plain = JSON.parse(text) as JsonObject;
if (
  JSON.stringify(plain).length !==
  text.length - (text.match(/\.0(?=[,}\]])/g) ?? []).length * 2
) {
  throw new Error('the plain object does not hold the same data');
}

const encode = time(() => encodeSave(state));
const stringify = time(() => JSON.stringify(plain));
const decode = time(() => readGameState(JSON.parse(text) as JsonObject));
const parse = time(() => JSON.parse(text) as unknown);
const readOnly = time(() => readGameState(plain));

const row = (name: string, ours: number, floor: number) =>
  `${name.padEnd(8)} ${ours.toFixed(3).padStart(8)} ms   plain ${floor.toFixed(3).padStart(8)} ms   ×${(ours / floor).toFixed(2)}`;

console.log(
  `save text: ${(text.length / 1024).toFixed(1)} KiB, ${BESTIARY_ENTRIES} bestiary kinds, median of ${RUNS}`,
);
console.log(row('encode', encode, stringify));
console.log(row('decode', decode, parse));
console.log(`  of which reading the parsed object: ${readOnly.toFixed(3)} ms`);
if (sink < 0) console.log(sink);
