import type { BlessingKind } from '../../data/content-ids';
import type { Argb } from '../kit';

export interface BlessingLook {
  readonly emoji: string;
  readonly color: Argb;
}

export const BLESSING_LOOKS = {
  might: { emoji: '⚔️', color: 0xffff7043 },
  fortune: { emoji: '💰', color: 0xffffc83d },
  haste: { emoji: '⚡', color: 0xff4fc3f7 },
  slayer: { emoji: '👑', color: 0xffb388ff },
  precision: { emoji: '🎯', color: 0xff6fe3a1 },
} as const satisfies Record<BlessingKind, BlessingLook>;
