import type { ReactNode } from 'react';
import type { Rng } from '../../core/random';
import type { GameController } from '../../state/controller/game-controller';
import { ControllerProvider } from '../game-store';
import { DialogHost } from '../kit/dialog-host';
import type { DialogStack } from '../kit/dialog-stack';
import { ToastHost } from '../kit/toast-host';
import { UiPlatformProvider } from '../kit/ui-platform';
import type { UiPlatform } from '../kit/ui-platform';
import { RouletteProvider } from '../roulette/roulette-provider';
import { ScreenServicesProvider } from '../kit/screen-services';
import type { ScreenServices } from '../kit/screen-services';
import { AppEnvironmentContext } from '../kit/app-environment';
import { BattleSceneContext } from './battle-scene-context';
import { OpeningServicesProvider } from './use-opening-sequence';
import type { OpeningServices } from './use-opening-sequence';
import type { BattleScene } from './battle-scene-context';
import type { AppEnvironment } from '../kit/app-environment';

export type AppProvidersProps = {
  controller: GameController;
  environment: AppEnvironment;
  platform: UiPlatform;
  services: ScreenServices;
  dialogs: DialogStack;
  /** The one battle scene; none on a test page that shows no battle. */
  battle?: BattleScene | null;
  /** The opening sequence's services; none on a test page that runs no opening. */
  opening?: OpeningServices | null;
  /** The roulette wheel's own generator; none on a test page where the shop opens no roulette. */
  rouletteRandom?: Rng | null;
  children: ReactNode;
};

/**
 * Everything the screens receive from the composition root, in one place so the app and its
 * test pages wire them alike. The dialog and toast hosts sit above the language-keyed subtree,
 * so open dialogs and the shown toast survive a change of language.
 */
export function AppProviders(props: AppProvidersProps) {
  const {
    controller,
    environment,
    platform,
    services,
    dialogs,
    battle = null,
    opening = null,
    rouletteRandom = null,
    children,
  } = props;
  const host = <DialogHost stack={dialogs}>{children}</DialogHost>;
  return (
    <AppEnvironmentContext value={environment}>
      <ControllerProvider controller={controller}>
        <UiPlatformProvider platform={platform}>
          <ScreenServicesProvider services={services}>
            <ToastHost>
              <BattleSceneContext value={battle}>
                <OpeningServicesProvider value={opening}>
                  {rouletteRandom === null ? (
                    host
                  ) : (
                    // Above the dialog host, so that the shop drawn in a dialog reaches it.
                    <RouletteProvider stack={dialogs} random={rouletteRandom} log={environment.log}>
                      {host}
                    </RouletteProvider>
                  )}
                </OpeningServicesProvider>
              </BattleSceneContext>
            </ToastHost>
          </ScreenServicesProvider>
        </UiPlatformProvider>
      </ControllerProvider>
    </AppEnvironmentContext>
  );
}
