/*
 * Exercises the static Sound service against a fake player, a clock moved by hand and a log
 * collected in an array. A test normally installs these through `start`, calls the public methods,
 * lets pending promises run, and then compares what the fake recorded: pools, voices, music calls
 * and the wanted flag. The groups follow the service's own parts: start-up, the wanted signal, the
 * effect gate with its throttles and stop handles, and the music chain. Because Sound keeps its
 * state in static fields, every test depends on the reset around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../core/clock';
import { Sound } from './sound';
import { FakeAudioBackend } from './sound-fake-backend';

/**
 * Far from zero on purpose: the last-played times start at 0, so the first coin sees a difference
 * of 1,700,000,000,000 ms and passes the 250 ms window. With a clock starting at 0 that first coin
 * would be dropped.
 */
const START_MS = 1_700_000_000_000;
/**
 * Repeats the unexported `DISABLED` text of the service, so a change of wording has to be made in
 * both places. Its presence in a message is what tells a disabling failure from one that is merely
 * logged.
 */
const OFF = ' 실패 — 이번 실행에서는 오디오를 비활성화합니다: ';

let backend: FakeAudioBackend;
let clock: ManualClock;
/**
 * One entry per log call. A disabling failure makes one entry for the message and, if the error
 * has frames, a second one holding them, which `messages` filters out.
 */
let lines: string[];

/** Lets every pending promise step run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The log without its stack-trace lines. */
const messages = () => lines.filter((l) => !/^\s+at /.test(l));

/**
 * The missing paths must be registered before `init`, which does the preloading. Since `init`
 * never rejects, this resolves after a failed start too, and the tests read the outcome from the
 * log.
 */
async function start(options: { missing?: string[] } = {}): Promise<void> {
  for (const path of options.missing ?? []) backend.missing.add(path);
  Sound.install({ backend, clock, log: (line) => lines.push(line) });
  await Sound.init();
}

beforeEach(() => {
  // Runs before the new fakes are made, so switches, throttle times, the rotation position and the
  // music chain of an earlier test cannot carry over.
  Sound.resetForTest();
  backend = new FakeAudioBackend();
  clock = new ManualClock(START_MS);
  lines = [];
});

afterEach(() => {
  Sound.resetForTest();
});

describe('start-up', () => {
  it('preloads the six effects and builds their pools with the given voices', async () => {
    await start();
    // The comparison depends on order, so it also pins that pools are created in the order of
    // `SOUND_EFFECTS`.
    expect([...backend.pools].map(([path, pool]) => [path, pool.voices])).toEqual([
      ['assets/audio/button.wav', 2],
      ['assets/audio/coin.wav', 3],
      ['assets/audio/hit.wav', 4],
      ['assets/audio/gacha.wav', 2],
      ['assets/audio/rebirth.wav', 1],
      ['assets/audio/join.wav', 1],
    ]);
    expect(lines).toEqual([]);
  });

  it('a missing effect file switches all audio off with the set-up label', async () => {
    await start({ missing: ['assets/audio/hit.wav'] });
    expect(messages()).toEqual(['효과음 풀 초기화' + OFF + 'Error: 404 assets/audio/hit.wav']);
    expect(lines[1]).toMatch(/^\s+at /);

    // Audio is not ready now, so the effect returns at the gate, while the music step is still
    // queued but skipped by the guard when its turn comes.
    Sound.button();
    await Sound.setBgm(true);
    await settle();
    expect(backend.voices).toEqual([]);
    expect(backend.music.played).toEqual([]);
  });

  it('before it has started, effects are silent and a music wish waits for the start', async () => {
    Sound.install({ backend, clock, log: (line) => lines.push(line) });
    Sound.button();
    // Records the wish and queues a step that the guard skips, because no pools exist yet. `init`
    // later finds the wish and queues the track itself.
    await Sound.setBgm(true);
    expect(backend.voices).toEqual([]);
    expect(backend.music.played).toEqual([]);
    await Sound.init();
    // `init` does not wait for the music step it queues, so the chain needs this extra turn before
    // the play is visible.
    await settle();
    expect(backend.music.played).toEqual(['bgm1.mp3']);
    expect(lines).toEqual([]);
  });

  it('without an installed player, start-up completes and every call does nothing', async () => {
    // The missing player makes `init` throw internally and catch its own error, which goes to the
    // default log that discards it. The later stops find no music player and return.
    await Sound.init();
    Sound.button();
    await Sound.setBgm(true);
    await Sound.setAppActive(false);
    await Sound.setAppActive(true);
    await Sound.setBgm(false);
  });
});

describe('what the player is told is wanted', () => {
  // Each switch is flipped without waiting: the player must hear of it inside the flip's own
  // handler, where the browser still counts the gesture.
  const switches = [
    { name: 'effects on at the start', effectsOn: true, flips: [], want: [true] },
    { name: 'both off at the start', effectsOn: false, flips: [], want: [false] },
    {
      name: 'music switched on with effects off',
      effectsOn: false,
      flips: [{ bgm: true }],
      want: [false, true],
    },
    {
      name: 'both switched off in turn, then effects on',
      effectsOn: true,
      flips: [{ bgm: true }, { effects: false }, { bgm: false }, { effects: true }],
      want: [true, true, true, false, true],
    },
  ];

  it.each(switches)('$name', ({ effectsOn, flips, want }) => {
    // Set while no player is installed, so nothing is reported yet; the first entry of `want`
    // comes from `install`.
    Sound.enabled = effectsOn;
    Sound.install({ backend, clock, log: (line) => lines.push(line) });
    for (const flip of flips) {
      if ('bgm' in flip) void Sound.setBgm(flip.bgm);
      else Sound.enabled = flip.effects;
    }
    // There is no await before this check, so a report sent after a promise step would be missed.
    // In the last case the flag goes true at install, true with music on, true with effects off,
    // false once music is off too, and true again.
    expect(backend.wanted).toEqual(want);
  });

  it('music switched on before the player was installed counts as wanted', async () => {
    Sound.enabled = false;
    await Sound.setBgm(true);
    Sound.install({ backend, clock, log: (line) => lines.push(line) });
    expect(backend.wanted).toEqual([true]);
  });

  it('a failure the player reports after loading switches audio off once, with its label', async () => {
    await start();
    backend.fail(new Error('too many audio contexts'));
    // The first failure has already made audio not ready, and the failure callback ignores
    // anything reported after that, so this error leaves no line.
    backend.fail(new Error('cannot decode'));
    Sound.button();
    await Sound.setBgm(true);
    await settle();
    expect(messages()).toEqual(['오디오 준비' + OFF + 'Error: too many audio contexts']);
    expect(backend.voices).toEqual([]);
    expect(backend.music.played).toEqual([]);
  });
});

describe('effects', () => {
  const effects = [
    { name: 'button', play: () => Sound.button(), file: 'button.wav', volume: 0.4 },
    { name: 'coin', play: () => Sound.coin(), file: 'coin.wav', volume: 0.45 },
    { name: 'hit', play: () => Sound.hit(), file: 'hit.wav', volume: 0.55 },
    {
      name: 'critical hit',
      play: () => Sound.hit({ critical: true }),
      file: 'hit.wav',
      volume: 0.85,
    },
    { name: 'gacha', play: () => Sound.gacha(), file: 'gacha.wav', volume: 0.7 },
    { name: 'rebirth', play: () => Sound.rebirth(), file: 'rebirth.wav', volume: 0.8 },
    { name: 'join', play: () => Sound.join(), file: 'join.wav', volume: 0.8 },
  ];

  it.each(effects)('$name plays its file at its volume', async ({ play, file, volume }) => {
    await start();
    play();
    await settle();
    expect(backend.voices.map((v) => [v.path, v.volume])).toEqual([
      ['assets/audio/' + file, volume],
    ]);
  });

  // Each call happens `at` ms after the start: a coin, or a hit when `hit` is set.
  interface ThrottleCase {
    name: string;
    calls: { at: number; hit?: 'normal' | 'critical' }[];
    /** The `at` of every call that plays. */
    want: number[];
  }
  // A dropped call leaves the last-played time alone: the coin at 349 is measured from 0, giving
  // 349, not from 249, giving 100. A critical does move it: the hit at 130 is 30 ms after the
  // critical at 100 and is dropped, though it is 130 ms after the first hit.
  const throttles: ThrottleCase[] = [
    { name: 'coins 249 ms apart play once', calls: [{ at: 0 }, { at: 249 }], want: [0] },
    { name: 'coins 250 ms apart play twice', calls: [{ at: 0 }, { at: 250 }], want: [0, 250] },
    {
      name: 'a coin after a dropped one is measured from the last played',
      calls: [{ at: 0 }, { at: 249 }, { at: 349 }],
      want: [0, 349],
    },
    {
      name: 'a critical right after an ordinary hit plays',
      calls: [
        { at: 0, hit: 'normal' },
        { at: 10, hit: 'critical' },
      ],
      want: [0, 10],
    },
    {
      name: 'an ordinary hit 30 ms after a critical is dropped',
      calls: [
        { at: 0, hit: 'normal' },
        { at: 100, hit: 'critical' },
        { at: 130, hit: 'normal' },
      ],
      want: [0, 100],
    },
    {
      name: 'ordinary hits 69 ms apart play once, 70 ms apart twice',
      calls: [
        { at: 0, hit: 'normal' },
        { at: 69, hit: 'normal' },
        { at: 70, hit: 'normal' },
      ],
      want: [0, 70],
    },
    {
      name: 'critical hits are never dropped',
      calls: [
        { at: 0, hit: 'critical' },
        { at: 1, hit: 'critical' },
      ],
      want: [0, 1],
    },
  ];

  it.each(throttles)('$name', async ({ calls, want }) => {
    await start();
    const played: number[] = [];
    for (const call of calls) {
      clock.set(START_MS + call.at);
      // Whether a call played is read from the growth of the voice list, so each call must settle
      // before the next one is made.
      const before = backend.voices.length;
      if (call.hit === undefined) Sound.coin();
      else Sound.hit({ critical: call.hit === 'critical' });
      await settle();
      if (backend.voices.length > before) played.push(call.at);
    }
    expect(played).toEqual(want);
  });

  // Each case closes one of the three conditions of the effect gate and leaves the other two open,
  // so a lost condition shows up under its own name.
  const closedGates = [
    { name: 'effects off', close: () => (Sound.enabled = false), init: true },
    { name: 'app in the background', close: () => Sound.setAppActive(false), init: true },
    { name: 'audio not ready', close: () => undefined, init: false },
  ];

  it.each(closedGates)('with $name no effect starts a voice', async ({ close, init }) => {
    Sound.install({ backend, clock, log: (line) => lines.push(line) });
    if (init) await Sound.init();
    await close();
    Sound.button();
    Sound.coin();
    Sound.hit();
    Sound.hit({ critical: true });
    Sound.gacha();
    Sound.rebirth();
    Sound.join();
    await settle();
    expect(backend.voices).toEqual([]);
  });

  it('keeps the newest 16 stop handles: switching off stops only those', async () => {
    await start();
    for (let i = 0; i < 17; i++) Sound.button();
    // The voices must finish starting first. A start that finds effects off stops its own voice,
    // so without this wait the oldest voice would be stopped as well.
    await settle();
    Sound.enabled = false;
    await settle();
    // The 17th handle makes the list longer than 16, so the oldest is shifted out; voice 0 plays
    // on and voices 1 to 16 are stopped.
    expect(backend.voices.map((v) => v.stopped)).toEqual([false, ...Array<boolean>(16).fill(true)]);
  });

  const leaving = [
    { name: 'effects are switched off', leave: () => (Sound.enabled = false) },
    { name: 'the app leaves the foreground', leave: () => Sound.setAppActive(false) },
  ];

  it.each(leaving)('a voice still starting when $name is stopped and not kept', async (c) => {
    await start();
    backend.holdStarts = true;
    Sound.button();
    await settle();
    // No handle is kept yet, so this stops nothing itself. The voice is stopped by the check
    // `_playEffect` makes once its start resolves.
    await c.leave();
    backend.releaseStarts();
    await settle();
    const [voice] = backend.voices;
    expect(voice?.stopped).toBe(true);

    // Not kept: a failing handle would make the next stop of all effects fail if it were.
    voice!.stopError = new Error('stopped twice');
    // Both switches are restored so that one sequence serves both cases. Leaving the foreground is
    // then used as the probe because its effect stop is guarded and would log a failing handle,
    // whereas the effect switch swallows such failures.
    Sound.enabled = true;
    await Sound.setAppActive(true);
    await Sound.setAppActive(false);
    expect(lines).toEqual([]);
  });

  it('switching effects off with a failing voice logs nothing, keeps audio on and rejects nowhere', async () => {
    await start();
    Sound.button();
    Sound.coin();
    await settle();
    backend.voices[0]!.stopError = new Error('device gone');
    Sound.enabled = false;
    await settle();
    // The failing handle belongs to the older voice, so the second one being stopped shows that
    // the loop goes on past an error.
    expect(backend.voices.map((v) => v.stopped)).toEqual([false, true]);
    expect(lines).toEqual([]);

    Sound.enabled = true;
    Sound.join();
    await settle();
    expect(backend.voicesOf('join.wav')).toHaveLength(1);
  });

  it('leaving the foreground stops every voice past a failing one, then switches audio off', async () => {
    await start();
    Sound.button();
    Sound.gacha();
    Sound.join();
    await settle();
    backend.voices[0]!.stopError = new Error('device gone');
    await Sound.setAppActive(false);
    expect(backend.voices.map((v) => v.stopped)).toEqual([false, true, true]);
    expect(messages()).toEqual(['백그라운드 효과음 정지' + OFF + 'Error: device gone']);

    // Returning reopens the foreground condition, and effects were never switched off, so the
    // unchanged count of three comes from audio no longer being ready.
    await Sound.setAppActive(true);
    Sound.button();
    await settle();
    expect(backend.voices).toHaveLength(3);
  });

  it('after a failed effect start nothing plays, but music off still stops the player', async () => {
    await start();
    backend.startError = new Error('no voice');
    Sound.button();
    await settle();
    expect(messages()).toEqual(['효과음 재생' + OFF + 'Error: no voice']);
    expect(lines[1]).toMatch(/^\s+at /);

    // Cleared so that the silence below is due to audio being off and not to a second failing
    // start.
    backend.startError = null;
    Sound.button();
    await Sound.setBgm(true);
    await Sound.setBgm(false);
    await settle();
    expect(backend.voices).toEqual([]);
    // The play is skipped by the guard, but a stop bypasses it, so it is the one call that reaches
    // the player.
    expect(backend.music.calls).toEqual(['stop']);
  });
});

describe('music', () => {
  it('turning music on twice plays the track once', async () => {
    await start();
    await Sound.setBgm(true);
    await Sound.setBgm(true);
    // The second request finds the rotation's track already current and returns before calling the
    // player.
    expect(backend.music.calls).toEqual(['play bgm1.mp3 0.5', 'stopAtEnd']);
  });

  it('rotates through the four tracks as each one ends by itself', async () => {
    await start();
    await Sound.setBgm(true);
    // The index runs 0, 1, 2, 3 and then (3 + 1) % 4 = 0, so the fourth completion brings back the
    // first track.
    for (let i = 0; i < 4; i++) {
      backend.music.complete();
      await settle();
    }
    expect(backend.music.played).toEqual([
      'bgm1.mp3',
      'bgm2.mp3',
      'bgm3.mp3',
      'bgm4.mp3',
      'bgm1.mp3',
    ]);
  });

  it('a completion after music was switched off starts nothing', async () => {
    await start();
    await Sound.setBgm(true);
    await Sound.setBgm(false);
    backend.music.complete();
    await settle();
    expect(backend.music.calls).toEqual(['play bgm1.mp3 0.5', 'stopAtEnd', 'stop']);
  });

  it('leaving the foreground while a track starts makes the start stop its own track', async () => {
    await start();
    backend.music.holdPlay = true;
    const on = Sound.setBgm(true);
    // Lets the chain reach the held play. Without this turn the app would already be in the
    // background when the step ran, and it would return without starting anything.
    await settle();
    // Must not be awaited here: its stop is queued behind the held play, which is released on the
    // next line.
    const away = Sound.setAppActive(false);
    backend.music.releasePlay();
    await Promise.all([on, away]);
    // The pause is at once; the starting step stops the player; then the queued stop runs.
    expect(backend.music.calls).toEqual([
      'play bgm1.mp3 0.5',
      'pause',
      'stopAtEnd',
      'stop',
      'stop',
    ]);
  });

  it('music off and on while a track starts: the start stops itself, then the track restarts', async () => {
    await start();
    backend.music.holdPlay = true;
    const first = Sound.setBgm(true);
    await settle();
    // Raises the generation from 0 to 1 at once. Music is wanted again by the time the play
    // resolves, so the changed generation is the sole sign that the start was overtaken.
    const off = Sound.setBgm(false);
    const on = Sound.setBgm(true);
    // Lifted before the release, otherwise the restarted track would be held too and the wait
    // below would not end.
    backend.music.holdPlay = false;
    backend.music.releasePlay();
    await Promise.all([first, off, on]);
    expect(backend.music.calls).toEqual([
      'play bgm1.mp3 0.5',
      'stopAtEnd',
      'stop',
      'stop',
      'play bgm1.mp3 0.5',
      'stopAtEnd',
    ]);
  });

  it('a completion that arrives between a stop and the restart does not skip a track', async () => {
    await start();
    await Sound.setBgm(true);
    const off = Sound.setBgm(false);
    const on = Sound.setBgm(true);
    // Music is wanted and the app is in front, so the empty current track is what turns this
    // completion away. If it were accepted, a step to bgm2.mp3 would follow the restart.
    backend.music.complete();
    await Promise.all([off, on]);
    await settle();
    expect(backend.music.played).toEqual(['bgm1.mp3', 'bgm1.mp3']);
  });

  it('in the background a completion starts nothing; coming back restarts the same track', async () => {
    await start();
    await Sound.setBgm(true);
    backend.music.complete();
    await settle();
    await Sound.setAppActive(false);
    // Ignored because the app is in the background, so the index stays at 1 and the return starts
    // bgm2.mp3 again instead of bgm3.mp3.
    backend.music.complete();
    await settle();
    await Sound.setAppActive(true);
    expect(backend.music.played).toEqual(['bgm1.mp3', 'bgm2.mp3', 'bgm2.mp3']);
  });

  it('music switched on in the background waits for the foreground; off stays silent', async () => {
    await start();
    await Sound.setAppActive(false);
    // In the background the wish is recorded without queuing a step; coming back reads it and
    // starts the track.
    await Sound.setBgm(true);
    expect(backend.music.played).toEqual([]);
    await Sound.setAppActive(true);
    expect(backend.music.played).toEqual(['bgm1.mp3']);

    await Sound.setBgm(false);
    await Sound.setAppActive(false);
    await Sound.setAppActive(true);
    expect(backend.music.played).toEqual(['bgm1.mp3']);
  });

  it('a failed track start switches audio off; the chain still runs the next stop', async () => {
    await start();
    backend.music.playError = new Error('decode');
    await Sound.setBgm(true);
    expect(messages()).toEqual(['배경음악 전환' + OFF + 'Error: decode']);
    backend.music.playError = null;
    await Sound.setBgm(false);
    await Sound.setBgm(true);
    // The failed play is recorded, then the unguarded stop; the last request to play is skipped
    // because audio is off.
    expect(backend.music.calls).toEqual(['play bgm1.mp3 0.5', 'stop']);
  });

  const failingSteps = [
    {
      name: 'next track',
      run: async () => {
        await Sound.setBgm(true);
        backend.music.playError = new Error('gone');
        backend.music.complete();
        await settle();
      },
      want: '다음 배경음악' + OFF + 'Error: gone',
    },
    {
      name: 'resume',
      run: async () => {
        await Sound.setBgm(true);
        // Leaving first clears the current track, so the return really calls the player and meets
        // the error; with the track still current, the step would return early.
        await Sound.setAppActive(false);
        backend.music.playError = new Error('gone');
        await Sound.setAppActive(true);
      },
      want: '배경음악 재개' + OFF + 'Error: gone',
    },
  ];

  it.each(failingSteps)('a failing $name step logs its label and disables audio', async (c) => {
    await start();
    await c.run();
    expect(messages()).toEqual([c.want]);
    Sound.button();
    await settle();
    expect(backend.voices).toEqual([]);
  });

  const failingStops = [
    {
      name: 'music off',
      stop: () => Sound.setBgm(false),
      want: '배경음악 끄기 실패: Error: stuck',
    },
    {
      name: 'the background',
      stop: () => Sound.setAppActive(false),
      want: '백그라운드 배경음악 정지 실패: Error: stuck',
    },
  ];

  it.each(failingStops)('a failing music stop for $name only logs', async ({ stop, want }) => {
    await start();
    await Sound.setBgm(true);
    backend.music.stopError = new Error('stuck');
    await stop();
    // Compares the raw lines, since a failed stop logs one line without stack frames or the
    // disabling text.
    expect(lines).toEqual([want]);
    // The two cases restart the track by different calls. After music off this line changes
    // nothing and the switch below replays it; after the background this line replays it and the
    // switch finds it current. Both end with bgm1.mp3 played twice.
    await Sound.setAppActive(true);
    await Sound.setBgm(true);
    Sound.button();
    await settle();
    expect(backend.voices).toHaveLength(1);
    expect(backend.music.played).toEqual(['bgm1.mp3', 'bgm1.mp3']);
  });
});
