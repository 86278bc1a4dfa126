/** The mine's cave: strata, stalactites, floor, crystal glints, the lamp glow and dust. */
import type { Rgb } from './mine-paint-kit';
import { mixRgb, rgba } from './mine-paint-kit';

const LIGHT_BLUE: Rgb = [129, 212, 250];
const WHITE_RGB: Rgb = [255, 255, 255];

export function paintMineBackdrop(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
): void {
  const cave = ctx.createLinearGradient(0, 0, 0, h);
  cave.addColorStop(0, '#1d1233');
  cave.addColorStop(0.55, '#2a1846');
  cave.addColorStop(1, '#120a22');
  ctx.fillStyle = cave;
  ctx.fillRect(0, 0, w, h);

  // Five wavy rock strata, each shifted by its index.
  ctx.lineWidth = 6;
  ctx.strokeStyle = 'rgba(0,0,0,0.28)';
  for (let i = 0; i < 5; i++) {
    const y = (0.12 + 0.15 * i) * h;
    const half = w / 3;
    ctx.beginPath();
    ctx.moveTo(0, y);
    for (let k = 0; k < 3; k++) {
      const sign = (k + i) % 2 === 0 ? -1 : 1;
      // A quadratic's control point at twice the amplitude puts the crest 9 px off the line.
      ctx.quadraticCurveTo(half * k + half / 2, y + sign * 18, half * (k + 1), y);
    }
    ctx.stroke();
  }

  // Stalactites by both side walls.
  ctx.fillStyle = '#140b26';
  for (const [x, len, width] of [
    [0.05 * w, 34, 16],
    [0.14 * w, 22, 12],
    [0.86 * w, 26, 12],
    [0.95 * w, 40, 18],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x - width / 2, 0);
    ctx.lineTo(x + width / 2, 0);
    ctx.lineTo(x, len);
    ctx.closePath();
    ctx.fill();
  }

  // The floor band over the bottom fifth.
  const floor = ctx.createLinearGradient(0, 0.8 * h, 0, h);
  floor.addColorStop(0, '#1a1024');
  floor.addColorStop(1, '#0b0612');
  ctx.fillStyle = floor;
  ctx.fillRect(0, 0.8 * h, w, 0.2 * h);

  // Crystal glints in the rock, pulsing together (odd ones fainter).
  const pulse = 0.5 + 0.5 * Math.sin(2 * Math.PI * t);
  for (let j = 0; j < 9; j++) {
    const x = frac(0.17 * j + 0.05) * w;
    const y = (0.12 + 0.19 * (j % 4)) * h;
    const intensity = (0.35 + 0.45 * pulse) * (j % 2 === 1 ? 0.7 : 1);
    const glow = ctx.createRadialGradient(x, y, 0, x, y, 10);
    glow.addColorStop(0, rgba(LIGHT_BLUE, 0.7 * intensity));
    glow.addColorStop(1, rgba(LIGHT_BLUE, 0));
    ctx.fillStyle = glow;
    ctx.fillRect(x - 10, y - 10, 20, 20);
    ctx.fillStyle = rgba(mixRgb(LIGHT_BLUE, WHITE_RGB, intensity), 1);
    ctx.beginPath();
    ctx.moveTo(x, y - 3.5);
    ctx.lineTo(x + 2.5, y);
    ctx.lineTo(x, y + 3.5);
    ctx.lineTo(x - 2.5, y);
    ctx.closePath();
    ctx.fill();
  }

  // The warm lamp glow at the upper left.
  const lx = 0.3 * w;
  const ly = 0.12 * h;
  const lr = 0.38 * w;
  const lamp = ctx.createRadialGradient(lx, ly, 0, lx, ly, lr);
  lamp.addColorStop(0, `rgba(255,183,77,${0.2 + 0.06 * pulse})`);
  lamp.addColorStop(1, 'rgba(255,183,77,0)');
  ctx.fillStyle = lamp;
  ctx.fillRect(lx - lr, ly - lr, 2 * lr, 2 * lr);

  // Dust motes rising 14 px each cycle.
  ctx.fillStyle = 'rgba(255,236,200,0.35)';
  for (let k = 0; k < 8; k++) {
    const x = (((41 * k) % 100) / 100) * w;
    const y = ((((29 * k) % 60) + 20) / 100) * h - 14 * t;
    ctx.beginPath();
    ctx.arc(x, y, k % 2 === 0 ? 1.2 : 2.2, 0, 2 * Math.PI);
    ctx.fill();
  }
}

function frac(x: number): number {
  return x - Math.floor(x);
}
