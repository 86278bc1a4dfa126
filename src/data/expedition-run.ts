/**
 * One companion's running expedition and the table of expedition lengths, which sets both the
 * run's duration and the base reward before the companion's power factor.
 */
import { field, readInt, type JsonObject } from '../core/json-read';
import { ExpeditionLength } from './content-ids';
import { RewardBundle } from './reward-bundle';

export interface ExpeditionSpec {
  readonly hours: number;
  /** The base reward, before the companion's power factor. */
  readonly reward: RewardBundle;
}

export const ExpeditionSpec = {
  short: { hours: 1, reward: RewardBundle.of(5, 1.0, 0, 0, 0, 2, 0) },
  medium: { hours: 4, reward: RewardBundle.of(25, 5.0, 2, 0, 0, 8, 2) },
  long: { hours: 8, reward: RewardBundle.of(60, 12.0, 5, 1, 0, 20, 5) },
} as const satisfies Readonly<Record<ExpeditionLength, ExpeditionSpec>>;

export interface ExpeditionRunFields {
  readonly length: ExpeditionLength;
  /** Epoch second at which the run began. */
  readonly start: number;
}

export type ExpeditionRunPatch = {
  readonly [K in keyof ExpeditionRunFields]?: ExpeditionRunFields[K] | undefined;
};

export interface ExpeditionRunJson {
  length: string;
  start: number;
}

export class ExpeditionRun implements ExpeditionRunFields {
  constructor(
    readonly length: ExpeditionLength,
    readonly start: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A "length" that names no member (absent, misspelt, not a text) reads as a short run; a
   * "start" that is present but not a finite number throws a JsonTypeError.
   */
  static fromJson(json: JsonObject): ExpeditionRun {
    const length = ExpeditionLength.parse(field(json, 'length')) ?? 'short';
    return new ExpeditionRun(length, readInt(field(json, 'start'), 0));
  }

  toJson(): ExpeditionRunJson {
    return { length: this.length, start: this.start };
  }

  copyWith(patch: ExpeditionRunPatch): ExpeditionRun {
    return new ExpeditionRun(patch.length ?? this.length, patch.start ?? this.start);
  }

  /** Epoch second at which the run is finished. */
  get endEpochSec(): number {
    return this.start + ExpeditionSpec[this.length].hours * 3600;
  }

  /** Seconds left at `nowSec`; 0 once the run is finished. */
  remainingSec(nowSec: number): number {
    return Math.max(0, this.endEpochSec - nowSec);
  }
}
