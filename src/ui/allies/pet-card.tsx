/*
 * Shows one pet and lets the player pat, follow, hatch or feed it. The level read from the
 * controller decides nearly everything: from level 1 the pet counts as hatched, which brings full
 * colours, the badges, the follow chip and a portrait that takes pats. Patting is left to
 * PatPortrait, hatching and feeding to PetAction. The card holds no state and does not subscribe
 * to the game, so it shows new values only when its parent renders it again.
 */
import { PetFormulas, PetSpec } from '../../data/pets';
import type { PetId } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { PetPortrait } from '../art/pet-portrait';
import { BLACK, at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { PatPortrait } from './pat-portrait';
import { PetAction } from './pet-action';

export type PetCardProps = { pet: PetId; controller: GameController };

/** The card's effect line: both bonuses at the pet's level (level 1 as a preview before hatching). */
export function petEffectLine(pet: PetId, level: number, pats: number): string {
  // Level 0 is raised to 1, so an unhatched pet previews its first level instead of its values at
  // 0: frostWolf then reads "HP +6% · DMG taken -0.3%". The pats go into the values too, so the
  // line can change without a new level.
  const [a, b] = PetFormulas.effectValues(pet, Math.max(level, 1), pats);
  return `${L10n.tn(`pet.eff.${pet}.a`, a)} · ${L10n.tn(`pet.eff.${pet}.b`, b)}`;
}

/** "★★" for the stars the level has reached; empty below level 25. */
export function petStarsText(level: number): string {
  // Level 24 gives 0 stars and so an empty string, 25 gives one, 50 two and 100 three.
  return '★'.repeat(PetFormulas.stars(level));
}

/** One pet: portrait, name with level, affection and stars, effects, the follow chip and its action. */
export function PetCard({ pet, controller }: PetCardProps) {
  const spec = PetSpec.of(pet);
  const level = controller.petLevel(pet);
  // Level 0 stands for not hatched; there is no separate flag to keep in step.
  const hatched = level >= 1;
  // Affection is not the raw number of pats: 9 lifetime pats give 0, which hides the heart, and 10
  // give 1.
  const affection = controller.petAffection(pet);
  const stars = petStarsText(level);
  // The controller names a single followed pet, so choosing another one turns this card's chip
  // off.
  const active = controller.activePet() === pet;
  const name = L10n.t(`pet.name.${pet}`);

  // Before hatching, the plain portrait is drawn in its locked look and cannot be clicked.
  // Hatching swaps in PatPortrait, a different component, so its animation state starts fresh.
  return (
    <GameCard accent={hatched ? spec.color : named.white24} testId={controlKeys.petCard(pet)}>
      <div className="pet-card" role="group" aria-label={name}>
        <span
          className="pet-portrait-disc"
          style={{
            background: `radial-gradient(circle closest-side, ${cssColor(at(spec.color, hatched ? 35 : 8))}, transparent)`,
          }}
        >
          {hatched ? (
            <PatPortrait pet={pet} controller={controller} />
          ) : (
            <PetPortrait pet={pet} size={58} locked />
          )}
        </span>
        <div className="pet-middle">
          <div className="pet-title">
            <span
              className="pet-name"
              dir="auto"
              style={{ color: cssColor(hatched ? 0xffffffff : named.white54) }}
            >
              {name}
            </span>
            {hatched && <GameBadge color={spec.color} text={`Lv.${level}`} />}
            {hatched && affection > 0 && (
              <span className="pet-affection" data-testid={controlKeys.petAffection(pet)}>
                {`💗${affection}`}
              </span>
            )}
            {hatched && stars !== '' && (
              <span
                className="pet-stars"
                data-testid={controlKeys.petStars(pet)}
                style={{ color: cssColor(spec.glowColor) }}
              >
                {stars}
              </span>
            )}
          </div>
          <div
            className="pet-effects"
            dir="auto"
            style={{ color: cssColor(hatched ? spec.glowColor : named.white38) }}
          >
            {petEffectLine(pet, level, controller.petTotalPats(pet))}
          </div>
          {hatched && (
            <button
              type="button"
              className="pet-follow"
              data-testid={controlKeys.petActive(pet)}
              aria-pressed={active}
              style={
                active
                  ? {
                      background: cssColor(at(spec.color, 85)),
                      color: cssColor(BLACK),
                      borderColor: 'transparent',
                    }
                  : {
                      background: 'transparent',
                      color: cssColor(named.white70),
                      borderColor: cssColor(spec.color),
                    }
              }
              onClick={() => {
                // The chip calls this even when the pet is already followed; there is no tap that
                // unfollows.
                Sound.button();
                controller.setActivePet(pet);
              }}
            >
              {active ? `✓ ${L10n.t('pet.active')}` : L10n.t('pet.setActive')}
            </button>
          )}
        </div>
        <PetAction pet={pet} hatched={hatched} controller={controller} />
      </div>
    </GameCard>
  );
}
