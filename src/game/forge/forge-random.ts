/** Where the forge game draws its targets. */
import { SeededRng } from '../../core/random';
import type { Rng } from '../../core/random';

let shared: Rng | null = null;

/**
 * The forge's own generator, made on first use and then shared by every opening, so targets
 * do not repeat from one opening to the next. Its seed is the second it was first needed: the
 * targets are not meant to repeat between sessions, and nothing needs to replay them.
 */
export function forgeRandom(nowSec: number): Rng {
  shared ??= new SeededRng(nowSec);
  return shared;
}
