/**
 * Draws the app's emblem — a knight's shield with an upright sword, in the game's gold on its
 * dark navy — and writes the icons the web app manifest and the page name. Run it after changing
 * the drawing: `npx tsx tools/make-icons.ts`. The PNGs are committed, so a build needs no canvas.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');

const NAVY = '#0D1426';
const NAVY_DEEP = '#080C18';
const GOLD = '#FFC83D';
const GOLD_DEEP = '#FFA726';
const PLUM = '#3B2C61';
const STEEL = '#E8EEF8';
const STEEL_SHADE = '#9AA7C0';

interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** Share of the side the emblem spans; maskable icons keep it inside the 80 % safe circle. */
  readonly emblem: number;
  /** Square corners for maskable and touch icons (the platform cuts its own shape). */
  readonly rounded: boolean;
}

const ICONS: readonly IconSpec[] = [
  { file: 'icon-192.png', size: 192, emblem: 0.78, rounded: true },
  { file: 'icon-512.png', size: 512, emblem: 0.78, rounded: true },
  { file: 'icon-maskable-512.png', size: 512, emblem: 0.56, rounded: false },
  { file: 'apple-touch-icon-180.png', size: 180, emblem: 0.66, rounded: false },
  { file: 'favicon-64.png', size: 64, emblem: 0.86, rounded: true },
];

/** The shield outline in a 100 × 100 box: flat top with a dip, sides curving to a point. */
function shieldPath(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(50, 4);
  ctx.quadraticCurveTo(70, 14, 92, 12);
  ctx.lineTo(92, 44);
  ctx.bezierCurveTo(92, 72, 72, 88, 50, 97);
  ctx.bezierCurveTo(28, 88, 8, 72, 8, 44);
  ctx.lineTo(8, 12);
  ctx.quadraticCurveTo(30, 14, 50, 4);
  ctx.closePath();
}

function drawSword(ctx: SKRSContext2D): void {
  // Blade, with a darker right half so it reads as a ridge.
  ctx.fillStyle = STEEL;
  ctx.beginPath();
  ctx.moveTo(50, 14);
  ctx.lineTo(55, 22);
  ctx.lineTo(55, 64);
  ctx.lineTo(45, 64);
  ctx.lineTo(45, 22);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = STEEL_SHADE;
  ctx.beginPath();
  ctx.moveTo(50, 14);
  ctx.lineTo(55, 22);
  ctx.lineTo(55, 64);
  ctx.lineTo(50, 64);
  ctx.closePath();
  ctx.fill();
  // Cross-guard, grip and pommel in gold.
  ctx.fillStyle = GOLD;
  roundRect(ctx, 31, 63, 38, 7, 3.5);
  ctx.fill();
  ctx.fillStyle = GOLD_DEEP;
  roundRect(ctx, 46.5, 70, 7, 13, 2);
  ctx.fill();
  ctx.fillStyle = GOLD;
  ctx.beginPath();
  ctx.arc(50, 86, 4.5, 0, Math.PI * 2);
  ctx.fill();
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function drawIcon(spec: IconSpec): Buffer {
  const { size } = spec;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');

  const bg = ctx.createLinearGradient(0, 0, size, size);
  bg.addColorStop(0, NAVY);
  bg.addColorStop(1, NAVY_DEEP);
  ctx.fillStyle = bg;
  if (spec.rounded) roundRect(ctx, 0, 0, size, size, size * 0.22);
  else {
    ctx.beginPath();
    ctx.rect(0, 0, size, size);
  }
  ctx.fill();

  // A soft gold glow behind the shield.
  const glow = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size / 2);
  glow.addColorStop(0, 'rgba(255, 200, 61, 0.28)');
  glow.addColorStop(1, 'rgba(255, 200, 61, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, size, size);

  const span = size * spec.emblem;
  ctx.save();
  ctx.translate((size - span) / 2, (size - span) / 2);
  ctx.scale(span / 100, span / 100);

  shieldPath(ctx);
  const face = ctx.createLinearGradient(0, 4, 0, 97);
  face.addColorStop(0, PLUM);
  face.addColorStop(1, '#1A2E50');
  ctx.fillStyle = face;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = GOLD;
  ctx.stroke();

  drawSword(ctx);
  ctx.restore();
  return canvas.toBuffer('image/png');
}

mkdirSync(OUT, { recursive: true });
for (const spec of ICONS) {
  writeFileSync(join(OUT, spec.file), drawIcon(spec));
  console.log(`${spec.file} ${spec.size}×${spec.size}`);
}
