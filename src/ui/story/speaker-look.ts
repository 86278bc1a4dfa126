/** How a speaker is drawn on a story page: the icon and colour its name key decides. */
import type { CompanionId } from '../../data/content-ids';
import type { IconGlyph } from '../kit';
import { named } from '../kit';
import { gpsFixed, groupsRounded, shieldRounded, whatshot } from '../kit/icons';
import {
  flareRounded,
  healthAndSafetyRounded,
  menuBookRounded,
  musicNoteRounded,
} from '../kit/icons-on-demand';

const COMPANION_ICONS = {
  cheolbyeokmi: shieldRounded,
  jeogyeokmi: gpsFixed,
  chiyumi: healthAndSafetyRounded,
  pokbalmi: whatshot,
  chanyangmi: musicNoteRounded,
} as const satisfies Record<CompanionId, IconGlyph>;

export interface SpeakerLook {
  readonly icon: IconGlyph;
  /** 0xAARRGGBB. */
  readonly color: number;
}

/** The hero gold with a shield, the rival pink with a flare, the narrator a dim book. */
export function speakerLook(
  speakerKey: string,
  accent: number,
  companion: CompanionId | null,
): SpeakerLook {
  if (speakerKey === 'story.tavrel') return { icon: shieldRounded, color: 0xffffc83d };
  if (speakerKey === 'story.corissa') return { icon: flareRounded, color: 0xffff5fa2 };
  if (speakerKey === 'story.narrator') return { icon: menuBookRounded, color: named.white70 };
  const icon = companion === null ? groupsRounded : COMPANION_ICONS[companion];
  return { icon, color: speakerKey.startsWith('comp.') ? accent : named.white70 };
}
