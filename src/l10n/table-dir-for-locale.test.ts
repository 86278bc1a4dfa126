/*
 * Checks that `tableDirForLocale`, which carries its own copy of the language rules, picks the
 * folder `L10n.fromCode` and `tableDirOf` lead to. If the two drifted apart, the page head would
 * fetch one language's tables and the app load another's.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { AppLang } from '../data/content-ids';
import { L10n } from './l10n';
import { tableDirForLocale } from './table-dir-for-locale';
import { tableDirOf } from './table-files';

const DIRS = AppLang.values.map(tableDirOf);

describe('the table folder the page head fetches', () => {
  it.each([
    'en-US',
    'en',
    'de-DE',
    'pt-BR',
    'zh-CN',
    'zh-TW',
    'zh-Hant-HK',
    'zh-Hans',
    'in-ID',
    'id',
    'ko-KR',
    'ja',
    'fr-CA',
    'sv-SE',
    'xx',
    '',
  ])('is the language the app loads for "%s"', (locale) => {
    expect(tableDirForLocale(locale, DIRS)).toBe(tableDirOf(L10n.fromCode(locale)));
  });

  it('runs from its own text, as the page head runs it', () => {
    // The new context holds just `locale` and `dirs`, so an import or outer helper used inside the
    // function would throw a ReferenceError here.
    const run = (locale: string): unknown =>
      runInNewContext(`(${tableDirForLocale.toString()})(locale, dirs)`, { locale, dirs: DIRS });
    // "zh-HK" is settled by the function's own zh branch, "nl-BE" by the loop over `dirs`.
    expect(run('zh-HK')).toBe('zh-hant');
    expect(run('nl-BE')).toBe('nl');
  });
});
