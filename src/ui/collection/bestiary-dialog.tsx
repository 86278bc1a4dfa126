/*
 * Shows the whole bestiary in one popup, with the registered total in the header, the bonus it
 * earns in the footer and a grid of cards between them. The dialog subscribes to the game once and
 * hands the same state and controller to the cards, so a registration made on a card or by the
 * footer button shows up everywhere with the next render.
 */
import { MONSTERS } from '../../core/balance';
import { BestiaryFormulas } from '../../data/bestiary';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GameBadge, GameGlowButton, GamePopup, controlKeys, insets, useToast } from '../kit';
import { autoStoriesRounded, menuBookRounded } from '../kit/icons-on-demand';
import { BestiaryCard } from './bestiary-card';
import { BESTIARY_MAX_TOTAL } from '../../data/bestiary';
import { BESTIARY_VIOLET, bestiaryBonus } from './bestiary-texts';
import { showRegistered } from './bestiary-toast';
import './collection.css';

/** The twelve monster cards, the total registered, the bonus and register-all. */
export function BestiaryDialog() {
  const controller = useController();
  // Taken without a selector, as the cards need the state and the controller's answers have to be
  // read again after each change.
  const state = useGame();
  const toast = useToast();
  // Counts registered levels, not kills: levels that are reached but still waiting add nothing to
  // the badge or the bonus.
  const total = BestiaryFormulas.totalRegistered(state.bestiaryRegistered);
  const bonus = bestiaryBonus(total);
  // One waiting card is enough to enable the footer button.
  const anyClaimable = controller.bestiaryClaimableCount() >= 1;
  return (
    <GamePopup
      accent={BESTIARY_VIOLET}
      icon={menuBookRounded}
      title={L10n.t('book.title')}
      subtitle={L10n.t('book.subtitle')}
      headerTrailing={
        <GameBadge
          text={`${total}/${BESTIARY_MAX_TOTAL}`}
          color={BESTIARY_VIOLET}
          testId={controlKeys.bestiaryTotal}
        />
      }
      maxWidth={440}
      heightFactor={0.9}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 12 })}
      testId={controlKeys.bestiaryDialog}
      closeTestId={controlKeys.bestiaryClose}
      footer={
        <div className="bestiary-footer">
          <div className="bestiary-footer-texts">
            <div className="bestiary-footer-label" dir="auto">
              {L10n.t('book.bonus')}
            </div>
            <div className="bestiary-bonus" data-testid={controlKeys.bestiaryBonus}>
              {`💰 +${bonus.gold}%   ⚔️ +${bonus.attack}%`}
            </div>
          </div>
          <div className="bestiary-register-all">
            <GameGlowButton
              label={L10n.t('book.registerAll')}
              accent={BESTIARY_VIOLET}
              icon={autoStoriesRounded}
              fullWidth
              height={42}
              testId={controlKeys.bestiaryRegisterAll}
              {...(anyClaimable
                ? {
                    // The handler is passed only while something waits; otherwise the prop is left
                    // out entirely and a press does nothing, not even the click sound.
                    onPressed: () => {
                      Sound.button();
                      // Registers everything that waits in one call, then hands the combined
                      // result to the same toast helper the single cards use.
                      showRegistered(toast, controller.registerAllBestiary());
                    },
                  }
                : {})}
            />
          </div>
        </div>
      }
    >
      <div className="bestiary-grid" data-testid={controlKeys.bestiaryGrid}>
        {MONSTERS.map((monster) => (
          <BestiaryCard key={monster.id} monster={monster} state={state} controller={controller} />
        ))}
      </div>
    </GamePopup>
  );
}
