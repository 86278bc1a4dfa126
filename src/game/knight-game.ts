/**
 * The battle scene. Its frame update is the only driver of the controller's tick: it caps and
 * banks the frame time, slows its own components during a hit-stop, advances the fight, and
 * mirrors the fight and the record into sprites, bars, numbers and effects. It reads the
 * controller and acts on the record only through the controller's operations.
 *
 * Fields, loading and layout are in `battle-scene-base.ts`, the syncs in `scene-sync.ts` and
 * the hit and companion handlers in `scene-hits.ts`; this file holds the frame update, drawing,
 * taps and the fight's callbacks.
 */
import type { BattleView } from '../core/battle-sim';
import type { BigNum } from '../core/big-num';
import { monsterForEncounter } from '../core/balance';
import type { CompanionId } from '../data/content-ids';
import { L10n } from '../l10n/l10n';
import { clamp, clamp01 } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { BattleSceneBase } from './battle-scene-base';
import { BossRoar } from './boss-roar';
import type { Companion3dComponent } from './companion-3d-component';
import { Fairy, FAIRY_FLIGHT_SECONDS } from './fairy';
import { fitCaption } from './fit-caption';
import { TapPulse } from './hit-effects';
import * as hits from './scene-hits';
import * as sync from './scene-sync';
import { SupportBurst } from './support-effects';

/** Room kept free at the right of the monster line: the battle-speed button, 8 px in, and 6 px. */
const MONSTER_INFO_RIGHT_RESERVE = 100;

export type { KnightGameOptions } from './battle-scene-base';

/** The cap of one frame's time; longer frames bank the rest for the fight. */
export const MAX_FRAME_SEC = 0.1;
export const MAX_TIME_BANK_SEC = 600;
/** Share of the frame time the components get while a hit-stop runs. */
export const HIT_STOP_SPEED = 0.08;
/** How far from the fairy's centre a tap still catches it. */
export const FAIRY_CATCH_RADIUS = 48;
const FAIRY_COLOR = 0xfffff59d;
/** How far the urgent boss timer's pulse swings its scale above and below 1. */
const TIMER_PULSE = 0.12;
const GOLD_TEXT = 0xffffd54f;

export class KnightGame extends BattleSceneBase {
  /** The monster line's text and the spawn and language it was made for. */
  private infoKey = '';

  // ---- the frame ----

  override update(frameDt: number): void {
    // 1. Cap and bank (a frame time that is not a finite number of at least 0 counts as 0).
    let dt = Number.isFinite(frameDt) && frameDt > 0 ? frameDt : 0;
    if (dt > MAX_FRAME_SEC) {
      this._timeBank = Math.min(MAX_TIME_BANK_SEC, this._timeBank + (dt - MAX_FRAME_SEC));
      dt = MAX_FRAME_SEC;
    }
    // 2. Pay back, into the fight only.
    let simDt = dt;
    if (this._timeBank > 0) {
      const pay = Math.min(this._timeBank, MAX_FRAME_SEC);
      this._timeBank -= pay;
      simDt = dt + pay;
    }
    // 3. Hit-stop and zoom; the frame on which the hit-stop runs out still runs slowed.
    const stopped = this._hitStop > 0;
    this._hitStop = Math.max(0, this._hitStop - dt);
    this._zoomPunch = Math.max(0, this._zoomPunch - 3.5 * dt);
    // 4. The components' own animation.
    super.update(stopped ? dt * HIT_STOP_SPEED : dt);
    // 5.
    this._time += dt;
    const t = this._time;
    // 6–8.
    this._updateDying(dt);
    this._tickFairy(dt);
    this._rebindSim();
    // 9. The one tick of the frame.
    const c = this._controller;
    c.tick(simDt);
    const sim = c.sim;
    // 10.
    this._syncMonster();
    this._syncCompanions();
    this._syncHeroClass();
    this._refreshSheets();
    // 11. Bars and title.
    const boss = sim.currentMonsterNumber >= sim.monstersThisStage;
    this._enemyHpBar.ratio = sim.monsterHpRatio;
    this._enemyHpBar.isBoss = boss;
    this._heroHpBar.ratio = sim.heroHpRatio;
    this._titlePlate.title = c.equippedTitle();
    // 12.
    this._syncArmor();
    this._syncPet();
    this._syncPowerUp();
    this._syncAuraSkin();
    this._syncTeamBurst();
    this._syncGoldenHour();
    this._syncFever();
    this._syncMilestone();
    // 13.
    this._comboCounter.count = c.combo;
    this._comboCounter.bar = c.comboTimeRatio();
    // 14. Decays.
    this._heroLunge = Math.max(0, this._heroLunge - 6 * dt);
    this._monsterLunge = Math.max(0, this._monsterLunge - 5 * dt);
    this._squash = Math.max(0, this._squash - 8 * dt);
    // 15. Hero.
    const p = sim.approachProgress;
    const walking = p < 1;
    const hero = this._hero;
    hero.walking = walking;
    const walkBob = walking ? -5 * Math.abs(Math.sin(18 * t)) : 0;
    const idleBob = walking ? 0 : 1.5 * Math.sin(5 * t);
    hero.y = this._heroBaseY + idleBob + walkBob - this._heroLunge * this._heroLungePx;
    hero.angle = walking ? 0.06 : 0;
    // 16. Walk dust.
    if (walking) {
      this._dustTimer -= dt;
      if (this._dustTimer <= 0) {
        this._dustTimer = 0.11;
        hits.addWalkDust(this);
      }
    }
    // 17. Monster.
    const monster = this._monster;
    if (monster) {
      const e = p * p * (3 - 2 * p);
      monster.y =
        this._enemyBaseY +
        2 * Math.sin(3 * t + 2) +
        18 * this._monsterLunge -
        this._squash * this._squashPx -
        (1 - e) * 0.24 * this.H;
      let k = monster.entranceScale * (0.45 + 0.55 * e);
      if (monster.elite) k *= 1.12;
      if (monster.crown) k *= 1.35;
      monster.scale.set(k * (1 + 0.06 * this._squash), k * (1 - 0.08 * this._squash));
    }
    // 18–21. Auras and shadows.
    this._heroAura.y = hero.y + 2;
    this._armorAura.position.set(hero.x, hero.y + 2);
    this._syncShadows();
    this._heroAura.lunge = this._heroLunge;
    if (this._bossAura) this._bossAura.y = (monster ? monster.y : this._enemyBaseY) + 1;
    // 22. Screen shake.
    if (this._shakeTime < this._shakeDuration) {
      this._shakeTime += dt;
      const m = this._shakeMagnitude * clamp01(1 - this._shakeTime / this._shakeDuration);
      this._shakeOffset.set(
        m * Math.sin(173 * this._shakeTime),
        0.7 * m * Math.cos(211 * this._shakeTime),
      );
    } else {
      this._shakeOffset.set(0, 0);
    }
    // 23. Companion slots.
    const W = this.W;
    const companions = this._companions;
    for (let i = 0; i < companions.length; i++) {
      const sprite = companions[i] as Companion3dComponent;
      const base = this._companionBaseX(i);
      const toward = base < W / 2 ? 1 : base > W / 2 ? -1 : 0;
      const hop = clamp01(Math.sin(Math.PI * sprite.lungeAmount));
      sprite.position.set(
        base + 14 * Math.sin(2.2 * t + 1.7 * i) + 18 * toward * hop,
        this.H - 10 - 4 + 2 * Math.sin(5 * t + i) - 26 * hop + 6 * this._monsterLunge,
      );
    }
    // 24. Companion actions, after the scene's first 0.8 s.
    if (t > 0.8) {
      for (const sprite of companions) {
        const left = (this._companionCooldowns.get(sprite.companion) ?? 0) - dt;
        this._companionCooldowns.set(sprite.companion, left);
        if (left <= 0) this._companionAct(sprite.companion);
      }
    }
    // 25. One coin sound for a frame with kills; none on the first frame.
    const kills = c.state.totalKills;
    if (this._seenKills >= 0 && this._seenKills < kills) this._sound.coin();
    this._seenKills = kills;
    // 26–27.
    this.updateMonsterInfo(sim);
    this._updateBossTension(sim, dt);
  }

  private updateMonsterInfo(sim: BattleView): void {
    const key = `${sim.spawnCount}|${L10n.lang}|${this.size.x}`;
    if (key === this.infoKey) return;
    this.infoKey = key;
    // The line starts at the enemy bar's left and must end before the battle-speed button,
    // which the overlay's resource column puts at the same height at the right.
    const room = this.size.x - this._enemyBarLeft - MONSTER_INFO_RIGHT_RESERVE;
    const text = monsterInfoText(sim);
    this._monsterInfoText.text = fitCaption(text, this._monsterInfoText.style, room);
  }

  _updateDying(dt: number): void {
    const list = this._dyingFoes;
    if (list.length === 0) return;
    for (const foe of list) {
      foe.age += dt;
      const a = clamp01(foe.age / 0.45);
      const c = 1 - (1 - a) * (1 - a);
      const m = foe.monster;
      m.position.set(
        foe.startX + foe.direction * 26 * c,
        foe.startY - (foe.isBoss ? 30 : 56) * c + 40 * a * a,
      );
      m.angle = normalizeAngle(foe.direction * (foe.isBoss ? 0.25 : 0.7) * c);
      m.scale.set(foe.startScale * (1 + 0.12 * c), foe.startScale * (1 - 0.35 * a));
      m.opacity = clamp01(1 - a * a);
      if (a >= 1) m.removeFromParent();
    }
    this._dyingFoes = list.filter((foe) => foe.age < 0.45);
  }

  _tickFairy(dt: number): void {
    const fairy = this._fairy;
    if (fairy) {
      if (
        fairy.isRemoved ||
        fairy.isRemoving ||
        fairy.isCaught ||
        fairy.age >= FAIRY_FLIGHT_SECONDS
      )
        this._fairy = null;
      return;
    }
    this._fairyTimer -= dt;
    if (this._fairyTimer > 0 || this._controller.fairyCatchesLeft() < 1) return;
    const rng = this._fairyRng;
    this._fairyTimer = 90 + 90 * rng.nextDouble();
    const fromLeft = rng.nextBool();
    const y = this.H * (0.42 + 0.12 * rng.nextDouble());
    this._fairy = new Fairy({ x: this.W, y: this.H }, fromLeft, y);
    this.add(this._fairy);
    this._sound.join();
  }

  _rebindSim(): void {
    const sim = this._controller.sim;
    if (sim === this._boundSim) return;
    this._boundSim = sim;
    sim.onMonsterDamage = (damage, critical) => this._showMonsterDamage(damage, critical);
    sim.onSkillDamage = (damage, i, n) => this._showHeroSkillDamage(damage, i, n);
    sim.onHeroDamage = (damage) => this._showHeroDamage(damage);
    sim.onTreasure = (caught, gold) => this._onTreasure(caught, gold);
    this._seenSpawns = -1;
  }

  _updateBossTension(sim: BattleView, dt: number): void {
    const text = this._bossTimerText;
    const boss = sim.currentMonsterNumber >= sim.monstersThisStage;
    if (!boss && sim.isTreasure) {
      const left = sim.treasureTimeLeft;
      text.text = `💨 ${left.toFixed(1)}`;
      text.style = this._timerPaint(left < 3);
      text.scale.set(1, 1);
      text.peakScale = 0;
      text.x = this._bossTimerX;
      this._bossVignette.target = 0;
      return;
    }
    if (!boss) {
      text.text = '';
      this._bossVignette.target = 0;
      return;
    }
    const T = sim.bossTimeLeft;
    const urgent = T < 5;
    text.text = `⏱ ${T.toFixed(1)}`;
    text.style = this._timerPaint(urgent);
    // The urgent pulse's glyphs are painted for its top and drawn smaller.
    text.peakScale = urgent ? 1 + TIMER_PULSE : 0;
    if (urgent) {
      this._timerPulse += 10 * dt;
      const s = 1 + TIMER_PULSE * Math.sin(this._timerPulse);
      text.scale.set(s, s);
      text.x = this._bossTimerX + 2 * Math.sin(3.7 * this._timerPulse);
    } else {
      text.scale.set(1, 1);
      text.x = this._bossTimerX;
    }
    this._bossVignette.target = 0.35 + 0.45 * clamp01(1 - T / 30) + (urgent ? 0.2 : 0);
    const r = sim.monsterHpRatio;
    const phase = r > 0.75 ? 0 : r > 0.5 ? 1 : r > 0.25 ? 2 : 3;
    if (phase <= this._bossPhase) return;
    this._bossPhase = phase;
    const monster = this._monster;
    if (!monster) return;
    this._startShake(0.3 + 0.05 * phase, 6 + 2 * phase);
    this._monsterLunge = 0.6;
    this.add(new BossRoar({ x: monster.x, y: monster.y - monster.size.y / 2 }));
    if (this._bossAura) this._bossAura.rage = phase / 3;
  }

  // ---- drawing ----

  override render(p: Painter): void {
    p.save();
    p.translate(this._shakeOffset.x, this._shakeOffset.y);
    const z = this._zoomPunch;
    if (z > 0) {
      const cx = this.W / 2;
      const cy = this._enemyBaseY - 40;
      p.translate(cx, cy);
      p.scale(1 + 0.045 * z * z);
      p.translate(-cx, -cy);
    }
    super.render(p);
    p.restore();
  }

  // ---- taps, fairy and treasure ----

  override onTapDown(point: Point): void {
    if (!this._sceneLoaded) return;
    if (this._tryCatchFairy(point)) return;
    this._tapPoint = { x: point.x, y: point.y };
    this._tapHits = 0;
    try {
      if (this._controller.tapAttack()) this.add(new TapPulse(point));
    } finally {
      this._tapPoint = null;
    }
  }

  _tryCatchFairy(point: Point): boolean {
    const fairy = this._fairy;
    if (!fairy || fairy.isCaught || fairy.age >= FAIRY_FLIGHT_SECONDS) return false;
    if (Math.hypot(fairy.x - point.x, fairy.y - point.y) > FAIRY_CATCH_RADIUS) return false;
    const reward = this._controller.catchFairy();
    fairy.caught();
    this._fairy = null;
    if (!reward) return true;
    this.add(new SupportBurst({ x: fairy.x, y: fairy.y }, FAIRY_COLOR));
    this._coinShower();
    const prize =
      reward.diamonds > 0
        ? `💎 +${reward.diamonds}`
        : reward.rubies > 0
          ? `♦️ +${reward.rubies}`
          : reward.petTreats > 0
            ? `🍖 +${reward.petTreats}`
            : `⚡ ×2 ${reward.goldBoostMinutes}m`;
    this._banner(`🧚 ${L10n.t('fairy.caught')} ${prize}`, FAIRY_COLOR);
    this._sound.coin();
    return true;
  }

  _onTreasure(caught: boolean, gold: BigNum): void {
    if (!caught) {
      this._monsterVanished = true;
      this._banner(`💨 ${L10n.t('battle.treasureFled')}`, 0xffb0bec5);
      return;
    }
    this._startShake(0.35, 7);
    this._coinShower();
    const m = this._monster;
    if (m) this._dropLoot({ x: m.x, y: m.y - 0.35 * m.size.y }, ['ruby', 'ruby', 'ruby', 'treat']);
    this._banner(`💰 ${L10n.t('battle.treasureCaught')} +${gold.format()} ♦️+${5}`, GOLD_TEXT);
    this._sound.gacha();
  }

  // ---- handlers and syncs (scene-hits.ts, scene-sync.ts) ----

  _showMonsterDamage(damage: BigNum, critical: boolean): void {
    hits.showMonsterDamage(this, damage, critical);
  }
  _spawnSwingFx(critical: boolean): void {
    hits.spawnSwingFx(this, critical);
  }
  _showHeroSkillDamage(damage: BigNum, hitIndex: number, hitCount: number): void {
    hits.showHeroSkillDamage(this, damage, hitIndex, hitCount);
  }
  _showHeroDamage(damage: BigNum): void {
    hits.showHeroDamage(this, damage);
  }
  _companionAct(id: CompanionId, options: { force?: boolean } = {}): void {
    hits.companionAct(this, id, options.force ?? false);
  }
  _companionCombo(): void {
    hits.companionCombo(this);
  }
  _companionHitEnemy(point: Point, id: CompanionId): void {
    hits.companionHitEnemy(this, point, id);
  }
  _petShot(target: Point): void {
    hits.petShot(this, target);
  }
  _syncMonster(): void {
    sync.syncMonster(this);
  }
  _loadRegionBackground(index: number): Promise<void> {
    return sync.loadRegionBackground(this, index);
  }
  _syncShadows(): void {
    sync.syncShadows(this);
  }
  _syncCompanions(): void {
    sync.syncCompanions(this);
  }
  _syncHeroClass(): void {
    sync.syncHeroClass(this);
  }
  _syncArmor(): void {
    sync.syncArmor(this);
  }
  _syncPet(): void {
    sync.syncPet(this);
  }
  _syncPowerUp(): void {
    sync.syncPowerUp(this);
  }
  _syncAuraSkin(): void {
    sync.syncAuraSkin(this);
  }
  _syncTeamBurst(): void {
    sync.syncTeamBurst(this);
  }
  _syncGoldenHour(): void {
    sync.syncGoldenHour(this);
  }
  _syncFever(): void {
    sync.syncFever(this);
  }
  _syncMilestone(): void {
    sync.syncMilestone(this);
  }
}

/** The monster line above the enemy bar; the treasure forms only for a monster that is not the boss. */
export function monsterInfoText(sim: BattleView): string {
  const n = sim.currentMonsterNumber;
  const count = sim.monstersThisStage;
  const boss = n >= count;
  const name = L10n.t(monsterForEncounter(boss, n, sim.stage).nameKey);
  if (boss) return `👑 ${L10n.t('battle.boss')} · ${name}`;
  if (sim.isTreasure && sim.isGoldenTreasure) return `👑💰 ${L10n.t('battle.goblinKing')}`;
  if (sim.isTreasure) return `💰 ${L10n.t('battle.treasureName')}`;
  if (sim.isElite) return `${n}/${count} · ⚔️ ${L10n.t('battle.elite')} ${name}`;
  return `${n}/${count} · ${name}`;
}

function normalizeAngle(a: number): number {
  return clamp(a - 2 * Math.PI * Math.round(a / (2 * Math.PI)), -Math.PI, Math.PI);
}
