/**
 * The scene's syncs: each compares what the fight or the record holds with what the scene
 * showed last and acts only on a change, so an ordinary frame costs a few comparisons.
 */
import { describeErrorWithStack } from '../core/error-text';
import { monsterForEncounter } from '../core/balance';
import { ARMOR_TIERS, ArmorFormulas } from '../data/armor';
import { AuraFormulas } from '../data/auras-blessings';
import type { CompanionId } from '../data/content-ids';
import { PetFormulas } from '../data/pets';
import { L10n } from '../l10n/l10n';
import { clamp01 } from '../engine/easing';
import { BossAura } from './boss-aura';
import { BossCutIn } from './boss-cut-in';
import { BossRoar } from './boss-roar';
import { ClassSkillEffect } from './class-skill-effect';
import { Companion3dComponent } from './companion-3d-component';
import { DeathBurst } from './death-burst';
import { DyingFoe } from './dying-foe';
import { FeverEdge } from './fever-edge';
import { HERO_CLASS_COLORS, heroAuraColor } from './hero-aura';
import type { BattleSceneBase as KnightGame } from './battle-scene-base';
import { Monster3dComponent } from './monster-3d-component';
import { PetSprite } from './pet-sprite';
import { PowerUpPillar } from './power-up-pillar';
import { REGION_THEMES, regionIndexForStage, themeForStage } from './region-theme';
import type { RegionTheme } from './region-theme';
import { companionAct } from './scene-hits';
import { ScreenFlash } from './screen-flash';
import { COMPANION_BATTLE_SHEET, MONSTER_SHEET_GRID } from './sprite-sheets';

const GOLD_TEXT = 0xffffd54f;

/**
 * Acts when the spawn count differs from the one last shown: it retires the old monster, puts up
 * the new one and moves the scenery to the stage's region. A negative `_seenSpawns` marks the
 * first pass, which shows the monster without entrance, banner, shake or roar.
 */
export function syncMonster(g: KnightGame): void {
  const c = g._controller;
  const sim = c.sim;
  if (sim.spawnCount === g._seenSpawns) return;
  const first = g._seenSpawns < 0;
  g._seenSpawns = sim.spawnCount;
  const theme = themeForStage(sim.stage);
  // Read and cleared together, so the flag holds for one spawn: while set, the old sprite is taken
  // away without a kill's effects even if the kill total rose.
  const vanished = g._monsterVanished;
  g._monsterVanished = false;
  const old = g._monster;
  if (old) {
    // The fight only counts spawns. A spawn without a kill since the last frame is a defeat,
    // a stage restart or a replaced fight: the old sprite leaves quietly, with no rewards shown.
    const killed = !first && !vanished && c.state.totalKills > g._seenKills;
    if (!killed) {
      old.removeFromParent();
    } else {
      g._dyingFoes.push(new DyingFoe(old, old.isBoss, g._fxRng.nextBool() ? 1 : -1));
      // A longer stop or stronger punch already set is kept: against a remaining 0.1 a plain
      // kill's 0.06 changes nothing, while a boss's 0.14 replaces it.
      g._hitStop = Math.max(g._hitStop, old.isBoss ? 0.14 : 0.06);
      g._zoomPunch = Math.max(g._zoomPunch, old.isBoss ? 1.0 : 0.55);
      g.add(
        new DeathBurst(
          { x: old.x, y: old.y - 0.45 * old.size.y },
          old.isBoss,
          theme.light,
          g._fxRng,
          theme.accent,
          0.32 * old.size.x,
        ),
      );
      // The fight has already moved on here, so `old.isBoss` tells what fell and `sim.isBossStage`
      // what stands now. The shower, loot and banner need both: a boss gone and no boss stage
      // after it.
      if (old.isBoss && !sim.isBossStage) {
        g._startShake(0.5, 12);
        g._coinShower();
        g._dropLoot({ x: old.x, y: old.y - 0.35 * old.size.y }, [
          'ruby',
          'ruby',
          'diamond',
          'treat',
        ]);
        g._banner('BOSS DOWN!', GOLD_TEXT);
      }
    }
  }
  // Phase and aura belong to the monster that left, so each spawn clears them before a new boss
  // gets its own.
  g._bossPhase = 0;
  g._bossAura?.removeFromParent();
  g._bossAura = null;

  const boss = sim.isBossStage;
  const spec = monsterForEncounter(boss, sim.currentMonsterNumber, sim.stage);
  const monster = new Monster3dComponent(
    g._monsterImage(spec),
    0,
    boss,
    { x: g.W / 2, y: g._enemyBaseY },
    g._enemyDiameter(boss),
    MONSTER_SHEET_GRID,
  );
  monster.treasure = sim.isTreasure;
  monster.elite = sim.isElite;
  monster.crown = sim.isTreasure && sim.isGoldenTreasure;
  g._monster = monster;
  if (!first) {
    monster.playEntrance();
    if (sim.isTreasure) {
      g._banner(
        sim.isGoldenTreasure
          ? `👑 ${L10n.t('battle.goblinKing')}!`
          : `💰 ${L10n.t('battle.treasure')}`,
        GOLD_TEXT,
      );
      g._sound.join();
    }
  }
  if (boss) {
    g._bossAura = new BossAura({ x: g.W / 2, y: g._enemyBaseY }, 0.46 * monster.size.x);
    g.add(g._bossAura);
    if (!first) {
      g._startShake(0.4, 8);
      g.add(new BossRoar({ x: g.W / 2, y: g._enemyBaseY - 0.5 * monster.size.y }));
      g.add(new BossCutIn(L10n.t(spec.nameKey), { x: g.W, y: g.H }));
    }
  }
  g.add(monster);
  // Further spawns on the same stage skip this. A negative `_shownStage` means no stage was shown
  // yet, so the opening one gets no banner.
  if (sim.stage !== g._shownStage) {
    if (g._shownStage >= 0) g._banner(`STAGE ${sim.stage}`, GOLD_TEXT);
    g._shownStage = sim.stage;
  }
  g._atmosphere.theme = theme;
  g._weather.region = theme.name;
  g._skyColor = theme.sky;
  // Not awaited: the monster appears at once and the picture follows when its file is in. Load
  // errors are caught and logged inside.
  void loadRegionBackground(g, regionIndexForStage(sim.stage));
}

/** Only the latest load started may change the picture; a failure keeps the old one. */
export async function loadRegionBackground(g: KnightGame, index: number): Promise<void> {
  if (index === g._regionIndex) return;
  // Recorded before the load, so later spawns in the same region return above instead of loading
  // again.
  g._regionIndex = index;
  g._regionLoads += 1;
  const token = g._regionLoads;
  const path = (REGION_THEMES[index] as RegionTheme).image;
  try {
    const image = await g._images.load(path);
    // If a second load starts while the first is pending, the counter goes from 4 to 5, say; the
    // first picture then arrives holding token 4 and is dropped, however late it comes. The
    // attached test drops a picture that arrives after the game was taken down.
    if (g._regionLoads === token && g.isAttached) g._background.setImage(image);
  } catch (error) {
    g._log(`지역 배경 로드 실패 (${path}): ${describeErrorWithStack(error)}`);
  }
}

/**
 * The exception among the syncs: it compares nothing and rewrites both shadows on each call,
 * because the sprites move and scale continuously. The hero's shadow follows him sideways but
 * stays at his base height; the enemy's follows its sprite both ways.
 */
export function syncShadows(g: KnightGame): void {
  const hero = g._hero;
  g._heroShadow.position.set(hero.x, g._heroBaseY + 2);
  g._heroShadow.width = 0.82 * hero.size.x;
  g._heroShadow.alpha = 1;
  const m = g._monster;
  if (!m) {
    g._enemyShadow.alpha = 0;
    return;
  }
  // The sign is dropped so that a negative horizontal scale cannot give a negative width or
  // opacity.
  const s = Math.abs(m.scale.x);
  g._enemyShadow.position.set(m.x, m.y + 2);
  g._enemyShadow.width = 0.72 * m.size.x * s;
  // Fades with the sprite's scale: 0.5 gives 0.6, and from about 0.83 up the shadow is fully
  // opaque.
  g._enemyShadow.alpha = clamp01(1.2 * s);
}

/**
 * Order counts too: the same ids in another order are a different line-up, since each place on the
 * ground comes from the index.
 */
function sameLineUp(sprites: readonly Companion3dComponent[], ids: readonly CompanionId[]) {
  if (sprites.length !== ids.length) return false;
  for (let i = 0; i < ids.length; i++) if (sprites[i]?.companion !== ids[i]) return false;
  return true;
}

/**
 * Rebuilds the line-up when the joined set changes. It compares the ids, not only their
 * number: a downloaded game with a different set of the same size must show its own companions.
 */
export function syncCompanions(g: KnightGame): void {
  const ids = g._controller.joinedCompanions();
  if (ids.length === g._companionCount && sameLineUp(g._companions, ids)) return;
  g._companionCount = ids.length;
  for (const sprite of g._companions) sprite.removeFromParent();
  g._companions = ids.map((id, i) => {
    const sprite = new Companion3dComponent(g.sheetImage(COMPANION_BATTLE_SHEET), id, {
      x: g._companionBaseX(i),
      y: g.H - 10 - 4,
    });
    g.add(sprite);
    return sprite;
  });
}

export function syncHeroClass(g: KnightGame): void {
  const heroClass = g._controller.state.heroClass;
  if (heroClass === g._shownClass) return;
  g._shownClass = heroClass;
  const hero = g._hero;
  hero.setAtlas(g.sheetOf(heroClass));
  hero.skill();
  const color = HERO_CLASS_COLORS[heroClass];
  // `syncAuraSkin` writes this same field from the equipped aura, so whichever runs later decides
  // the color shown.
  g._heroAura.color = color;
  g.add(
    new ClassSkillEffect({ x: g.W, y: g.H }, color, 1, 0, {
      x: hero.x,
      y: hero.y - hero.size.y / 2,
    }),
  );
}

export function syncArmor(g: KnightGame): void {
  const t = ArmorFormulas.setTier(g._controller.state.armorLevels);
  if (t === g._armorTier) return;
  // Must be worked out before the tier is overwritten. Going from 0 to 1 celebrates; going from a
  // negative tier, where nothing was shown yet, to 3 does not, and neither does a fall.
  const rose = g._armorTier >= 0 && g._armorTier < t;
  g._armorTier = t;
  // Below tier 1 this is null, which clears the tint, the shine and the aura's tier together.
  const tier = t < 1 ? null : (ARMOR_TIERS[t] ?? null);
  g._hero.armorTint = tier?.color ?? null;
  g._hero.armorShine = tier?.glow ?? 0;
  g._armorAura.tier = tier;
  if (rose && tier) {
    g._armorAura.burst = 1;
    g._hero.flash = 1;
    g._banner(`🛡️ ${L10n.tn('armor.setBanner', L10n.t(tier.nameKey))}`, tier.color);
  }
}

export function syncPet(g: KnightGame): void {
  const c = g._controller;
  const pet = c.activePet();
  const sprite = g._petSprite;
  const home = { x: g._hero.x - 58, y: g._hero.y - 112 };
  // A missing sprite compares as null, so having no pet and no sprite also counts as unchanged.
  if ((sprite?.pet ?? null) === pet) {
    if (sprite && pet) {
      // The pet is the same, but its level may have risen and the hero may have moved, so stars
      // and home are refreshed on each call.
      sprite.stars = PetFormulas.stars(c.petLevel(pet));
      sprite.base.set(home.x, home.y);
    }
    return;
  }
  sprite?.removeFromParent();
  g._petSprite = null;
  if (!pet) return;
  const fresh = new PetSprite(pet, home);
  fresh.stars = PetFormulas.stars(c.petLevel(pet));
  g._petSprite = fresh;
  g.add(fresh);
}

export function syncPowerUp(g: KnightGame): void {
  const u = g._controller.state.totalUpgrades;
  // The first pass only records the total, so upgrades already in the record raise no pillar.
  if (g._seenUpgrades < 0) {
    g._seenUpgrades = u;
    return;
  }
  if (g._seenUpgrades >= u) return;
  // Recorded before the 1.5 s test, so upgrades during the wait are absorbed: after a pillar at
  // 10.0 s, one at 10.8 s shows nothing, then or later. The next upgrade from 11.5 s on raises a
  // new one.
  g._seenUpgrades = u;
  if (g._time - g._lastPillarAt < 1.5) return;
  g._lastPillarAt = g._time;
  g.add(new PowerUpPillar({ x: g._hero.x, y: g._hero.y }, g._hero.size.y));
}

/**
 * Runs without a comparison because the color also depends on the scene's time.
 */
export function syncAuraSkin(g: KnightGame): void {
  const s = g._controller.state;
  g._heroAura.color = heroAuraColor(AuraFormulas.byId(s.auraEquipped), s.heroClass, g._time);
}

export function syncTeamBurst(g: KnightGame): void {
  const c = g._controller;
  const b = c.teamBurstCount;
  if (b === g._seenBursts) return;
  g._seenBursts = b;
  for (const id of c.joinedCompanions()) companionAct(g, id, true);
  g._hero.skill();
  g._startShake(0.5, 11);
  g._zoomPunch = 1.0;
  g._hitStop = Math.max(g._hitStop, 0.1);
  g.add(new ScreenFlash({ x: g.W, y: g.H }));
  g._banner('⚔️ TEAM BURST!', 0xff80d8ff);
  g._sound.rebirth();
}

/** Looked at on the frames that end just after a half-second mark. */
export function syncGoldenHour(g: KnightGame): void {
  const t = g._time;
  // True while both times fall in the same half second. At 10.53 s both sides give 21 and the
  // check is skipped; at 10.51 s they give 21 and 20, so it goes on.
  if (Math.floor(2 * t) === Math.floor(2 * (t - 0.016))) return;
  // Less than one second left already counts as over.
  const on = g._controller.goldenHourLeftSec() >= 1;
  if (on && !g._goldenHourOn) {
    g._coinShower();
    g._banner('🌟 GOLDEN HOUR ×2', GOLD_TEXT);
  }
  g._goldenHourOn = on;
}

export function syncFever(g: KnightGame): void {
  const on = g._controller.hasteTimeLeft > 0;
  if (on && !g._feverOn) {
    g._banner('🔥 FEVER! ×1.5', 0xffff6d00);
    g._feverEdge = new FeverEdge({ x: g.W, y: g.H });
    g.add(g._feverEdge);
  }
  if (!on && g._feverOn) {
    g._feverEdge?.removeFromParent();
    g._feverEdge = null;
  }
  // Repeated on each call while the edge exists, so it keeps up with a resized scene.
  g._feverEdge?.size.set(g.W, g.H);
  // Stored last, since both tests above need the previous state to tell a start from an end.
  g._feverOn = on;
}

export function syncMilestone(g: KnightGame): void {
  const c = g._controller;
  const m = c.milestoneCount;
  if (m === g._seenMilestones) return;
  g._seenMilestones = m;
  g._coinShower();
  g._dropLoot({ x: g.W / 2, y: g._enemyBaseY - 60 }, ['diamond', 'ruby', 'treat']);
  g._banner(`🏆 ${L10n.tn('milestone.banner', c.milestoneStage)}`, GOLD_TEXT);
  g._sound.rebirth();
}
