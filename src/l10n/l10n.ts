/**
 * Text lookup for the current language. Screen texts are found by dotted key (`t`, `tn`);
 * content-table texts are written in Korean in the code and found by that Korean text (`tr`,
 * `trf`). A missing translation falls back to Korean, a missing key to the key itself.
 * Lookups are synchronous: a language whose tables are not installed answers in Korean.
 */
import { AppLang } from '../data/content-ids';

export type KeyedTable = ReadonlyMap<string, string>;
/** Translations of one language, keyed by the Korean source text. */
export type SourceTable = ReadonlyMap<string, string>;

const keyedTables = new Map<AppLang, KeyedTable>();
const sourceTables = new Map<AppLang, SourceTable>();
let current: AppLang = 'ko';

/** Installs a language's tables (Korean's keyed table is the fallback of every lookup). */
export function installTables(lang: AppLang, keyed: KeyedTable, source?: SourceTable): void {
  keyedTables.set(lang, keyed);
  if (source !== undefined) sourceTables.set(lang, source);
}

export function hasTables(lang: AppLang): boolean {
  return keyedTables.has(lang);
}

function replacePlaceholders(text: string, args: readonly unknown[]): string {
  // One pass with a replacer, so an argument holding "{1}" or "$&" is never rewritten.
  return text.replace(/\{(\d+)\}/g, (hole, digits: string) => {
    const i = Number(digits);
    if (i >= args.length) return hole;
    const arg = args[i];
    return typeof arg === 'string' ? arg : String(arg);
  });
}

export const L10n = {
  get lang(): AppLang {
    return current;
  },
  set lang(lang: AppLang) {
    current = lang;
  },

  /** The language of a locale name ("pt_BR", "zh-Hant-TW") or stored code; English when unknown. */
  fromCode(code: string): AppLang {
    const c = code.replaceAll('-', '_');
    if (c.startsWith('zh')) {
      return ['zhHant', 'Hant', 'TW', 'HK', 'MO'].some((mark) => c.includes(mark))
        ? 'zhHant'
        : 'zh';
    }
    if (c.startsWith('in_') || c === 'in') return 'id';
    return AppLang.values.find((lang) => c === lang || c.startsWith(`${lang}_`)) ?? 'en';
  },

  t(key: string): string {
    return keyedTables.get(current)?.get(key) ?? keyedTables.get('ko')?.get(key) ?? key;
  },

  /** `t` with every "{n}" replaced by the value. */
  tn(key: string, value: number): string {
    return L10n.t(key).replaceAll('{n}', () => String(value));
  },

  tr(source: string): string {
    if (current === 'ko') return source;
    const text = sourceTables.get(current)?.get(source);
    return text === undefined || text === '' ? source : text;
  },

  /** `tr`, then "{0}", "{1}", … replaced by the arguments; holes without an argument stay. */
  trf(source: string, args: readonly unknown[]): string {
    return replacePlaceholders(L10n.tr(source), args);
  },
};
