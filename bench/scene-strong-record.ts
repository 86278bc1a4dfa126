/**
 * The battle benchmark's strong late game: the play record (`scene-play-record.ts`) with a hero
 * strong enough to kill two to three monsters a second, so a boss falls every few seconds and
 * death bursts, loot, hit numbers and stage changes run all the time. The benchmark reads the
 * kill rate the page reaches and prints it beside the figures.
 */
import { encodeSave } from '../src/state/save-format';
import { scenePlayRecord } from './scene-play-record';

/** Attack and HP levels for two to three kills a second at the record's stage (one at 6,925). */
export const STRONG_FIGHT_LEVEL = 6_975;

export function sceneStrongSave(nowSec: number): string {
  return encodeSave(scenePlayRecord(nowSec, STRONG_FIGHT_LEVEL));
}
