/** The audio files the game loads; their names and folder are fixed, their content is ours. */

/** The folder of every audio file, relative to the site root. */
export const AUDIO_DIR = 'assets/audio/';

/** The effects, in the order they are loaded, with the voices of each file's pool. */
export const SOUND_EFFECTS = [
  { file: 'button.wav', voices: 2 },
  { file: 'coin.wav', voices: 3 },
  { file: 'hit.wav', voices: 4 },
  { file: 'gacha.wav', voices: 2 },
  { file: 'rebirth.wav', voices: 1 },
  { file: 'join.wav', voices: 1 },
] as const;

export type EffectFile = (typeof SOUND_EFFECTS)[number]['file'];

/** The music rotation, in playing order. */
export const MUSIC_TRACKS = ['bgm1.mp3', 'bgm2.mp3', 'bgm3.mp3', 'bgm4.mp3'] as const;

export type MusicTrack = (typeof MUSIC_TRACKS)[number];

/** The path of an audio file under the site root. */
export function audioPath(file: EffectFile | MusicTrack): string {
  return AUDIO_DIR + file;
}
