/// <reference types="vite-plugin-pwa/client" />
/**
 * The composition root: takes the one-tab lock, builds the save store, the server clients and
 * the one game controller over the browser's adapters, and mounts the app. The controller is
 * built here, before React, so StrictMode's double rendering can never make two of them.
 */
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { seededStreams } from './core/random';
import { loadFonts } from './engine/fonts';
import { setGlyphFontCheck } from './engine/glyph-atlas';
import { DrawRate } from './engine/draw-rate';
import { FrameYield, MAX_FRAME_YIELD_MS, yieldingScheduler } from './engine/frame-yield';
import { ImageCache } from './engine/image-cache';
import { KnightGame } from './game/knight-game';
import { serviceSceneSound } from './game/scene-sound';
import { SCENE_TEXT_STYLES } from './game/scene-text-styles';
import { Sound } from './game/sound';
import { audioPath, MUSIC_TRACKS } from './game/sound-files';
import {
  battleSheetsInNeedOrder,
  firstFrameSheets,
  IMAGE_PREFIX,
  preloadSheets,
} from './game/sprite-sheets';
import type { BattleLook } from './game/sprite-sheets';
import { themeForStage } from './game/region-theme';
import { L10n } from './l10n/l10n';
import { buildInfo } from './platform/build-info';
import { consoleDebugLog } from './platform/debug-log';
import {
  animationFrameScheduler,
  BATTLE_FIRST_FRAME_MARK,
  SCREENS_PRELOADED_MARK,
  withFirstFrame,
} from './platform/browser-frame-loop';
import { deviceLocale, osVersionText } from './platform/device-info';
import { historyBackGesture } from './platform/history-back-gesture';
import { nextIdlePeriod } from './platform/idle-period';
import { openBrowserSecureStore } from './platform/indexeddb-secure-backend';
import { holdInstanceLock } from './platform/instance-lock';
import { browserOfflineMusic, keepMusicOffline } from './platform/offline-music';
import { openOpfsDocuments } from './platform/opfs-save-files';
import { DocumentsUnavailableError } from './state/save-files';
import { MemorySaveFiles } from './state/memory-save-files';
import { pageLifecycle } from './platform/page-lifecycle';
import { unseededRandom } from './platform/platform-random';
import { browserReleaseSource } from './platform/release-source';
import { requestPersistentStorage } from './platform/storage-persistence';
import { systemClock } from './platform/system-clock';
import { systemFrames } from './platform/system-frames';
import { systemTimers } from './platform/system-timers';
import { holdFramesForTaps } from './platform/tap-frame-yield';
import { inputPending } from './platform/input-pending';
import { WebAudioBackend } from './platform/web-audio-backend';
import type { GameController } from './state/controller/game-controller';
import type { GameState } from './state/game-state';
import { AppProviders } from './ui/app/app-providers';
import { appLanguageOf } from './ui/kit/app-language';
import { startGame, startNoticeLanguage } from './ui/app/start-up';
import { preloadOnDemand } from './ui/kit/on-demand';
import { drawLessWhileCovered } from './ui/app/scene-cover';
import { StartUpNotice } from './ui/app/start-up-notice';
import type { StartUpNoticeKind } from './ui/app/start-up-notice';
import { TavrelKnightApp } from './ui/app/tavrel-knight-app';
import type { ScreenServices } from './ui/kit/screen-services';
import type { OpeningServices } from './ui/app/use-opening-sequence';
import { DialogStack } from './ui/kit/dialog-stack';
import './ui/kit/fonts';
import type { UiPlatform } from './ui/kit/ui-platform';
import './ui/app/app-theme.css';
import { describeError, errorName } from './core/error-text';

const log = consoleDebugLog;
const serverBaseUrl = buildInfo.serverUrl === '' ? null : buildInfo.serverUrl;

// React's DOM renderer is a chunk of its own (the page preloads it beside this one), so that
// neither is large enough to hold up a phone's parse; it arrives while the save is read.
const reactDom = import('react-dom/client');

function render(root: Promise<Root>, node: ReactNode): void {
  root.then(
    (r) => r.render(<StrictMode>{node}</StrictMode>),
    (e: unknown) => log(`화면 준비 실패: ${errorName(e)}`),
  );
}

async function showNotice(
  root: Promise<Root>,
  kind: StartUpNoticeKind,
  locale: string,
): Promise<void> {
  registerServiceWorker();
  await startNoticeLanguage(locale, log);
  document.title = L10n.t('app.title');
  render(root, <StartUpNotice kind={kind} />);
}

/** A seed for the controller's random streams, from the platform's secure generator. */
function randomSeed(): bigint {
  const words = crypto.getRandomValues(new Uint32Array(2));
  return (BigInt(words[0]!) << 32n) | BigInt(words[1]!);
}

/**
 * Sets the effect switch from the save and starts the sound service over the page's audio.
 * Called once the battle shows, so the effects' downloads leave the first frame alone.
 */
async function startSound(audio: WebAudioBackend, state: GameState): Promise<void> {
  // The switch before the player: an effect switch that is off never asks for a context.
  Sound.enabled = state.soundOn;
  Sound.install({ backend: audio, clock: systemClock, log });
  await Sound.init();
}

/** What the battle shows now, to tell which sheets it draws first and which it needs next. */
function battleLook(controller: GameController): BattleLook {
  const sim = controller.sim;
  return {
    heroClass: controller.state.heroClass,
    stage: sim.stage,
    monsterNumber: sim.currentMonsterNumber,
    monstersThisStage: sim.monstersThisStage,
    hasCompanions: controller.joinedCompanions().length > 0,
  };
}

/** Starts loads that only fill the image cache; the scene reports a failure when it draws. */
function prefetch(images: ImageCache, sheets: readonly { readonly path: string }[]): void {
  for (const sheet of sheets) images.load(sheet.path).catch(() => undefined);
}

/**
 * The first frame's pictures as soon as the save is read: the region's backdrop, the class's
 * hero and the stage's first monster (companions need the controller to tell, see below).
 */
function prefetchFirstFrame(images: ImageCache, state: GameState): void {
  images.load(themeForStage(state.stage).image).catch(() => undefined);
  prefetch(
    images,
    firstFrameSheets({
      heroClass: state.heroClass,
      stage: state.stage,
      monsterNumber: 1,
      monstersThisStage: 10,
      hasCompanions: false,
    }),
  );
}

let serviceWorkerRegistered = false;

/**
 * Offline play: the service worker caches the app shell, the pictures and the effects. A first
 * visit registers it once the battle shows (or a notice does), so that its downloads do not
 * compete with what the first screen needs; at the latest after `SERVICE_WORKER_LATEST_MS`.
 */
function registerServiceWorker(): void {
  if (serviceWorkerRegistered) return;
  serviceWorkerRegistered = true;
  registerSW({
    immediate: true,
    onRegisterError: (e: unknown) => {
      log(`서비스 워커 등록 실패: ${errorName(e)}`);
    },
  });
}

const SERVICE_WORKER_LATEST_MS = 10_000;

/**
 * `?density=held` holds the battle canvas at the device's pixel ratio (capped) instead of
 * letting it follow the frame rate, so a benchmark measures the scene at one known pixel count.
 * Nothing in the app links to it: without it the density adapts as usual.
 */
function densityHeld(): boolean {
  return new URLSearchParams(location.search).get('density') === 'held';
}

/** Taps on the battle's own canvas are the scene's, answered in its next frame. */
function isBattleCanvas(target: EventTarget | null): boolean {
  return target instanceof HTMLCanvasElement && target.dataset['testid'] === 'battle-canvas';
}

async function main(): Promise<void> {
  setTimeout(registerServiceWorker, SERVICE_WORKER_LATEST_MS);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  const root = reactDom.then((m) => m.createRoot(container));
  const locale = deviceLocale();
  // Made first, to hear the player's first gesture even while the game is still starting. Its
  // audio context waits for that gesture with sound or music on: made earlier it would only
  // start locked, and while it runs it costs a slow phone time in every frame.
  const audio = new WebAudioBackend(window);

  // Downloads the first screen needs, begun now so that they arrive while the steps below run
  // one after another: the device's language (the one a save names on nearly every start) and
  // the scene's fonts; the pictures of the first frame once the save tells which they are. They
  // only fill caches: the language becomes current, the fonts are awaited and the rest is used
  // in its own step. Sounds wait until the battle shows.
  void L10n.load(appLanguageOf('', locale)).catch(() => undefined);
  void loadFonts(document.fonts, SCENE_TEXT_STYLES);
  // A script's face of the bundled font loads when a text first needs it; until then the
  // scene's glyph atlases leave its glyphs to the canvas.
  setGlyphFontCheck((font, text) => document.fonts.check(font, text));
  const images = new ImageCache(IMAGE_PREFIX);
  // The save folder's handle only: nothing is read or written before the lock is held. A browser
  // that refuses the game its private file system (a private window, a locked-down browser)
  // still plays, on a save folder in memory, and the player is told progress is not kept.
  let saveKept = true;
  const documents = openOpfsDocuments().catch((e: unknown) => {
    if (!(e instanceof DocumentsUnavailableError)) throw e;
    log(`저장소를 열 수 없어 메모리에 세이브합니다: ${errorName(e.cause)}`);
    saveKept = false;
    return new MemorySaveFiles('memory:/tavrel');
  });
  documents.catch(() => undefined);

  if ((await holdInstanceLock(log)) === 'taken') {
    await showNotice(root, 'already-open', locale);
    return;
  }

  let started;
  try {
    started = await startGame({
      documents: () => documents,
      secure: openBrowserSecureStore(log),
      log,
      newUuid: () => crypto.randomUUID(),
      packageInfo: () => ({ version: buildInfo.version, build: buildInfo.build }),
      server:
        serverBaseUrl === null
          ? null
          : { baseUrl: serverBaseUrl, fetch: (url, init) => fetch(url, init) },
      deviceLocale: () => locale,
      osVersion: () => osVersionText(),
      loadLanguage: (lang) => L10n.load(lang),
      startSound: (state) => startSound(audio, state),
      saveRead: (state) => prefetchFirstFrame(images, state),
      platform: {
        clock: systemClock,
        timers: systemTimers,
        rng: seededStreams(randomSeed()),
        log,
      },
    });
  } catch (e) {
    log(`시작 실패: ${describeError(e)}`);
    const kind = e instanceof DocumentsUnavailableError ? 'storage-unavailable' : 'start-failed';
    await showNotice(root, kind, locale);
    return;
  }

  if (started.firstStart) requestPersistentStorage(log);

  const platform: UiPlatform = {
    timers: systemTimers,
    frames: systemFrames,
    backGesture: historyBackGesture(),
  };
  const services: ScreenServices = {
    packageInfo: () => Promise.resolve({ version: buildInfo.version, build: buildInfo.build }),
    accountHost: serverBaseUrl === null ? '' : new URL(serverBaseUrl).host,
    copyText: (text) => navigator.clipboard.writeText(text),
    log,
  };
  // The companions' sheet, when the record has any (it takes the controller to tell).
  prefetch(images, firstFrameSheets(battleLook(started.controller)));
  let markBattleShown = (): void => undefined;
  const battleShown = new Promise<void>((resolve) => (markBattleShown = resolve));
  const dialogs = new DialogStack({ timers: platform.timers, backGesture: platform.backGesture });
  // A tap's answer (a popup, a page) paints before the scene's next frame, and input waiting
  // for the main thread is handled before a frame that comes due; the fight catches up.
  const sceneYield = new FrameYield(MAX_FRAME_YIELD_MS, inputPending);
  holdFramesForTaps(sceneYield, isBattleCanvas);
  const sceneDraws = new DrawRate(() => performance.now());
  drawLessWhileCovered(dialogs, sceneDraws);
  const battle = {
    game: new KnightGame({
      controller: started.controller,
      sound: serviceSceneSound,
      images,
      fxRandom: unseededRandom(),
      fairyRandom: unseededRandom(),
      log,
      clock: systemClock,
    }),
    // The mark tells how long a start takes to show the battle (bench/app-first-frame). Once
    // it shows, the screens left out of the first download load while the page is idle.
    scheduler: withFirstFrame(yieldingScheduler(animationFrameScheduler, sceneYield), () => {
      performance.mark(BATTLE_FIRST_FRAME_MARK);
      markBattleShown();
      registerServiceWorker();
      void started.startSound();
      void preloadOnDemand(() => nextIdlePeriod()).then(() =>
        performance.mark(SCREENS_PRELOADED_MARK),
      );
      // Then the next region's backdrop, ahead of the stage that leads there.
      const stage = started.controller.sim.stage;
      const nextRegion = { path: themeForStage(stage + 10 - ((stage - 1) % 10)).image };
      void preloadSheets(
        images,
        [...battleSheetsInNeedOrder(battleLook(started.controller)), nextRegion],
        () => nextIdlePeriod(),
      );
      // Korean is the fallback of a text another language lacks.
      void nextIdlePeriod().then(() => L10n.load('ko').catch(() => undefined));
      const offlineMusic = browserOfflineMusic(() => nextIdlePeriod(), log);
      if (offlineMusic !== null) {
        const tracks = MUSIC_TRACKS.map(
          (track) => new URL(audioPath(track), document.baseURI).href,
        );
        void keepMusicOffline(tracks, offlineMusic);
      }
    }),
    fonts: { loader: document.fonts, styles: SCENE_TEXT_STYLES },
    shown: battleShown,
    drawRate: sceneDraws,
    ...(densityHeld() ? { adaptiveScale: false } : {}),
  };
  const opening: OpeningServices = {
    sound: Sound,
    release: serverBaseUrl === null ? null : browserReleaseSource(serverBaseUrl, started.gameBuild),
    lifecycle: pageLifecycle(),
    log,
    battleShown,
  };
  // The wheel's motion only: the roulette's prize is the controller's own draw.
  const rouletteRandom = unseededRandom();
  render(
    root,
    <AppProviders
      controller={started.controller}
      environment={{ deviceLocale: locale, serverBaseUrl, log }}
      platform={platform}
      services={services}
      dialogs={dialogs}
      battle={battle}
      opening={opening}
      rouletteRandom={rouletteRandom}
    >
      <TavrelKnightApp saveKept={saveKept} />
    </AppProviders>,
  );
}

main().catch((e: unknown) => {
  log(`시작 실패: ${describeError(e)}`);
});
