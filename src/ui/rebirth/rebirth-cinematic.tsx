/*
 * Plays the rebirth scene by adding up frame times and turning the total into a progress t from 0
 * to 1. The timeline functions map t to the opacity, lift, scale, glow and displayed gain of the
 * DOM layers, so each frame's setT redraws them together. The canvas behind gets its own scene
 * object and is not handed t. Reaching t = 1 and tapping both end in the same close function.
 */
import { useRef, useState } from 'react';
import type { HeroClassId } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import { L10n } from '../../l10n/l10n';
import { AtlasCellImage } from '../art/atlas-cell-image';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import {
  CINEMATIC_MS,
  SPRITE_SWITCH_T,
  glowIntensity,
  heroLift,
  heroScale,
  sceneOpacity,
  shownGain,
  textOpacity,
  textRise,
} from '../../game/rebirth/cinematic-timeline';
import { HeroGlow } from './hero-glow';
import { RebirthCinematicScene } from '../../game/rebirth/cinematic-scene';
import { SceneCanvas } from '../kit/scene-canvas';
import { useAnimationFrame } from '../kit/use-timers';
import './rebirth.css';

export type RebirthCinematicProps = {
  fromClass: HeroClassId;
  toClass: HeroClassId;
  /** The count after the rebirth. */
  rebirthCount: number;
  /**
   * The full amount; the number on screen is what shownGain makes of it at the current t.
   */
  gain: number;
};

/**
 * The 2.6-second rebirth scene. It closes its own dialog entry, once: at its end or at the
 * first tap, so a late trigger never closes a prompt that opened above or below it meanwhile.
 */
export function RebirthCinematic({
  fromClass,
  toClass,
  rebirthCount,
  gain,
}: RebirthCinematicProps) {
  const entry = useDialogEntry();
  const [t, setT] = useState(0);
  // A ref rather than state, because a second tap or a frame can arrive before a render and must
  // already see the flag.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    entry?.close();
  };
  // The initializer makes one scene for the component's lifetime; building it in the body would
  // hand SceneCanvas a new one on every frame.
  const [scene] = useState(() => new RebirthCinematicScene());
  const elapsed = useRef(0);
  // Time is summed in a ref and capped at 1, so a long last frame can't push t past the end. With
  // a length of 2600 ms, 1300 ms elapsed gives t = 0.5.
  useAnimationFrame((dt) => {
    elapsed.current += dt;
    const now = Math.min(1, elapsed.current / CINEMATIC_MS);
    setT(now);
    if (now >= 1) close();
  });

  // The class and the sprite column switch at the same t: the old class shows column 0 of its
  // four-column sheet, the new one column 3.
  const id = t < SPRITE_SWITCH_T ? fromClass : toClass;
  const column = t < SPRITE_SWITCH_T ? 0 : 3;
  const text = textOpacity(t);
  return (
    <div
      className="rebirth-cinematic"
      data-testid={controlKeys.rebirthCinematic}
      role="button"
      aria-label={L10n.t('r.doneEyebrow')}
      tabIndex={-1}
      style={{ opacity: sceneOpacity(t) }}
      onClick={close}
    >
      <SceneCanvas scene={scene} className="rebirth-cinematic-canvas" />
      <div
        className="rebirth-cinematic-upper"
        style={{ opacity: text, transform: `translate(-50%, calc(-50% + ${textRise(t)}px))` }}
      >
        <div className="rebirth-cinematic-eyebrow" dir="auto">
          {L10n.t('r.doneEyebrow')}
        </div>
        <div
          className="rebirth-cinematic-count"
          dir="auto"
          data-testid={controlKeys.rebirthCinematicCount}
        >
          {`${rebirthCount}${L10n.t('r.countSuffix')}`}
        </div>
      </div>
      <div
        className="rebirth-cinematic-hero"
        style={{
          transform: `translate(-50%, calc(-50% - ${heroLift(t)}px)) scale(${heroScale(t)})`,
        }}
      >
        <HeroGlow intensity={glowIntensity(t)} />
        <AtlasCellImage
          assetPath={HeroClassFormulas.specOf(id).assetPath}
          columns={4}
          rows={1}
          column={column}
          row={0}
          className="rebirth-cinematic-sprite"
        />
      </div>
      <div className="rebirth-cinematic-lower" style={{ opacity: text }}>
        <div className="rebirth-cinematic-gain-label" dir="auto">
          {L10n.t('r.gainLabel')}
        </div>
        <div className="rebirth-cinematic-gain" data-testid={controlKeys.rebirthCinematicGain}>
          {`✨ +${shownGain(t, gain)}`}
        </div>
      </div>
    </div>
  );
}
