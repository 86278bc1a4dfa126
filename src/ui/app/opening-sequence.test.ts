/*
 * Runs the opening sequence against a real test controller, with fake prompts, sound, release
 * source and display frames around it. The fakes only record what they were asked for and answer
 * at once, so a test awaits run() and then compares the list of prompts, in order, with the state
 * of the record. Work put off to a display frame waits in a queue until runFrames lets it go.
 * Which prompts are due follows from the record's patch: intro seen, gifts claimed, last save,
 * attendance date and highest stage.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import type { CompanionId } from '../../data/content-ids';
import type { TestController } from '../../state/controller/controller-fixture';
import { TEST_START_MS, makeController, settle } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { GameRelease } from '../../state/update-checker';
import type { OpeningPrompts, OpeningSound, ReleaseSource } from './opening-sequence';
import { OpeningSequence } from './opening-sequence';

/**
 * The record's epoch fields count seconds, while the fixture's start time is in milliseconds.
 */
const NOW_SEC = TEST_START_MS / 1000;

/** Prompts that record what opened and close at once with the scripted answers. */
class FakePrompts implements OpeningPrompts {
  readonly shown: string[] = [];
  offline: { gold: string; extra: string } | null = null;
  installAnswer = false;
  claimGift = true;

  intro = () => this.open('intro');
  /**
   * The build goes into the recorded name, so a test can tell which release was offered.
   */
  update = (release: GameRelease) => {
    this.shown.push(`update ${release.build}`);
    return Promise.resolve(this.installAnswer);
  };
  offlineReward = (gold: string, extra: string) => {
    this.offline = { gold, extra };
    return this.open('offline');
  };
  gift20 = (claim: () => void) => {
    // Claims before the promise resolves, in the order the real dialog keeps: claim first, then
    // close.
    if (this.claimGift) claim();
    return this.open('gift');
  };
  checkIn = () => this.open('check-in');
  joinCutscene = (id: CompanionId) => this.open(`join ${id}`);

  private open(name: string): Promise<void> {
    this.shown.push(name);
    return Promise.resolve();
  }
}

/**
 * Puts the calls into one list as short strings, so a test checks their order as well as their
 * arguments.
 */
class FakeSound implements OpeningSound {
  readonly calls: string[] = [];
  setBgm = (on: boolean) => {
    this.calls.push(`bgm ${on}`);
    return Promise.resolve();
  };
  setAppActive = (active: boolean) => {
    this.calls.push(`active ${active}`);
    return Promise.resolve();
  };
  /**
   * push returns the new length; void drops it so that the method returns nothing.
   */
  rebirth = () => void this.calls.push('rebirth');
  join = () => void this.calls.push('join');
}

interface Setup {
  readonly t: TestController;
  readonly seq: OpeningSequence;
  readonly prompts: FakePrompts;
  readonly sound: FakeSound;
  readonly opened: string[];
  readonly frames: (() => void)[];
}

/**
 * Builds a sequence around the fakes. By default the app is build 10 and no release is known. The
 * numbers build and latestBuild are short forms: a given appBuild or latest function wins over
 * them, as in the row whose check rejects although latestBuild is 11.
 */
function setup(
  patch: GameStatePatch,
  release: Partial<ReleaseSource> & { build?: number; latestBuild?: number | null } = {},
): Setup {
  const t = makeController(patch);
  const prompts = new FakePrompts();
  const sound = new FakeSound();
  const opened: string[] = [];
  const frames: (() => void)[] = [];
  const latest = release.latestBuild ?? null;
  const source: ReleaseSource = {
    appBuild: release.appBuild ?? (() => release.build ?? 10),
    latest:
      release.latest ??
      (() => Promise.resolve(latest === null ? null : new GameRelease('9.9.9', latest))),
    openReleasePage:
      release.openReleasePage ??
      (() => {
        opened.push('release page');
        return Promise.resolve();
      }),
  };
  const seq = new OpeningSequence({
    controller: t.c,
    prompts,
    sound,
    release: source,
    // Frames are queued, not run, so a test can look at the moment before one is drawn.
    nextFrame: (run) => void frames.push(run),
    log: (line) => t.log.push(line),
  });
  seq.shown = true;
  return { t, seq, prompts, sound, opened, frames };
}

/** Runs the display frames the sequence asked for, and any they ask for in turn. */
async function runFrames(s: Setup): Promise<void> {
  // Ten rounds at most, so a sequence that keeps asking for frames cannot hang the test.
  for (let i = 0; i < 10 && s.frames.length > 0; i++) {
    // Empties the queue before running it; frames asked for meanwhile land in the next round.
    const due = s.frames.splice(0);
    for (const run of due) run();
    await settle();
  }
}

/**
 * A record for which neither the intro nor the gift is due, so the prompts a test sets up stand
 * out. The check-in still comes unless an attendance date is given.
 */
const returning: GameStatePatch = {
  hasSeenIntro: true,
  giftsClaimed: new Set(['v2.0']),
};

describe('the opening sequence', () => {
  it('first start: intro, then the gift and the check-in at once; no offline report', async () => {
    const s = setup({ hasSeenIntro: false });
    await s.seq.run();
    expect(s.prompts.shown).toEqual(['intro', 'gift', 'check-in']);
    expect(s.sound.calls).toEqual(['bgm true', 'rebirth']);
    expect(s.t.c.state.hasSeenIntro).toBe(true);
    expect(s.t.c.state.diamonds).toBe(500);
    expect(s.t.c.state.rubies).toBe(100);
  });

  it('a newer release is offered after the intro; the answer is remembered either way', async () => {
    const s = setup({ hasSeenIntro: false }, { build: 10, latestBuild: 11 });
    await s.seq.run();
    expect(s.prompts.shown).toEqual(['intro', 'update 11', 'gift', 'check-in']);
    // The fake answers no by default: the build is remembered all the same, and the release page
    // stays closed.
    expect(s.t.c.state.ignoredUpdateBuild).toBe(11);
    expect(s.opened).toEqual([]);

    // The same build is never offered again, also when the app comes back.
    s.seq.resumed();
    await settle();
    expect(s.prompts.shown.filter((p) => p.startsWith('update'))).toHaveLength(1);
  });

  it('"install" opens the release page', async () => {
    const s = setup(returning, { build: 10, latestBuild: 12 });
    s.prompts.installAnswer = true;
    await s.seq.run();
    expect(s.opened).toEqual(['release page']);
    expect(s.t.c.state.ignoredUpdateBuild).toBe(12);
  });

  // Build 10 is not newer than the app's 10, and build 11 is newer but already in
  // ignoredUpdateBuild. Only the check-in is left.
  it.each([
    { name: 'the same build as the app', patch: {}, latestBuild: 10 },
    { name: 'a build already skipped', patch: { ignoredUpdateBuild: 11 }, latestBuild: 11 },
    { name: 'no release known', patch: {}, latestBuild: null },
  ])('shows no offer for $name', async ({ patch, latestBuild }) => {
    const s = setup({ ...returning, ...patch }, { build: 10, latestBuild });
    await s.seq.run();
    expect(s.prompts.shown).toEqual(['check-in']);
  });

  it.each([
    {
      name: 'the release check throws',
      release: { latest: () => Promise.reject(new Error('boom')), latestBuild: 11 },
    },
    {
      name: 'the page does not open',
      release: {
        latestBuild: 11,
        openReleasePage: () => Promise.reject(new Error('no browser')),
      },
    },
  ])('a failed update step ($name) is logged and the start goes on', async ({ release }) => {
    // Everything that comes after the update step is due here, so the list shows whether a failure
    // there cuts the start short.
    const s = setup(
      {
        ...returning,
        giftsClaimed: new Set(),
        lastSaveEpochSec: NOW_SEC - 3600,
        goldPerSec: BigNum.fromNum(10),
      },
      release,
    );
    // Only a yes leads on to openReleasePage, so the row whose page fails needs this answer.
    s.prompts.installAnswer = true;
    await s.seq.run();
    // One row gets as far as showing the offer and the other does not, so update entries are left
    // out of the comparison.
    expect(s.prompts.shown.filter((p) => !p.startsWith('update'))).toEqual([
      'offline',
      'gift',
      'check-in',
    ]);
    expect(s.t.log.some((line) => line.startsWith('업데이트 확인 실패: '))).toBe(true);
    // The flag must be down after a failure too, not just after a normal end.
    expect(s.seq.isDialogOpen).toBe(false);
  });

  it('a return after an hour reports the gold, rubies and treats the controller paid', async () => {
    const s = setup({
      ...returning,
      lastSaveEpochSec: NOW_SEC - 3600,
      goldPerSec: BigNum.fromNum(10),
      attendanceLastDateKey: '2024-03-05',
    });
    const goldBefore = s.t.c.state.gold;
    await s.seq.run();
    expect(s.prompts.shown).toEqual(['offline']);
    const paid = s.t.c.state.gold.sub(goldBefore);
    expect(paid.isZero).toBe(false);
    // The expected text comes from the change in the record, so the report has to name what was
    // really paid.
    expect(s.prompts.offline).toEqual({ gold: paid.format(), extra: '♦️ +6  🍖 +3' });
  });

  it('an absence too short to pay shows no report', async () => {
    const s = setup({ ...returning, lastSaveEpochSec: NOW_SEC - 30 });
    await s.seq.run();
    expect(s.prompts.shown).toEqual(['check-in']);
  });

  it('runs once: a second run pays and shows nothing', async () => {
    const s = setup({
      ...returning,
      lastSaveEpochSec: NOW_SEC - 3600,
      goldPerSec: BigNum.fromNum(10),
    });
    await s.seq.run();
    const gold = s.t.c.state.gold;
    await s.seq.run();
    // A second run that showed anything would add to this list, and a second payment would change
    // the gold compared below.
    expect(s.prompts.shown).toEqual(['offline', 'check-in']);
    expect(s.t.c.state.gold.eq(gold)).toBe(true);
  });

  it('a gift closed without claiming is offered at the next start', async () => {
    const s = setup({ hasSeenIntro: true });
    s.prompts.claimGift = false;
    await s.seq.run();
    expect(s.prompts.shown).toContain('gift');
    expect(s.t.c.gift20Claimable()).toBe(true);
  });

  it('pending joins follow one another after the start, each marked seen', async () => {
    const s = setup({
      ...returning,
      attendanceLastDateKey: '2024-03-05',
      highestStage: 250,
      firstPlayEpochSec: NOW_SEC - 3 * 86400,
    });
    await s.seq.run();
    // The run itself opens no cut-scene: the first one waits for a display frame, which runFrames
    // then supplies.
    expect(s.prompts.shown).toEqual([]);
    await runFrames(s);
    expect(s.prompts.shown).toEqual(['join cheolbyeokmi', 'join jeogyeokmi']);
    expect(s.sound.calls.filter((c) => c === 'join')).toHaveLength(2);
    expect([...s.t.c.state.seenJoinCutscenes]).toEqual(['cheolbyeokmi', 'jeogyeokmi']);
  });

  it('no join cut-scene opens while a prompt of the start is open, nor before the intro', async () => {
    const s = setup({ hasSeenIntro: false, highestStage: 150 });
    s.seq.maybeShowJoinCutscene();
    expect(s.frames).toHaveLength(0);
    let closeIntro!: () => void;
    // Stays pending until closeIntro is called, so the start can be caught with its first prompt
    // open. It records nothing, which is why the final list has no intro.
    s.prompts.intro = () => new Promise<void>((resolve) => (closeIntro = resolve));
    const running = s.seq.run();
    await settle();
    s.seq.maybeShowJoinCutscene();
    expect(s.frames).toHaveLength(0);
    closeIntro();
    await running;
    await runFrames(s);
    expect(s.prompts.shown).toEqual(['gift', 'check-in', 'join cheolbyeokmi']);
  });

  it('leaving silences sound and starts one save at once; coming back offers the check-in', async () => {
    const s = setup(returning);
    // Lets pending timers run out first, so that a save already waiting is not counted as the one
    // made on leaving.
    s.t.timers.advance(2000);
    await settle();
    const saves = s.t.saver.saved.length;
    s.seq.left();
    await settle();
    expect(s.sound.calls).toEqual(['active false']);
    expect(s.t.saver.saved.length).toBe(saves + 1);

    s.seq.resumed();
    await settle();
    expect(s.sound.calls).toEqual(['active false', 'active true']);
    // run() was never called here, so this check-in comes from resumed() alone.
    expect(s.prompts.shown).toEqual(['check-in']);
  });
});
