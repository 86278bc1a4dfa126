/** The colours and icons of the mirror tree's nodes, shared by the rows and the detail. */
import type { MirrorSkillType } from '../../data/content-ids';
import type { Argb } from '../kit/colors';
import { named } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  autoAwesome,
  favorite,
  groupsRounded,
  monetizationOn,
  speed,
  workspacePremiumRounded,
} from '../kit/icons';
import {
  flareRounded,
  joinInnerRounded,
  sportsMartialArtsRounded,
  visibilityRounded,
} from '../kit/icons-on-demand';
import type { MirrorNodeState } from './mirror-tree-view';

export const MIRROR_TREE_ACCENT: Argb = 0xff80deea;
const CURRENT_GOLD: Argb = 0xffffd54f;

/** Learned nodes are cyan, the next one gold, the rest dim. */
export function mirrorNodeColor(state: MirrorNodeState): Argb {
  switch (state) {
    case 'done':
      return MIRROR_TREE_ACCENT;
    case 'current':
      return CURRENT_GOLD;
    case 'locked':
      return named.white38;
  }
}

export const MIRROR_NODE_ICONS: Readonly<Record<MirrorSkillType, IconGlyph>> = {
  attack: sportsMartialArtsRounded,
  maxHp: favorite,
  critDamage: flareRounded,
  critChance: visibilityRounded,
  companionAttack: groupsRounded,
  attackSpeed: speed,
  bossDamage: workspacePremiumRounded,
  goldGain: monetizationOn,
  doubleAttack: joinInnerRounded,
  allDamage: autoAwesome,
};
