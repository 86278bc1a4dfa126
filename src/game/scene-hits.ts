/**
 * The scene's answers to the fight's callbacks and its companions' and pet's actions: hit
 * feedback with its throttle, damage numbers, class-skill hits, hits on the hero, companion
 * actions and combos, and the pet's bolts. Presentation only: the fight's numbers are the
 * controller's.
 */
import type { BigNum } from '../core/big-num';
import type { CompanionId } from '../data/content-ids';
import { L10n } from '../l10n/l10n';
import { Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { AfterImage } from './after-image';
import { ClassSkillEffect } from './class-skill-effect';
import { DamageText } from './damage-text';
import { HERO_CLASS_COLORS } from './hero-aura';
import { attackProfile, HitSpark, ImpactBurst, SlashEffect } from './hit-effects';
import type { BattleSceneBase as KnightGame } from './battle-scene-base';
import { CriticalText, SkillTitle } from './skill-texts';
import { BuffNotes, HealSparkles, PetBolt, ShieldDome, SupportProjectile } from './support-effects';
import { SwordArc } from './sword-arc';
import { WalkDust } from './walk-dust';

/** Full feedback at most once per window of scene time; a tap gets the shorter one. */
export const FULL_FX_WINDOW = 0.1;
export const TAP_FULL_FX_WINDOW = 0.05;

/**
 * Each value is the wait that `companionAct` stores after an action. A forced action skips the
 * check but still starts the wait afresh.
 */
export const COMPANION_COOLDOWNS: Readonly<Record<CompanionId, number>> = Object.freeze({
  cheolbyeokmi: 2.6,
  jeogyeokmi: 0.95,
  chiyumi: 3.2,
  pokbalmi: 1.7,
  chanyangmi: 2.3,
});

/** The highest point a number may rise to: lower on a short scene. */
export function numberMinY(sceneHeight: number): number {
  // A scene 200 high gives 80, while any scene of 220 or more gets the fixed 96.
  return sceneHeight < 220 ? 0.4 * sceneHeight : 96;
}

/** Where the n-th number of a tap goes: beside and above the tap, kept off the edges. */
export function tapNumberPoint(tap: Point, n: number, w: number, h: number): Point {
  // Even `n` goes 8 px left of the tap, odd `n` 8 px right, each 15 px above the last. In a 390 by
  // 300 scene, a tap at (10, 100) with `n` = 3 works out to (18, 21) and is clamped to (28, 24).
  // The upper bound is applied last, so it wins when the scene is too small for both margins.
  return {
    x: Math.min(Math.max(tap.x + (n % 2 === 1 ? 8 : -8), 28), w - 28),
    y: Math.min(Math.max(tap.y - 34 - 15 * n, 24), h - 24),
  };
}

export function weaponTier(weaponLevel: number): number {
  // Ten levels make a tier, counted from level 1: levels 1 to 10 give 0, 11 gives 1, 400 gives 39.
  // Level 0 or below also gives 0.
  return weaponLevel > 0 ? Math.trunc((weaponLevel - 1) / 10) : 0;
}

export function showMonsterDamage(g: KnightGame, damage: BigNum, critical: boolean): void {
  const monster = g._monster;
  if (!monster) return;
  const window = g._tapPoint ? TAP_FULL_FX_WINDOW : FULL_FX_WINDOW;
  // A hit inside the window gets only a weak flash and the hero's swing, with no number, sound or
  // shake. `_lastFxAt` stays as it is here, so rapid hits can't postpone the next full one: with a
  // window of 0.1 and hits at 0, 0.04, 0.08 and 0.12, the first and last are full. `Math.max`
  // keeps a brighter flash from being cut down.
  if (g._time - g._lastFxAt < window) {
    monster.flash = Math.max(monster.flash, 0.45);
    g._hero.attack();
    return;
  }
  g._lastFxAt = g._time;
  const profile = attackProfile(critical);
  spawnSwingFx(g, critical);
  monster.flash = 1;
  g._hero.attack();
  g._heroLunge = 1;
  g._heroLungePx = profile.heroLunge;
  g._squash = 1;
  g._squashPx = profile.squash;
  g._startShake(profile.shakeDuration, profile.shakeStrength);
  g._sound.hit(critical);
  if (critical) {
    // Raised, never lowered, so a critical can't shorten a longer stop already running.
    g._hitStop = Math.max(g._hitStop, 0.05);
    g._zoomPunch = Math.max(g._zoomPunch, 0.45);
  }
  // This call and `petShot` sit past the throttle, so only full hits can start a combo or count
  // towards the pet's next bolt.
  companionCombo(g);
  const impact = { x: g.W / 2, y: g._enemyBaseY - monster.size.y / 2 };
  petShot(g, impact);
  let at: Point;
  if (g._tapPoint) {
    // `_tapHits` advances only when a number is really shown, so throttled hits leave no gaps in
    // the stack.
    at = tapNumberPoint(g._tapPoint, g._tapHits, g.W, g.H);
    g._tapHits += 1;
  } else {
    // Without a tap the number scatters up to 35 px either side of the centre. For a monster 100
    // high it starts 62 to 78 px above the base line.
    const r1 = g._fxRng.nextDouble();
    const r2 = g._fxRng.nextDouble();
    at = { x: g.W / 2 + 70 * r1 - 35, y: g._enemyBaseY - 0.62 * monster.size.y - 16 * r2 };
  }
  g.add(new ImpactBurst(impact, critical));
  g.add(new SlashEffect(impact, critical, profile));
  for (let i = 0; i < profile.sparkCount; i++) g.add(new HitSpark(impact, g._fxRng, critical));
  g.add(
    new DamageText(
      `-${damage.format()}`,
      at,
      critical ? 0xffffb300 : 0xfffff176,
      critical ? 24 : 18,
      { isCritical: critical, minY: numberMinY(g.H) },
    ),
  );
  if (critical) g.add(new CriticalText({ x: impact.x, y: impact.y - 54 }));
}

export function spawnSwingFx(g: KnightGame, critical: boolean): void {
  const hero = g._hero;
  const frame = hero.sprite;
  if (frame) {
    const n = critical ? 3 : 2;
    // The copies step downwards, at 10, 22 and, on a critical, 34 px below the hero's own
    // position. With no sprite they are left out, but the arc below is still added.
    for (let i = 0; i < n; i++) {
      g.add(
        new AfterImage(
          frame,
          critical ? 0xffff8a65 : 0xff9ad8ff,
          0.03 * i,
          { x: hero.x, y: hero.y + 10 + 12 * i },
          hero.size,
        ),
      );
    }
  }
  g.add(
    new SwordArc(
      { x: hero.x + 6, y: hero.y - 0.62 * hero.size.y },
      critical,
      g._fxRng.nextBool(),
      weaponTier(g._controller.state.weaponLevel),
      0.85 * hero.size.x,
    ),
  );
}

/**
 * Unlike `showMonsterDamage`, this neither reads nor sets `_lastFxAt`: each skill hit gets full
 * feedback and doesn't delay that of ordinary hits.
 */
export function showHeroSkillDamage(
  g: KnightGame,
  damage: BigNum,
  hitIndex: number,
  hitCount: number,
): void {
  const monster = g._monster;
  if (!monster) return;
  const heroClass = g._controller.state.heroClass;
  const color = HERO_CLASS_COLORS[heroClass];
  monster.flash = 1;
  g._hero.skill();
  g._heroLunge = 1;
  g._heroLungePx = 34;
  g._squash = 1;
  g._squashPx = 22;
  g._startShake(0.34, hitCount + 9);
  g._sound.hit(true);
  const odd = hitIndex % 2 === 1;
  // Hits alternate sides, `hitIndex` 0 to the left. For `hitIndex` 1 the effect is 12 px right of
  // the middle, and its number 34 px further right and 60 px higher.
  const center = { x: g.W / 2 + (odd ? 12 : -12), y: g._enemyBaseY - 0.52 * monster.size.y };
  g.add(new ClassSkillEffect({ x: g.W, y: g.H }, color, hitCount, hitIndex, center));
  g.add(
    new DamageText(
      `-${damage.format()}`,
      { x: center.x + (odd ? 34 : -34), y: center.y - 52 - 8 * hitIndex },
      color,
      24,
      { isCritical: true, minY: numberMinY(g.H) },
    ),
  );
  // The title belongs to the whole skill, so only the first hit adds it.
  if (hitIndex === 0) {
    g.add(new SkillTitle(L10n.t(`class.${heroClass}.skill`), { x: g.W / 2, y: 0.25 * g.H }, color));
  }
}

export function showHeroDamage(g: KnightGame, damage: BigNum): void {
  g._monsterLunge = 1;
  g._hero.flash = 1;
  const sim = g._controller.sim;
  // True from the stage's last monster on; only then does a blow on the hero shake the scene and
  // pulse the vignette.
  if (sim.currentMonsterNumber >= sim.monstersThisStage) {
    g._startShake(0.28, 7);
    g._bossVignette.pulse = 1;
  }
  // Forced, so both answer every blow even while cooling down; a companion without a sprite is
  // passed over in `companionAct`.
  companionAct(g, 'cheolbyeokmi', true);
  companionAct(g, 'chiyumi', true);
  g.add(
    new DamageText(
      `-${damage.format()}`,
      { x: g.W / 2 + 38, y: g._heroBaseY - 50 },
      0xffff5252,
      14,
    ),
  );
}

export function addWalkDust(g: KnightGame): void {
  g.add(new WalkDust({ x: g._hero.x, y: g._heroBaseY }, g._fxRng));
}

export function companionAct(g: KnightGame, id: CompanionId, force: boolean): void {
  const sprite = g._companionOf(id);
  if (!sprite) return;
  if (!force && (g._companionCooldowns.get(id) ?? 0) > 0) return;
  // Set before the switch, so an attacking companion spends its cooldown even when there is no
  // monster to aim at.
  g._companionCooldowns.set(id, COMPANION_COOLDOWNS[id]);
  sprite.support();
  sprite.lunge();
  const hero = g._hero;
  const heroCenter = { x: hero.x, y: hero.y - 0.5 * hero.size.y };
  const launch = { x: sprite.x, y: sprite.y - 38 };
  switch (id) {
    case 'cheolbyeokmi':
      g.add(new ShieldDome({ x: heroCenter.x, y: heroCenter.y + 10 }));
      break;
    case 'chiyumi':
      g.add(
        new SupportProjectile(
          id,
          launch,
          () => g.add(new HealSparkles({ x: g._hero.x, y: g._hero.y })),
          heroCenter,
        ),
      );
      break;
    case 'chanyangmi':
      g.add(new BuffNotes({ x: hero.x, y: hero.y - 0.55 * hero.size.y }));
      break;
    case 'jeogyeokmi':
    case 'pokbalmi': {
      const monster = g._monster;
      if (!monster) break;
      const c = g._fxRng.nextDouble();
      const d = g._fxRng.nextDouble();
      // The aim varies around the body: for a monster 100 by 100, up to 15 px either side of its x
      // and 35 to 60 px above its y.
      const target = {
        x: monster.x - (c - 0.5) * 0.3 * monster.size.x,
        y: monster.y - (0.35 + 0.25 * d) * monster.size.y,
      };
      g.add(new SupportProjectile(id, launch, (at) => companionHitEnemy(g, at, id), target));
      break;
    }
  }
}

export function companionCombo(g: KnightGame): void {
  if (g._time - g._lastComboAt < 0.35) return;
  // The gap restarts before the companion is picked, so a try that comes to nothing also uses it
  // up; the other companion isn't tried instead.
  g._lastComboAt = g._time;
  const id: CompanionId = g._fxRng.nextBool() ? 'jeogyeokmi' : 'pokbalmi';
  // A companion with less than 0.5 left counts as ready, and the forced call gets it past the
  // stricter check in `companionAct`.
  if ((g._companionCooldowns.get(id) ?? 0) < 0.5) companionAct(g, id, true);
}

export function companionHitEnemy(g: KnightGame, point: Point, id: CompanionId): void {
  // Looked up again on impact, because the monster aimed at may be gone by then; with none present
  // the hit shows nothing.
  const monster = g._monster;
  if (!monster) return;
  const bomb = id === 'pokbalmi';
  monster.flash = Math.max(monster.flash, bomb ? 0.8 : 0.5);
  g._squash = Math.max(g._squash, bomb ? 0.7 : 0.4);
  g._squashPx = bomb ? 10 : 6;
  if (bomb) {
    g._startShake(0.12, 3);
    g.add(new ImpactBurst(point, true));
  }
  const sparks = bomb ? 6 : 3;
  for (let i = 0; i < sparks; i++) g.add(new HitSpark(point, g._fxRng, bomb));
}

export function petShot(g: KnightGame, target: Point): void {
  const pet = g._petSprite;
  if (!pet) return;
  g._petShots += 1;
  // Every third call fires: the 3rd, 6th, 9th. Calls made without a pet aren't counted.
  if (g._petShots % 3 !== 0) return;
  pet.kick = 1;
  g.add(new PetBolt(new Vec2(pet.x, pet.y), pet.pet, target));
}
