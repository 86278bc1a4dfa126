/**
 * `npm run assets`: draws every picture and synthesises every sound the app loads, from fixed
 * seeds, into public/assets/. The outputs are committed, so building the app never needs this.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import type { Canvas } from '@napi-rs/canvas';
import {
  AUDIO_PREFIX,
  COMPANION_GRID,
  COMPANION_SHEET,
  EFFECT_FILES,
  HERO_GRID,
  HERO_SHEETS,
  IMAGE_PREFIX,
  MONSTER_ATLAS,
  MONSTER_GRID,
  MONSTER_SHEETS,
  MUSIC_TRACKS,
  REGION_IMAGES,
  STORE_BACKDROP,
} from '../../src/data/asset-paths';
import { renderEffect } from './audio/effects';
import { encodeMp3 } from './audio/mp3';
import { MOODS, renderTrack } from './audio/music';
import { RATE } from './audio/synth';
import { encodeWav } from './audio/wav';
import { COMPANION_DRAWINGS } from './draw/companions';
import { HERO_PALETTES, drawHero } from './draw/hero';
import { MONSTER_DRAWINGS } from './draw/monsters';
import { REGION_SIZE, paintRegion } from './draw/regions';
import { drawSheet } from './draw/sheets';
import { STORE_SIZE, paintStore } from './draw/store';

const ROOT = fileURLToPath(new URL('../../public/', import.meta.url));

/** Pixel size of one cell per sheet: three times the box the scene draws it into. */
const HERO_CELL = { width: 3 * HERO_GRID.boxWidth, height: 3 * HERO_GRID.boxHeight };
const COMPANION_CELL = {
  width: 3 * COMPANION_GRID.boxWidth,
  height: 3 * COMPANION_GRID.boxHeight,
};
const MONSTER_CELL = 512;

/** Landscapes are saved at the lowest WebP quality that keeps enough detail (≥ 110 KB). */
const WEBP_QUALITIES = [84, 86, 88, 90, 92, 94];
const WEBP_MIN_BYTES = 110 * 1024;
const MONSTER_WEBP_QUALITY = 90;
// 112 kbps is the lowest rate at which the encoder keeps 44.1 kHz instead of resampling to 32 kHz.
const MP3_KBPS = 112;

function write(path: string, bytes: Uint8Array): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`  ${path}  ${(bytes.length / 1024).toFixed(0)} KB`);
}

function webp(canvas: Canvas): Uint8Array {
  let bytes: Uint8Array = new Uint8Array();
  for (const quality of WEBP_QUALITIES) {
    bytes = canvas.toBuffer('image/webp', quality);
    if (bytes.length >= WEBP_MIN_BYTES) break;
  }
  return bytes;
}

function heroSheet(index: number): Canvas {
  const palette = HERO_PALETTES[index];
  if (!palette) throw new Error(`no hero palette ${index}`);
  return drawSheet(
    { ...HERO_GRID, cellWidth: HERO_CELL.width, cellHeight: HERO_CELL.height },
    (ctx, column) => drawHero(ctx, column, palette),
  );
}

function companionSheet(): Canvas {
  return drawSheet(
    { ...COMPANION_GRID, cellWidth: COMPANION_CELL.width, cellHeight: COMPANION_CELL.height },
    (ctx, column, row) => COMPANION_DRAWINGS[row]?.(ctx, column === 1),
  );
}

function monsterAtlas(): Canvas {
  return drawSheet(
    { ...MONSTER_GRID, cellWidth: MONSTER_CELL, cellHeight: MONSTER_CELL },
    (ctx, column, row) => MONSTER_DRAWINGS[row * MONSTER_GRID.columns + column]?.(ctx),
  );
}

/** One monster kind alone, as the battle loads it. */
function monsterSheet(index: number): Canvas {
  const draw = MONSTER_DRAWINGS[index];
  if (!draw) throw new Error(`no monster drawing ${index}`);
  return drawSheet(
    { columns: 1, rows: 1, cellWidth: MONSTER_CELL, cellHeight: MONSTER_CELL },
    (ctx) => draw(ctx),
  );
}

function regionPicture(index: number): Canvas {
  const canvas = createCanvas(REGION_SIZE.w, REGION_SIZE.h);
  paintRegion(canvas.getContext('2d'), index);
  return canvas;
}

function storePicture(): Canvas {
  const canvas = createCanvas(STORE_SIZE.w, STORE_SIZE.h);
  paintStore(canvas.getContext('2d'));
  return canvas;
}

function writeTrack(index: number): void {
  const file = MUSIC_TRACKS[index];
  const mood = MOODS[index];
  if (!file || !mood) throw new Error(`no music track ${index}`);
  write(AUDIO_PREFIX + file, encodeMp3(renderTrack(mood), RATE, MP3_KBPS));
}

/** Runs this script again for one music track, in its own process, so tracks render in parallel. */
function trackProcess(index: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), `--track=${index}`],
      { stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`music track ${index} failed (exit ${code})`)),
    );
  });
}

async function main(): Promise<void> {
  const track = process.argv.find((arg) => arg.startsWith('--track='));
  if (track) {
    writeTrack(Number(track.slice('--track='.length)));
    return;
  }
  const started = performance.now();
  const music = Promise.all(MUSIC_TRACKS.map((_, i) => trackProcess(i)));
  REGION_IMAGES.forEach((path, i) => write(IMAGE_PREFIX + path, webp(regionPicture(i))));
  HERO_SHEETS.forEach((path, i) => write(IMAGE_PREFIX + path, heroSheet(i).toBuffer('image/png')));
  write(IMAGE_PREFIX + COMPANION_SHEET, companionSheet().toBuffer('image/png'));
  write(IMAGE_PREFIX + MONSTER_ATLAS, monsterAtlas().toBuffer('image/png'));
  // Lossy WebP with alpha: a quarter of the PNG's bytes, no visible loss at the drawn size.
  MONSTER_SHEETS.forEach((path, i) =>
    write(IMAGE_PREFIX + path, monsterSheet(i).toBuffer('image/webp', MONSTER_WEBP_QUALITY)),
  );
  write(IMAGE_PREFIX + STORE_BACKDROP, webp(storePicture()));
  for (const file of EFFECT_FILES)
    write(AUDIO_PREFIX + file, encodeWav([renderEffect(file)], RATE));
  await music;
  console.log(`Done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

await main();
