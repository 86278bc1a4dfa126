/**
 * The six effect sounds. Each recipe is short and bright enough to sit over the music at the
 * volumes the sound service plays them, and ends in silence so pooled voices never click.
 */
import type { EFFECT_FILES } from '../../../src/data/asset-paths';
import { Random } from '../random';
import {
  addNoise,
  addTone,
  echo,
  envelopeAt,
  fadeEdges,
  lowpass,
  midiToHz,
  normalise,
  pluck,
  samples,
} from './synth';

type EffectFile = (typeof EFFECT_FILES)[number];

/** A soft wooden tick: a short falling triangle blip with a breath of click on top. */
function button(): Float32Array {
  const out = samples(0.09);
  const rng = new Random(11);
  addTone(out, {
    start: 0,
    duration: 0.09,
    freq: (t) => 1250 - 3500 * t,
    wave: 'triangle',
    gain: 0.9,
    amp: (t) => pluck(t, 0.018, 0.001),
    partials: [[2.01, 0.25]],
  });
  addNoise(out, rng, {
    start: 0,
    duration: 0.012,
    gain: 0.25,
    amp: (t) => 1 - t / 0.012,
    lowpass: () => 5000,
  });
  return out;
}

/** Two quick bell tones a fourth apart, with a short sparkle echo. */
function coin(): Float32Array {
  const out = samples(0.42);
  const bell = (start: number, f: number, gain: number) =>
    addTone(out, {
      start,
      duration: 0.42 - start,
      freq: f,
      wave: 'square',
      gain,
      amp: (t) => pluck(t, 0.09),
      partials: [[2, 0.35]],
    });
  bell(0, 988, 0.35);
  bell(0.07, 1319, 0.45);
  lowpass(out, () => 6500);
  echo(out, 0.055, 0.25, 0.25);
  return out;
}

/** A sword strike: a noise crack through a closing low-pass over a falling thump. */
function hit(): Float32Array {
  const out = samples(0.2);
  const rng = new Random(23);
  addNoise(out, rng, {
    start: 0,
    duration: 0.16,
    gain: 0.9,
    amp: (t) => pluck(t, 0.035, 0.001),
    lowpass: (t) => 9000 * Math.exp(-t / 0.03) + 600,
  });
  addTone(out, {
    start: 0,
    duration: 0.2,
    freq: (t) => 60 + 140 * Math.exp(-t / 0.03),
    wave: 'sine',
    gain: 1,
    amp: (t) => pluck(t, 0.05, 0.001),
  });
  addTone(out, {
    start: 0.002,
    duration: 0.08,
    freq: 2400,
    wave: 'triangle',
    gain: 0.12,
    amp: (t) => pluck(t, 0.015),
    partials: [[1.47, 0.6]],
  });
  return out;
}

/** A rising sparkle: a bell arpeggio up two octaves over a shimmering noise swell. */
function gacha(): Float32Array {
  const out = samples(1.25);
  const rng = new Random(37);
  const notes = [72, 76, 79, 83, 84, 88, 91, 96];
  notes.forEach((n, i) => {
    addTone(out, {
      start: i * 0.075,
      duration: 1.25 - i * 0.075,
      freq: midiToHz(n),
      wave: 'sine',
      gain: 0.28,
      amp: (t) => pluck(t, 0.22),
      partials: [
        [2.76, 0.3],
        [5.4, 0.1],
      ],
    });
  });
  addNoise(out, rng, {
    start: 0,
    duration: 1.0,
    gain: 0.12,
    amp: (t) => Math.sin(Math.PI * Math.min(1, t / 1.0)) * (0.6 + 0.4 * Math.sin(60 * t)),
    highpass: 5000,
  });
  echo(out, 0.11, 0.35, 0.35);
  return out;
}

/** A swelling major fanfare: brass-like chords opening up, a rising top note and a timpani roll. */
function rebirth(): Float32Array {
  const out = samples(1.9);
  const rng = new Random(41);
  const brass = (start: number, duration: number, chord: readonly number[], gain: number) => {
    for (const n of chord) {
      addTone(out, {
        start,
        duration,
        freq: midiToHz(n),
        wave: 'saw',
        gain,
        amp: (t) =>
          envelopeAt({ attack: 0.12, decay: 0.3, sustain: 0.75, release: 0.5 }, t, duration - 0.5),
        partials: [[1.004, 0.7]],
        vibrato: [0.08, 5.5],
      });
    }
  };
  brass(0, 0.5, [55, 60, 64], 0.12);
  brass(0.42, 0.5, [57, 62, 65], 0.12);
  brass(0.84, 1.06, [55, 60, 64, 67, 72], 0.12);
  addTone(out, {
    start: 0.84,
    duration: 1.06,
    freq: midiToHz(76),
    wave: 'triangle',
    gain: 0.22,
    amp: (t) => envelopeAt({ attack: 0.05, decay: 0.3, sustain: 0.7, release: 0.6 }, t, 0.46),
    vibrato: [0.15, 6],
  });
  lowpass(out, (t) => 900 + 4200 * Math.min(1, t / 1.1), 0.9);
  for (let i = 0; i < 10; i++) {
    addTone(out, {
      start: i * 0.08,
      duration: 0.25,
      freq: (t) => 70 + 30 * Math.exp(-t / 0.05),
      wave: 'sine',
      gain: 0.18 + 0.04 * i,
      amp: (t) => pluck(t, 0.08),
    });
  }
  addNoise(out, rng, {
    start: 0.84,
    duration: 1.0,
    gain: 0.08,
    amp: (t) => pluck(t, 0.35),
    highpass: 6000,
  });
  echo(out, 0.16, 0.3, 0.3);
  return out;
}

/** A friendly chime over a whoosh: a band of noise sweeping up, then two bell notes. */
function join(): Float32Array {
  const out = samples(0.8);
  const rng = new Random(53);
  addNoise(out, rng, {
    start: 0,
    duration: 0.4,
    gain: 0.45,
    amp: (t) => Math.sin(Math.PI * (t / 0.4)) ** 2,
    lowpass: (t) => 400 + 5000 * (t / 0.4),
    highpass: 250,
  });
  const bell = (start: number, n: number) =>
    addTone(out, {
      start,
      duration: 0.8 - start,
      freq: midiToHz(n),
      wave: 'sine',
      gain: 0.35,
      amp: (t) => pluck(t, 0.18),
      partials: [
        [2, 0.3],
        [3.01, 0.12],
      ],
    });
  bell(0.22, 79);
  bell(0.34, 84);
  bell(0.34, 88);
  echo(out, 0.09, 0.3, 0.3);
  return out;
}

const RECIPES: Record<EffectFile, () => Float32Array> = {
  'button.wav': button,
  'coin.wav': coin,
  'hit.wav': hit,
  'gacha.wav': gacha,
  'rebirth.wav': rebirth,
  'join.wav': join,
};

/** The effect's samples, mono at the synthesiser's rate, peaking just under full scale. */
export function renderEffect(file: EffectFile): Float32Array {
  const out = RECIPES[file]();
  normalise([out], 0.89);
  fadeEdges(out, 0.0005, 0.01);
  return out;
}
