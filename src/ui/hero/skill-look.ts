/** How the skill tree shows each skill and branch: tag, icon and the branch accents. */
import type { HeroSkill, SkillBranch } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  autoAwesome,
  groupsRounded,
  monetizationOn,
  shieldRounded,
  whatshot,
  workspacePremiumRounded,
} from '../kit/icons';
import {
  autoFixHighRounded,
  boltRounded,
  centerFocusStrongRounded,
  confirmationNumberRounded,
  healingRounded,
  joinInnerRounded,
  militaryTechRounded,
  motionPhotosOnRounded,
  nightsStayRounded,
  sportsMartialArtsRounded,
  touchAppRounded,
  wbSunnyRounded,
} from '../kit/icons-on-demand';

/**
 * One skill's entry in the table below. The table is private to this module, so other modules get
 * at it through skillTag and skillIcon.
 */
interface SkillLook {
  /** Korean source text of the tag. */
  readonly tag: string;
  readonly icon: IconGlyph;
}

/**
 * The Record over HeroSkill makes the type check demand an entry for each skill, so a new id
 * without a look does not compile and the lookups below need no fallback. Tags need not be unique:
 * allyMorale and allOut share one, and so do manaFocus and arcaneBurst. A tag therefore cannot
 * serve as a key.
 */
const SKILL_LOOKS: Readonly<Record<HeroSkill, SkillLook>> = {
  swordStrike: { tag: '공격력', icon: sportsMartialArtsRounded },
  tapMastery: { tag: '탭 공격', icon: touchAppRounded },
  afterimage: { tag: '공격 속도', icon: motionPhotosOnRounded },
  transcendence: { tag: '모든 피해', icon: autoAwesome },
  allyMorale: { tag: '동료', icon: groupsRounded },
  ironWall: { tag: '방어', icon: shieldRounded },
  fieldMedic: { tag: '회복', icon: healingRounded },
  allOut: { tag: '동료', icon: militaryTechRounded },
  manaFocus: { tag: '치명타', icon: centerFocusStrongRounded },
  arcaneBurst: { tag: '치명타', icon: whatshot },
  twinCast: { tag: '더블 공격', icon: joinInnerRounded },
  classAwakening: { tag: '전직 스킬', icon: wbSunnyRounded },
  goldenHand: { tag: '골드', icon: monetizationOn },
  bossBounty: { tag: '보스', icon: workspacePremiumRounded },
  nightHunt: { tag: '오프라인', icon: nightsStayRounded },
  summonDeal: { tag: '뽑기', icon: confirmationNumberRounded },
};

/** The skill's tag in the current language. */
export function skillTag(skill: HeroSkill): string {
  // Translated on each call and not when the table is built, so a change of language shows at the
  // next render.
  return L10n.tr(SKILL_LOOKS[skill].tag);
}

/**
 * Takes no account of the lock; SkillNode and SkillDetail put the lock icon in its place
 * themselves.
 */
export function skillIcon(skill: HeroSkill): IconGlyph {
  return SKILL_LOOKS[skill].icon;
}

/**
 * SkillTreeDialog uses the icon for the branch's tab and hands the accent down to the tabs,
 * connectors, nodes, detail row and reset question. Nodes and the detail row replace the accent
 * with SKILL_MAX_GOLD once a skill is maxed.
 */
export const BRANCH_LOOKS: Readonly<Record<SkillBranch, { accent: Argb; icon: IconGlyph }>> = {
  sword: { accent: 0xffff8a65, icon: boltRounded },
  command: { accent: 0xff3dd6c6, icon: shieldRounded },
  arcane: { accent: 0xffb388ff, icon: autoFixHighRounded },
  fortune: { accent: 0xffffc83d, icon: monetizationOn },
};

/** The colour of a maxed skill's node and detail. */
export const SKILL_MAX_GOLD: Argb = 0xffffd54f;
