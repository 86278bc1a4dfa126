/**
 * The layout check's table: the screens (each with the taps that reach it from the main screen),
 * the phone sizes and the languages it is looked at in, the record the game starts from, and the
 * overlaps the screens' own designs make on purpose.
 */
import { BigNum } from '../src/core/big-num';
import { dayKey } from '../src/core/local-date';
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
import { ExpeditionRun } from '../src/data/expedition-run';
import { GIFT_20_ID } from '../src/state/controller/claims-area';
import { GameState } from '../src/state/game-state';
import { encodeSave } from '../src/state/save-format';
import type { InView, LayoutProblem, LayoutProblemKind } from './support/layout-probe';

export interface ScreenSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export const SIZES: readonly ScreenSize[] = [
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
  { name: '430x932', width: 430, height: 932 },
  { name: '844x390', width: 844, height: 390 },
];

/** The device locales: English, German for long texts, Arabic for right to left. */
export const LANGUAGES = ['en-US', 'de-DE', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * One step towards a screen: tap the control with this key (waiting for it to show), or, with
 * `run`, let this many ms of the page's clock pass (a scene moving on), or `until` a key shows.
 */
export type Step =
  string | { readonly run: number } | { readonly until: string; readonly ms: number };

export interface Screen {
  readonly name: string;
  /** The taps from the main screen, with no dialog open. */
  readonly steps: readonly Step[];
  /** The control key that shows once the screen is there. */
  readonly shows: string;
  /** The taps that put the main screen back as it was, once the dialogs are closed. */
  readonly back?: readonly Step[];
  /** The play area and controls that show whole as the screen opens, with no scrolling. */
  readonly inView?: readonly InView[];
}

const GROWTH = 'hub-growth-button';
const REWARDS = 'hub-rewards-button';
const DUNGEONS = 'dungeon-button';

/**
 * Every screen, tab page, hub section, popup and side game, in an order where those that spend
 * something (a dungeon entry, a summon) come after the screens that show what they spend.
 */
export const SCREENS: readonly Screen[] = [
  { name: 'main: knight tab', steps: [], shows: 'promotion-card' },
  {
    name: 'main: knight tab, list expanded',
    steps: ['panel-expand-toggle'],
    shows: 'panel-expanded-content',
    back: ['panel-shrink-toggle'],
  },
  {
    name: 'main: tabs only',
    steps: ['panel-shrink-toggle'],
    shows: 'bottom-tab-upgrade',
    back: ['bottom-tab-upgrade'],
  },
  { name: 'gear: weapons', steps: ['bottom-tab-weapon', 'gear-weapon'], shows: 'weapon-action' },
  { name: 'gear: armour', steps: ['bottom-tab-weapon', 'gear-armor'], shows: 'armor-slot-chest' },
  {
    name: 'gear: accessories',
    steps: ['bottom-tab-weapon', 'gear-accessory'],
    shows: 'gear-accessory',
  },
  { name: 'gear: relics', steps: ['bottom-tab-weapon', 'gear-relics'], shows: 'relic-list' },
  {
    name: 'allies: companions',
    steps: ['bottom-tab-companions', 'allies-mode-companions'],
    shows: 'bond-section',
  },
  {
    name: 'allies: summons',
    steps: ['bottom-tab-companions', 'allies-mode-gacha'],
    shows: 'gacha-pity',
  },
  {
    name: 'allies: pets',
    steps: ['bottom-tab-companions', 'allies-mode-pets'],
    shows: 'pet-treats',
  },
  { name: 'battle speed', steps: ['battle-speed-button'], shows: 'battle-speed-dialog' },
  { name: 'festival', steps: ['festival-chip'], shows: 'festival-dialog' },
  { name: 'blessings', steps: ['blessing-button'], shows: 'blessing-dialog' },
  { name: 'settings', steps: ['settings-button'], shows: 'settings-dialog' },
  {
    name: 'settings: language',
    steps: ['settings-button', 'settings-language'],
    shows: 'language-dialog',
  },
  { name: 'growth: class', steps: [GROWTH, 'menu-hub-tab-class'], shows: 'menu-hub-page-class' },
  { name: 'growth: skills', steps: [GROWTH, 'menu-hub-tab-skill'], shows: 'menu-hub-page-skill' },
  { name: 'growth: my stats', steps: [GROWTH, 'menu-hub-tab-stats'], shows: 'combat-stats-list' },
  {
    name: 'growth: rebirth',
    steps: [GROWTH, 'menu-hub-tab-rebirth'],
    shows: 'menu-hub-page-rebirth',
  },
  {
    name: 'rewards: shop check-in',
    steps: [REWARDS, 'menu-hub-tab-shop', 'shop-tab-attendance'],
    shows: 'shop-streak',
  },
  {
    name: 'rewards: shop',
    steps: [REWARDS, 'menu-hub-tab-shop', 'shop-tab-shop'],
    shows: 'shop-boost-active',
    inView: [{ key: 'shop-item-goldSmall' }, { key: 'shop-item-goldLarge' }],
  },
  {
    name: 'rewards: season pass',
    steps: [REWARDS, 'menu-hub-tab-shop', 'shop-tab-season'],
    shows: 'season-head',
  },
  {
    name: 'rewards: weekly missions',
    steps: [REWARDS, 'menu-hub-tab-shop', 'shop-tab-weekly'],
    shows: 'weekly-chest',
  },
  {
    name: 'roulette',
    steps: [REWARDS, 'menu-hub-tab-shop', 'shop-tab-attendance', 'roulette-open'],
    shows: 'roulette-spin',
    inView: [{ key: 'roulette-wheel', least: 180 }, { key: 'roulette-spin' }],
  },
  {
    name: 'rewards: achievements',
    steps: [REWARDS, 'menu-hub-tab-achievements'],
    shows: 'achievement-count',
  },
  {
    name: 'ranking',
    steps: [REWARDS, 'menu-hub-tab-achievements', 'open-ranking-button'],
    shows: 'ranking-nickname-field',
  },
  {
    name: 'titles',
    steps: [REWARDS, 'menu-hub-tab-achievements', 'title-open'],
    shows: 'title-list',
  },
  {
    name: 'bestiary',
    steps: [REWARDS, 'menu-hub-tab-achievements', 'bestiary-open'],
    shows: 'bestiary-grid',
  },
  { name: 'rewards: lucky chest', steps: [REWARDS, 'menu-hub-tab-chest'], shows: 'chest-list' },
  { name: 'rewards: estate', steps: [REWARDS, 'menu-hub-tab-estate'], shows: 'estate-list' },
  {
    name: 'dungeons: daily',
    steps: [DUNGEONS, 'dungeon-tab-daily'],
    shows: 'dungeon-card-grid',
    inView: [{ key: 'alba-dungeon-card' }, { key: 'dungeon-detail' }],
  },
  {
    name: 'dungeons: growth',
    steps: [DUNGEONS, 'dungeon-tab-growth'],
    shows: 'dungeon-card-grid',
    inView: [{ key: 'relic-mine-card' }, { key: 'dungeon-detail' }],
  },
  {
    name: 'dungeons: expeditions',
    steps: [DUNGEONS, 'dungeon-tab-expedition'],
    shows: 'expedition-list',
  },
  {
    name: 'dungeons: store detail',
    steps: [DUNGEONS, 'dungeon-tab-daily', 'alba-dungeon-card'],
    shows: 'dungeon-detail',
  },
  {
    name: 'relic mine',
    steps: [DUNGEONS, 'dungeon-tab-growth', 'relic-mine-card', 'dungeon-enter-artifactMine'],
    shows: 'artifact-mine-scene',
    inView: [{ key: 'artifact-mine-scene' }, { key: 'mine-upgrade-button' }],
  },
  {
    name: 'mirror skill tree',
    steps: [DUNGEONS, 'dungeon-tab-growth', 'mirror-trial-card', 'mirror-skill-tree-button'],
    shows: 'mirror-skill-tree-list',
    inView: [
      { key: 'mirror-node-1' },
      { key: 'mirror-node-2' },
      { key: 'mirror-node-3' },
      { key: 'mirror-node-detail-name' },
    ],
  },
  {
    name: 'ore vein',
    steps: [DUNGEONS, 'dungeon-tab-growth', 'ore-vein-card', 'dungeon-enter-oreVein'],
    shows: 'ore-pickaxes',
    inView: [{ key: 'ore-tile-0' }, { key: 'ore-tile-8' }],
  },
  {
    name: 'forge game',
    steps: ['bottom-tab-weapon', 'gear-weapon', 'forge-game-open'],
    shows: 'forge-strike',
    inView: [{ key: 'forge-bar' }, { key: 'forge-strike' }],
  },
  { name: 'promotion trial', steps: ['promotion-challenge'], shows: 'promotion-boss' },
  {
    name: 'convenience store run',
    steps: [
      DUNGEONS,
      'dungeon-tab-daily',
      'alba-dungeon-card',
      'dungeon-enter-alba',
      { run: 3000 },
    ],
    shows: 'alba-battle-scene',
  },
  {
    name: 'rescue run: lane cleared',
    steps: [
      DUNGEONS,
      'dungeon-tab-daily',
      'rescue-dungeon-card',
      'dungeon-enter-rescue',
      { until: 'rescue-result-label', ms: 30_000 },
      // The hero's walk to the cage, the camera's follow and the cage's opening.
      { run: 3000 },
    ],
    shows: 'rescue-cage',
  },
  {
    name: 'world boss run',
    steps: [
      DUNGEONS,
      'dungeon-tab-daily',
      'world-boss-card',
      'dungeon-enter-worldBoss',
      { run: 3000 },
    ],
    shows: 'special-run-tap-area',
  },
  {
    name: 'mirror trial run',
    steps: [
      DUNGEONS,
      'dungeon-tab-growth',
      'mirror-trial-card',
      'mirror-trial-start',
      { run: 3000 },
    ],
    shows: 'mirror-trial-tap-area',
  },
  {
    name: 'summon reveal',
    steps: ['bottom-tab-companions', 'allies-mode-gacha', 'gacha-price-1', { run: 4000 }],
    shows: 'gacha-reveal-ok',
  },
  {
    name: 'relic discovery',
    steps: ['bottom-tab-weapon', 'gear-relics', 'artifact-draw-button', { run: 2500 }],
    shows: 'artifact-discovery-card',
  },
];

/** Where the page's clock starts: a weekday inside the noon golden hour, UTC. */
export const START_MS = Date.UTC(2026, 2, 18, 12, 5, 0);

/**
 * A late-game player back after a moment, with every system in use: far into the stages, a
 * defeat ago (so the hero farms below the best stage), a gold boost and a blessing running, an
 * expedition out, keys, treats and pickaxes to spend, and no opening prompt waiting.
 */
export function lateGameRecord(): GameState {
  const nowSec = START_MS / 1000;
  return GameState.initial.copyWith({
    playerUuid: '3f7a1c2e-9b4d-4e8a-b1c6-2d5e8f9a0b7c',
    stage: 2_398,
    highestStage: 2_400,
    runHighestStage: 2_400,
    rebirthCount: 24,
    // Strong enough to clear the rescue lane of its first level without a tap.
    weaponLevel: 2000,
    gold: BigNum.fromLog10(412.3),
    diamonds: 18_450,
    selfEsteem: 1_284_000,
    artifactPoints: 362_500,
    pickaxes: 14,
    rubies: 48_200,
    petTreats: 940,
    chestKeys: 3,
    statLevels: new Map(HeroStat.values.map((s) => [s, 30])),
    rebirthLevels: new Map(RebirthTrack.values.map((t) => [t, 20])),
    // Some relics still to find, so a draw can show its discovery.
    artifactLevels: new Map(ArtifactFormulas.artifacts.slice(0, 18).map((a) => [a.id, 1])),
    armorLevels: new Map(ArmorSlot.values.map((s) => [s, 50])),
    petLevels: new Map(PetId.values.map((p) => [p, 50])),
    companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(60, 60, 60)])),
    skillLevels: new Map(HeroSkill.values.map((k) => [k, 3])),
    mirrorSkillNodes: 60,
    towerFloor: 80,
    promotionRank: 3,
    bestiaryRegistered: new Map(Array.from({ length: 60 }, (_, i) => [`monster${i}`, 3])),
    titlesClaimed: new Set(Array.from({ length: 12 }, (_, i) => `title${i}`)),
    firstPlayEpochSec: nowSec - 60 * 86_400,
    artifactMineLastClaimEpochSec: nowSec,
    lastSaveEpochSec: nowSec,
    hasSeenIntro: true,
    seenJoinCutscenes: new Set(CompanionId.values),
    giftsClaimed: new Set([GIFT_20_ID]),
    attendanceLastDateKey: dayKey(new Date(START_MS)),
    attendanceDays: 40,
    goldBoostUntilEpochSec: nowSec + 2 * 3600,
    blessingPending: 2,
    expeditions: new Map([[CompanionId.values[0]!, new ExpeditionRun('long', nowSec - 4 * 3600)]]),
  });
}

export function lateGameSave(): string {
  return encodeSave(lateGameRecord());
}

/**
 * A fault a screen's own design makes: named elements (a control key, or a text by the key it
 * sits in) with, for a cover, overlap or clip, the element over or around them, in named screens
 * and sizes, with the reason it stays.
 */
export interface KnownCase {
  readonly screens: readonly string[];
  readonly sizes: readonly string[];
  readonly kinds: readonly LayoutProblemKind[];
  readonly elements: readonly string[];
  readonly others: readonly string[];
  readonly reason: string;
}

export const KNOWN_CASES: readonly KnownCase[] = [
  {
    screens: ['rescue run: lane cleared'],
    sizes: ['360x640', '390x844'],
    kinds: ['clipped'],
    elements: ['alba-companion-2'],
    others: ['rescue-visible-battle'],
    reason:
      'the third foreground companion stands at a fixed spot 11 % of the width in, and is ' +
      '1.2 × 74 px wide at its depth, centred on the spot, so on a stage under about 400 px ' +
      'wide its left edge lies up to 5 px past the screen',
  },
  {
    screens: ['mirror trial run'],
    sizes: ['360x640', '390x844', '430x932'],
    kinds: ['clipped'],
    elements: ['mirror-enemy-actor'],
    others: ['mirror-duel-scene'],
    reason:
      'the beaten clone moves as it fades out after the last blow and can pass the window edge ' +
      'mid-fade; whether the picture catches it then depends on the moment the run ends',
  },
];

/** The control key an element's name stands for: its own, or for a text the key it sits in. */
function keyOf(name: string): string {
  return name.startsWith('"') ? name.slice(name.lastIndexOf(' in ') + 4) : name;
}

export function isKnown(screen: string, size: string, problem: LayoutProblem): KnownCase | null {
  return (
    KNOWN_CASES.find(
      (k) =>
        k.screens.includes(screen) &&
        k.sizes.includes(size) &&
        k.kinds.includes(problem.kind) &&
        k.elements.includes(keyOf(problem.element)) &&
        (problem.other === undefined
          ? k.others.length === 0
          : k.others.includes(keyOf(problem.other))),
    ) ?? null
  );
}

/** The cases a run takes: `LAYOUT_SCREENS`, `LAYOUT_SIZES`, `LAYOUT_LANGS` narrow them (a comma list of parts of names). */
export function selected<T>(
  all: readonly T[],
  env: string,
  name: (item: T) => string,
): readonly T[] {
  const wanted = (process.env[env] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (wanted.length === 0) return all;
  return all.filter((item) => wanted.some((w) => name(item).includes(w)));
}
