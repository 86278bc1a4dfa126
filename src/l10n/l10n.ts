/**
 * Text lookup for the current language. Screen texts are found by dotted key (`t`, `tn`);
 * content-table texts are written in Korean in the code and found by that Korean text (`tr`,
 * `trf`). A missing translation falls back to Korean, a missing key to the key itself.
 * Lookups are synchronous: a language whose tables are not loaded yet answers in Korean once
 * Korean's are (else with the key), and `L10n.load` brings a language's tables into memory
 * before it is shown. Korean's tables load on demand like every other language's.
 */
import { AppLang } from '../data/content-ids';
import { SOURCE_TEXTS } from './source-texts';
import { readTables } from './table-files';

export type KeyedTable = ReadonlyMap<string, string>;
/** Translations of one language, keyed by the Korean source text. */
export type SourceTable = ReadonlyMap<string, string>;

const keyedTables = new Map<AppLang, KeyedTable>();
const sourceTables = new Map<AppLang, SourceTable>();
const pendingLoads = new Map<AppLang, Promise<void>>();
let current: AppLang = 'ko';
let trIndex: ReadonlyMap<string, number> | undefined;

/** Installs a language's tables (Korean's keyed table is the fallback of every lookup). */
export function installTables(lang: AppLang, keyed: KeyedTable, source?: SourceTable): void {
  keyedTables.set(lang, keyed);
  if (source !== undefined) sourceTables.set(lang, source);
}

/** True once the language's own tables are installed. */
export function hasTables(lang: AppLang): boolean {
  return keyedTables.has(lang);
}

/** The text form of a value put into a hole: texts unchanged, integers in plain decimal. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // String(1e21) is "1e+21"; an integer reads better written out in full.
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) {
    return BigInt(value).toString();
  }
  return String(value);
}

function replacePlaceholders(text: string, args: readonly unknown[]): string {
  // One pass with a replacer, so an argument holding "{1}" or "$&" is never rewritten.
  return text.replace(/\{(0|[1-9]\d*)\}/g, (hole, digits: string) => {
    const i = Number(digits);
    return i < args.length ? textOf(args[i]) : hole;
  });
}

export const L10n = {
  get lang(): AppLang {
    return current;
  },
  set lang(lang: AppLang) {
    current = lang;
  },

  /** Position of each Korean source text in the source order, built on first use. */
  get _trIndex(): ReadonlyMap<string, number> {
    trIndex ??= new Map(SOURCE_TEXTS.map((text, i) => [text, i]));
    return trIndex;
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

  /**
   * Brings a language's tables into memory; resolves once lookups in that language are served
   * from them. A language without table files resolves at once and keeps answering in Korean.
   * A failed fetch rejects and may be retried.
   */
  load(lang: AppLang): Promise<void> {
    if (keyedTables.has(lang)) return Promise.resolve();
    let pending = pendingLoads.get(lang);
    if (pending === undefined) {
      pending = readTables(lang)
        .then((tables) => {
          if (tables === undefined) return;
          installTables(
            lang,
            new Map(Object.entries(tables.keyed)),
            tables.source === undefined ? undefined : new Map(Object.entries(tables.source)),
          );
        })
        .finally(() => pendingLoads.delete(lang));
      pendingLoads.set(lang, pending);
    }
    return pending;
  },

  /** The current language's text of a key, else the Korean text, else the key itself. */
  t(key: string): string {
    return keyedTables.get(current)?.get(key) ?? keyedTables.get('ko')?.get(key) ?? key;
  },

  /** `t` with every "{n}" replaced by the value. */
  tn(key: string, value: number | bigint | string): string {
    const text = textOf(value);
    return L10n.t(key).replaceAll('{n}', () => text);
  },

  /** The current language's translation of a Korean source text; the text itself otherwise. */
  tr(source: string): string {
    if (current === 'ko' || !L10n._trIndex.has(source)) return source;
    const text = sourceTables.get(current)?.get(source);
    return text === undefined || text === '' ? source : text;
  },

  /** `tr`, then "{0}", "{1}", … replaced by the arguments; holes without an argument stay. */
  trf(source: string, args: readonly unknown[]): string {
    return replacePlaceholders(L10n.tr(source), args);
  },
};
