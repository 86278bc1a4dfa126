import type { AppLang } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { applyLanguage, htmlLangOf } from '../kit/app-language';

/**
 * Puts a chosen language in force: its tables are loaded first, so no screen shows Korean
 * fallbacks once it is current; then the lookup, the number units and `<html lang>` switch,
 * and the stored code follows, which makes every watching screen render in it. Open dialogs
 * are not touched. When the tables cannot be loaded, nothing changes and the failure rejects.
 */
export async function changeLanguage(controller: GameController, lang: AppLang): Promise<void> {
  await L10n.load(lang);
  applyLanguage(lang);
  document.documentElement.lang = htmlLangOf(lang);
  controller.setLangCode(lang);
}
