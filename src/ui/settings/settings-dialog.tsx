/*
 * Each control here changes a live service and the game state together, and the rows take their
 * values back from the state through `useGame`. The language takes a longer path: its row opens
 * the picker on the same dialog stack, the picker calls back with a code, and `changeLanguage`
 * loads the tables before it switches and stores. The stored code then renders this popup again in
 * the new language.
 */
import { Sound } from '../../game/sound';
import type { AppLang } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { versionText } from '../kit/version-text';
import { CloudSaveSection } from '../cloud/cloud-save-section';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameBadge } from '../kit/game-badge';
import { GameIcon } from '../kit/game-icon';
import { GamePopup } from '../kit/game-popup';
import { GameSettingRow } from '../kit/game-setting-row';
import { GameToggleRow } from '../kit/game-toggle-row';
import { settingsRounded } from '../kit/icons';
import {
  chevronRightRounded,
  equalizerRounded,
  musicNoteRounded,
  translateRounded,
  verifiedRounded,
} from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { useController, useGame } from '../game-store';
import { changeLanguage } from './change-language';
import { languageCodeLabel, languageNames } from './language-names';
import { LanguagePickerDialog } from './language-picker-dialog';
import type { PackageInfo } from '../kit/screen-services';
import { useScreenServices } from '../kit/screen-services';
import './settings.css';
import { errorName } from '../../core/error-text';

/**
 * The package facts arrive already read, so the version can be drawn on the first render and a
 * failed read is dealt with before the popup exists.
 */
export type SettingsDialogProps = { packageInfo: PackageInfo };

const ACCENT = 0xff8fb3ff;
const SFX_ACCENT = 0xffffc83d;
const BGM_ACCENT = 0xffff7bb0;
const LANGUAGE_ACCENT = 0xff3dd6c6;
const CLOUD_ACCENT = 0xff7be0ff;

/**
 * The settings popup: the effect and music switches, the language, the cloud save and the
 * version. It keeps no settings of its own: the switches and the language live in the game
 * state and change through the controller, together with the sound service and the lookup.
 */
export function SettingsDialog({ packageInfo }: SettingsDialogProps) {
  const controller = useController();
  const stack = useDialogStack();
  const { log } = useScreenServices();
  const soundOn = useGame((s) => s.soundOn);
  const bgmOn = useGame((s) => s.bgmOn);
  // Watched so the popup renders again in a newly chosen language.
  useGame((s) => s.langCode);
  // Taken from the lookup, which `changeLanguage` switches before it stores the code, so the
  // render caused by the new `langCode` already finds the new language here.
  const lang = L10n.lang;

  // Both writes are needed: the service decides whether effects sound, while the row shows
  // `soundOn` from the state and would not move without the second.
  const setSound = (on: boolean) => {
    Sound.enabled = on;
    controller.setSoundOn(on);
  };
  // The promise is not awaited, so the record and the switch change within the tap even if the
  // music takes time to start.
  const setMusic = (on: boolean) => {
    void Sound.setBgm(on);
    controller.setBgmOn(on);
  };
  const pickLanguage = () => {
    Sound.button();
    // Returns at once, which lets the picker close while the tables load. A failed load is only
    // logged: the old language stays in force, because `changeLanguage` switches nothing before
    // the load succeeds.
    const onPick = (picked: AppLang) => {
      changeLanguage(controller, picked).catch((e: unknown) =>
        log(`언어 변경 실패(${picked}): ${errorName(e)}`),
      );
    };
    // The dialog's own result is not used, since the choice comes through `onPick`; closing the
    // picker without a tap on a tile changes nothing.
    void stack.showDialog(() => <LanguagePickerDialog onPick={onPick} />);
  };

  const footer = (
    <div className="settings-footer">
      <GameIcon glyph={verifiedRounded} size={18} color={cssColor(ACCENT)} />
      <span className="settings-footer-label" dir="auto">
        {L10n.t('set.version')}
      </span>
      <GameBadge text={versionText(packageInfo.version, packageInfo.build)} color={ACCENT} />
    </div>
  );

  // For `zhHant` the language row reads "繁體中文" with "ZHHANT" in the pill; the short "繁" is used on
  // the picker's tiles.
  return (
    <GamePopup
      accent={ACCENT}
      icon={settingsRounded}
      title={L10n.t('set.title')}
      subtitle={L10n.t('app.title')}
      maxWidth={380}
      heightFactor={0.92}
      bodyPadding={insets.only({ top: 4, bottom: 10 })}
      closeTestId={controlKeys.settingsClose}
      testId={controlKeys.settingsDialog}
      footer={footer}
    >
      <GameToggleRow
        icon={equalizerRounded}
        title={L10n.t('set.sfx')}
        value={soundOn}
        accent={SFX_ACCENT}
        testId={controlKeys.settingsSfx}
        onChanged={setSound}
      />
      <GameToggleRow
        icon={musicNoteRounded}
        title={L10n.t('set.bgm')}
        value={bgmOn}
        accent={BGM_ACCENT}
        testId={controlKeys.settingsBgm}
        onChanged={setMusic}
      />
      <GameSettingRow
        icon={translateRounded}
        title={L10n.t('set.lang')}
        subtitle={languageNames[lang]}
        accent={LANGUAGE_ACCENT}
        testId={controlKeys.settingsLanguage}
        onTap={pickLanguage}
        trailing={
          <span
            className="settings-language-pill"
            style={{
              color: cssColor(LANGUAGE_ACCENT),
              background: cssColor(at(LANGUAGE_ACCENT, 16)),
              borderColor: cssColor(at(LANGUAGE_ACCENT, 40)),
            }}
          >
            {languageCodeLabel(lang)}
            <GameIcon glyph={chevronRightRounded} size={16} />
          </span>
        }
      />
      <CloudSaveSection accent={CLOUD_ACCENT} />
    </GamePopup>
  );
}
