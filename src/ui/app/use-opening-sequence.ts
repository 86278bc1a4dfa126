/**
 * Runs the opening sequence for the main screen: after the screen's first frame, once per app
 * start however often the screen mounts; join cut-scenes on every state change; the resumed
 * and leaving branches on every lifecycle change.
 */
import { createContext, useContext, useEffect, useMemo } from 'react';
import { describeError } from '../../core/error-text';
import type { AppLifecycle } from '../../core/app-lifecycle';
import type { DebugLog } from '../../core/debug-log';
import type { FrameHandle } from '../../core/frames';
import { useController } from '../game-store';
import { useDialogStack, useUiPlatform } from '../kit';
import type { OpeningDeps, OpeningPrompts, OpeningSound, ReleaseSource } from './opening-sequence';
import { openingSequenceFor } from './opening-sequence';
import { openingPrompts } from './opening-prompts';
import { useAppLifecycle } from './use-app-lifecycle';

export interface OpeningServices {
  readonly sound: OpeningSound;
  /** Null when the build has no game server. */
  readonly release: ReleaseSource | null;
  readonly lifecycle: AppLifecycle;
  readonly log: DebugLog;
  /** The dialogs; the game's own unless a test gives others. */
  readonly prompts?: OpeningPrompts;
  /**
   * Settles once the battle has drawn its first frame; the sequence (and the screens it loads)
   * waits for it, so that nothing of it competes with the battle's first download. None: at once.
   */
  readonly battleShown?: Promise<void>;
}

const OpeningServicesContext = createContext<OpeningServices | null>(null);

/** The start-up's services for the opening sequence, given once by the composition root. */
export const OpeningServicesProvider = OpeningServicesContext.Provider;

/** The opening sequence's services, or null on a page that runs no opening (a test page). */
export function useOpeningServicesIfAny(): OpeningServices | null {
  return useContext(OpeningServicesContext);
}

export function useOpeningServices(): OpeningServices {
  const services = useContext(OpeningServicesContext);
  if (services === null) throw new Error('useOpeningServices needs an OpeningServicesProvider');
  return services;
}

/** `services` should be stable (made once); a new object re-attaches the sequence. */
export function useOpeningSequence(services: OpeningServices): void {
  const controller = useController();
  const stack = useDialogStack();
  const { frames } = useUiPlatform();
  const { sound, release, log, prompts, battleShown } = services;
  const deps = useMemo<OpeningDeps>(
    () => ({
      controller,
      prompts: prompts ?? openingPrompts(stack),
      sound,
      release,
      log,
      nextFrame: (run) => void frames.request(() => run()),
    }),
    [controller, stack, frames, sound, release, log, prompts],
  );

  useEffect(() => {
    const sequence = openingSequenceFor(deps);
    sequence.shown = true;
    const unsubscribe = controller.subscribe(() => sequence.maybeShowJoinCutscene());
    let first: FrameHandle | null = null;
    let cancelled = false;
    const start = () => {
      if (cancelled) return;
      first = frames.request(() => {
        sequence.run().catch((e: unknown) => log(`시작 순서 실패: ${describeError(e)}`));
      });
    };
    if (battleShown === undefined) start();
    else void battleShown.then(start);
    return () => {
      cancelled = true;
      sequence.shown = false;
      unsubscribe();
      if (first !== null) frames.cancel(first);
    };
  }, [deps, controller, frames, log, battleShown]);

  useAppLifecycle(services.lifecycle, {
    resumed: () => openingSequenceFor(deps).resumed(),
    left: () => openingSequenceFor(deps).left(),
  });
}

export type OpeningSequenceProps = { services: OpeningServices };

/** Runs the opening sequence while mounted; draws nothing. */
export function OpeningSequence({ services }: OpeningSequenceProps) {
  useOpeningSequence(services);
  return null;
}
