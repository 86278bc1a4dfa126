/**
 * Random sources for scene effects. Effects that must look the same on every run take a seeded
 * source; the others take one built over the platform's generator, which the composition root
 * passes in (the engine never reaches for a global generator itself).
 */
import { SeededRng } from '../core/random';
import type { Rng } from '../core/random';

export type { Rng };

/** A function giving a double in [0, 1): the platform's generator. */
export type RandomDouble = () => number;

/** A source with a fixed sequence for its seed. */
export function seededRandom(seed: number): Rng {
  return new SeededRng(seed);
}

/** A source over an outside generator (unseeded in the app, scripted in tests). */
export class DoubleSourceRng implements Rng {
  constructor(private readonly next: RandomDouble) {}

  nextDouble(): number {
    const v = this.next();
    if (!(v >= 0 && v < 1)) throw new RangeError(`random source gave ${v}, outside [0, 1)`);
    return v;
  }

  nextInt(n: number): number {
    if (!Number.isInteger(n) || n < 1) throw new RangeError(`nextInt bound must be ≥ 1, got ${n}`);
    return Math.floor(this.nextDouble() * n);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}
