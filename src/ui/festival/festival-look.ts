import { FestivalKind } from '../../data/content-ids';
import type { Argb } from '../kit';

export interface FestivalLook {
  /** 1 = Monday ... 7 = Sunday: the suffix of the texts "fest.w" + n and "fest.e" + n. */
  readonly day: number;
  readonly color: Argb;
  readonly emoji: string;
}

export const FESTIVAL_LOOKS = {
  gold: { day: 1, color: 0xffffc83d, emoji: '💰' },
  attack: { day: 2, color: 0xffff7043, emoji: '⚔️' },
  seasonXp: { day: 3, color: 0xffb388ff, emoji: '🎖️' },
  boss: { day: 4, color: 0xffffd76a, emoji: '👑' },
  treats: { day: 5, color: 0xffffa26b, emoji: '🍖' },
  rubies: { day: 6, color: 0xffff4f7b, emoji: '♦️' },
  sunday: { day: 7, color: 0xff6fe3a1, emoji: '🎉' },
} as const satisfies Record<FestivalKind, FestivalLook>;

/** Every festival in weekday order, Monday first. */
export const FESTIVAL_DAYS: readonly FestivalKind[] = FestivalKind.values;
