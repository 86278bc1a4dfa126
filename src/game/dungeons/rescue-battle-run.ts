/**
 * The companion rescue without a screen: one 45 s charge at the current rescue level, ticked
 * every 100 ms by 0.1 s × the battle speed, a won rescue paid once, and while entries remain
 * today a 3 s countdown (at battle speed) to the next attempt, which spends one entry.
 */
import type { RescueLaneBattle } from '../../core/dungeon/story-dungeon-battles';
import { timeIsUp } from '../../core/time-step';
import { DungeonFormulas } from '../../data/dungeons';
import type { GameController } from '../../state/controller/game-controller';
import { NEXT_FLOOR_SEC } from './alba-battle-run';

export type RescueRunController = Pick<
  GameController,
  | 'createRescueDungeonBattle'
  | 'completeRescueDungeon'
  | 'rescueAttemptsLeft'
  | 'enterRescueDungeon'
  | 'state'
>;

export class RescueBattleRun {
  battle!: RescueLaneBattle;
  /** The won rescue went to the controller (once, whatever it answered). */
  settled = false;
  /** The controller paid it: only then are the amounts shown. */
  rewarded = false;
  diamonds = 0;
  battleSerial = 0;
  retryIn = 0;
  private closed = false;

  constructor(private readonly c: RescueRunController) {
    this.makeBattle();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get attemptsLeft(): number {
    return this.c.rescueAttemptsLeft();
  }

  get retrySeconds(): number {
    return Math.min(NEXT_FLOOR_SEC, Math.max(0, Math.ceil(this.retryIn - 1e-9)));
  }

  /** Whether the next attempt starts by itself: a paid win with entries left today. */
  get countingDown(): boolean {
    return this.battle.result === 'victory' && this.rewarded && this.attemptsLeft > 0;
  }

  tick(): void {
    if (this.closed) return;
    const step = 0.1 * this.c.state.battleSpeed;
    const b = this.battle;
    if (b.result === 'fighting') b.tick(step);
    if (b.result === 'victory' && !this.settled) {
      this.settle();
    } else if (this.countingDown) {
      this.retryIn -= step;
      if (timeIsUp(this.retryIn)) this.retry();
    }
  }

  tap(): void {
    if (this.closed || this.battle.result !== 'fighting') return;
    this.battle.attack();
  }

  setContact(inContact: boolean): void {
    this.battle.inContact = inContact;
  }

  /** The next attempt, spending one entry; a won rescue is paid before the entry is spent. */
  retry(): void {
    if (this.closed || this.battle.result === 'fighting') return;
    if (this.battle.result === 'victory' && !this.settled) this.settle();
    if (this.c.enterRescueDungeon()) this.makeBattle();
  }

  close(): void {
    if (this.closed) return;
    if (this.battle.result === 'victory' && !this.settled) this.settle();
    this.closed = true;
  }

  private settle(): void {
    const level = this.battle.rescueLevel;
    this.settled = true;
    this.rewarded = this.c.completeRescueDungeon(level);
    this.diamonds = this.rewarded ? DungeonFormulas.rescueDiamondReward(level) : 0;
    this.retryIn = NEXT_FLOOR_SEC;
  }

  private makeBattle(): void {
    this.battle = this.c.createRescueDungeonBattle();
    this.settled = false;
    this.rewarded = false;
    this.diamonds = 0;
    this.retryIn = 0;
    this.battleSerial += 1;
  }
}
