/** How relics look on screen: the tier's name and colour, each effect's aura colour and icon. */
import type { ArtifactEffectType } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  autoAwesome,
  autoMode,
  favorite,
  flashOn,
  gpsFixed,
  groupsRounded,
  monetizationOn,
  shieldRounded,
  workspacePremiumRounded,
} from '../kit/icons';
import {
  boltRounded,
  filterAltRounded,
  filterNoneRounded,
  handymanRounded,
  healingRounded,
  hexagonRounded,
  keyboardDoubleArrowRightRounded,
  nightsStayRounded,
  selfImprovementRounded,
  sellRounded,
  touchAppRounded,
} from '../kit/icons-on-demand';

/**
 * Row n - 1 holds tier n, and the number of rows is also the upper limit of the clamp, so adding a
 * row raises the highest tier and the most stars a card can show. The names are Korean source
 * texts that are translated when read.
 */
const TIERS: readonly { readonly koName: string; readonly color: Argb }[] = [
  { koName: '빛바랜', color: 0xff90a4ae },
  { koName: '청동', color: 0xffcd7f32 },
  { koName: '은빛', color: 0xffc7d3e3 },
  { koName: '황금', color: 0xffffc83d },
  { koName: '수정', color: 0xff5de2ff },
  { koName: '신비', color: 0xff9c6cff },
  { koName: '전설', color: 0xffff5fa2 },
  { koName: '초월', color: 0xfffff0a5 },
];

/** A tier clamped to 1..8. */
export function clampTier(tier: number): number {
  // Fractions are cut before the clamp: 2.9 becomes 2, 0 becomes 1 and 12 becomes 8. NaN passes
  // through unchanged.
  return Math.min(Math.max(Math.trunc(tier), 1), TIERS.length);
}

function tierOf(tier: number) {
  // Tiers count from 1 and the array from 0. The fallback to the first row catches an index with
  // no row, as NaN would give.
  return TIERS[clampTier(tier) - 1] ?? TIERS[0];
}

export function artifactTierName(tier: number): string {
  // Translated at each call and not stored, so the table itself does not depend on the language.
  return L10n.tr(tierOf(tier)?.koName ?? '');
}

export function artifactTierColor(tier: number): Argb {
  return tierOf(tier)?.color ?? 0xff90a4ae;
}

/**
 * Hues shared by related effects: one change here recolours each effect in the table that uses it,
 * and through the aura the reveal's accent too.
 */
const ATTACK = 0xffff7a45;
const HEART = 0xffff6b9d;
const SPEED = 0xffffe04d;
const CRIT = 0xffff4d6d;
const GOLD = 0xffffc83d;
const SPIRIT = 0xffb388ff;
const RELIC = 0xff5de2ff;
const ALLY = 0xff4de3c1;
const STAGE = 0xffe0e7ff;

/**
 * The Record type demands a pair for each effect type, so a new effect without a look fails to
 * compile. Pairs repeat, for example for critChanceFlat and critDamageFlat, so a look does not
 * identify an effect.
 */
const EFFECT_LOOK: Readonly<Record<ArtifactEffectType, readonly [IconGlyph, Argb]>> = {
  attackBaseMultiplier: [flashOn, ATTACK],
  attackPercent: [flashOn, ATTACK],
  hpFlat: [favorite, HEART],
  hpPercent: [favorite, HEART],
  attackSpeedPercent: [boltRounded, SPEED],
  critChanceFlat: [gpsFixed, CRIT],
  critDamageFlat: [gpsFixed, CRIT],
  doubleAttackFlat: [filterNoneRounded, SPEED],
  goldPercent: [monetizationOn, GOLD],
  offlinePercent: [nightsStayRounded, GOLD],
  selfEsteemFlat: [selfImprovementRounded, SPIRIT],
  selfEsteemPercent: [selfImprovementRounded, SPIRIT],
  artifactPointPercent: [hexagonRounded, RELIC],
  tapDamagePercent: [touchAppRounded, 0xffffa726],
  classSkillPercent: [autoAwesome, SPIRIT],
  normalDamagePercent: [flashOn, ATTACK],
  bossDamagePercent: [workspacePremiumRounded, ATTACK],
  companionAttackPercent: [groupsRounded, ALLY],
  companionDefensePercent: [shieldRounded, ALLY],
  companionCritPercent: [gpsFixed, CRIT],
  companionHealPercent: [healingRounded, HEART],
  companionSpeedPercent: [boltRounded, SPEED],
  gachaDiscountFlat: [sellRounded, RELIC],
  artifactUpgradeDiscount: [handymanRounded, RELIC],
  rebirthUpgradeDiscount: [autoMode, RELIC],
  monsterCountReduction: [filterAltRounded, STAGE],
  pierceStageLimit: [keyboardDoubleArrowRightRounded, STAGE],
};

export function artifactIcon(effect: ArtifactEffectType): IconGlyph {
  return EFFECT_LOOK[effect][0];
}

export function artifactAuraColor(effect: ArtifactEffectType): Argb {
  // The base of the reveal's accent; from tier 2 on it is mixed with the tier colour before use.
  return EFFECT_LOOK[effect][1];
}
