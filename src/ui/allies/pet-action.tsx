/*
 * Picks the one action a pet card offers, checked in order: locked, then not yet hatched, then
 * feeding. Nothing is stored here; taps and holds go to the controller, which also supplies the
 * feeding cost and the checks.
 */
import type { PetId } from '../../data/content-ids';
import { PetSpec } from '../../data/pets';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { actionButton } from '../kit/button-styles';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useLongPress } from '../kit/use-long-press';
import { PET_ORANGE } from './pet-look';

/**
 * The caller decides `hatched`; PetCard passes true from level 1 on.
 */
export type PetActionProps = { pet: PetId; hatched: boolean; controller: GameController };

/** The card's action: the stage it unlocks at, the hatch, or feeding (a hold feeds all it can). */
export function PetAction({ pet, hatched, controller }: PetActionProps) {
  const spec = PetSpec.of(pet);
  // One flag gates both ways of feeding: it disables the button for taps and the long press for
  // holds.
  const canFeed = hatched && controller.canFeedPet(pet);
  // The hook must run before the early returns below, since React needs the same hooks in the same
  // order on each render, and a pet moves from locked to hatched while its card stays mounted.
  const hold = useLongPress({
    onLongPress: () => {
      Sound.join();
      controller.feedPetMax(pet);
    },
    disabled: !canFeed,
  });
  if (!controller.petUnlocked(pet)) {
    return (
      <span className="pet-locked" dir="auto" style={{ color: cssColor(named.white54) }}>
        {`🔒 ${L10n.tn('pet.unlockAt', spec.unlockStage)}`}
      </span>
    );
  }
  if (!hatched) {
    const look = actionButton(spec.color, { compact: true });
    return (
      <button
        type="button"
        className={`${look.className} pet-action`}
        style={look.style}
        data-testid={controlKeys.petHatch(pet)}
        onClick={() => {
          Sound.join();
          controller.hatchPet(pet);
        }}
      >
        <span dir="auto">{`🥚 ${L10n.t('pet.hatch')}`}</span>
      </button>
    );
  }
  const look = actionButton(PET_ORANGE, { compact: true });
  // The handlers from `hold` are spread before onClick, so the onClick written here is the one the
  // button keeps for a single feeding.
  return (
    <button
      type="button"
      className={`${look.className} pet-action pet-feed game-holdable`}
      style={look.style}
      data-testid={controlKeys.petFeed(pet)}
      disabled={!canFeed}
      {...hold}
      onClick={() => {
        Sound.button();
        controller.feedPet(pet);
      }}
    >
      <span className="pet-feed-lines">
        <span dir="auto">{L10n.t('pet.feed')}</span>
        <span>{`🍖 ${controller.petFeedCost(pet)}`}</span>
      </span>
    </button>
  );
}
