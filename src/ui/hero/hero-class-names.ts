import type { HeroClassId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';

/** The class's name in the current language. */
export function heroClassName(id: HeroClassId): string {
  return L10n.t(`class.${id}.name`);
}

/** The class skill's name in the current language. */
export function heroClassSkillName(id: HeroClassId): string {
  return L10n.t(`class.${id}.skill`);
}
