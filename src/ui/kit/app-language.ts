/**
 * Which language the game shows, and putting it in force. A language becomes current only
 * together with its number units and only once its tables are in memory, so a screen never
 * shows Korean fallbacks to a player who chose another language.
 */
import { BigNum } from '../../core/big-num';
import type { AppLang } from '../../data/content-ids';
import { hasTables, L10n } from '../../l10n/l10n';

/** The saved language code wins; an empty one means the device's locale. */
export function appLanguageOf(langCode: string, deviceLocale: string): AppLang {
  return L10n.fromCode(langCode !== '' ? langCode : deviceLocale);
}

/** True when lookups in the language are served from its own tables. */
export function isLanguageReady(lang: AppLang): boolean {
  return hasTables(lang);
}

/** Makes a loaded language current, with its number units. */
export function applyLanguage(lang: AppLang): void {
  L10n.lang = lang;
  BigNum.myriadUnits = BigNum.unitsForLang(lang);
}

/** The `<html lang>` value of a language. */
export function htmlLangOf(lang: AppLang): string {
  if (lang === 'zh') return 'zh-Hans';
  if (lang === 'zhHant') return 'zh-Hant';
  return lang;
}
