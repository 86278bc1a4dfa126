/**
 * Everything the game needs before its first screen, each step awaited before the next: the
 * save store, the loaded or new game, a valid player id (written before anything else), the
 * build facts, the two server clients, the language with its number units, and then the one
 * controller that owns them all. The sound service gets its switch here but loads its files
 * only once the battle shows (`StartedGame.startSound`): the first frame never waits for audio.
 * The browser's pieces come in as `StartUpDeps`, so the order can be checked without a browser.
 */
import type { AppLang } from '../../data/content-ids';
import { hasTables, L10n } from '../../l10n/l10n';
import type { DebugLog } from '../../core/debug-log';
import type { SaveFiles } from '../../state/save-files';
import type { SecureEntryStore } from '../../state/secure-entry-store';
import { HttpCloudSaveRepository } from '../../state/cloud-save-client';
import { gameControllerProvider } from '../../state/controller/game-controller';
import type { ControllerPlatform, GameController } from '../../state/controller/game-controller';
import { GameState } from '../../state/game-state';
import { HttpRankingRepository, isValidPlayerUuid } from '../../state/ranking-client';
import { gameStateCodec } from '../../state/save-format';
import { SaveStore } from '../../state/save-store';
import type { FetchFn } from '../../state/server-http';
import { appLanguageOf, applyLanguage } from '../kit/app-language';
import { deviceLabel, parseBuildNumber } from './start-up-facts';
import { errorName } from '../../core/error-text';

export interface StartUpDeps {
  /** The save folder; fails when the platform has none. */
  readonly documents: () => SaveFiles | Promise<SaveFiles>;
  readonly secure: SecureEntryStore;
  readonly log: DebugLog;
  /** A random version-4 UUID in its usual text form. */
  readonly newUuid: () => string;
  /** The version text and the build number as configured (not yet parsed). */
  readonly packageInfo: () => { readonly version: string; readonly build: string };
  /** The game server; null when the build names none, and the online features are unavailable. */
  readonly server: { readonly baseUrl: string; readonly fetch: FetchFn } | null;
  readonly deviceLocale: () => string;
  readonly osVersion: () => string;
  /** Brings a language's tables into memory (`L10n.load`). */
  readonly loadLanguage: (lang: AppLang) => Promise<void>;
  /** Sets the effect switch from the record and starts the sound service; never fails. */
  readonly startSound: (state: GameState) => Promise<void>;
  /** Told the record as soon as it is read, to begin the downloads its first frame needs. */
  readonly saveRead?: (state: GameState) => void;
  readonly platform: ControllerPlatform;
}

export interface StartedGame {
  readonly controller: GameController;
  /** No save was found: this is the player's first start on this profile. */
  readonly firstStart: boolean;
  readonly appVersion: string;
  readonly gameBuild: number;
  /**
   * Sets the effect switch and starts the sound service over the record as it is now; called
   * once, after the first battle frame (a tap before the effects arrive is silent).
   */
  readonly startSound: () => Promise<void>;
}

export async function startGame(deps: StartUpDeps): Promise<StartedGame> {
  const { log } = deps;
  const store = await SaveStore.create({
    documents: deps.documents,
    secure: deps.secure,
    log,
    codec: gameStateCodec,
  });

  const loaded = await store.load();
  let state = loaded ?? GameState.initial;
  deps.saveRead?.(state);

  // The id names this install on the ranking board and in the cloud; once valid it never
  // changes, so it is written at once rather than with the next periodic save.
  if (!isValidPlayerUuid(state.playerUuid)) {
    state = state.copyWith({ playerUuid: deps.newUuid() });
    await store.save(state);
  }

  const info = deps.packageInfo();
  const appVersion = info.version;
  const gameBuild = parseBuildNumber(info.build);

  const ranking =
    deps.server === null ? null : new HttpRankingRepository(gameBuild, appVersion, deps.server);
  const cloud =
    deps.server === null ? null : new HttpCloudSaveRepository(gameBuild, appVersion, deps.server);

  await startLanguage(appLanguageOf(state.langCode, deps.deviceLocale()), deps);

  const controller = gameControllerProvider.create(deps.platform, {
    state,
    store,
    ranking,
    cloud,
    device: deviceLabel(deps.osVersion()),
  });
  let soundStarted: Promise<void> | null = null;
  const startSound = () => (soundStarted ??= deps.startSound(controller.state));
  return { controller, firstStart: loaded === null, appVersion, gameBuild, startSound };
}

/**
 * Loads the language's tables, then makes it current. When they cannot be fetched (offline on a
 * first visit) the game starts in the language already in force and says so in the log.
 */
async function startLanguage(lang: AppLang, deps: StartUpDeps): Promise<void> {
  try {
    await deps.loadLanguage(lang);
  } catch (e) {
    deps.log(`언어 표 불러오기 실패(${lang}): ${errorName(e)}`);
    return;
  }
  applyLanguage(lang);
}

/** The language of a start-up notice shown before (or instead of) the game: the device's. */
export async function startNoticeLanguage(deviceLocale: string, log: DebugLog): Promise<void> {
  const lang = appLanguageOf('', deviceLocale);
  if (L10n.lang === lang && hasTables(lang)) return;
  try {
    await L10n.load(lang);
    applyLanguage(lang);
  } catch (e) {
    log(`언어 표 불러오기 실패(${lang}): ${errorName(e)}`);
  }
}
