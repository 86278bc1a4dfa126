/**
 * Every text the content tables show, found at run time: each module under src/data (and the
 * monster table) is loaded and every exported value walked (fields, static members, getters),
 * so a name that reaches a table through a constructor argument or a helper is seen as well as
 * a quoted field. Each Korean text must be a source text translated in every language, and each
 * text key must be held by every language's keyed table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as balance from '../src/core/balance';
import { ArtifactFormulas } from '../src/data/artifacts';
import {
  AppLang,
  DailyQuest,
  HeroSkill,
  TowerBonusType,
  WeeklyMission,
} from '../src/data/content-ids';
import { dailyQuestTitle } from '../src/data/daily';
import { TowerFormulas } from '../src/data/dungeons';
import { HeroSkillSpec } from '../src/data/hero-skills';
import { WEAPON_FORM_KEYS, WeaponFormulas } from '../src/data/weapon';
import { weeklyMissionTitle } from '../src/data/weekly';
import { TEXT_KEYS } from '../src/l10n/keys';
import { L10n } from '../src/l10n/l10n';
import { SOURCE_TEXTS } from '../src/l10n/source-texts';
import { readTables, type LanguageTables } from '../src/l10n/table-files';
import { keyed as koreanKeyed } from '../src/l10n/tables/ko/keyed';

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;
const hasHangul = (text: string): boolean => HANGUL.test(text);

/** What a walk of the content found: each text with the first place it was seen. */
interface ContentTexts {
  /** Korean texts held in fields (source texts the screens pass through `L10n.tr`). */
  readonly korean: Map<string, string>;
  /** Korean texts looked up through `L10n.tr` / `L10n.trf` while getters were read. */
  readonly sources: Map<string, string>;
  /** Keys looked up through `L10n.t` / `L10n.tn`, or named by a `nameKey` getter. */
  readonly keys: Map<string, string>;
}

const note = (map: Map<string, string>, text: string, where: string): void => {
  if (!map.has(text)) map.set(text, where);
};

/** Deeper than any content table nests; stops getters that build new records each time. */
const MAX_DEPTH = 8;
const FUNCTION_OWN_PROPS = new Set(['prototype', 'length', 'name', 'caller', 'arguments']);

/** Own properties (object-literal getters included), then getters inherited from classes. */
function propertiesOf(value: object): string[] {
  const names = Object.getOwnPropertyNames(value).filter(
    (name) => typeof value !== 'function' || !FUNCTION_OWN_PROPS.has(name),
  );
  const own = new Set(names);
  for (
    let proto: object | null = Object.getPrototypeOf(value) as object | null;
    proto !== null && proto !== Object.prototype && proto !== Function.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get !== undefined && !own.has(name)) {
        own.add(name);
        names.push(name);
      }
    }
  }
  return names;
}

/**
 * Walks every value reachable from the modules' exports. Lookups answer with an empty text while
 * the walk runs, so a getter's result never passes for a field's Korean text.
 */
function walkContent(
  modules: Readonly<Record<string, object>>,
  textCalls: Readonly<Record<string, () => unknown>>,
): ContentTexts {
  const found: ContentTexts = { korean: new Map(), sources: new Map(), keys: new Map() };
  const seen = new WeakSet<object>();
  let where = '';
  const recordIn =
    (map: Map<string, string>) =>
    (text: string): string => {
      note(map, text, where);
      return '';
    };
  const spies = [
    vi.spyOn(L10n, 't').mockImplementation(recordIn(found.keys)),
    vi.spyOn(L10n, 'tn').mockImplementation(recordIn(found.keys)),
    vi.spyOn(L10n, 'tr').mockImplementation(recordIn(found.sources)),
    vi.spyOn(L10n, 'trf').mockImplementation(recordIn(found.sources)),
  ];

  const visit = (value: unknown, path: string, depth: number): void => {
    if (typeof value === 'string') {
      if (hasHangul(value)) note(found.korean, value, path);
      if (path.endsWith('.nameKey')) note(found.keys, value, path);
      return;
    }
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
    if (seen.has(value) || depth > MAX_DEPTH) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) {
        visit(k, `${path}.key`, depth + 1);
        visit(v, `${path}[${String(k)}]`, depth + 1);
      }
      return;
    }
    if (value instanceof Set) {
      for (const v of value) visit(v, `${path}[]`, depth + 1);
      return;
    }
    for (const name of propertiesOf(value)) {
      const at = path.endsWith(':') ? `${path} ${name}` : `${path}.${name}`;
      where = at;
      visit((value as Record<string, unknown>)[name], at, depth + 1);
    }
  };

  try {
    for (const [file, exports] of Object.entries(modules)) {
      visit(exports, `${file.replace(/^.*\//, '')}:`, 0);
    }
    for (const [label, call] of Object.entries(textCalls)) {
      where = label;
      call();
    }
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return found;
}

const dataDir = fileURLToPath(new URL('../src/data', import.meta.url));
const contentModules: Readonly<Record<string, object>> = {
  ...import.meta.glob<object>(['../src/data/*.ts', '!../src/data/*.test.ts'], { eager: true }),
  // The monster kinds of the bestiary live with the stage curves.
  '../src/core/balance.ts': balance,
};

/** Korean texts quoted in a file's code (comments skipped). */
function koreanLiterals(code: string): string[] {
  const token =
    /\/\/[^\n]*|\/\*[\s\S]*?\*\/|'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g;
  return [...code.matchAll(token)]
    .map((m) => m[1] ?? m[2] ?? m[3])
    .filter((body): body is string => body !== undefined && hasHangul(body));
}

/** Korean texts handed straight to a source lookup: held in the code, not in a table. */
function literalLookups(code: string): Set<string> {
  return new Set(
    [...code.matchAll(/\bL10n\.trf?\(\s*'((?:[^'\\\n]|\\.)*)'/g)].map((m) => m[1] ?? ''),
  );
}

/** Texts made from a content member or a level: the walk cannot call these itself. */
const textCalls: Readonly<Record<string, () => unknown>> = {
  'daily quest titles': () => DailyQuest.values.map(dailyQuestTitle),
  'weekly mission titles': () => WeeklyMission.values.map(weeklyMissionTitle),
  'tower bonus names': () => TowerBonusType.values.map((t) => TowerFormulas.name(t)),
  'weapon form names': () => WEAPON_FORM_KEYS.map((_, form) => WeaponFormulas.formName(form)),
  'skill descriptions': () => HeroSkill.values.map((s) => HeroSkillSpec.of(s).describe(1)),
  'relic effect lines': () => ArtifactFormulas.artifacts.map((a) => a.effectText(1)),
};

const others = AppLang.values.filter((lang) => lang !== 'ko');
const tables = new Map<AppLang, LanguageTables | undefined>();
let content: ContentTexts;

beforeAll(async () => {
  for (const lang of others) tables.set(lang, await readTables(lang));
  content = walkContent(contentModules, textCalls);
});

afterAll(() => {
  L10n.lang = 'ko';
});

/** Languages whose source table lacks the text or holds it empty. */
function untranslatedIn(text: string): AppLang[] {
  return others.filter((lang) => {
    const source: Readonly<Record<string, string>> = tables.get(lang)?.source ?? {};
    return (source[text] ?? '').trim() === '';
  });
}

const sourceSet: ReadonlySet<string> = new Set(SOURCE_TEXTS);
const keySet: ReadonlySet<string> = new Set(TEXT_KEYS);

describe('content texts', () => {
  it('finds the texts of the content tables', () => {
    // A few landmarks of different tables, so a walk that reaches nothing cannot pass.
    expect([...content.korean.keys()]).toEqual(
      expect.arrayContaining(['철벽미', '검기 강타', '거울 검술', '질주의 박차', '공격력 +2%']),
    );
    expect([...content.sources.keys()]).toEqual(expect.arrayContaining(['🔒 {0}단계']));
    expect([...content.keys.keys()]).toEqual(
      expect.arrayContaining([
        'pet.name.phoenix',
        'class.knight.name',
        'bond.guardians',
        'd.bossRush',
        'week.m.kills',
        'weapon.eternal',
        'monster.crownMimic',
      ]),
    );
  });

  it('hold only Korean source texts translated in all twenty languages', () => {
    const faults: string[] = [];
    for (const [text, where] of [...content.korean, ...content.sources]) {
      if (!sourceSet.has(text)) faults.push(`${where}: ${JSON.stringify(text)} is no source text`);
      else {
        const missing = untranslatedIn(text);
        if (missing.length > 0) faults.push(`${where}: ${text} untranslated in ${missing.join()}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('look up only keys that every language holds', () => {
    const faults: string[] = [];
    for (const [key, where] of content.keys) {
      if (!keySet.has(key)) {
        faults.push(`${where}: no key ${key}`);
        continue;
      }
      const missing = others.filter((lang) => {
        const keyed: Readonly<Record<string, string>> = tables.get(lang)?.keyed ?? {};
        return (keyed[key] ?? '').trim() === '';
      });
      if (missing.length > 0) faults.push(`${where}: ${key} missing in ${missing.join()}`);
      if ((koreanKeyed[key as keyof typeof koreanKeyed] ?? '') === '') faults.push(`ko: ${key}`);
    }
    expect(faults).toEqual([]);
  });

  it('leaves no Korean text of the content code out of the walk', () => {
    // A text the walk cannot reach (a table kept private to its module) would go unchecked.
    const reached = new Set([...content.korean.keys(), ...content.sources.keys()]);
    const unreached: string[] = [];
    for (const name of readdirSync(dataDir)) {
      if (!/\.ts$/.test(name) || /\.test\.ts$/.test(name)) continue;
      const code = readFileSync(join(dataDir, name), 'utf8');
      const lookups = literalLookups(code);
      for (const text of koreanLiterals(code)) {
        if (!reached.has(text) && !lookups.has(text)) unreached.push(`${name}: ${text}`);
      }
    }
    expect(unreached).toEqual([]);
  });
});
