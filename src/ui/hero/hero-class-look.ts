import type { HeroClassId } from '../../data/content-ids';
import type { Argb } from '../kit/colors';

/** Each class's colour wherever it is shown as a card. */
export const HERO_CLASS_COLORS: Readonly<Record<HeroClassId, Argb>> = {
  novice: 0xff90a4ae,
  knight: 0xffffb74d,
  solarSwordSaint: 0xffffe082,
  infinityMirrorEmperor: 0xffb388ff,
  nebulaDimensionSovereign: 0xffff4fa3,
  genesisRadianceDeity: 0xffffffff,
};
