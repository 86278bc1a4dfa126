/**
 * The three upgrade levels of one companion. The zero record stands for a companion without an
 * entry; the record sets no cap of its own (the companion rules do).
 */
import { field, readInt, type JsonObject } from '../core/json-read';
import type { UpgradeKind } from './content-ids';

export interface CompanionLevelsFields {
  /** Raises the companion's share of the hero's attack. */
  readonly attack: number;
  /** The companion's item multiplier level. */
  readonly item: number;
  /** The companion's own support value level. */
  readonly stat: number;
}

export type CompanionLevelsPatch = {
  readonly [K in keyof CompanionLevelsFields]?: CompanionLevelsFields[K] | undefined;
};

export interface CompanionLevelsJson {
  attack: number;
  item: number;
  stat: number;
}

export class CompanionLevels implements CompanionLevelsFields {
  static readonly zero = new CompanionLevels(0, 0, 0);

  constructor(
    readonly attack: number,
    readonly item: number,
    readonly stat: number,
  ) {
    Object.freeze(this);
  }

  /** Each level a number truncated toward zero, absent or null 0; another kind throws. */
  static fromJson(json: JsonObject): CompanionLevels {
    return new CompanionLevels(
      readInt(field(json, 'attack'), 0),
      readInt(field(json, 'item'), 0),
      readInt(field(json, 'stat'), 0),
    );
  }

  toJson(): CompanionLevelsJson {
    return { attack: this.attack, item: this.item, stat: this.stat };
  }

  copyWith(patch: CompanionLevelsPatch): CompanionLevels {
    return new CompanionLevels(
      patch.attack ?? this.attack,
      patch.item ?? this.item,
      patch.stat ?? this.stat,
    );
  }

  levelOf(kind: UpgradeKind): number {
    return this[kind];
  }

  /** The named level raised by n (any integer); the other two unchanged. */
  add(kind: UpgradeKind, n: number): CompanionLevels {
    return this.copyWith({ [kind]: this[kind] + n });
  }
}
