/**
 * Aura skins bought with diamonds and worn by the hero, and the boss blessings offered three at
 * a time. Their effects are applied where the hero's numbers and the kill gold are made.
 */
import type { Rng } from '../core/random';
import { L10n } from '../l10n/l10n';
import { BlessingKind } from './content-ids';

export class AuraSkin {
  private constructor(
    /** Stored in the owned and equipped aura fields; also keys the name "aura." + id. */
    readonly id: string,
    /** 32-bit ARGB; undefined for the rainbow aura, whose colour cycles. */
    readonly colorValue: number | undefined,
    /** Diamonds. */
    readonly price: number,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.t(`aura.${this.id}`);
  }

  /** The four skins in shop order. */
  static readonly all: readonly AuraSkin[] = Object.freeze([
    new AuraSkin('flame', 0xffff7043, 300),
    new AuraSkin('frost', 0xff4fc3f7, 300),
    new AuraSkin('thunder', 0xffffee58, 500),
    new AuraSkin('rainbow', undefined, 1000),
  ]);
}

export const AuraFormulas = {
  /** The skin with this id; undefined for an empty or unknown id. */
  byId(id: string): AuraSkin | undefined {
    return AuraSkin.all.find((a) => a.id === id);
  },
} as const;

/** A chosen blessing lasts this long. */
export const BLESSING_DURATION_SEC = 600;
/** Blessings shown per offer. */
export const BLESSING_OFFER_SIZE = 3;

export const BlessingFormulas = {
  /** Three distinct kinds: the five shuffled with `rng`, first three. */
  offer(rng: Rng): readonly BlessingKind[] {
    const kinds = [...BlessingKind.values];
    for (let i = kinds.length - 1; i > 0; i--) {
      const j = rng.nextInt(i + 1);
      [kinds[i], kinds[j]] = [kinds[j] as BlessingKind, kinds[i] as BlessingKind];
    }
    return Object.freeze(kinds.slice(0, BLESSING_OFFER_SIZE));
  },
} as const;
