/**
 * The mirror trial without a screen: 30 s duels floor after floor, each ticked every 100 ms by
 * 0.1 s × the battle speed read at that tick, a won floor paid once (0 points for a replayed
 * floor), and a 3 s countdown at battle speed to the next floor.
 */
import type { MirrorTrialBattle } from '../../core/dungeon/story-dungeon-battles';
import { timeIsUp } from '../../core/time-step';
import type { GameController } from '../../state/controller/game-controller';
import { NEXT_FLOOR_SEC } from './alba-battle-run';

export type MirrorRunController = Pick<
  GameController,
  'createMirrorTrialBattle' | 'completeMirrorTrial' | 'mirrorTrialReward' | 'state'
>;

export class MirrorTrialRun {
  battle!: MirrorTrialBattle;
  /** Points of the last paid floor (0 at each new battle). */
  lastReward = 0;
  /** Points earned since the dialog opened. */
  totalPoints = 0;
  floorDone = false;
  nextFloorIn = 0;
  private closed = false;

  constructor(
    private readonly c: MirrorRunController,
    startFloor: number,
  ) {
    this.makeBattle(startFloor);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get nextFloorSeconds(): number {
    return Math.min(NEXT_FLOOR_SEC, Math.max(0, Math.ceil(this.nextFloorIn - 1e-9)));
  }

  /** The points the shown floor would pay now (0 once it is won and the frontier moved on). */
  get reward(): number {
    return this.c.mirrorTrialReward(this.battle.floor);
  }

  tick(): void {
    if (this.closed) return;
    const step = 0.1 * this.c.state.battleSpeed;
    const b = this.battle;
    if (b.result === 'fighting') b.tick(step);
    if (b.result === 'victory' && !this.floorDone) {
      this.pay();
    } else if (b.result === 'victory' && this.floorDone) {
      this.nextFloorIn -= step;
      if (timeIsUp(this.nextFloorIn)) this.advance();
    }
  }

  tap(): void {
    if (this.closed || this.battle.result !== 'fighting') return;
    this.battle.attack();
  }

  setContact(inContact: boolean): void {
    this.battle.inContact = inContact;
  }

  /** The next floor, only after a won duel; the win is paid first. */
  advance(): void {
    if (this.closed || this.battle.result !== 'victory') return;
    if (!this.floorDone) this.pay();
    this.makeBattle(this.battle.floor + 1);
  }

  close(): void {
    if (this.closed) return;
    if (this.battle.result === 'victory' && !this.floorDone) this.pay();
    this.closed = true;
  }

  private pay(): void {
    const p = this.c.completeMirrorTrial(this.battle.floor);
    this.lastReward = p;
    this.totalPoints += p;
    this.floorDone = true;
    this.nextFloorIn = NEXT_FLOOR_SEC;
  }

  private makeBattle(floor: number): void {
    this.battle = this.c.createMirrorTrialBattle(floor);
    this.lastReward = 0;
    this.floorDone = false;
    this.nextFloorIn = 0;
  }
}
