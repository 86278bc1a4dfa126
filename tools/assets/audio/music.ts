/**
 * A small pattern sequencer for the four music tracks: a chord progression played as a pad, a
 * bass line, an arpeggio, a seeded lead melody and a drum kit, arranged in sections (intro,
 * theme, variation with the lead, theme, outro) and rendered to stereo samples. Each track fades
 * in and out, since the rotation plays them back to back.
 */
import { Random } from '../random';
import {
  RATE,
  addNoise,
  addTone,
  echo,
  envelopeAt,
  fadeEdges,
  lowpass,
  midiToHz,
  normalise,
  pluck,
} from './synth';
import type { Envelope, Wave } from './synth';

const PAD_ENV: Envelope = { attack: 0.35, decay: 0.5, sustain: 0.8, release: 0.6 };
const BASS_ENV: Envelope = { attack: 0.006, decay: 0.12, sustain: 0.7, release: 0.05 };
const LEAD_ENV: Envelope = { attack: 0.015, decay: 0.15, sustain: 0.65, release: 0.18 };

export interface Mood {
  readonly seed: number;
  readonly bpm: number;
  /** MIDI note of the key's tonic in the bass octave. */
  readonly root: number;
  /** Semitone steps of the scale from the tonic (seven degrees). */
  readonly scale: readonly number[];
  /** One chord per bar, as scale degrees (0 = tonic), repeated. */
  readonly progression: readonly number[];
  /** Add the chord's seventh. */
  readonly sevenths: boolean;
  readonly arpWave: Wave;
  /** Arpeggio notes per beat (2 = eighths, 4 = sixteenths). */
  readonly arpRate: number;
  readonly leadWave: Wave;
  readonly bass: 'pulse' | 'walk' | 'drive';
  readonly drums: 'march' | 'soft' | 'drive' | 'half';
  /** Length aimed at, in seconds; rounded to whole four-bar phrases. */
  readonly seconds: number;
}

export const MOODS: readonly Mood[] = [
  // bgm1: a bright, bouncy adventure in C major.
  {
    seed: 101,
    bpm: 112,
    root: 36,
    scale: [0, 2, 4, 5, 7, 9, 11],
    progression: [0, 4, 5, 3],
    sevenths: false,
    arpWave: 'triangle',
    arpRate: 4,
    leadWave: 'square',
    bass: 'pulse',
    drums: 'march',
    seconds: 80,
  },
  // bgm2: a calm, slightly mysterious forest walk in A minor.
  {
    seed: 202,
    bpm: 88,
    root: 33,
    scale: [0, 2, 3, 5, 7, 9, 10],
    progression: [0, 5, 2, 6],
    sevenths: true,
    arpWave: 'sine',
    arpRate: 2,
    leadWave: 'triangle',
    bass: 'walk',
    drums: 'soft',
    seconds: 88,
  },
  // bgm3: a driving battle theme in D minor.
  {
    seed: 303,
    bpm: 128,
    root: 38,
    scale: [0, 2, 3, 5, 7, 8, 10],
    progression: [0, 5, 6, 0, 0, 5, 3, 4],
    sevenths: false,
    arpWave: 'pulse25',
    arpRate: 4,
    leadWave: 'saw',
    bass: 'drive',
    drums: 'drive',
    seconds: 76,
  },
  // bgm4: a dreamy starlit night in F major with sevenths.
  {
    seed: 404,
    bpm: 96,
    root: 41,
    scale: [0, 2, 4, 6, 7, 9, 11],
    progression: [0, 2, 5, 3],
    sevenths: true,
    arpWave: 'sine',
    arpRate: 4,
    leadWave: 'triangle',
    bass: 'pulse',
    drums: 'half',
    seconds: 84,
  },
];

type Section = 'intro' | 'theme' | 'lead' | 'outro';

function sectionOf(bar: number, bars: number): Section {
  if (bar < 4) return 'intro';
  if (bar >= bars - 4) return 'outro';
  const middle = (bar - 4) / (bars - 8);
  return middle >= 0.35 && middle < 0.75 ? 'lead' : 'theme';
}

/** The MIDI notes of scale degree `degree` stacked in thirds, `count` notes, above `base`. */
function chordNotes(mood: Mood, degree: number, count: number, base: number): number[] {
  const notes: number[] = [];
  for (let k = 0; k < count; k++) {
    const d = degree + 2 * k;
    const octave = Math.floor(d / 7);
    notes.push(base + 12 * octave + (mood.scale[d % 7] ?? 0));
  }
  return notes;
}

function scaleNote(mood: Mood, step: number, base: number): number {
  const octave = Math.floor(step / 7);
  const d = ((step % 7) + 7) % 7;
  return base + 12 * octave + (mood.scale[d] ?? 0);
}

export function renderTrack(mood: Mood): [Float32Array, Float32Array] {
  const rng = new Random(mood.seed);
  const beat = 60 / mood.bpm;
  const bar = 4 * beat;
  const bars = Math.max(12, 4 * Math.round(mood.seconds / bar / 4));
  const total = bars * bar + 2.5;
  const length = Math.ceil(total * RATE);
  const pad: [Float32Array, Float32Array] = [new Float32Array(length), new Float32Array(length)];
  const mix: [Float32Array, Float32Array] = [new Float32Array(length), new Float32Array(length)];
  const arp: [Float32Array, Float32Array] = [new Float32Array(length), new Float32Array(length)];
  const drums = new Float32Array(length);
  const chordCount = mood.sevenths ? 4 : 3;
  let leadStep = 7;

  for (let b = 0; b < bars; b++) {
    const section = sectionOf(b, bars);
    const t0 = b * bar;
    const degree = mood.progression[b % mood.progression.length] ?? 0;
    const chord = chordNotes(mood, degree, chordCount, mood.root + 24);
    const fadeOut = section === 'outro' ? 1 - (b - (bars - 4)) / 4 : 1;

    // Pad: the chord held for the bar, notes spread across the stereo field.
    chord.forEach((n, i) =>
      addTone(pad, {
        start: t0,
        duration: bar + 0.6,
        freq: midiToHz(n),
        wave: 'saw',
        gain: 0.05 * fadeOut,
        amp: (t) => envelopeAt(PAD_ENV, t, bar),
        partials: [[1.006, 0.8]],
        pan: (i % 2 === 0 ? -0.35 : 0.35) * (i > 1 ? 0.6 : 1),
      }),
    );

    // Bass.
    const rootNote = chordNotes(mood, degree, 1, mood.root)[0] ?? mood.root;
    if (section !== 'intro' || b >= 2) {
      const hits: [number, number, number][] = []; // [beat offset, note, length in beats]
      if (mood.bass === 'pulse') {
        hits.push(
          [0, rootNote, 1.5],
          [1.5, rootNote, 0.5],
          [2, rootNote + 7, 1],
          [3, rootNote + 12, 1],
        );
      } else if (mood.bass === 'walk') {
        const steps = [0, 2, 4, 5];
        steps.forEach((s, i) => hits.push([i, scaleNote(mood, degree + s, mood.root), 1]));
      } else {
        for (let e = 0; e < 8; e++) hits.push([e / 2, rootNote + (e === 7 ? 12 : 0), 0.45]);
      }
      for (const [at, note, len] of hits) {
        addTone(mix, {
          start: t0 + at * beat,
          duration: len * beat + 0.05,
          freq: midiToHz(note),
          wave: mood.bass === 'drive' ? 'square' : 'triangle',
          gain: (mood.bass === 'drive' ? 0.12 : 0.22) * fadeOut,
          amp: (t) => envelopeAt(BASS_ENV, t, len * beat),
          partials: [[2, 0.25]],
        });
      }
    }

    // Arpeggio: chord tones going up and down, an octave over the pad.
    if (section !== 'outro' || fadeOut > 0.5) {
      const per = mood.arpRate;
      const up = [...chord, (chord[0] ?? 60) + 12];
      const order = [...up, ...up.slice(1, -1).reverse()];
      for (let k = 0; k < 4 * per; k++) {
        const n = (order[k % order.length] ?? 60) + 12;
        addTone(arp, {
          start: t0 + (k * beat) / per,
          duration: 0.35,
          freq: midiToHz(n),
          wave: mood.arpWave,
          gain: (mood.arpWave === 'sine' ? 0.09 : 0.055) * fadeOut * (k % per === 0 ? 1.2 : 1),
          amp: (t) => pluck(t, mood.arpRate === 4 ? 0.07 : 0.16),
          pan: k % 2 === 0 ? -0.45 : 0.45,
        });
      }
    }

    // Lead: a seeded tune that leans on chord tones at the strong beats.
    if (section === 'lead' || (section === 'theme' && b % 8 >= 4)) {
      const rhythm = rng.pick([
        [0, 1, 1.5, 2, 3],
        [0, 0.5, 1, 2, 2.5, 3],
        [0, 1.5, 2, 3.5],
        [0, 1, 2, 3],
      ]);
      rhythm.forEach((at, i) => {
        const next = rhythm[i + 1] ?? 4;
        if (at === 0 || at === 2) {
          // Snap to the nearest chord tone on the strong beats.
          const targets = [degree, degree + 2, degree + 4].flatMap((d) => [d, d + 7, d + 14]);
          leadStep = targets.reduce((best, s) =>
            Math.abs(s - leadStep) < Math.abs(best - leadStep) ? s : best,
          );
        } else {
          leadStep += rng.pick([-2, -1, -1, 1, 1, 2]);
        }
        leadStep = Math.max(4, Math.min(16, leadStep));
        const len = (next - at) * beat;
        addTone(mix, {
          start: t0 + at * beat,
          duration: len + 0.2,
          freq: midiToHz(scaleNote(mood, leadStep, mood.root + 24)),
          wave: mood.leadWave,
          gain: (mood.leadWave === 'saw' ? 0.05 : 0.085) * (section === 'lead' ? 1 : 0.7),
          amp: (t) => envelopeAt(LEAD_ENV, t, len * 0.9),
          vibrato: [0.12, 5.2],
          pan: 0.1,
        });
      });
    }

    // Drums.
    if (section !== 'intro' && fadeOut > 0.3) addDrumBar(drums, rng, mood, t0, beat, fadeOut);
  }

  lowpass(pad[0], () => 1700);
  lowpass(pad[1], () => 1700);
  if (mood.leadWave === 'saw' || mood.leadWave === 'square') {
    lowpass(mix[0], () => 3200);
    lowpass(mix[1], () => 3200);
  }
  echo(arp[0], beat * 0.75, 0.3, 0.35);
  echo(arp[1], beat * 0.5, 0.3, 0.35);
  for (let c = 0; c < 2; c++) {
    const out = mix[c as 0 | 1];
    const p = pad[c as 0 | 1];
    const a = arp[c as 0 | 1];
    for (let i = 0; i < length; i++) {
      out[i] = (out[i] ?? 0) + (p[i] ?? 0) + (a[i] ?? 0) + (drums[i] ?? 0) * 0.9;
    }
  }
  normalise(mix, 0.85);
  for (const ch of mix) fadeEdges(ch, 1.0, 2.5);
  return mix;
}

function addDrumBar(
  out: Float32Array,
  rng: Random,
  mood: Mood,
  t0: number,
  beat: number,
  level: number,
): void {
  const kick = (at: number, gain = 0.5) =>
    addTone(out, {
      start: t0 + at * beat,
      duration: 0.3,
      freq: (t) => 48 + 110 * Math.exp(-t / 0.025),
      wave: 'sine',
      gain: gain * level,
      amp: (t) => pluck(t, 0.09, 0.001),
    });
  const snare = (at: number, gain = 0.22) => {
    addNoise(out, rng, {
      start: t0 + at * beat,
      duration: 0.22,
      gain: gain * level,
      amp: (t) => pluck(t, 0.05, 0.001),
      lowpass: () => 7000,
      highpass: 900,
    });
    addTone(out, {
      start: t0 + at * beat,
      duration: 0.1,
      freq: 190,
      wave: 'triangle',
      gain: gain * 0.6 * level,
      amp: (t) => pluck(t, 0.03),
    });
  };
  const hat = (at: number, gain = 0.06) =>
    addNoise(out, rng, {
      start: t0 + at * beat,
      duration: 0.06,
      gain: gain * level,
      amp: (t) => pluck(t, 0.012, 0.0005),
      highpass: 7000,
    });
  switch (mood.drums) {
    case 'march':
      kick(0);
      kick(2);
      kick(2.5, 0.3);
      snare(1);
      snare(3);
      for (let e = 0; e < 8; e++) hat(e / 2, e % 2 === 0 ? 0.06 : 0.035);
      break;
    case 'soft':
      kick(0, 0.35);
      kick(2.5, 0.25);
      for (let e = 0; e < 4; e++) hat(e + 0.5, 0.035);
      snare(3, 0.08);
      break;
    case 'drive':
      for (let q = 0; q < 4; q++) kick(q, 0.45);
      snare(1, 0.25);
      snare(3, 0.25);
      for (let s = 0; s < 16; s++) hat(s / 4, s % 4 === 2 ? 0.07 : 0.03);
      break;
    case 'half':
      kick(0, 0.4);
      kick(1.5, 0.25);
      snare(2, 0.16);
      for (let e = 0; e < 8; e++) hat(e / 2, 0.03);
      break;
  }
}
