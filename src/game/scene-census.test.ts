/**
 * What a frame of the battle asks of the canvas, counted over a fixed late-game fight: a strong
 * hero far into the stages with every companion, the phoenix, the rainbow aura and a blessing,
 * killing monsters every few frames, so deaths, loot, hits and bosses run. The ceilings hold the
 * scene to drawing images: a change that brings paths, blurs or new surfaces back into steady
 * play fails here, without any timing. The dungeon stage's effects and the rebirth rays are
 * held the same way over fixed runs of their own.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { CompanionLevels } from '../data/companion-levels';
import { ArmorSlot, CompanionId, HeroStat, PetId } from '../data/content-ids';
import { Painter } from '../engine/painter';
import { recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import type { Op } from '../engine/painter-test-support';
import { TEST_START_MS } from '../state/controller/controller-fixture';
import { DeathBurst } from './death-burst';
import { DungeonStageSim } from './dungeons/dungeon-stage-sim';
import { RESCUE_LANE_STAGE } from './dungeons/dungeon-stage-spec';
import { StageFxScene } from './dungeons/stage-fx-scene';
import { RebirthRayScene } from './rebirth/ray-scene';
import { makeScene } from './scene-fixture';

const NOW_SEC = TEST_START_MS / 1000;

/** Attack and HP levels at which the hero kills about two monsters a second at this stage. */
const FIGHT_LEVEL = 8000;

const LATE_GAME = {
  stage: 2_571,
  highestStage: 4_000,
  runHighestStage: 4_000,
  rewardedHighestStage: 4_000,
  rebirthCount: 40,
  weaponLevel: 400,
  heroClass: 'solarSwordSaint',
  statLevels: new Map(
    HeroStat.values.map((s) => [s, s === 'attack' || s === 'hp' ? FIGHT_LEVEL : 90]),
  ),
  armorLevels: new Map(ArmorSlot.values.map((s) => [s, 50])),
  petLevels: new Map(PetId.values.map((p) => [p, 50])),
  activePet: 'phoenix',
  companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(60, 60, 60)])),
  seenJoinCutscenes: new Set(CompanionId.values),
  auraEquipped: 'rainbow',
  blessingKind: 'might',
  blessingUntil: NOW_SEC + 3_600,
  autoChallengeEnabled: true,
  hasSeenIntro: true,
} as const;

interface Census {
  /** Path fills and strokes on the battle canvas. */
  paths: number;
  /** Draws made with a shadow blur or a filter set. */
  blurred: number;
  /** Offscreen surfaces made. */
  surfaces: number;
  gradients: number;
  images: number;
}

/** Counts one frame's canvas ops. */
function census(ops: readonly Op[]): Census {
  const c: Census = { paths: 0, blurred: 0, surfaces: 0, gradients: 0, images: 0 };
  let shadow = false;
  let filter = false;
  for (const op of ops) {
    switch (op.name) {
      case 'shadowBlur=':
        shadow = op.args[0] !== 0;
        break;
      case 'filter=':
        filter = op.args[0] !== 'none';
        break;
      case 'restore':
        // A restore may undo either; the next draw that needs one sets it again.
        shadow = false;
        filter = false;
        break;
      case 'fill':
      case 'stroke':
      case 'fillText':
      case 'strokeText':
      case 'drawImage':
        if (op.name === 'fill' || op.name === 'stroke') c.paths++;
        if (op.name === 'drawImage') c.images++;
        if (shadow || filter) c.blurred++;
        break;
      case 'createLinearGradient':
      case 'createRadialGradient':
        c.gradients++;
        break;
    }
  }
  return c;
}

describe('the battle scene draws images in steady play', () => {
  it('stays under its ceilings per frame over a late-game fight', async () => {
    const t = await makeScene(LATE_GAME, { width: 390, height: 449 });
    let deaths = 0;
    const add = t.scene.add.bind(t.scene);
    t.scene.add = (c) => {
      if (c instanceof DeathBurst) deaths++;
      add(c);
    };
    // 600 frames of warm-up, where the looks, stamps and copies of this fight are made, then
    // 600 counted.
    const census = countFrames(
      { width: 390, height: 449 },
      { step: () => t.frame(), draw: (p) => t.scene.renderTree(p) },
      600,
      600,
    );
    const worst = census.worst;
    const mean = (k: keyof Census) => census.mean[k];
    // The fight really ran: monsters died all along (about two a second), bosses among them.
    expect(deaths / 20).toBeGreaterThanOrEqual(1.5);
    expect(mean('images')).toBeGreaterThan(50);
    expect(mean('paths')).toBeLessThanOrEqual(30);
    expect(mean('blurred')).toBeLessThanOrEqual(1);
    expect(mean('gradients')).toBe(0);
    // This fight climbs a stage every few tenths of a second, and each new monster kind, elite or
    // boss size makes its sprite copies once; steady play at one stage makes none.
    expect(mean('surfaces')).toBeLessThanOrEqual(0.6);
    expect(worst.paths).toBeLessThanOrEqual(60);
    expect(worst.blurred).toBeLessThanOrEqual(3);
  });
});

/**
 * The worst and mean census of `frames` frames of a scene on a phone-sized canvas at density 2,
 * after `warmUp` frames in which its stamps and blur bitmaps are made. `step` advances the run
 * by one 16 ms frame; `draw` draws it.
 */
function countFrames(
  size: { readonly width: number; readonly height: number },
  run: { readonly step: () => void; readonly draw: (p: Painter) => void },
  frames: number,
  warmUp = 120,
): { readonly worst: Census; readonly mean: Census } {
  const target = recordingContext(size.width * 2, size.height * 2);
  const surfaces = recordingSurfaces();
  const painter = new Painter(target.ctx, { blurMode: 'filter', surfaces: surfaces.factory });
  const frame = () => {
    run.step();
    painter.begin(2);
    run.draw(painter);
  };
  for (let i = 0; i < warmUp; i++) frame();
  const worst: Census = { paths: 0, blurred: 0, surfaces: 0, gradients: 0, images: 0 };
  const sum: Census = { ...worst };
  for (let i = 0; i < frames; i++) {
    target.ops.length = 0;
    const made = surfaces.made.length;
    frame();
    const c = { ...census(target.ops), surfaces: surfaces.made.length - made };
    for (const k of Object.keys(sum) as (keyof Census)[]) {
      sum[k] += c[k];
      worst[k] = Math.max(worst[k], c[k]);
    }
  }
  const mean = { ...sum };
  for (const k of Object.keys(mean) as (keyof Census)[]) mean[k] /= frames;
  return { worst, mean };
}

describe('the dungeon stage and the rebirth rays under ceilings like the battle', () => {
  it('the stage effects over a fixed fight down a lane of six foes', () => {
    const spots = RESCUE_LANE_STAGE.foeSpots.length;
    const hp = Array.from({ length: spots }, () => 40);
    const numbers = () => ({
      enemyHp: hp.map((h) => BigNum.fromNum(h)),
      heroHp: BigNum.fromNum(100),
      heroAttack: BigNum.fromNum(12),
    });
    const sim = new DungeonStageSim({ spec: RESCUE_LANE_STAGE, numbers: numbers() });
    sim.size = { width: 390, height: 300 };
    const scene = new StageFxScene(sim);
    let frame = 0;
    const step = () => {
      sim.update(0.016);
      // A blow every 0.16 s on the first foe standing, five blows a foe: rings, slashes and
      // sparks of several hits overlap all along.
      if (++frame % 10 === 0) {
        const i = hp.findIndex((h) => h > 0);
        if (i >= 0) hp[i] = Math.max(0, (hp[i] ?? 0) - 8);
        sim.setNumbers(numbers());
      }
    };
    const { worst, mean } = countFrames(sim.size, { step, draw: (p) => scene.renderTree(p) }, 300);
    // The fight really ran: foes fell, and effects were on the stage.
    expect(sim.hitCount).toBeGreaterThanOrEqual(25);
    expect(mean.images).toBeGreaterThan(5);
    // Measured: no paths, blurs, gradients or surfaces once warm (rings, slashes and sparks are
    // stamps and blur bitmaps), up to 54 images a frame.
    expect(mean.paths).toBeLessThanOrEqual(4);
    expect(worst.paths).toBeLessThanOrEqual(12);
    expect(mean.blurred).toBeLessThanOrEqual(0.2);
    expect(worst.blurred).toBeLessThanOrEqual(2);
    expect(mean.gradients).toBe(0);
    expect(mean.surfaces).toBeLessThanOrEqual(0.05);
  });

  it('the rebirth rays over a turn', () => {
    const scene = new RebirthRayScene(0xffff5fa2, 0xffffc857);
    scene.onGameResize(390, 844);
    const { worst, mean } = countFrames(
      { width: 390, height: 844 },
      { step: () => scene.updateTree(0.016), draw: (p) => scene.renderTree(p) },
      300,
    );
    expect(scene.spin).toBeGreaterThan(0);
    expect(mean.images).toBeGreaterThan(5);
    // Measured: the rays one path a frame, the motes 13 images; nothing blurred or made.
    expect(worst.paths).toBeLessThanOrEqual(3);
    expect(worst.blurred).toBeLessThanOrEqual(1);
    expect(mean.gradients).toBe(0);
    expect(mean.surfaces).toBe(0);
  });
});
