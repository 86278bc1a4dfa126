/**
 * How often a day each limited activity may be played or pay, counted over the player's local
 * calendar day (the record's daily counters reset when the date changes). The controller refuses
 * past these and the screens count them out; both read them here.
 */

/** Companion-rescue attempts; a lost attempt counts, a won one too. */
export const RESCUE_PER_DAY = 3;
/** Mirror-trial attempts. */
export const MIRROR_TRIAL_PER_DAY = 1;
export const WORLD_BOSS_PER_DAY = 2;
export const MINE_SHAFT_PER_DAY = 2;
export const TOWER_PER_DAY = 5;
/** Pats each hatched pet takes (the pet page's hint names the number). */
export const PATS_PER_DAY = 3;
export const REBIRTHS_PER_DAY = 5;
/** One free spin, then paid ones up to this many spins in all. */
export const ROULETTE_SPINS_PER_DAY = 3;
export const FORGE_STRIKES_PER_DAY = 3;
export const FAIRIES_PER_DAY = 20;
/** Boss diamonds the main stage pays at most; the summon page shows today's progress. */
export const BOSS_DIAMONDS_PER_DAY = 560;
/** Boss kills that still drop loot. */
export const BOSS_LOOT_KILLS_PER_DAY = 150;
export const CHEST_KEYS_PER_DAY = 10;
