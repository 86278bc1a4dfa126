/*
 * Draws the pet page from two sources: the game record supplies the treat count and the feeding
 * switch's state, while the controller answers for pet levels and takes the switch's new value.
 * One flag, worked out on each render, decides both the pat hint and the feeding card, so the two
 * appear together. The pet cards don't depend on it: each id in PetId.values gets one, hatched or
 * not.
 */
import { PetId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { PATS_PER_DAY } from '../../data/daily-limits';
import { ResourceAutoUpgradeCard } from '../gear/resource-auto-upgrade-card';
import { useController, useGame } from '../game-store';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { PetCard } from './pet-card';
import { PET_ORANGE } from './pet-look';
import './allies.css';

/**
 * The pet page: the treats held, the pat hint once a pet has hatched, one card per pet, and
 * the automatic feeding switch once there is a pet to feed.
 */
export function PetPanel() {
  const controller = useController();
  // Called without a selector, so this is the whole record rather than one watched field.
  const state = useGame();
  // Level 1 or more counts as hatched: levels 0, 0, 1 give true, while all zeros give false and
  // leave out both gated blocks.
  const anyHatched = PetId.values.some((p) => controller.petLevel(p) >= 1);
  return (
    <GamePanelSkin accent={PET_ORANGE}>
      <div className="allies-list">
        <div className="pet-treats-row">
          <span className="pet-where" dir="auto" style={{ color: cssColor(named.white70) }}>
            {L10n.t('pet.where')}
          </span>
          <span
            className="pet-treats"
            data-testid={controlKeys.petTreats}
            style={{ borderColor: cssColor(PET_ORANGE) }}
          >
            {`🍖 ${state.petTreats}`}
          </span>
        </div>
        {anyHatched && (
          <div
            className="pet-pat-hint"
            dir="auto"
            data-testid={controlKeys.petPatHint}
            style={{ color: cssColor(named.white54) }}
          >
            {L10n.tn('pet.patHint', PATS_PER_DAY)}
          </div>
        )}
        {PetId.values.map((pet) => (
          <PetCard key={pet} pet={pet} controller={controller} />
        ))}
        {anyHatched && (
          <ResourceAutoUpgradeCard
            toggleKey={controlKeys.autoPetToggle}
            enabled={state.autoPetEnabled}
            detail={L10n.t('pet.autoDetail')}
            accent={PET_ORANGE}
            onToggle={() => controller.setAutoPetEnabled(!state.autoPetEnabled)}
          />
        )}
      </div>
    </GamePanelSkin>
  );
}
