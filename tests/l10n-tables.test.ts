/*
 * Checks the game's translation tables against one another and against the code that looks texts
 * up. Korean is the reference: its keyed table must match the key list in content and order, and
 * the other languages must then match that list, the Korean source texts and their placeholders,
 * line breaks and edge spaces. A scan of the sources reports quoted lookups that no table holds.
 * The suites per language are built from the list of languages found to have tables, so the first
 * suite pins that list; a language absent from it would otherwise just have no tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppLang } from '../src/data/content-ids';
import {
  AchMetric,
  ArmorSlot,
  BlessingKind,
  BondEffect,
  CompanionId,
  DailyQuest,
  EstateBuilding,
  FestivalKind,
  ForgeGrade,
  GachaGrade,
  HeroClassId,
  HeroStat,
  PetId,
  RebirthTrack,
  ShopItem,
  TitleMetric,
  UpgradeKind,
  WeeklyMission,
} from '../src/data/content-ids';
import { TEXT_KEYS } from '../src/l10n/keys';
import { SOURCE_TEXTS } from '../src/l10n/source-texts';
import {
  hasSourceFile,
  languagesWithTables,
  readTables,
  unknownTableDirs,
} from '../src/l10n/table-files';
import { keyed as korean } from '../src/l10n/tables/ko/keyed';

/**
 * Sorted, so a translation may move its placeholders but not drop, rename or repeat one: "{n} of
 * {p}" and "{p}: {n}" both give {n}, {p}. A text without placeholders gives an empty list.
 */
const holes = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const lineBreaks = (text: string): number => text.split('\n').length - 1;
const leading = (text: string): string => /^\s*/.exec(text)?.[0] ?? '';
const trailing = (text: string): string => /\s*$/.exec(text)?.[0] ?? '';

/**
 * Suffixes joined straight to a number: Korean writes "3회 환생", other scripts may need a
 * space between the number and the word ("3 rebirths").
 */
const numberSuffixKeys: ReadonlySet<string> = new Set(['r.countSuffix']);

/**
 * Besides quick lookup, the sets expose duplicates: a repeated entry makes a set smaller than the
 * list it was built from.
 */
const sourceSet: ReadonlySet<string> = new Set(SOURCE_TEXTS);
const keySet: ReadonlySet<string> = new Set(TEXT_KEYS);

/** Every language but Korean has table files; Korean is checked as the reference. */
const present = languagesWithTables();

describe('languages', () => {
  it('all twenty have their keyed and source tables', () => {
    // The comparison covers order as well as membership, so the languages found must come in the
    // order of AppLang.values.
    const others = AppLang.values.filter((lang) => lang !== 'ko');
    expect(present).toEqual(others);
    expect(others.filter((lang) => !hasSourceFile(lang))).toEqual([]);
  });
});

describe('key list and Korean tables', () => {
  it('lists 606 distinct keys and the Korean table holds exactly them, in order', () => {
    // The length alone would let a duplicate stand in for a lost key; the set size rules that out.
    // Adding or removing a key means changing both numbers.
    expect(TEXT_KEYS).toHaveLength(606);
    expect(keySet.size).toBe(606);
    expect(Object.keys(korean)).toEqual([...TEXT_KEYS]);
  });

  it('has no empty Korean text', () => {
    expect(TEXT_KEYS.filter((key) => korean[key].trim() === '')).toEqual([]);
  });

  it('keeps Korean source texts distinct and in NFC', () => {
    expect(sourceSet.size).toBe(SOURCE_TEXTS.length);
    // A Hangul syllable can be one code point or a run of separate letters that looks the same.
    // Lookup by text compares code points, so a decomposed entry would never match the composed
    // text in the code.
    expect(SOURCE_TEXTS.filter((text) => text.normalize('NFC') !== text)).toEqual([]);
    expect(SOURCE_TEXTS.filter((text) => text.trim() === '')).toEqual([]);
  });

  // Texts the game's screens quote; a typo here would show in Korean and break the fallback.
  it.each([
    ['estate.prosperity', '번영도 {n} · 처치 골드 +{p}%'],
    ['class.skillPower', '스킬 ×{n} · {hits}연타'],
    ['class.unlock', '환생 {n}회에 해금'],
    ['class.attackBonus', '공격력 ×{n}'],
    ['off.gold', '획득 골드: '],
    ['r.countSuffix', '회 환생'],
    ['stat.perSec', '/초'],
    ['g.all', '전체 {n}회'],
    ['g.rates', '일반 60% · 희귀 30% · 영웅 9% · 전설 1%'],
    ['g.pity', '천장'],
    ['weapon.rusty', '낡은 수련검'],
    ['weapon.eternal', '영원의 신검'],
    ['weapon.acquire', '첫 무기 무료 획득'],
    ['stat.doubleAttackUnlock', '🔒 치명타 확률 MAX'],
    ['armor.setBonus', '전체 피해·체력 +{n}%'],
    ['fest.e7', '골드 +30% · 공격 +15%'],
    ['forge.g.miss', '빗나감…'],
    ['milestone.banner', '{n}단계 돌파!'],
    ['fairy.caught', '보물 요정 포획!'],
    ['battle.treasureFled', '고블린이 도망쳤다…'],
    ['tab.ach', '업적'],
    ['class.genesisRadianceDeity.skill', '만물창세 종언검'],
    ['comp.chanyangmi.quip', '♪ 타브렐~ 그는 완벽~ (2절 가사는 아직 작곡 중)'],
  ] as const)('Korean %s', (key, want) => {
    expect(korean[key]).toBe(want);
  });
});

describe('keys built from content members', () => {
  // Gives one key for each pair of member and suffix: member "x" with prefix "class." and suffixes
  // ".name" and ".skill" gives "class.x.name" and "class.x.skill".
  const ids = (values: readonly string[], prefix: string, suffixes: readonly string[] = ['']) =>
    values.flatMap((id) => suffixes.map((suffix) => `${prefix}${id}${suffix}`));
  const one2n = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

  // The literal scan further down cannot see keys composed from a member id, so they are listed
  // here, and a member added without its texts fails. The bond names and the counts 7, 10 and 5
  // are written by hand and follow no value list; they must be kept in step with the keys.
  it.each([
    ['stat', ids(HeroStat.values, 'stat.')],
    ['class', ids(HeroClassId.values, 'class.', ['.name', '.skill'])],
    ['comp', ids(CompanionId.values, 'comp.', ['.name', '.role', '.item', '.quip'])],
    ['story.join', ids(CompanionId.values, 'story.join.', ['.1', '.2', '.3'])],
    ['pet', [...ids(PetId.values, 'pet.name.'), ...ids(PetId.values, 'pet.eff.', ['.a', '.b'])]],
    ['bless', [...ids(BlessingKind.values, 'bless.k.'), ...ids(BlessingKind.values, 'bless.e.')]],
    ['bond', ids(['guardians', 'firepower', 'fanclub', 'stage', 'order'], 'bond.')],
    ['bond.e', ids(BondEffect.values, 'bond.e.')],
    ['tr', ids(RebirthTrack.values, 'tr.')],
    ['d', ids(DailyQuest.values, 'd.')],
    ['week.m', ids(WeeklyMission.values, 'week.m.')],
    ['a', ids(AchMetric.values, 'a.')],
    ['title.req', ids(TitleMetric.values, 'title.req.')],
    ['estate.b', ids(EstateBuilding.values, 'estate.b.')],
    ['shop.item', ids(ShopItem.values, 'shop.item.')],
    ['gr', ids(GachaGrade.values, 'gr.')],
    ['forge.g', ids(ForgeGrade.values, 'forge.g.')],
    ['kind', ids(UpgradeKind.values, 'kind.')],
    ['armor', [...ids(ArmorSlot.values, 'armor.slot.'), ...ids(ArmorSlot.values, 'armor.effect.')]],
    ['fest', [...ids(one2n(FestivalKind.values.length), 'fest.w'), ...ids(one2n(7), 'fest.e')]],
    ['h', ids(one2n(10), 'h')],
    ['q', ids(one2n(5), 'q')],
  ])('%s keys exist', (_family, keys) => {
    expect(keys.filter((key) => !keySet.has(key))).toEqual([]);
  });
});

/**
 * Where the code names a text by a quoted literal: a keyed or a source-text lookup. Texts the
 * content tables hold are checked at run time (l10n-content.test.ts).
 */
function textReferences(code: string): { keys: string[]; sources: string[] } {
  // One branch for each quote style, with backslash escapes allowed; \x60 is the backtick. The
  // backtick branch stops at an unescaped dollar sign, so a template with an inserted value is not
  // taken for a fixed text. The outer group is the only capturing one, and it includes the quotes.
  const literal = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\x60(?:[^\x60\\$]|\\.)*\x60)`;
  const unquote = (quoted: string): string => {
    const body = quoted.slice(1, -1);
    return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|.)/g, (_, esc: string) => {
      // The braced form has to be tested before the four-digit one, as both begin with u.
      if (esc.startsWith('u{')) return String.fromCodePoint(parseInt(esc.slice(2, -1), 16));
      // Works on single UTF-16 units, so two escapes in a row that form a surrogate pair join into
      // one character.
      if (esc.startsWith('u')) return String.fromCharCode(parseInt(esc.slice(1), 16));
      return esc === 'n' ? '\n' : esc === 't' ? '\t' : esc;
    });
  };
  const find = (pattern: string) =>
    [...code.matchAll(new RegExp(pattern, 'g'))].map((m) => unquote(m[1] ?? ''));
  // The quote must follow the parenthesis, with only whitespace between, so a lookup through a
  // variable is passed over. The parenthesis also keeps the two groups apart: tr( cannot match the
  // pattern for t and tn.
  return {
    keys: find(String.raw`\bL10n\.tn?\(\s*${literal}`),
    sources: find(String.raw`\bL10n\.trf?\(\s*${literal}`),
  };
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A folder named "tables" is skipped at any depth; the other folders are searched recursively.
    if (entry.isDirectory()) return entry.name === 'tables' ? [] : sourceFilesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('texts the code uses', () => {
  it('finds lookups and Korean fields in code', () => {
    const fixture = [
      `L10n.t('hud.stage'); L10n.tn("g.all", n); L10n.t(key);`,
      `L10n.tr('닫기'); L10n.trf(\`광맥 Lv.{0} ∞\`, [lv]); L10n.tr(spec.koName);`,
      `L10n.trf('게임 v{0} 업데이트가 출시되었습니다.\\n홈페이지에서', []);`,
    ].join('\n');
    // The fixture's third line holds a backslash followed by n, not a line break, so this also
    // proves that escapes are undone. The two lookups through variables add nothing.
    expect(textReferences(fixture)).toEqual({
      keys: ['hud.stage', 'g.all'],
      sources: ['닫기', '광맥 Lv.{0} ∞', '게임 v{0} 업데이트가 출시되었습니다.\n홈페이지에서'],
    });
  });

  it('uses only keys and Korean source texts that the tables hold', () => {
    const root = fileURLToPath(new URL('../src', import.meta.url));
    const unknown: string[] = [];
    for (const file of sourceFilesUnder(root)) {
      const { keys, sources } = textReferences(readFileSync(file, 'utf8'));
      const where = relative(root, file);
      for (const key of keys) if (!keySet.has(key)) unknown.push(`${where}: key ${key}`);
      for (const text of sources) {
        if (!sourceSet.has(text)) unknown.push(`${where}: source ${JSON.stringify(text)}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});

it('keeps table folders only for known languages', () => {
  expect(unknownTableDirs()).toEqual([]);
});

describe.each(present)('tables of %s', (lang: AppLang) => {
  // The tests below await this one promise, so the suite asks for a language's tables once.
  const tablesPromise = readTables(lang);

  it('has a keyed table with exactly the keys, in order, none empty', async () => {
    const tables = await tablesPromise;
    expect(tables).toBeDefined();
    const keyed = tables?.keyed ?? {};
    expect(Object.keys(keyed)).toEqual([...TEXT_KEYS]);
    expect(TEXT_KEYS.filter((key) => (tables?.keyed[key] ?? '').trim() === '')).toEqual([]);
  });

  it('keeps the placeholders, edge spaces and line breaks of every keyed text', async () => {
    const keyed = (await tablesPromise)?.keyed;
    // Faults are gathered over the whole table and compared once, so a single run names each
    // broken key with its reason instead of stopping at the first.
    const faults: string[] = [];
    for (const key of TEXT_KEYS) {
      const ko = korean[key];
      const text = keyed?.[key] ?? '';
      if (holes(text).join() !== holes(ko).join()) faults.push(`${key}: placeholders`);
      if (lineBreaks(text) !== lineBreaks(ko)) faults.push(`${key}: line breaks`);
      if (trailing(text) !== trailing(ko)) faults.push(`${key}: trailing space`);
      if (leading(text) !== leading(ko) && !numberSuffixKeys.has(key)) {
        faults.push(`${key}: leading space`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('translates exactly the Korean source texts, none empty, holes kept', async () => {
    expect(hasSourceFile(lang)).toBe(true);
    const source: Readonly<Record<string, string>> = (await tablesPromise)?.source ?? {};
    // Catches leftovers, such as a translation filed under a Korean text that has since been
    // reworded. The loop below covers the other direction, texts without a translation.
    expect(Object.keys(source).filter((text) => !sourceSet.has(text))).toEqual([]);
    const faults: string[] = [];
    for (const ko of SOURCE_TEXTS) {
      const text = source[ko];
      if (text === undefined) faults.push(`${ko}: missing`);
      else if (text.trim() === '') faults.push(`${ko}: empty`);
      else {
        if (holes(text).join() !== holes(ko).join()) faults.push(`${ko}: placeholders`);
        if (lineBreaks(text) !== lineBreaks(ko)) faults.push(`${ko}: line breaks`);
        if (leading(text) !== leading(ko) || trailing(text) !== trailing(ko)) {
          faults.push(`${ko}: edge spaces`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('names each companion the same through both lookups', async () => {
    const tables = await tablesPromise;
    // Goes from key to Korean text to source table, and must end at the same translation as the
    // key gives directly, so an edit to one table needs the same edit in the other. Two missing
    // texts would compare as equal here; the tests above report those.
    const mismatches = CompanionId.values.flatMap((id) =>
      ['name', 'role', 'item', 'quip'].flatMap((field) => {
        const key = `comp.${id}.${field}` as keyof typeof korean;
        const viaKey = tables?.keyed[key];
        const viaSource = tables?.source?.[korean[key] as keyof NonNullable<typeof tables.source>];
        return viaKey === viaSource ? [] : [`${key}: ${viaKey} / ${viaSource}`];
      }),
    );
    expect(mismatches).toEqual([]);
  });
});

describe('Korean companion texts', () => {
  it('are source texts as well as keyed texts', () => {
    // The comparison above relies on this, as it uses the keyed Korean text to look into the
    // source table. Rewording a companion's Korean text in only one of the two places fails here.
    const missing = CompanionId.values.flatMap((id) =>
      (['name', 'role', 'item', 'quip'] as const)
        .map((field) => korean[`comp.${id}.${field}`])
        .filter((text) => !sourceSet.has(text)),
    );
    expect(missing).toEqual([]);
  });
});
