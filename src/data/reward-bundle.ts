/**
 * Rewards as one fixed list of seven amounts, the order in which tables list them. Rules build
 * bundles; the controller grants a bundle whole; screens print it with one label function.
 */
import { roundHalfAway } from '../core/int-math';

export interface RewardAmounts {
  readonly diamonds: number;
  /** Gold worth this many hours of the current gold-per-hour estimate (a real number). */
  readonly goldHours: number;
  readonly pickaxes: number;
  readonly companionTickets: number;
  readonly goldBoostMinutes: number;
  readonly rubies: number;
  readonly petTreats: number;
}

export class RewardBundle implements RewardAmounts {
  static readonly empty = new RewardBundle({});

  readonly diamonds: number;
  readonly goldHours: number;
  readonly pickaxes: number;
  readonly companionTickets: number;
  readonly goldBoostMinutes: number;
  readonly rubies: number;
  readonly petTreats: number;

  /** Amounts not given are 0. */
  constructor(amounts: Partial<RewardAmounts>) {
    this.diamonds = amounts.diamonds ?? 0;
    this.goldHours = amounts.goldHours ?? 0;
    this.pickaxes = amounts.pickaxes ?? 0;
    this.companionTickets = amounts.companionTickets ?? 0;
    this.goldBoostMinutes = amounts.goldBoostMinutes ?? 0;
    this.rubies = amounts.rubies ?? 0;
    this.petTreats = amounts.petTreats ?? 0;
    Object.freeze(this);
  }

  /** A bundle from the seven amounts in table order. */
  static of(
    diamonds: number,
    goldHours: number,
    pickaxes: number,
    companionTickets: number,
    goldBoostMinutes: number,
    rubies: number,
    petTreats: number,
  ): RewardBundle {
    return new RewardBundle({
      diamonds,
      goldHours,
      pickaxes,
      companionTickets,
      goldBoostMinutes,
      rubies,
      petTreats,
    });
  }

  get isEmpty(): boolean {
    return (
      this.diamonds === 0 &&
      this.goldHours === 0 &&
      this.pickaxes === 0 &&
      this.companionTickets === 0 &&
      this.goldBoostMinutes === 0 &&
      this.rubies === 0 &&
      this.petTreats === 0
    );
  }

  /** A copy with diamonds × factor, rounded half away from zero; the rest unchanged. */
  scaledDiamonds(factor: number): RewardBundle {
    return new RewardBundle({ ...this, diamonds: roundHalfAway(this.diamonds * factor) });
  }
}
