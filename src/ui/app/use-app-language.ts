import { useEffect, useLayoutEffect, useState } from 'react';
import { L10n } from '../../l10n/l10n';
import { useAppEnvironment } from '../kit/app-environment';
import { appLanguageOf, applyLanguage, htmlLangOf, isLanguageReady } from '../kit/app-language';
import { useGame } from '../game-store';
import { errorName } from '../../core/error-text';

/**
 * Keeps the shown language on the saved one, during render and before any child renders: every
 * text looked up below is in the language in force. A newly chosen language whose tables are
 * not in memory yet is loaded first; until then the previous language stays in force. Returns
 * the stored language code now shown, which keys the subtree that starts over on a change.
 */
export function useAppLanguage(): string {
  const langCode = useGame((s) => s.langCode);
  const { deviceLocale, log } = useAppEnvironment();
  const wanted = appLanguageOf(langCode, deviceLocale);
  const ready = isLanguageReady(wanted);
  const [shownCode, setShownCode] = useState(langCode);
  const [, setLoads] = useState(0);

  if (ready) {
    applyLanguage(wanted);
    // Adjusting state while rendering: React renders again at once, before any child.
    if (shownCode !== langCode) setShownCode(langCode);
  }

  useEffect(() => {
    if (ready) return;
    let live = true;
    L10n.load(wanted).then(
      () => {
        if (live) setLoads((n) => n + 1);
      },
      (e: unknown) => {
        log(`언어 표 불러오기 실패(${wanted}): ${errorName(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, ready, log]);

  const shownLang = L10n.lang;
  useLayoutEffect(() => {
    document.documentElement.lang = htmlLangOf(shownLang);
  }, [shownLang]);

  return ready ? langCode : shownCode;
}
