/** The platform's unseeded generator, for scene effects that need not repeat. */
import { DoubleSourceRng } from '../engine/random';
import type { Rng } from '../engine/random';

export function unseededRandom(): Rng {
  return new DoubleSourceRng(Math.random);
}
