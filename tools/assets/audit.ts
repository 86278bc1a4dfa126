/**
 * The rules every committed asset must keep, checked from file headers alone: each listed file
 * exists with the right signature, sheets divide into their grid with cells of the drawn box's
 * aspect, sounds are as long as their use needs, and the set stays within its size budget.
 */
import {
  AUDIO_ASSETS,
  AUDIO_PREFIX,
  EFFECT_FILES,
  IMAGE_ASSETS,
  IMAGE_PREFIX,
  MUSIC_TRACKS,
  REGION_IMAGES,
  SHEET_GRIDS,
} from '../../src/data/asset-paths';
import { readImageInfo, readMp3Info, readWavInfo } from './inspect';

export const LIMITS = {
  totalBytes: 12 * 1024 * 1024,
  regionBytes: [100 * 1024, 300 * 1024],
  effectSeconds: [0.05, 2],
  musicSeconds: [60, 120],
  aspectTolerance: 0.02,
} as const;

export interface AuditResult {
  readonly problems: string[];
  readonly lines: string[];
  readonly totalBytes: number;
}

/** Reads a file under public/ by its path (e.g. "assets/audio/hit.wav"), or none when absent. */
export type ReadAsset = (path: string) => Uint8Array | undefined;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export function auditAssets(
  read: ReadAsset,
  presentFiles: readonly string[],
  referencedInSource: readonly string[] = [],
): AuditResult {
  const problems: string[] = [];
  const lines: string[] = [];
  let totalBytes = 0;
  const grids = new Map(SHEET_GRIDS.map((g) => [g.path, g]));
  const regions = new Set<string>(REGION_IMAGES);

  for (const path of IMAGE_ASSETS) {
    const full = IMAGE_PREFIX + path;
    const bytes = read(full);
    if (!bytes) {
      problems.push(`${full}: missing`);
      continue;
    }
    totalBytes += bytes.length;
    let info;
    try {
      info = readImageInfo(bytes);
    } catch (error) {
      problems.push(`${full}: ${(error as Error).message}`);
      continue;
    }
    const wanted = path.endsWith('.png') ? 'png' : 'webp';
    if (info.format !== wanted) problems.push(`${full}: holds ${info.format}, named .${wanted}`);
    lines.push(`${full}  ${info.width}×${info.height}  ${kb(bytes.length)}`);
    const grid = grids.get(path);
    if (grid) {
      if (info.width % grid.columns !== 0 || info.height % grid.rows !== 0) {
        problems.push(
          `${full}: ${info.width}×${info.height} does not divide into ${grid.columns}×${grid.rows} cells`,
        );
      }
      const aspect = info.width / grid.columns / (info.height / grid.rows);
      const want = grid.boxWidth / grid.boxHeight;
      if (Math.abs(aspect / want - 1) > LIMITS.aspectTolerance) {
        problems.push(
          `${full}: cell aspect ${aspect.toFixed(3)}, want ${want.toFixed(3)} (${grid.boxWidth}:${grid.boxHeight})`,
        );
      }
    }
    if (regions.has(path)) {
      const [min, max] = LIMITS.regionBytes;
      if (bytes.length < min || bytes.length > max) {
        problems.push(`${full}: ${kb(bytes.length)}, want ${kb(min)}–${kb(max)}`);
      }
    }
  }

  const effects = new Set<string>(EFFECT_FILES);
  const music = new Set<string>(MUSIC_TRACKS);
  for (const file of AUDIO_ASSETS) {
    const full = AUDIO_PREFIX + file;
    const bytes = read(full);
    if (!bytes) {
      problems.push(`${full}: missing`);
      continue;
    }
    totalBytes += bytes.length;
    try {
      if (effects.has(file)) {
        const wav = readWavInfo(bytes);
        const [min, max] = LIMITS.effectSeconds;
        if (wav.bitsPerSample !== 16) problems.push(`${full}: ${wav.bitsPerSample}-bit, want 16`);
        if (wav.seconds < min || wav.seconds > max) {
          problems.push(`${full}: ${wav.seconds.toFixed(3)} s, want ${min}–${max} s`);
        }
        lines.push(`${full}  ${wav.seconds.toFixed(2)} s  ${kb(bytes.length)}`);
      } else if (music.has(file)) {
        const mp3 = readMp3Info(bytes);
        const [min, max] = LIMITS.musicSeconds;
        if (mp3.seconds < min || mp3.seconds > max) {
          problems.push(`${full}: ${mp3.seconds.toFixed(1)} s, want ${min}–${max} s`);
        }
        lines.push(`${full}  ${mp3.seconds.toFixed(1)} s  ${kb(bytes.length)}`);
      }
    } catch (error) {
      problems.push(`${full}: ${(error as Error).message}`);
    }
  }

  const listed = new Set([
    ...IMAGE_ASSETS.map((p) => IMAGE_PREFIX + p),
    ...AUDIO_ASSETS.map((p) => AUDIO_PREFIX + p),
  ]);
  for (const file of presentFiles) {
    if (!listed.has(file)) problems.push(`${file}: not in the asset list (stale or misnamed)`);
  }
  for (const path of referencedInSource) {
    if (!listed.has(path)) problems.push(`${path}: named in the source but not in the asset list`);
  }
  if (totalBytes > LIMITS.totalBytes) {
    problems.push(`total ${kb(totalBytes)} exceeds ${kb(LIMITS.totalBytes)}`);
  }
  return { problems, lines, totalBytes };
}

/** Where the app's pictures and sounds live: full paths, the image folders, or a bare sound file. */
const ASSET_LITERAL =
  /['"`]((?:assets\/(?:images|audio)\/|(?:characters|monsters|regions|dungeons)\/)[\w./-]+\.(?:png|webp|wav|mp3)|[\w-]+\.(?:wav|mp3))['"`]/g;

/**
 * The asset paths a source file names as string literals, made full ("assets/…"): a path below
 * one of the image folders gets the image prefix, a bare sound file the audio prefix. Other
 * files (icons, fonts, manifest pictures) are not the generator's and are left alone.
 */
export function assetPathsIn(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(ASSET_LITERAL)) {
    const path = match[1] ?? '';
    if (path.startsWith('assets/')) found.push(path);
    else if (/\.(wav|mp3)$/.test(path)) found.push(AUDIO_PREFIX + path);
    else found.push(IMAGE_PREFIX + path);
  }
  return found;
}
