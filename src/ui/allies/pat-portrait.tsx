import { useState } from 'react';
import type { PetId } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import type { GameController } from '../../state/controller/game-controller';
import { PetPortrait } from '../art/pet-portrait';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useAnimationFrame } from '../kit/use-timers';

export type PatPortraitProps = { pet: PetId; controller: GameController };

export const PAT_MS = 900;
const PORTRAIT = 58;
const PATS_LEFT_PINK = 0xffff5c8a;

/** Where the pat animation stands at `v` (0..1): the lift, and each of the three hearts. */
export function patPose(v: number) {
  return {
    lift: 8 * Math.sin(Math.PI * v),
    hearts: [0, 1, 2].map((i) => ({ left: 12 + 14 * i, top: 10 - 34 * v - 4 * i, opacity: 1 - v })),
  };
}

/**
 * A hatched pet's portrait that takes pats: a pat that the pet still takes today lifts it and
 * sends up three hearts for 900 ms (a new pat restarts them); a refused one does nothing.
 */
export function PatPortrait({ pet, controller }: PatPortraitProps) {
  // Milliseconds into the running pat animation, or null while still.
  const [patMs, setPatMs] = useState<number | null>(null);
  useAnimationFrame((dt) => {
    setPatMs((ms) => (ms === null || ms + dt >= PAT_MS ? null : ms + dt));
  }, patMs !== null);

  const left = controller.petPatsLeft(pet);
  const v = patMs === null ? 0 : patMs / PAT_MS;
  const pose = patPose(v);
  const pat = () => {
    if (!controller.patPet(pet)) return;
    Sound.coin();
    setPatMs(0);
  };

  return (
    <button
      type="button"
      className="pat-portrait"
      data-testid={controlKeys.petPat(pet)}
      data-patting={patMs !== null}
      onClick={pat}
      style={{ width: PORTRAIT, height: PORTRAIT }}
    >
      <span className="pat-portrait-pet" style={{ transform: `translateY(${-pose.lift}px)` }}>
        <PetPortrait pet={pet} size={PORTRAIT} locked={false} />
      </span>
      {patMs !== null &&
        pose.hearts.map((h, i) => (
          <span
            key={i}
            className="pat-heart"
            aria-hidden="true"
            style={{ left: h.left, top: h.top, opacity: h.opacity }}
          >
            ❤️
          </span>
        ))}
      <span
        className="pat-left"
        data-testid={controlKeys.petPatsLeft(pet)}
        style={{ background: cssColor(left > 0 ? PATS_LEFT_PINK : named.black54) }}
      >
        {`🤚 ${left}`}
      </span>
    </button>
  );
}
