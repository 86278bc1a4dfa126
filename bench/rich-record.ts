/**
 * A rich late-game record: far into the stages, every stat, relic, track, armour piece and pet
 * levelled, with so much gold, self-esteem, relic points, rubies and treats that every
 * auto-buyer can always pay. The purchase benchmark runs all six buyers over it.
 */
import { BigNum } from '../src/core/big-num';
import { ArtifactFormulas } from '../src/data/artifacts';
import { CompanionLevels } from '../src/data/companion-levels';
import {
  ArmorSlot,
  CompanionId,
  HeroSkill,
  HeroStat,
  PetId,
  RebirthTrack,
} from '../src/data/content-ids';
import { ManualClock } from '../src/core/clock';
import { seededStreams } from '../src/core/random';
import { ManualTimers } from '../src/core/timers';
import { GameController } from '../src/state/controller/game-controller';
import { GameState } from '../src/state/game-state';
import { HEADLESS_START_MS } from './headless-game';

export function richLateGameRecord(nowSec: number): GameState {
  return GameState.initial.copyWith({
    stage: 4_000,
    highestStage: 4_000,
    runHighestStage: 4_000,
    rebirthCount: 40,
    weaponLevel: 400,
    gold: BigNum.fromLog10(100_000),
    selfEsteem: 1e15,
    artifactPoints: 1e15,
    rubies: 1e18,
    petTreats: 1e15,
    statLevels: new Map(HeroStat.values.map((s) => [s, 30])),
    rebirthLevels: new Map(RebirthTrack.values.map((t) => [t, 20])),
    artifactLevels: new Map(ArtifactFormulas.artifacts.map((a) => [a.id, 1])),
    armorLevels: new Map(ArmorSlot.values.map((s) => [s, 50])),
    petLevels: new Map(PetId.values.map((p) => [p, 50])),
    companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(60, 60, 60)])),
    skillLevels: new Map(HeroSkill.values.map((k) => [k, 3])),
    mirrorSkillNodes: 150,
    towerFloor: 200,
    promotionRank: 3,
    // A long hunt: many kinds of monster registered, many titles claimed.
    bestiaryRegistered: new Map(Array.from({ length: 120 }, (_, i) => [`monster${i}`, 6])),
    titlesClaimed: new Set(Array.from({ length: 40 }, (_, i) => `title${i}`)),
    firstPlayEpochSec: nowSec - 90 * 86_400,
    artifactMineLastClaimEpochSec: nowSec,
    autoUpgradeEnabled: true,
    autoWeaponUpgradeEnabled: true,
    autoRebirthUpgradeEnabled: true,
    autoArtifactUpgradeEnabled: true,
    autoArmorEnabled: true,
    autoPetEnabled: true,
  });
}

export interface RichBuyersReport {
  /** Microseconds per purchase, by buyer, timed over direct calls on a fresh controller. */
  readonly purchaseMicros: ReadonlyMap<string, number>;
  /** Microseconds per frame tick while all six buyers run. */
  readonly tickMicros: Float64Array;
  /** Levels the buyers bought during the timed ticks, by buyer. */
  readonly bought: ReadonlyMap<string, number>;
  /** Of the timed ticks: which bought something, and which saw a kill. */
  readonly purchaseTick: Uint8Array;
  readonly killTick: Uint8Array;
}

function richController(): { c: GameController; timers: ManualTimers } {
  const clock = new ManualClock(HEADLESS_START_MS);
  const timers = new ManualTimers(clock);
  const c = new GameController({
    state: richLateGameRecord(HEADLESS_START_MS / 1000),
    store: { save: () => Promise.resolve() },
    clock,
    timers,
    rng: seededStreams(2026),
  });
  // A screen's worth of listeners, each reading a field as a selector would.
  for (let i = 0; i < 20; i++) c.subscribe(() => void c.getState().gold);
  return { c, timers };
}

function timePurchases(label: string, count: number, buy: (c: GameController) => boolean): number {
  const { c } = richController();
  for (let i = 0; i < 300; i++) buy(c);
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    if (!buy(c)) throw new Error(`${label}: the rich record could not pay`);
  }
  return ((performance.now() - t0) * 1000) / count;
}

const levelsOf = (s: GameState): Record<string, number> => {
  const sum = (m: ReadonlyMap<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  return {
    stats: sum(s.statLevels),
    weapon: s.weaponLevel,
    'rebirth tracks': sum(s.rebirthLevels),
    relics: sum(s.artifactLevels),
    armour: sum(s.armorLevels),
    pets: sum(s.petLevels),
  };
};

/** All six buyers on a rich record: each purchase timed alone, then `seconds` of frames. */
export function runRichBuyers(seconds: number, fps: number): RichBuyersReport {
  // Half a minute of frames first, on a controller of its own, so the timed frames measure the
  // compiled paths of a long session rather than the engine's first compilations.
  const warm = richController();
  for (let f = 0; f < 30 * fps; f++) {
    warm.c.tick(1 / fps);
    warm.timers.advance(1000 / fps);
  }
  const { c, timers } = richController();
  const before = levelsOf(c.getState());
  const frames = Math.round(seconds * fps);
  const tickMicros = new Float64Array(frames);
  const purchaseTick = new Uint8Array(frames);
  const killTick = new Uint8Array(frames);
  for (let f = 0; f < frames; f++) {
    const s = c.getState();
    const t0 = performance.now();
    c.tick(1 / fps);
    tickMicros[f] = (performance.now() - t0) * 1000;
    const t = c.getState();
    purchaseTick[f] = t.totalUpgrades !== s.totalUpgrades || t.selfEsteem !== s.selfEsteem ? 1 : 0;
    killTick[f] = t.totalKills !== s.totalKills ? 1 : 0;
    timers.advance(1000 / fps);
  }
  const after = levelsOf(c.getState());
  const bought = new Map(Object.keys(after).map((k) => [k, (after[k] ?? 0) - (before[k] ?? 0)]));

  // Timed after the frames, so every purchase path is compiled as in a long session.
  const purchaseMicros = new Map<string, number>([
    ['stats', timePurchases('stats', 20_000, (c) => c.buyUpgrade(c.cheapestUpgrade()!) > 0)],
    ['weapon', timePurchases('weapon', 10_000, (c) => c.upgradeWeapon())],
    [
      'rebirth tracks',
      timePurchases('rebirth tracks', 5_000, (c) => {
        const track = c.nextAutoRebirthUpgrade();
        if (track === null || !c.canBuyRebirthUpgrade(track)) return false;
        c.buyRebirthUpgrade(track);
        return true;
      }),
    ],
    [
      'relics',
      timePurchases('relics', 800, (c) => {
        const spec = c.cheapestArtifactUpgrade();
        if (spec === null || !c.canUpgradeArtifact(spec)) return false;
        c.upgradeArtifact(spec);
        return true;
      }),
    ],
    [
      'armour',
      timePurchases('armour', 800, (c) => {
        const costs = ArmorSlot.values.map((slot) => c.armorUpgradeCost(slot));
        return c.forgeArmor(ArmorSlot.values[costs.indexOf(Math.min(...costs))]!);
      }),
    ],
    [
      'pets',
      timePurchases('pets', 1_000, (c) => {
        const pet = c.cheapestFeedablePet();
        return pet !== null && c.feedPet(pet);
      }),
    ],
  ]);

  return { purchaseMicros, tickMicros, bought, purchaseTick, killTick };
}
