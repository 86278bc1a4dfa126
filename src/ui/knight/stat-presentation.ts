/**
 * How the knight tab shows each hero stat: its icon, its accent and the text of what its level
 * gives. The numbers come from the stat rules; this file only formats them.
 */
import type { HeroStat } from '../../data/content-ids';
import { HeroFormulas } from '../../data/hero-stats';
import { UiStrings } from '../../l10n/ui-strings';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  controlPointDuplicate,
  favorite,
  filter3,
  flashOn,
  gpsFixed,
  monetizationOn,
  speed,
  whatshot,
} from '../kit/icons';

/** The knight tab's own accent, shared with the double-attack and gold rows. */
export const UPGRADE_ACCENT: Argb = 0xffffc83d;

export const STAT_ICON: Readonly<Record<HeroStat, IconGlyph>> = {
  attack: flashOn,
  hp: favorite,
  attackSpeed: speed,
  critChance: gpsFixed,
  critDamage: whatshot,
  doubleAttackChance: controlPointDuplicate,
  tripleAttackChance: filter3,
  goldGain: monetizationOn,
};

export const STAT_ACCENT: Readonly<Record<HeroStat, Argb>> = {
  attack: 0xffff7043,
  hp: 0xffff5576,
  attackSpeed: 0xff45c9ff,
  critChance: 0xffb879ff,
  critDamage: 0xffff6ec7,
  doubleAttackChance: UPGRADE_ACCENT,
  tripleAttackChance: 0xffff9e3d,
  goldGain: UPGRADE_ACCENT,
};

const percent = (fraction: number, decimals: number) => `${(100 * fraction).toFixed(decimals)}%`;

/**
 * What a stat gives at `level`, as the row's second line shows it; decimals always use a point,
 * in every language.
 */
export function statValueText(stat: HeroStat, level: number): string {
  switch (stat) {
    case 'attack':
      return HeroFormulas.attackDamage(level).format();
    case 'hp':
      return HeroFormulas.maxHp(level).format();
    case 'attackSpeed':
      return HeroFormulas.statValue(stat, level).toFixed(2) + UiStrings.perSecSuffix;
    case 'critChance':
    case 'doubleAttackChance':
    case 'tripleAttackChance':
      return percent(HeroFormulas.statValue(stat, level), 1);
    case 'critDamage':
      return percent(HeroFormulas.statValue(stat, level), 0);
    case 'goldGain':
      return `x${HeroFormulas.statValue(stat, level).toFixed(2)}`;
  }
}

/** The text key of a locked stat's button: what has to be maxed first. */
export function lockTextKey(stat: HeroStat): string {
  return stat === 'tripleAttackChance' ? 'stat.tripleAttackUnlock' : 'stat.doubleAttackUnlock';
}
