/**
 * Component tests of the online screens: a real controller whose cloud and ranking clients
 * talk to the reference server on 127.0.0.1, under the providers the app gives its screens.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpCloudSaveRepository } from '../../state/cloud-save-client';
import type { CloudSaveRepository } from '../../state/cloud-save-client';
import { makeController } from '../../state/controller/controller-fixture';
import type { TestController } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { HttpRankingRepository } from '../../state/ranking-client';
import type { RankingRepository } from '../../state/ranking-client';
import { ControllerProvider } from '../game-store';
import { DialogHost } from '../kit/dialog-host';
import { DialogStack } from '../kit/dialog-stack';
import { makeTestPlatform } from '../kit/kit-test-support';
import type { TestPlatform } from '../kit/kit-test-support';
import { ToastHost } from '../kit/toast-host';
import { UiPlatformProvider } from '../kit/ui-platform';
import { ScreenServicesProvider } from '../kit/screen-services';
import type { ScreenServices } from '../kit/screen-services';

/**
 * The controller fixture together with what the screens leave behind. `copied` and `lines` are the
 * very arrays the default services push to, so a test can read them after each step without asking
 * again.
 */
export interface ScreenDevice extends TestController {
  readonly platform: TestPlatform;
  readonly stack: DialogStack;
  readonly copied: string[];
  readonly lines: string[];
  /** Opens a dialog as the app would, inside `act`. */
  open(render: () => ReactNode): void;
}

/**
 * For `cloud` and `ranking`, leaving the option out and passing null differ: left out, an HTTP
 * client is built when there is a `baseUrl`; null means no client even with one.
 */
export interface DeviceOptions {
  readonly baseUrl?: string;
  readonly cloud?: CloudSaveRepository | null;
  readonly ranking?: RankingRepository | null;
  readonly patch?: GameStatePatch;
  readonly device?: string;
  readonly services?: Partial<ScreenServices>;
}

/**
 * Renders the providers around an empty placeholder and returns at once; the screen under test
 * comes afterwards through `open`.
 */
export function renderDevice(options: DeviceOptions): ScreenDevice {
  // The arrow looks up the global fetch at each call, so a replacement installed later still takes
  // effect.
  const config =
    options.baseUrl === undefined
      ? null
      : { baseUrl: options.baseUrl, fetch: (url: string, init: RequestInit) => fetch(url, init) };
  // Compared with undefined instead of using `??`, which would turn a deliberate null back into
  // the HTTP client. Without a config the `&&` yields null.
  const t = makeController(options.patch ?? {}, {
    cloud:
      options.cloud !== undefined
        ? options.cloud
        : config && new HttpCloudSaveRepository(12, '1.0.3', config),
    ranking:
      options.ranking !== undefined
        ? options.ranking
        : config && new HttpRankingRepository(12, '1.0.3', config),
    device: options.device ?? 'android 14',
  });
  const platform = makeTestPlatform();
  // The stack gets its timers and back gesture from the same platform object the provider
  // receives, so a test drives both through `platform`.
  const stack = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });
  const copied: string[] = [];
  const lines: string[] = [];
  // Overrides are spread last. A test that passes its own `copyText` or `log` therefore finds
  // `copied` or `lines` empty.
  const services: ScreenServices = {
    packageInfo: () => Promise.resolve({ version: '1.0.3', build: '12' }),
    accountHost: 'accounts.test',
    copyText: (text) => {
      copied.push(text);
      return Promise.resolve();
    },
    log: (line) => lines.push(line),
    ...options.services,
  };
  // The dialog host sits inside the other providers, so dialogs it renders can reach the
  // controller, the services and the toasts by context.
  render(
    <UiPlatformProvider platform={platform}>
      <ControllerProvider controller={t.c}>
        <ScreenServicesProvider services={services}>
          <ToastHost>
            <DialogHost stack={stack}>
              <div data-testid="app" />
            </DialogHost>
          </ToastHost>
        </ScreenServicesProvider>
      </ControllerProvider>
    </UiPlatformProvider>,
  );
  return {
    ...t,
    platform,
    stack,
    copied,
    lines,
    // `void` makes the callback return undefined. Handing the dialog's promise to `act` would make
    // it asynchronous, waiting for a dialog that is still open.
    open: (content) => act(() => void stack.showDialog(content)),
  };
}
