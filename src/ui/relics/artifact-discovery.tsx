/*
 * Opens a full-screen reveal for a drawn relic and drives it from one elapsed-time counter.
 * Animation frames add to the counter and cause a new render; counter and skip flag are turned
 * into phases, which choose between the slab and the card and feed the backdrop scene. A tap
 * before the end sets the skip flag, a tap after it closes the dialog and so settles the promise
 * the opener returned.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ArtifactSpec } from '../../data/artifacts';
import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import type { DialogControl, DialogPromise, DialogStack } from '../kit/dialog-stack';
import { useAnimationFrame } from '../kit/use-timers';
import { ArtifactCard, revealAccent } from './artifact-card';
import { artifactAuraColor } from './artifact-look';
import { ExcavationSlab } from './excavation-slab';
import { SceneCanvas } from '../kit/scene-canvas';
import { RevealBackdropScene } from '../../game/relics/reveal-scenes';
import { DIG_MS, REVEAL_MS, cardLook, revealPhases } from '../../game/relics/reveal-math';
import './relics.css';

/** Near-black behind the scene: nothing of the game shows through. */
const REVEAL_BARRIER = 0xf2020108;

/**
 * Opens the discovery scene of a newly drawn relic over everything; a tap skips the animation
 * and the next one closes it. It resolves when the scene closes; callers need not wait.
 */
export function showArtifactDiscovery(
  stack: DialogStack,
  relic: ArtifactSpec,
  owned: number,
  total: number,
): DialogPromise<void> {
  // The barrier cannot dismiss the scene, since a tap there would close it without passing through
  // the skip step.
  return stack.showDialog<void>(
    (control) => (
      <ArtifactRevealDialog relic={relic} owned={owned} total={total} control={control} />
    ),
    { dismissible: false, barrier: REVEAL_BARRIER },
  );
}

export type ArtifactRevealDialogProps = {
  relic: ArtifactSpec;
  owned: number;
  total: number;
  /** This scene's own dialog entry, which it closes by its id. */
  control: DialogControl<void>;
};

export function ArtifactRevealDialog({ relic, owned, total, control }: ArtifactRevealDialogProps) {
  const stack = useDialogStack();
  const [elapsedMs, setElapsedMs] = useState(0);
  const [skipped, setSkipped] = useState(false);
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const closing = useRef(false);
  const [backdrop] = useState(() => new RevealBackdropScene());
  // The updater form adds to the latest value even when several frames land before one render.
  // Counting goes on after the reveal ends, so the finished card still gets fresh phases.
  useAnimationFrame((dt) => setElapsedMs((ms) => ms + dt));

  const phases = revealPhases(elapsedMs, skipped);
  // A skip counts as finished immediately: a tap at 300 ms shows the final card and the next one
  // closes.
  const finished = skipped || elapsedMs >= DIG_MS + REVEAL_MS;
  const accent = revealAccent(artifactAuraColor(relic.effect), relic.tier);
  const card = cardLook(phases.r);
  // Without a dependency list this runs after every render, handing the scene the same phases the
  // markup was just built from.
  useLayoutEffect(() => backdrop.show(phases, accent));

  const onTap = () => {
    if (closing.current) return;
    if (finished) {
      closing.current = true;
      stack.closeDialog(control.id);
    } else {
      setSkipped(true);
    }
  };

  return (
    <div
      className="relic-reveal-layer"
      role="button"
      tabIndex={-1}
      aria-label={L10n.tr('새 유물 발견 닫기')}
      data-testid={controlKeys.artifactDiscoveryDismissLayer}
      onClick={onTap}
    >
      <SceneCanvas
        scene={backdrop}
        className="relic-reveal-backdrop"
        style={{ width: '100%', height: '100%' }}
      />
      <div className="relic-reveal-center">
        {phases.d < 1 ? (
          <ExcavationSlab d={phases.d} b={phases.b} accent={accent} />
        ) : (
          <div style={{ opacity: card.opacity, transform: `scale(${card.scale})` }}>
            <ArtifactCard
              relic={relic}
              accent={accent}
              r={phases.r}
              a={phases.a}
              owned={owned}
              total={total}
            />
          </div>
        )}
      </div>
    </div>
  );
}
