/**
 * A special run without a screen: one hero against a chain of single foes (boss rush, mine
 * shaft, training, tower, world boss). Each foe is a battle ticked every 100 ms by the battle
 * speed; a beaten foe is granted at once and followed, after a short pause that uses no run time,
 * by the next; the run is settled exactly once, at its end or whenever it is left.
 */
import type { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import { timeIsUp } from '../../core/time-step';
import { CompanionSpec } from '../../data/companions';
import { CompanionId } from '../../data/content-ids';
import { TowerFormulas, TRAINING_WAVES, WorldBossFormulas } from '../../data/dungeons';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { worldBossScoreText } from './world-boss-score-text';

export const SPECIAL_RUN_KINDS = [
  'bossRush',
  'mineShaft',
  'training',
  'tower',
  'worldBoss',
] as const;
export type SpecialRunKind = (typeof SPECIAL_RUN_KINDS)[number];

/** The controller operations a special run calls, and the state it reads. */
export type SpecialRunController = Pick<
  GameController,
  | 'createBossRushBattle'
  | 'createMineShaftBattle'
  | 'createTrainingBattle'
  | 'createTowerBattle'
  | 'createWorldBossBattle'
  | 'completeTowerFloor'
  | 'completeMineShaftFloor'
  | 'recordTowerBossHp'
  | 'finishBossRush'
  | 'finishTraining'
  | 'finishWorldBoss'
  | 'worldBossScore'
  | 'mineShaftFloorReward'
  | 'state'
>;

export const SPECIAL_RUN_TICK_MS = 100;
const TICK_SEC = 0.1;
/** The breath between two foes, in battle seconds (it scales with the battle speed). */
export const FOE_PAUSE_SEC = 0.6;
const BOSS_RUSH_SECONDS = 60;
const TRAINING_SECONDS = 30;
export const TOWER_FLOORS_PER_RUN = 10;

export class SpecialRun {
  /** The current foe's battle; replaced at every new foe. */
  battle!: SoloFoeBattle;
  /** Foes beaten in this run (bosses, floors or waves). */
  cleared = 0;
  /** Foes started in this run; the first is 1. */
  started = 0;
  /** The current mine-shaft floor is golden. */
  golden = false;
  /** The run has been settled; nothing more happens. */
  finished = false;
  /** Battle seconds left before the next foe; 0 while fighting. */
  pause = 0;
  pickaxesWon = 0;
  /** Labels of the tower bonuses won in this run. */
  readonly bonuses: string[] = [];
  /** The result message; empty until settled. */
  resultText = '';
  /**
   * The tower floor the current foe was built for. Completing that floor, not whatever floor
   * the record shows by then, keeps the controller's floor check meaningful.
   */
  private towerFloor = 0;
  readonly partner: CompanionId;

  constructor(
    private readonly c: SpecialRunController,
    readonly kind: SpecialRunKind,
    companion: CompanionId | null = null,
  ) {
    this.partner = companion ?? (CompanionId.values[0] as CompanionId);
    this.startFoe();
  }

  /** A foe is being fought: not settled, no pause, and its battle not decided. */
  get fighting(): boolean {
    return !this.finished && this.pause <= 0 && this.battle.result === 'fighting';
  }

  /** The game state as it stands now (the run reads it afresh at every draw and tick). */
  get state(): GameState {
    return this.c.state;
  }

  /** The live score of the world boss: its damage so far against the day's yardstick. */
  get worldBossLiveScore(): number {
    return this.c.worldBossScore(this.battle.foeMaxHp.sub(this.battle.foeHp));
  }

  /** The reward tier the live world-boss score has reached. */
  get worldBossLiveTier(): number {
    return WorldBossFormulas.tier(this.worldBossLiveScore);
  }

  /** Pickaxes the current mine-shaft floor pays. */
  get mineShaftFloorReward(): number {
    return this.c.mineShaftFloorReward(this.golden);
  }

  /** One 100 ms timer tick: the battle time it covers follows the current battle speed. */
  tick(): void {
    if (this.finished) return;
    const dt = this.c.state.battleSpeed * TICK_SEC;
    if (this.pause > 0) {
      this.pause -= dt;
      if (timeIsUp(this.pause)) this.startFoe();
      return;
    }
    if (this.battle.result !== 'fighting') return;
    this.battle.tick(dt);
    this.afterBlows();
  }

  /** A tap strike: only while a foe is being fought; it lands only in melee contact. */
  tap(): void {
    if (!this.fighting) return;
    this.battle.attack();
    this.afterBlows();
  }

  setContact(inContact: boolean): void {
    this.battle.inContact = inContact;
  }

  /** Leaving the run by any path: it is settled with what it reached, once. */
  close(): void {
    this.finish();
  }

  /** A foe just beaten moves the run on; a defeat (time out or the hero down) ends it. */
  private afterBlows(): void {
    const result = this.battle.result;
    if (result === 'victory') this.onVictory();
    else if (result === 'defeat') this.finish();
  }

  private startFoe(): void {
    const first = this.started === 0;
    const heroHp = first ? null : this.battle.heroHp;
    const c = this.c;
    switch (this.kind) {
      case 'bossRush':
        this.battle = c.createBossRushBattle(
          this.cleared,
          heroHp,
          first ? BOSS_RUSH_SECONDS : this.battle.secondsLeft,
        );
        break;
      case 'mineShaft': {
        const [battle, golden] = c.createMineShaftBattle(this.cleared + 1, heroHp);
        this.battle = battle;
        this.golden = golden;
        break;
      }
      case 'training':
        this.battle = c.createTrainingBattle(
          this.cleared + 1,
          this.partner,
          first ? TRAINING_SECONDS : this.battle.secondsLeft,
        );
        break;
      case 'tower':
        this.towerFloor = c.state.towerFloor;
        this.battle = c.createTowerBattle(heroHp);
        break;
      case 'worldBoss':
        this.battle = c.createWorldBossBattle();
        break;
    }
    this.started += 1;
    this.pause = 0;
  }

  private onVictory(): void {
    this.cleared += 1;
    switch (this.kind) {
      case 'worldBoss':
        this.finish();
        break;
      case 'tower': {
        const bonus = this.c.completeTowerFloor(this.towerFloor);
        if (bonus !== null) this.bonuses.push(TowerFormulas.name(bonus));
        if (this.cleared >= TOWER_FLOORS_PER_RUN) this.finish();
        break;
      }
      case 'training':
        if (this.cleared >= TRAINING_WAVES) this.finish();
        break;
      case 'mineShaft':
        this.pickaxesWon += this.c.completeMineShaftFloor(this.golden);
        break;
      case 'bossRush':
        break;
    }
    if (!this.finished) this.pause = FOE_PAUSE_SEC;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    const c = this.c;
    switch (this.kind) {
      case 'bossRush': {
        const best = c.state.bossRushBest;
        const [diamonds, selfEsteem] = c.finishBossRush(this.cleared);
        const mark = this.cleared > best ? L10n.tr(' · 🏆 최고 기록 갱신!') : '';
        this.resultText = L10n.trf('보스 {0}마리 처치{1}\n💎 +{2}  ·  자존감 +{3}', [
          this.cleared,
          mark,
          diamonds,
          selfEsteem,
        ]);
        break;
      }
      case 'mineShaft':
        this.resultText = L10n.trf('갱도 {0}층 돌파  ·  ⛏️ +{1}', [this.cleared, this.pickaxesWon]);
        break;
      case 'training': {
        const waves = c.finishTraining(this.partner, this.cleared);
        const done =
          waves === TRAINING_WAVES
            ? `\n${CompanionSpec.of(this.partner).name}${L10n.tr(' 특훈 완료! 강화 +1')}`
            : '';
        this.resultText = L10n.trf('허수아비 {0}/{1}웨이브  ·  🎟️ +{2}{3}', [
          waves,
          TRAINING_WAVES,
          waves,
          done,
        ]);
        break;
      }
      case 'tower': {
        // A boss still standing keeps its wounds for the next entry; a beaten one has none.
        if (this.pause <= 0 && this.battle.result !== 'victory') c.recordTowerBossHp(this.battle);
        const bonuses =
          this.bonuses.length > 0 ? `\n${L10n.tr('영구 보너스: ')}${this.bonuses.join(', ')}` : '';
        this.resultText = L10n.trf('{0}층 등반  ·  다음 {1}층{2}', [
          this.cleared,
          c.state.towerFloor,
          bonuses,
        ]);
        break;
      }
      case 'worldBoss': {
        const best = c.state.worldBossBest;
        const b = this.battle;
        const [score, tier, bundle] = c.finishWorldBoss(b.foeMaxHp.sub(b.foeHp));
        this.resultText =
          L10n.tn('wb.result', worldBossScoreText(score)) +
          (score > best ? ' · 🏆' : '') +
          '\n' +
          L10n.tn('wb.tier', tier) +
          `  ·  💎 +${bundle.diamonds}  ·  ♦️ +${bundle.rubies}  ·  🍖 +${bundle.petTreats}`;
        break;
      }
    }
  }
}
