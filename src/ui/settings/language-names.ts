import type { AppLang } from '../../data/content-ids';

/** Each language's name in its own language. */
export const languageNames = {
  ko: '한국어',
  en: 'English',
  ja: '日本語',
  zh: '简体中文',
  zhHant: '繁體中文',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  pt: 'Português (Brasil)',
  ru: 'Русский',
  it: 'Italiano',
  id: 'Bahasa Indonesia',
  vi: 'Tiếng Việt',
  th: 'ไทย',
  tr: 'Türkçe',
  ar: 'العربية',
  hi: 'हिन्दी',
  pl: 'Polski',
  nl: 'Nederlands',
  ms: 'Bahasa Melayu',
} as const satisfies Record<AppLang, string>;

/** The picker's order, grouped by region rather than the declaration order. */
export const languagePickerOrder = [
  'ko',
  'en',
  'ja',
  'zh',
  'zhHant',
  'es',
  'pt',
  'fr',
  'de',
  'it',
  'ru',
  'pl',
  'nl',
  'tr',
  'ar',
  'hi',
  'id',
  'ms',
  'vi',
  'th',
] as const satisfies readonly AppLang[];

/** The code shown for a language: its stored code in upper case ("ZHHANT" too). */
export function languageCodeLabel(lang: AppLang): string {
  return lang.toUpperCase();
}

/** The code on a picker tile, where "ZHHANT" would not fit: "繁". */
export function languageTileCode(lang: AppLang): string {
  return lang === 'zhHant' ? '繁' : languageCodeLabel(lang);
}
