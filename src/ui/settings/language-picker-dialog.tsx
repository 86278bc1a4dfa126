/*
 * Lays out one tile per entry of languagePickerOrder and marks the language that L10n holds at
 * render time. A tap passes the tile's code to the caller's `onPick` and then closes the dialog.
 * Loading, switching and storing the language are left to that callback, so the picker holds no
 * state of its own.
 */
import type { CSSProperties } from 'react';
import type { AppLang } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { INK, WHITE, at, cssColor, mixed } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { GamePopup } from '../kit/game-popup';
import { checkRounded } from '../kit/icons';
import { translateRounded } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { languageNames, languagePickerOrder, languageTileCode } from './language-names';
import './settings.css';

/**
 * `onPick` returns nothing the picker looks at, so a callback that starts asynchronous work has to
 * handle its own failures. It also runs when the current language is tapped again.
 */
export type LanguagePickerDialogProps = { onPick: (lang: AppLang) => void };

const ACCENT = 0xff3dd6c6;

/** The grid of the 20 languages; a tap picks one and closes the picker. */
export function LanguagePickerDialog({ onPick }: LanguagePickerDialogProps) {
  // Undefined when there is no dialog entry around the component, hence the optional call after a
  // pick.
  const close = useDialogEntry()?.close;
  const current = L10n.lang;
  return (
    <GamePopup
      accent={ACCENT}
      icon={translateRounded}
      title={L10n.t('set.lang')}
      subtitle={languageNames[current]}
      maxWidth={380}
      heightFactor={0.86}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 12 })}
      testId={controlKeys.languageDialog}
    >
      <div className="language-grid">
        {languagePickerOrder.map((lang) => (
          <LanguageTile
            key={lang}
            lang={lang}
            selected={lang === current}
            onTap={() => {
              // The pick is reported first and nothing is awaited, so the picker closes while the
              // language may still be loading.
              onPick(lang);
              close?.();
            }}
          />
        ))}
      </div>
    </GamePopup>
  );
}

type LanguageTileProps = { lang: AppLang; selected: boolean; onTap: () => void };

function LanguageTile({ lang, selected, onTap }: LanguageTileProps) {
  // The selected tile is filled with the accent, so its text turns to INK and the code span below
  // drops its own accent colour, which would not show on that fill.
  const style = selected
    ? ({
        background: `linear-gradient(to right, ${cssColor(mixed(ACCENT, WHITE, 20))}, ${cssColor(ACCENT)})`,
        borderColor: cssColor(ACCENT),
        boxShadow: `0 0 12px ${cssColor(at(ACCENT, 55))}`,
        color: cssColor(INK),
      } satisfies CSSProperties)
    : ({
        background: cssColor(at(ACCENT, 5)),
        borderColor: cssColor(at(ACCENT, 22)),
        color: cssColor(WHITE),
      } satisfies CSSProperties);
  return (
    <button
      type="button"
      className="language-tile"
      data-testid={controlKeys.langTile(lang)}
      aria-pressed={selected}
      style={style}
      onClick={onTap}
    >
      <span
        className="language-tile-code"
        style={selected ? undefined : { color: cssColor(ACCENT) }}
      >
        {languageTileCode(lang)}
      </span>
      <span className="language-tile-name">{languageNames[lang] ?? lang}</span>
      {selected && <GameIcon glyph={checkRounded} size={16} />}
    </button>
  );
}
