/** The rebirth scene's canvas: backdrop, halo, gathering light, flash, burst and sparks at t. */
import { clamp01, easeOut } from '../../engine/easing';
import type { Argb } from '../kit/colors';
import { at, cssColor, mixed } from '../kit/colors';
import { flashAlpha } from '../../game/rebirth/cinematic-timeline';

const PINK = 0xffff5fa2;
const GOLD = 0xffffc857;

/**
 * Takes opacity as a fraction, while at() is given a percentage, so 0.35 goes in as 35. The clamp
 * lets callers pass a computed value that strays outside 0..1.
 */
const alpha = (color: Argb, a: number) => cssColor(at(color, clamp01(a) * 100));

export function drawCinematic(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
): void {
  const cx = width / 2;
  const cy = 0.52 * height;
  const L = Math.max(width, height);
  // The backdrop colours are slightly transparent, so without this clear the previous frame would
  // show through.
  ctx.clearRect(0, 0, width, height);
  if (L <= 0) return;

  ctx.fillStyle = cssColor(mixed(0xf2050309, 0xee1a0a24, clamp01(t) * 100));
  ctx.fillRect(0, 0, width, height);

  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.6 * L);
  halo.addColorStop(0, alpha(PINK, 0.1 + 0.25 * t));
  halo.addColorStop(1, alpha(PINK, 0));
  ctx.fillStyle = halo;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.6 * L, 0, 2 * Math.PI);
  ctx.fill();

  // The gathering light fills up by t = 0.3 but stays until 0.36, overlapping the start of the
  // burst. At t = 0.15, p is 0.5: the pillar is 85 px wide and the ring has closed half of its way
  // to a 30 px radius.
  if (t < 0.36) {
    const p = Math.min(1, t / 0.3);
    const w = 40 + 90 * p;
    const pillar = ctx.createLinearGradient(cx - w / 2, 0, cx + w / 2, 0);
    pillar.addColorStop(0, alpha(0xffffe9f5, 0));
    pillar.addColorStop(0.5, alpha(0xffffe9f5, 0.15 + 0.5 * p));
    pillar.addColorStop(1, alpha(0xffffe9f5, 0));
    // Save and restore keep the blur on the pillar alone; the ring after it is stroked sharp.
    ctx.save();
    ctx.filter = 'blur(12px)';
    ctx.fillStyle = pillar;
    ctx.fillRect(cx - w / 2, 0, w, height);
    ctx.restore();
    ctx.strokeStyle = alpha(PINK, 0.6 * p);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(cx, cy, 30 + 0.45 * L * (1 - p), 0, 2 * Math.PI);
    ctx.stroke();
  }

  // Whitens what is painted so far. The burst and sparks come later and stay visible on top of the
  // flash.
  const flash = flashAlpha(t);
  if (flash > 0) {
    ctx.fillStyle = `rgba(255,255,255,${flash})`;
    ctx.fillRect(0, 0, width, height);
  }

  // Rescales t from 0.3..1 to the burst's own 0..1, so t = 0.65 gives 0.5.
  if (t >= 0.3) drawBurst(ctx, cx, cy, L, Math.min(1, (t - 0.3) / 0.7));

  for (let i = 0; i < 20; i++) {
    // Height of spark i as a fraction of its climb. For i = 5 at t = 0.5 it is 0.5 * 0.8 + 0.25 =
    // 0.65. The second modulo keeps a negative t in range.
    const m = (((t * (0.6 + 0.2 * (i % 4)) + 0.05 * i) % 1) + 1) % 1;
    // The sine is zero at both ends of the climb, which hides the jump from the top back to the
    // bottom.
    const a = 0.9 * Math.max(0, Math.sin(Math.PI * m));
    if (a <= 0) continue;
    ctx.fillStyle = alpha(i % 2 === 1 ? 0xffff8ab4 : 0xffffe082, a);
    ctx.beginPath();
    ctx.arc(
      (width * ((37 * i) % 100)) / 100 + 8 * Math.sin(6 * t + i),
      height * (1 - m),
      1.5 + (i % 3),
      0,
      2 * Math.PI,
    );
    ctx.fill();
  }
}

function drawBurst(ctx: CanvasRenderingContext2D, cx: number, cy: number, L: number, q: number) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(0.9 * q);
  const rays = ctx.createRadialGradient(0, 0, 0, 0, 0, L);
  rays.addColorStop(0, alpha(GOLD, 0.55 * (1 - 0.5 * q)));
  rays.addColorStop(0.5, alpha(PINK, 0.18));
  rays.addColorStop(1, alpha(PINK, 0));
  ctx.fillStyle = rays;
  // All 18 wedges go into one path and are filled once. The widest spans 0.19 rad and they stand
  // 0.35 rad apart, so they don't overlap.
  ctx.beginPath();
  for (let i = 0; i < 18; i++) {
    const a = (2 * Math.PI * i) / 18;
    const h = 0.055 + 0.02 * (i % 3);
    ctx.moveTo(0, 0);
    ctx.lineTo(L * Math.cos(a - h), L * Math.sin(a - h));
    ctx.lineTo(L * Math.cos(a + h), L * Math.sin(a + h));
    ctx.closePath();
  }
  ctx.fill();
  ctx.restore();

  ctx.save();
  ctx.filter = 'blur(5px)';
  for (let j = 0; j < 3; j++) {
    // Each ring starts 0.1125 of q after the one before: ring 1 runs from q = 0.1125 to 0.7375 and
    // is skipped outside that span.
    const g = clamp01(1.6 * q - 0.18 * j);
    if (g <= 0 || g >= 1) continue;
    ctx.strokeStyle = alpha(j % 2 === 0 ? GOLD : PINK, 0.8 * (1 - g));
    ctx.lineWidth = 1 + 10 * (1 - g);
    ctx.beginPath();
    ctx.arc(cx, cy, 40 + 0.7 * L * g, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();

  const e = easeOut(q);
  const shardAlpha = clamp01(1 - 0.8 * q);
  for (let k = 0; k < 24; k++) {
    // The odd shards' shift makes the gaps alternate between about 0.39 and 0.13 rad, so the
    // shards fly in pairs.
    const a = (2 * Math.PI * k) / 24 + (k % 2 === 1 ? 0.13 : 0);
    const u = 20 + e * (60 + 2.2 * ((37 * k) % 100));
    const s = 6 + 3 * (k % 3);
    ctx.save();
    ctx.translate(cx + u * Math.cos(a), cy + 0.85 * u * Math.sin(a));
    ctx.rotate(a + 4 * q);
    ctx.fillStyle = alpha(k % 2 === 1 ? 0xfffff8e1 : 0xffe1bee7, shardAlpha);
    ctx.beginPath();
    ctx.moveTo(0, -s);
    ctx.lineTo(s / 2, 0);
    ctx.lineTo(0, s);
    ctx.lineTo(-s / 2, 0);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
}
