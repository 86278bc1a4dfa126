/*
 * Checks how texts are looked up: language codes, keyed texts, Korean source texts, the UiStrings
 * getters and a few single translations. The current language and the installed tables are shared
 * by the whole module, so a test first loads or installs a table and then switches the language.
 * Expected texts are written out in full, so rewording one of them in a table means changing it
 * here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLang } from '../src/data/content-ids';
import { installTables, L10n } from '../src/l10n/l10n';
import { languagesWithTables } from '../src/l10n/table-files';
import { UiStrings } from '../src/l10n/ui-strings';

afterEach(() => {
  // Only the language is put back. Tables that a test loads or installs are not removed here, so a
  // test should set up the tables it relies on.
  L10n.lang = 'ko';
});

describe('L10n.fromCode', () => {
  // Codes come with hyphens, underscores or neither. For Chinese the script or region decides:
  // Hant, HK and MO give the traditional table, while CN or nothing gives the plain one. "in" is
  // the older code for Indonesian. "fil" and "ind" guard against matching on the first letters
  // alone, which would turn "ind" into Indonesian; unknown and empty codes end in English.
  it.each([
    ['ko', 'ko'],
    ['en-US', 'en'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zhHant'],
    ['zh_CN', 'zh'],
    ['zh-HK', 'zhHant'],
    ['zh_MO', 'zhHant'],
    ['zhHant', 'zhHant'],
    ['zh', 'zh'],
    ['in-ID', 'id'],
    ['in', 'id'],
    ['id', 'id'],
    ['ms_MY', 'ms'],
    ['ja_JP', 'ja'],
    ['tr-TR', 'tr'],
    ['fil', 'en'],
    ['ind', 'en'],
    ['', 'en'],
  ] as const)('%j → %s', (code, want) => {
    expect(L10n.fromCode(code)).toBe(want);
  });

  it('reads every stored language code back as itself', () => {
    // Stored codes are the enum members themselves, such as "zhHant", so a saved choice of
    // language must survive this reading unchanged.
    for (const lang of AppLang.values) expect(L10n.fromCode(lang)).toBe(lang);
  });
});

describe('keyed lookup', () => {
  it('returns the key itself when no table has it', () => {
    expect(L10n.t('no.such.key')).toBe('no.such.key');
    L10n.lang = 'en';
    expect(L10n.t('no.such.key')).toBe('no.such.key');
  });

  it('answers in the loaded language, not in Korean', async () => {
    // Loading comes before the switch: without the English table the lookup would fall back to
    // Korean.
    await L10n.load('en');
    L10n.lang = 'en';
    expect(L10n.t('dps')).toBe('ATK Assist');
    L10n.lang = 'ko';
    expect(L10n.t('dps')).toBe('공격 보조');
  });

  it.each([
    ['forge.g.perfect', 'PERFECT!'],
    ['forge.g.great', 'GREAT!'],
    ['forge.g.good', 'Good'],
    ['forge.g.miss', 'Miss…'],
    ['g.hint', 'Earn diamonds by clearing new stages and bosses'],
  ] as const)('reads %s in English as the game quotes it', async (key, want) => {
    await L10n.load('en');
    L10n.lang = 'en';
    expect(L10n.t(key)).toBe(want);
  });

  it('falls back to Korean for a key the language lacks, but keeps an empty text', () => {
    // The small table has one filled key and one empty key and leaves out "g.pity", so the three
    // expectations below cover a hit, a missing key and an empty text.
    installTables(
      'ms',
      new Map([
        ['c.ok', 'Baik'],
        ['c.max', ''],
      ]),
    );
    L10n.lang = 'ms';
    expect(L10n.t('c.ok')).toBe('Baik');
    expect(L10n.t('g.pity')).toBe('천장');
    // An empty keyed text counts as an answer. Source texts behave the other way round: there an
    // empty translation falls back to Korean.
    expect(L10n.t('c.max')).toBe('');
  });

  it('fills every "{n}" with the value in plain decimal', () => {
    expect(L10n.tn('g.all', 10)).toBe('전체 10회');
    expect(UiStrings.pullAll(10)).toBe('전체 10회');
    // JavaScript prints 1e21 as "1e+21" by default, so this number shows that the value is written
    // out digit by digit.
    expect(L10n.tn('milestone.banner', 1e21)).toBe('1000000000000000000000단계 돌파!');
    // The value may also be a string, which goes in as it stands.
    expect(L10n.tn('merchant.leaves', '12:30')).toBe('12:30 후 떠나요');
    // Holes other than "{n}" are the caller's to fill.
    expect(L10n.tn('estate.prosperity', 3)).toBe('번영도 3 · 처치 골드 +{p}%');
  });
});

describe('source-text lookup', () => {
  it('returns a Korean text that is not a source text unchanged in every language', async () => {
    // Korean is added by hand to the languages that have table files, so the source language is
    // covered as well.
    for (const lang of ['ko', ...languagesWithTables()] as AppLang[]) {
      await L10n.load(lang);
      L10n.lang = lang;
      expect(L10n.tr('이건 원문이 아니야')).toBe('이건 원문이 아니야');
    }
  });

  it('formats a source text in Korean and in English', async () => {
    expect(L10n.trf('Lv.{0} 도전', [5])).toBe('Lv.5 도전');
    await L10n.load('en');
    L10n.lang = 'en';
    expect(L10n.trf('Lv.{0} 도전', [5])).toBe('Challenge Lv.5');
    expect(L10n.tr('철벽미')).toBe('Wall-Me');
  });

  it('falls back to the source text when a translation is missing or empty', () => {
    // One text is present but empty and the other is absent from the table; both must come back in
    // Korean.
    installTables('vi', new Map(), new Map([['닫기', '']]));
    L10n.lang = 'vi';
    expect(L10n.tr('닫기')).toBe('닫기');
    expect(L10n.tr('취소')).toBe('취소');
  });

  it('translates only texts of the source list, whatever a table holds', () => {
    // The table does hold a translation for this text, yet the lookup must ignore it because the
    // text is not in the source list.
    installTables('th', new Map(), new Map([['목록 밖', 'outside']]));
    L10n.lang = 'th';
    expect(L10n.tr('목록 밖')).toBe('목록 밖');
  });

  // The holes are filled in a single pass. With the arguments "{1}" and "$&", a second pass would
  // fill the inserted "{1}" again, and a plain string replacement would expand "$&" into the
  // matched text. "{01}" is no hole either, even though an argument 1 exists.
  it.each([
    { name: 'both holes, repeatedly', text: '{0}-{1}-{0}{1}', args: ['a', 'b'], want: 'a-b-ab' },
    { name: 'numbers by text form', text: '{0}/{1}', args: [3, 2.5], want: '3/2.5' },
    { name: 'a hole without argument stays', text: '{0} {1} {2}', args: [1], want: '1 {1} {2}' },
    { name: 'arguments are not re-read', text: '{0}{1}', args: ['{1}', '$&'], want: '{1}$&' },
    { name: 'other holes stay', text: '+{v}% {n} {01}', args: [9, 9], want: '+{v}% {n} {01}' },
  ])('trf: $name', ({ text, args, want }) => {
    expect(L10n.trf(text, args)).toBe(want);
  });
});

describe('UiStrings', () => {
  it.each([
    { getter: 'appTitle', ko: '타브렐 기사단', en: 'Tavrel Knights' },
    { getter: 'tabUpgrade', ko: '기사', en: 'Knight' },
    { getter: 'tabWeapon', ko: '무기', en: 'Weapon' },
    { getter: 'tabRelics', ko: '유물', en: 'Relics' },
    { getter: 'tabAchievements', ko: '업적', en: 'Quests' },
    { getter: 'tabRebirth', ko: '환생', en: 'Rebirth' },
    { getter: 'tabGacha', ko: '뽑기', en: 'Summon' },
    { getter: 'tabCompanions', ko: '동료', en: 'Allies' },
    { getter: 'stageLabel', ko: '단계', en: 'Stage' },
    { getter: 'bestLabel', ko: '최고', en: 'Best' },
    { getter: 'hintTitle', ko: '코리사 정체 힌트', en: 'Corissa Identity Hints' },
    { getter: 'rebirthButton', ko: '환생', en: 'Rebirth' },
    { getter: 'rebirthCountSuffix', ko: '회 환생', en: ' rebirths' },
    { getter: 'selfEsteemLabel', ko: '자존감', en: 'Self-Esteem' },
    {
      getter: 'rebirthTeaser',
      ko: '100단계에 도달하면 더 멋진 나를 엿볼 수 있어요',
      en: 'Reach stage 100 to glimpse a more fabulous self',
    },
    { getter: 'maxLabel', ko: 'MAX', en: 'MAX' },
    { getter: 'ok', ko: '확인', en: 'OK' },
    { getter: 'perSecSuffix', ko: '/초', en: '/s' },
    { getter: 'gachaResultTitle', ko: '뽑기 결과', en: 'Summon Results' },
    {
      getter: 'gachaRates',
      ko: '일반 60% · 희귀 30% · 영웅 9% · 전설 1%',
      en: 'Common 60% · Rare 30% · Epic 9% · Legendary 1%',
    },
    {
      getter: 'gachaHint',
      ko: '새 단계와 보스를 클리어하면 다이아를 얻어요',
      en: 'Earn diamonds by clearing new stages and bosses',
    },
    { getter: 'pityLabel', ko: '천장', en: 'Pity' },
    { getter: 'pullOnce', ko: '1회', en: 'x1' },
    { getter: 'pullTen', ko: '10회', en: 'x10' },
    { getter: 'kindAttack', ko: '공격 강화', en: 'Attack Up' },
    { getter: 'kindItem', ko: '아이템 강화', en: 'Item Up' },
    { getter: 'kindStat', ko: '능력치 강화', en: 'Stat Up' },
    { getter: 'dpsLabel', ko: '공격 보조', en: 'ATK Assist' },
  ] as const)('$getter reads $ko in Korean, $en in English', async ({ getter, ko, en }) => {
    // The same getter is read before and after the switch, so a text fixed when the module loads
    // would fail the second expectation.
    expect(UiStrings[getter]).toBe(ko);
    await L10n.load('en');
    L10n.lang = 'en';
    expect(UiStrings[getter]).toBe(en);
  });

  it('gives the five quips in order, as a new list each time', () => {
    const quips = UiStrings.upgradeQuips;
    expect(quips).toEqual([
      '역시 나야!',
      '더 멋있어졌어!',
      '이 근육, 이 미모!',
      '완벽에 완벽을 더했다!',
      '거울아, 봤지?',
    ]);
    // Removing an item from the returned list must not touch the next one; a shared array would
    // then have four quips.
    quips.pop();
    expect(UiStrings.upgradeQuips).toHaveLength(5);
  });

  it('fills the count of the summon-everything button', async () => {
    await L10n.load('en');
    L10n.lang = 'en';
    expect(UiStrings.pullAll(27)).toBe('All x27');
  });
});

describe('corrected translations', () => {
  it.each([
    // The tag on a critical hit names the hit ("a critical hit"), not the bare adjective.
    {
      name: 'Arabic critical-hit tag',
      lang: 'ar',
      // The lookup is wrapped in a function because the case table is built before any language is
      // loaded; called directly, it would read the text too early.
      text: () => L10n.tr('치명타'),
      want: 'ضربة حرجة',
    },
    // The level label names the bestiary by its title, not as any book.
    {
      name: 'German bestiary level',
      lang: 'de',
      text: () => L10n.tn('book.level', 3),
      want: 'Monsterbuch Lv.3',
    },
  ] as const)('$name', async ({ lang, text, want }) => {
    // Each case loads its own language, so it also passes when run alone.
    await L10n.load(lang);
    L10n.lang = lang;
    expect(text()).toBe(want);
  });
});
