/**
 * Where and how the stage draws its actors and texts each frame, as plain numbers: the hero's
 * and each foe's box with bob, lunge, recoil, squash and defeat motion, and the floating texts'
 * rise, pop and fade. Nothing here changes the stage's state.
 */
import { cubicBezier, easeOut } from '../../engine/easing';
import { heroFrame, visibleOpacity } from '../../game/dungeons/dungeon-stage-sim';
import type {
  DungeonStageSim,
  EnemyVisual,
  FloatingText,
} from '../../game/dungeons/dungeon-stage-sim';
import { depthScale } from '../../game/dungeons/dungeon-stage-spec';
import type { Argb } from '../kit/colors';

export interface HeroBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly bob: number;
  readonly depth: number;
  readonly k: number;
  readonly frame: number;
  readonly facingLeft: boolean;
  /** The flash over the sprite: strength and colour. */
  readonly flash: number;
  readonly flashColor: Argb;
}

const easeIn = cubicBezier(0.42, 0, 1, 1);
const FLASH_WHITE: Argb = 0xffffffff;
const FLASH_RED: Argb = 0xffff5252;

export function heroBox(sim: DungeonStageSim): HeroBox {
  const { spec, hero } = sim;
  const k = depthScale(spec, hero.pos.y);
  const p = sim.toPixels(hero.pos);
  const h = spec.heroSize * k;
  const w = 0.62 * h;
  const bob = hero.walking
    ? Math.sin(Math.PI * hero.walkPhase) * 3 * k
    : Math.sin(3.2 * sim.time) * 1.5 * k;
  const s = hero.strikeTime;
  const step = s > 0.16 ? ((0.3 - s) / 0.14) * 10 * k : (s / 0.16) * 10 * k;
  const lunge = hero.facingLeft ? -step : step;
  return {
    left: p.x - w / 2 + lunge,
    top: p.y - h - bob,
    width: w,
    height: h,
    bob,
    depth: hero.pos.y + 0.001,
    k,
    frame: heroFrame(hero),
    facingLeft: hero.facingLeft,
    flash: Math.max(hero.attackFlash, 0.9 * hero.hurtFlash),
    flashColor: hero.attackFlash < hero.hurtFlash ? FLASH_RED : FLASH_WHITE,
  };
}

export interface FoeBox {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly bob: number;
  readonly depth: number;
  readonly k: number;
  /** Radians about the bottom centre (the defeat tilt). */
  readonly tilt: number;
  readonly squashX: number;
  readonly squashY: number;
  readonly opacity: number;
  readonly hitFlash: number;
  readonly alive: boolean;
}

export function foeBox(sim: DungeonStageSim, e: EnemyVisual): FoeBox {
  const { spec } = sim;
  const q = sim.enemySpot(e.index);
  const k = depthScale(spec, q.y);
  const p = sim.toPixels(q);
  const h = spec.foeSize * k;
  const w = h * spec.foeAspect;
  const away = sim.hero.pos.x < q.x ? 1 : -1;
  const bob = e.alive ? Math.sin(2.4 * sim.time + 1.3 * e.index) * 2.2 * k : 0;
  const t = easeIn(Math.min(1, Math.max(0, e.defeatProgress)));
  // A standing foe has no defeat progress, so both stay 0 until it is beaten.
  const fall = spec.defeatStyle === 'fall';
  const tilt = fall ? 1.35 * t * away : 0.18 * Math.sin(Math.PI * t);
  const lift = fall ? 12 * k * t : -42 * k * t;
  const shift = e.recoil * 10 * k * away - e.lunge * 14 * k * away;
  return {
    index: e.index,
    left: p.x - w / 2 + shift,
    top: p.y - h - bob + lift,
    width: w,
    height: h,
    bob,
    depth: q.y,
    k,
    tilt,
    squashX: 1 + 0.06 * e.recoil,
    squashY: 1 - 0.1 * e.recoil,
    opacity: visibleOpacity(e),
    hitFlash: e.hitFlash,
    alive: e.alive,
  };
}

/** The foe bar's colour: green above half, amber above a quarter, else red. */
export function foeBarColor(ratio: number): Argb {
  if (ratio > 0.5) return 0xff66e28b;
  if (ratio > 0.25) return 0xffffca28;
  return 0xffff5252;
}

export interface TextLook {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly opacity: number;
}

/** A floating text at stage clock `now`: it pops to 1.15, rises 38 px and fades at the end. */
export function floatingTextLook(t: FloatingText, now: number): TextLook {
  const a = (now - t.birth) / 0.85;
  const rise = easeOut(Math.min(1, Math.max(0, a))) * 38;
  const scale = a < 0.15 ? 0.6 + (0.55 * a) / 0.15 : 1.15;
  const opacity = a <= 0.7 ? 1 : Math.min(1, Math.max(0, 1 - (a - 0.7) / 0.3));
  return { left: t.x - 60, top: t.y - rise - 10, scale, opacity };
}
