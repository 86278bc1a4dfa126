/**
 * The part-time-job shift without a screen: floors in a row, each one battle ticked every
 * 100 ms at a fixed 0.1 s (this dungeon ignores the battle speed), a won floor paid on the next
 * tick, a 3 s countdown to the next floor, and the shift's end at the first lost floor.
 */
import type { AlbaDungeonBattle } from '../../core/dungeon/story-dungeon-battles';
import { timeIsUp } from '../../core/time-step';
import type { GameController } from '../../state/controller/game-controller';

export type AlbaRunController = Pick<
  GameController,
  'createAlbaDungeonBattle' | 'completeAlbaDungeon' | 'albaDungeonReward' | 'state'
>;

export const TICK_MS = 100;
const TICK_SEC = 0.1;
export const NEXT_FLOOR_SEC = 3;

export class AlbaBattleRun {
  battle!: AlbaDungeonBattle;
  /** The won floor was paid. */
  floorDone = false;
  nextFloorIn = 0;
  /** +1 per battle (the first is 1); each battle gets a fresh stage. */
  battleSerial = 0;
  private closed = false;

  constructor(private readonly c: AlbaRunController) {
    this.makeBattle();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The countdown's whole seconds, 0..3. */
  get nextFloorSeconds(): number {
    return Math.min(NEXT_FLOOR_SEC, Math.max(0, Math.ceil(this.nextFloorIn - 1e-9)));
  }

  /** One 100 ms timer tick. */
  tick(): void {
    if (this.closed) return;
    const b = this.battle;
    if (b.result === 'fighting') b.tick();
    if (b.result === 'victory' && !this.floorDone) {
      this.pay();
    } else if (b.result === 'victory' && this.floorDone) {
      this.nextFloorIn -= TICK_SEC;
      if (timeIsUp(this.nextFloorIn)) this.startNextFloor();
    }
  }

  /** A tap strike: the strike button or a tap on the scene, only while fighting. */
  tap(): void {
    if (this.closed || this.battle.result !== 'fighting') return;
    this.battle.attack();
  }

  setContact(inContact: boolean): void {
    this.battle.inContact = inContact;
  }

  /** The banner's proceed button: the next floor now, the won one paid first. */
  proceed(): void {
    if (this.closed || this.battle.result !== 'victory') return;
    if (!this.floorDone) this.pay();
    // A failed payment across midnight has already started the new day's floor.
    if (this.battle.result === 'victory') this.startNextFloor();
  }

  /** Leaving: a won floor not yet paid is paid, then nothing more happens. */
  close(): void {
    if (this.closed) return;
    if (this.battle.result === 'victory' && !this.floorDone) this.pay();
    this.closed = true;
  }

  private pay(): void {
    const won = this.battle.floor;
    const ok = this.c.completeAlbaDungeon(won);
    this.floorDone = ok;
    if (ok) {
      this.nextFloorIn = NEXT_FLOOR_SEC;
    } else if (this.c.state.albaDungeonFloor !== won) {
      // The day turned over: the shift goes on at the new day's floor, unpaid for this one.
      this.makeBattle();
      this.nextFloorIn = 0;
    }
  }

  private startNextFloor(): void {
    this.makeBattle();
    this.floorDone = false;
    this.nextFloorIn = 0;
  }

  private makeBattle(): void {
    this.battle = this.c.createAlbaDungeonBattle();
    this.battleSerial += 1;
  }
}
