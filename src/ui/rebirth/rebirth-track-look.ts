/** How each rebirth track is shown: its icon, colour and the text of what its level gives. */
import { RebirthTrack } from '../../data/content-ids';
import type { RebirthLevels } from '../../data/rebirth';
import { RebirthFormulas } from '../../data/rebirth';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  autoAwesome,
  favorite,
  flashOn,
  gpsFixed,
  groupsRounded,
  monetizationOn,
} from '../kit/icons';
import {
  boltRounded,
  filterNoneRounded,
  hexagonRounded,
  nightsStayRounded,
  rocketLaunchRounded,
  selfImprovementRounded,
  sellRounded,
  touchAppRounded,
  trackChangesRounded,
} from '../kit/icons-on-demand';

export const REBIRTH_TRACK_LOOKS: Readonly<
  Record<RebirthTrack, { readonly icon: IconGlyph; readonly color: Argb }>
> = {
  attack: { icon: flashOn, color: 0xffff6b6b },
  maxHp: { icon: favorite, color: 0xffff7b9c },
  attackSpeed: { icon: boltRounded, color: 0xffffd76a },
  critChance: { icon: gpsFixed, color: 0xffff8a65 },
  critDamage: { icon: trackChangesRounded, color: 0xffff5252 },
  doubleAttack: { icon: filterNoneRounded, color: 0xffe1bee7 },
  gold: { icon: monetizationOn, color: 0xffffc83d },
  tapDamage: { icon: touchAppRounded, color: 0xff80deea },
  classSkill: { icon: autoAwesome, color: 0xff9c6cff },
  companionPower: { icon: groupsRounded, color: 0xff3dd6c6 },
  startStage: { icon: rocketLaunchRounded, color: 0xff64b5f6 },
  offline: { icon: nightsStayRounded, color: 0xff3dd6c6 },
  gachaDiscount: { icon: sellRounded, color: 0xff9c6cff },
  selfEsteemGain: { icon: selfImprovementRounded, color: 0xffff5fa2 },
  artifactPointGain: { icon: hexagonRounded, color: 0xff5de2ff },
};

/** From this attack level on the row shows the power of 1.8 instead of its value. */
const ATTACK_POWER_FORM_FROM = 20;

/** A fraction as whole percent. */
const whole = (fraction: number) => String(Math.round(fraction * 100));

/** What the track's level gives, read from the track's own effects at that level. */
export function rebirthTrackEffectText(track: RebirthTrack, level: number): string {
  // Over a best stage of 100 the start stage, less one, is the share of the best stage in percent.
  const e = RebirthFormulas.effects(new Map([[track, level]]), { runHighestStage: 100 });
  switch (track) {
    case 'attack':
      return level < ATTACK_POWER_FORM_FROM ? `×${e.attack.toFixed(2)}` : `×1.8^${level}`;
    case 'maxHp':
      return `+${whole(e.maxHp - 1)}%`;
    case 'attackSpeed':
      return `+${((e.attackSpeed - 1) * 100).toFixed(1)}%`;
    case 'critChance':
      return `+${(e.critChance * 100).toFixed(1)}%p`;
    case 'critDamage':
      return `+${whole(e.critDamage)}%p`;
    case 'doubleAttack':
      return `+${(e.doubleAttack * 100).toFixed(2)}%p`;
    case 'gold':
      return `+${whole(e.gold - 1)}%`;
    case 'tapDamage':
      return `+${whole(e.tapDamage - 1)}%`;
    case 'classSkill':
      return `+${whole(e.classSkill - 1)}%`;
    case 'companionPower':
      return `+${whole(e.companionPower - 1)}%`;
    case 'startStage':
      return L10n.trf('최고 단계의 {0}%부터', [e.startStage - 1]);
    case 'offline':
      return `${whole(e.offline)}%`;
    case 'gachaDiscount':
      return `-${whole(e.gachaDiscount)}%`;
    case 'selfEsteemGain':
      return `+${((e.selfEsteemGain - 1) * 100).toFixed(2)}%`;
    case 'artifactPointGain':
      return `+${whole(e.artifactPointGain - 1)}%`;
  }
}

/** The 15 tracks by level, highest first; equal levels keep the tracks' own order. */
export function sortedRebirthTracksByUpgradeLevel(levels: RebirthLevels): RebirthTrack[] {
  const level = (t: RebirthTrack) => levels.get(t) ?? 0;
  // Array.prototype.sort is stable, so ties stay in declaration order.
  return [...RebirthTrack.values].sort((a, b) => level(b) - level(a));
}
