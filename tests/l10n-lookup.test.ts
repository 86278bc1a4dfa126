import { afterEach, describe, expect, it } from 'vitest';
import { AppLang } from '../src/data/content-ids';
import { installTables, L10n } from '../src/l10n/l10n';
import { languagesWithTables } from '../src/l10n/table-files';
import { UiStrings } from '../src/l10n/ui-strings';

afterEach(() => {
  L10n.lang = 'ko';
});

describe('L10n.fromCode', () => {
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
    await L10n.load('en');
    L10n.lang = 'en';
    expect(L10n.t('dps')).toBe('ATK Assist');
    L10n.lang = 'ko';
    expect(L10n.t('dps')).toBe('공격 보조');
  });

  it('falls back to Korean for a key the language lacks, but keeps an empty text', () => {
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
    expect(L10n.t('c.max')).toBe('');
  });

  it('fills every "{n}" with the value in plain decimal', () => {
    expect(L10n.tn('g.all', 10)).toBe('전체 10회');
    expect(UiStrings.pullAll(10)).toBe('전체 10회');
    expect(L10n.tn('milestone.banner', 1e21)).toBe('1000000000000000000000단계 돌파!');
    expect(L10n.tn('merchant.leaves', '12:30')).toBe('12:30 후 떠나요');
    // Holes other than "{n}" are the caller's to fill.
    expect(L10n.tn('estate.prosperity', 3)).toBe('번영도 3 · 처치 골드 +{p}%');
  });
});

describe('source-text lookup', () => {
  it('returns a Korean text that is not a source text unchanged in every language', async () => {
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
    installTables('vi', new Map(), new Map([['닫기', '']]));
    L10n.lang = 'vi';
    expect(L10n.tr('닫기')).toBe('닫기');
    expect(L10n.tr('취소')).toBe('취소');
  });

  it('translates only texts of the source list, whatever a table holds', () => {
    installTables('th', new Map(), new Map([['목록 밖', 'outside']]));
    L10n.lang = 'th';
    expect(L10n.tr('목록 밖')).toBe('목록 밖');
  });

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
    ['appTitle', 'app.title'],
    ['tabUpgrade', 'tab.knight'],
    ['tabWeapon', 'tab.weapon'],
    ['tabRelics', 'tab.relic'],
    ['tabAchievements', 'tab.ach'],
    ['tabRebirth', 'tab.rebirth'],
    ['tabGacha', 'tab.gacha'],
    ['tabCompanions', 'tab.comp'],
    ['stageLabel', 'hud.stage'],
    ['bestLabel', 'hud.best'],
    ['hintTitle', 'r.hintTitle'],
    ['rebirthButton', 'r.button'],
    ['rebirthCountSuffix', 'r.countSuffix'],
    ['selfEsteemLabel', 'r.se'],
    ['rebirthTeaser', 'r.teaser'],
    ['maxLabel', 'c.max'],
    ['ok', 'c.ok'],
    ['perSecSuffix', 'stat.perSec'],
    ['gachaResultTitle', 'g.title'],
    ['gachaRates', 'g.rates'],
    ['gachaHint', 'g.hint'],
    ['pityLabel', 'g.pity'],
    ['pullOnce', 'g.one'],
    ['pullTen', 'g.ten'],
    ['kindAttack', 'kind.attack'],
    ['kindItem', 'kind.item'],
    ['kindStat', 'kind.stat'],
    ['dpsLabel', 'dps'],
  ] as const)('%s reads %s in the current language', async (getter, key) => {
    expect(UiStrings[getter]).toBe(L10n.t(key));
    await L10n.load('en');
    L10n.lang = 'en';
    expect(UiStrings[getter]).toBe(L10n.t(key));
    expect(UiStrings[getter]).not.toBe(key);
  });

  it('gives the five quips in order, as a new list each time', () => {
    const quips = UiStrings.upgradeQuips;
    expect(quips).toEqual(['q1', 'q2', 'q3', 'q4', 'q5'].map((k) => L10n.t(k)));
    quips.pop();
    expect(UiStrings.upgradeQuips).toHaveLength(5);
  });
});
