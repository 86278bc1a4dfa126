/*
 * Lists the hero classes except novice as cards and lets the player switch between them. The game
 * state decides which card is selected, while the controller answers whether a class is unlocked
 * and carries out the switch; the new class then comes back through the state. The same list is
 * drawn bare inside a hub, or in a framed card with a title row when the dialog stands alone.
 */
import { HeroClassFormulas } from '../../data/hero-classes';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { WHITE, at, cssColor, named } from '../kit/colors';
import { useDialogEntry } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome, closeRounded } from '../kit/icons';
import { usePopupEmbedded } from '../kit/popup-embed';
import { HeroClassChoice } from './hero-class-choice';
import './hero.css';

/**
 * Goes through cssColor wherever it is used, since a style needs a string and not this number.
 */
const GOLD = 0xffffd76a;

/** The five classes with their numbers; a tap on an unlocked one makes it the hero's class. */
export function HeroClassDialog() {
  const controller = useController();
  const state = useGame();
  const embedded = usePopupEmbedded();
  // Each use below is guarded with an optional chain, so without an entry the card still renders
  // and the close button does nothing.
  const entry = useDialogEntry();
  const list = (
    <>
      <div className="hero-class-hint" dir="auto" style={{ color: cssColor(named.white70) }}>
        {L10n.t('class.hint')}
      </div>
      <div className="hero-class-list">
        {HeroClassFormulas.allClasses
          .filter((spec) => spec.id !== 'novice')
          .map((spec) => (
            <HeroClassChoice
              key={spec.id}
              spec={spec}
              unlocked={controller.isHeroClassUnlocked(spec.id)}
              selected={state.heroClass === spec.id}
              onSelect={() => {
                Sound.button();
                // Only the id is passed on. The selected mark moves because each card compares its
                // own id with the state's heroClass.
                controller.selectHeroClass(spec.id);
              }}
            />
          ))}
      </div>
    </>
  );
  if (embedded) return <div className="hero-class-dialog hero-class-embedded">{list}</div>;
  return (
    <div
      {...entry?.cardProps}
      className="hero-class-dialog hero-class-standalone"
      style={{ borderColor: cssColor(GOLD) }}
    >
      <div className="hero-class-title-row">
        <GameIcon glyph={autoAwesome} size={20} color={cssColor(GOLD)} />
        <span id={entry?.titleId} className="hero-class-title" dir="auto">
          {L10n.t('class.title')}
        </span>
        <button
          type="button"
          className="hero-close"
          aria-label={L10n.tr('닫기')}
          style={{ background: cssColor(at(WHITE, 7)) }}
          onClick={() => entry?.close()}
        >
          <GameIcon glyph={closeRounded} size={17} color={cssColor(WHITE)} />
        </button>
      </div>
      {list}
    </div>
  );
}
