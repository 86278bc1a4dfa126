/**
 * `npm run assets:sheet [out.png]`: one PNG, for review, of every committed picture and cell at
 * the size a phone shows it: each region cropped as the battle scene crops it (portrait and
 * landscape), hero frames in their 86 × 138 box, companions at 92 × 56 and in a 42 × 34 portrait,
 * monsters in the scene's size and at 56 px, the store as the dungeon stage and card show it.
 * Written outside the repository (default: the system's temp folder).
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import {
  COMPANION_GRID,
  COMPANION_SHEET,
  HERO_GRID,
  HERO_SHEETS,
  IMAGE_PREFIX,
  MONSTER_ATLAS,
  MONSTER_GRID,
  REGION_IMAGES,
  STORE_BACKDROP,
} from '../../src/data/asset-paths';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
const WIDTH = 1700;
const PAD = 16;

const load = (path: string) => loadImage(join(PUBLIC, IMAGE_PREFIX + path));

/** Draws `image` to cover the box, cropped about its centre, as the scene's backdrop does. */
function cover(ctx: SKRSContext2D, image: Image, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / image.width, h / image.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(image, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, x, y, w, h);
}

/** Draws one cell, contained in the box and bottom-aligned as the sprites stand. */
function cell(
  ctx: SKRSContext2D,
  image: Image,
  grid: { columns: number; rows: number },
  column: number,
  row: number,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const cw = image.width / grid.columns;
  const ch = image.height / grid.rows;
  ctx.drawImage(image, column * cw, row * ch, cw, ch, x, y, w, h);
}

function label(ctx: SKRSContext2D, text: string, x: number, y: number) {
  ctx.fillStyle = '#c9d3ea';
  ctx.font = '15px sans-serif';
  ctx.fillText(text, x, y);
}

async function main(): Promise<void> {
  const out = process.argv[2] ?? join(tmpdir(), 'asset-contact-sheet.png');
  const regions = await Promise.all(REGION_IMAGES.map(load));
  const heroes = await Promise.all(HERO_SHEETS.map(load));
  const companions = await load(COMPANION_SHEET);
  const monsters = await load(MONSTER_ATLAS);
  const store = await load(STORE_BACKDROP);

  const canvas = createCanvas(WIDTH, 2850);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#0e1424';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let y = PAD;

  // Regions: portrait battle frame 390 × 300 and a landscape strip 420 × 200, with a hero and a
  // monster standing where the scene puts them.
  label(
    ctx,
    'Regions: portrait 390×300 and landscape 420×200 (scene crop), hero and monster in place',
    PAD,
    y + 14,
  );
  y += 26;
  const regionRowH = 300 + 26;
  for (let i = 0; i < regions.length; i += 2) {
    for (let k = 0; k < 2; k++) {
      const image = regions[i + k];
      if (!image) continue;
      const x = PAD + k * 840;
      cover(ctx, image, x, y, 390, 300);
      cover(ctx, image, x + 400, y + 50, 420, 200);
      const hero = heroes[0];
      if (hero) cell(ctx, hero, HERO_GRID, 0, 0, x + 195 - 43 - 70, y + 300 - 20 - 138, 86, 138);
      cell(
        ctx,
        monsters,
        MONSTER_GRID,
        (i + k) % 4,
        Math.floor(((i + k) % 12) / 4),
        x + 195 + 10,
        y + 300 - 20 - 150,
        150,
        150,
      );
      label(ctx, REGION_IMAGES[i + k] ?? '', x, y + 318);
    }
    y += regionRowH;
  }

  // Hero sheets, every frame at 86 × 138 over a mid-tone and a dark backdrop.
  y += 8;
  label(ctx, 'Hero sheets: frames 0–3 at 86×138 (idle, walk, wind-up, strike)', PAD, y + 14);
  y += 26;
  heroes.forEach((sheet, i) => {
    const x = PAD + i * 330;
    ctx.fillStyle = i % 2 === 0 ? '#3d5a45' : '#2a2440';
    ctx.fillRect(x - 4, y - 4, 4 * 78 + 8, 146);
    for (let c = 0; c < 4; c++) cell(ctx, sheet, HERO_GRID, c, 0, x + c * 78 - 4, y, 86, 138);
    label(ctx, HERO_SHEETS[i]?.split('/').pop() ?? '', x, y + 160);
  });
  y += 176;

  // Companions: standing and support at 92 × 56, and the 42 × 34 list portrait.
  label(
    ctx,
    'Companions: standing and support at 92×56, list portrait 42×34, card 120×100',
    PAD,
    y + 14,
  );
  y += 26;
  for (let r = 0; r < COMPANION_GRID.rows; r++) {
    const x = PAD + r * 330;
    ctx.fillStyle = '#1d2a44';
    ctx.fillRect(x - 4, y - 4, 320, 112);
    cell(ctx, companions, COMPANION_GRID, 0, r, x, y, 92, 56);
    cell(ctx, companions, COMPANION_GRID, 1, r, x + 96, y, 92, 56);
    cell(ctx, companions, COMPANION_GRID, 0, r, x, y + 70, 42, 42 * (56 / 92));
    cell(ctx, companions, COMPANION_GRID, 1, r, x + 196, y, 120, 100 * 0.73);
  }
  y += 124;

  // Monsters: scene size 180 px, and 56 px as the bestiary cards show them.
  label(ctx, 'Monsters: 180 px (scene) and 56 px (cards), atlas order', PAD, y + 14);
  y += 26;
  for (let i = 0; i < 12; i++) {
    const x = PAD + (i % 6) * 280;
    const yy = y + Math.floor(i / 6) * 200;
    ctx.fillStyle = '#1d2a44';
    ctx.fillRect(x - 4, yy - 4, 260, 188);
    cell(ctx, monsters, MONSTER_GRID, i % 4, Math.floor(i / 4), x, yy, 180, 180);
    cell(ctx, monsters, MONSTER_GRID, i % 4, Math.floor(i / 4), x + 190, yy + 120, 56, 56);
  }
  y += 410;

  // The store: the part-time-job stage (cover) and the dungeon card (cover, 170 × 110).
  label(ctx, 'Store: stage 370×600 (portrait), 700×300 (landscape) and card 170×110', PAD, y + 14);
  y += 26;
  cover(ctx, store, PAD, y, 370, 600);
  cover(ctx, store, PAD + 390, y, 700, 300);
  cover(ctx, store, PAD + 1110, y, 170, 110);
  writeFileSync(out, canvas.toBuffer('image/png'));
  console.log(`Contact sheet: ${out}`);
}

await main();
