/**
 * What the main screen does when it first appears and when the app comes and goes: the music,
 * the ranking presence, the offline reward and the mine's points, then the start's prompts one
 * at a time (intro, release offer, offline report, version gift, check-in, join cut-scenes).
 * Join cut-scenes are looked for again after every state change; coming back to the foreground
 * offers a newer release and the check-in again, leaving it silences sound and saves at once.
 *
 * One sequence exists per controller, outside any component's life, so a remount or
 * StrictMode's second effect never runs the start twice (and never pays anything twice).
 */
import { describeError } from '../../core/error-text';
import type { CompanionId } from '../../data/content-ids';
import type { GameController } from '../../state/controller/game-controller';
import type { DebugLog } from '../../core/debug-log';
import type { GameRelease } from '../../state/update-checker';
import { offlineExtraText } from '../prestige/offline-reward-dialog';

/** The dialogs of the start; each promise settles once its dialog has closed. */
export interface OpeningPrompts {
  intro(): Promise<void>;
  /** True when the player chose to install. */
  update(release: GameRelease): Promise<boolean>;
  offlineReward(goldText: string, extraText: string): Promise<void>;
  /** `claim` is what the gift's button does before the dialog closes. */
  gift20(claim: () => void): Promise<void>;
  checkIn(): Promise<void>;
  joinCutscene(companion: CompanionId): Promise<void>;
}

/** What the sequence asks of the sound service. */
export interface OpeningSound {
  setBgm(on: boolean): Promise<void>;
  setAppActive(active: boolean): Promise<void>;
  rebirth(): void;
  join(): void;
}

/** The release check, where the build has a game server. */
export interface ReleaseSource {
  /** The app's own build number (0 when it is not a number). */
  appBuild(): number;
  /** The newest published release, or null when none is known; never rejects. */
  latest(): Promise<GameRelease | null>;
  /** Opens the download page in the browser. */
  openReleasePage(): Promise<void>;
}

export interface OpeningDeps {
  readonly controller: GameController;
  readonly prompts: OpeningPrompts;
  readonly sound: OpeningSound;
  readonly release: ReleaseSource | null;
  /** Runs `run` after the next display frame. */
  readonly nextFrame: (run: () => void) => void;
  readonly log: DebugLog;
}

export class OpeningSequence {
  /** A prompt of this sequence or a join cut-scene is open; gates the gift, check-in and joins. */
  private dialogOpen = false;
  /** A release check is running; keeps two from running at once. */
  private checkingUpdate = false;
  /** The start has begun; it never begins again for this controller. */
  private started = false;
  /** The main screen is mounted; prompts only open, and results only apply, while it is. */
  shown = false;

  constructor(private deps: OpeningDeps) {}

  /** Hands the sequence the current screen's dialogs and services (a remount brings new ones). */
  attach(deps: OpeningDeps): void {
    this.deps = deps;
  }

  get isDialogOpen(): boolean {
    return this.dialogOpen;
  }

  /** The start: runs once; a second call resolves at once. */
  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { controller, sound, log } = this.deps;
    await sound.setBgm(controller.state.bgmOn);
    controller
      .syncRankingPresence()
      .catch((e: unknown) => log(`랭킹 동기화 실패: ${describeError(e)}`));
    const gold = controller.applyOfflineReward(controller.nowSec());
    controller.accrueArtifactMinePoints(controller.nowSec());
    await this.showIntroIfNeeded();
    await this.showUpdateIfAvailable();
    await this.showOfflineReward(gold.isZero ? null : gold.format());
    await this.showGift20IfNeeded();
    await this.showAttendanceIfNeeded();
    this.maybeShowJoinCutscene();
  }

  private async showIntroIfNeeded(): Promise<void> {
    const { controller, prompts } = this.deps;
    if (!this.shown || controller.state.hasSeenIntro) return;
    this.dialogOpen = true;
    try {
      await prompts.intro();
      if (this.shown) controller.markIntroSeen();
    } finally {
      this.dialogOpen = false;
    }
  }

  /**
   * Offers a newer release once per build. A failure here (the page not opening, a broken
   * check) is logged and ends only this step: the rest of the start still runs, and neither
   * flag stays set.
   */
  async showUpdateIfAvailable(): Promise<void> {
    const { controller, prompts, release, log } = this.deps;
    if (release === null || !this.shown || this.checkingUpdate) return;
    this.checkingUpdate = true;
    let opened = false;
    try {
      const appBuild = release.appBuild();
      const latest = await release.latest();
      if (!this.shown || latest === null) return;
      if (appBuild >= latest.build || controller.state.ignoredUpdateBuild >= latest.build) return;
      this.dialogOpen = true;
      opened = true;
      const install = await prompts.update(latest);
      controller.ignoreUpdateBuild(latest.build);
      if (install) await release.openReleasePage();
    } catch (e) {
      log(`업데이트 확인 실패: ${describeError(e)}`);
    } finally {
      this.checkingUpdate = false;
      if (opened) this.dialogOpen = false;
    }
  }

  /** The report of an absence that paid gold; rubies and treats alone are paid silently. */
  private async showOfflineReward(goldText: string | null): Promise<void> {
    const { controller, prompts } = this.deps;
    if (goldText === null || !this.shown) return;
    this.dialogOpen = true;
    try {
      const extra = offlineExtraText(controller.lastOfflineRubies, controller.lastOfflineTreats);
      await prompts.offlineReward(goldText, extra);
    } finally {
      this.dialogOpen = false;
    }
  }

  /** The version gift; closed without claiming, it is offered again at the next start. */
  private async showGift20IfNeeded(): Promise<void> {
    const { controller, prompts, sound } = this.deps;
    if (this.dialogOpen || !this.shown || !controller.gift20Claimable()) return;
    this.dialogOpen = true;
    try {
      await prompts.gift20(() => {
        sound.rebirth();
        controller.claimGift20();
      });
    } finally {
      this.dialogOpen = false;
    }
  }

  /** The shop on its check-in tab while today's check-in is open (the shop does the claim). */
  async showAttendanceIfNeeded(): Promise<void> {
    const { controller, prompts } = this.deps;
    if (this.dialogOpen || !this.shown) return;
    if (!controller.state.hasSeenIntro || !controller.attendanceClaimable()) return;
    this.dialogOpen = true;
    try {
      await prompts.checkIn();
    } finally {
      this.dialogOpen = false;
    }
  }

  /**
   * Shows the first pending join cut-scene after the next frame, then the next one when it
   * closes. Returns at once; does nothing while another prompt of the sequence is open.
   */
  maybeShowJoinCutscene(): void {
    const { controller } = this.deps;
    if (this.dialogOpen || !this.shown || !controller.state.hasSeenIntro) return;
    const companion = controller.pendingJoinCutscenes()[0];
    if (companion === undefined) return;
    this.dialogOpen = true;
    this.deps.nextFrame(() => {
      if (!this.shown) {
        this.dialogOpen = false;
        return;
      }
      this.deps.sound.join();
      const closed = this.deps.prompts.joinCutscene(companion);
      void closed
        .catch((e: unknown) => this.deps.log(`컷신 표시 실패: ${describeError(e)}`))
        .then(() => {
          this.dialogOpen = false;
          if (!this.shown) return;
          this.deps.controller.markCutsceneSeen(companion);
          this.maybeShowJoinCutscene();
        });
    });
  }

  /** Back in the foreground: the release offer and check-in again, sound on, presence. */
  resumed(): void {
    const { controller, sound, log } = this.deps;
    void this.showUpdateIfAvailable();
    void sound.setAppActive(true);
    void this.showAttendanceIfNeeded().catch((e: unknown) =>
      log(`출석 표시 실패: ${describeError(e)}`),
    );
    controller
      .syncRankingPresence()
      .catch((e: unknown) => log(`랭킹 동기화 실패: ${describeError(e)}`));
  }

  /**
   * Leaving the foreground (hidden, the page put away or frozen): sound off and a save started
   * at once, since the page may be killed right after.
   */
  left(): void {
    const { controller, sound } = this.deps;
    void sound.setAppActive(false);
    // The controller logs a failed save itself.
    controller.saveNow().catch(() => {});
  }
}

const sequences = new WeakMap<GameController, OpeningSequence>();

/** The one sequence of this controller, made on first use with `deps`, else given `deps`. */
export function openingSequenceFor(deps: OpeningDeps): OpeningSequence {
  let sequence = sequences.get(deps.controller);
  if (sequence === undefined) {
    sequence = new OpeningSequence(deps);
    sequences.set(deps.controller, sequence);
  } else {
    sequence.attach(deps);
  }
  return sequence;
}
