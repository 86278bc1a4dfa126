/** The rebirth scene's picture: backdrop, halo, gathering light, flash, burst and sparks at t. */
import { WHITE, lerpColor, withAlpha } from '../../engine/color';
import { clamp01, easeOut, frac } from '../../engine/easing';
import { SeeThroughScene } from '../../engine/see-through-scene';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';
import { CINEMATIC_MS, flashAlpha } from './cinematic-timeline';

const PINK = 0xffff5fa2;
const GOLD = 0xffffc857;
const PILLAR = 0xffffe9f5;

/** A shard's diamond (top, right, bottom, left), reused for every shard. */
const diamond = new Float64Array(8);

/** A scene over the whole screen that keeps its own time from its first frame. */
export class RebirthCinematicScene extends SeeThroughScene {
  override render(p: Painter): void {
    // Past the scene's end t stays at 1, so the last picture holds.
    drawCinematic(p, this.size.x, this.size.y, Math.min(1, this.elapsedMs / CINEMATIC_MS));
  }
}

function drawCinematic(p: Painter, width: number, height: number, t: number): void {
  const cx = width / 2;
  const cy = 0.52 * height;
  const L = Math.max(width, height);
  // A scene without a size has nothing to draw and would give gradients of radius 0.
  if (L <= 0) return;

  p.fillRect(0, 0, width, height, lerpColor(0xf2050309, 0xee1a0a24, t));
  const halo = p.radialGradient(cx, cy, 0.6 * L, [
    withAlpha(PINK, 0.1 + 0.25 * t),
    withAlpha(PINK, 0),
  ]);
  p.fillCircle(cx, cy, 0.6 * L, halo);

  if (t < 0.36) {
    // The gathering is complete at t = 0.3 and holds until 0.36, where the flash, near its peak,
    // hides the pillar's sudden end.
    const g = Math.min(1, t / 0.3);
    const w = 40 + 90 * g;
    const pillar = p.linearGradient(cx - w / 2, 0, cx + w / 2, 0, [
      withAlpha(PILLAR, 0),
      withAlpha(PILLAR, 0.15 + 0.5 * g),
      withAlpha(PILLAR, 0),
    ]);
    p.fillRect(cx - w / 2, 0, w, height, pillar, 12);
    // The ring closes in from 30 + 0.45 L to 30 pixels while it grows stronger.
    p.strokeCircle(cx, cy, 30 + 0.45 * L * (1 - g), 3, withAlpha(PINK, 0.6 * g));
  }

  const flash = flashAlpha(t);
  if (flash > 0) p.fillRect(0, 0, width, height, withAlpha(WHITE, flash));

  // Drawn after the flash, so the burst shows on top of it.
  if (t >= 0.3) drawBurst(p, cx, cy, L, Math.min(1, (t - 0.3) / 0.7));

  for (let i = 0; i < 20; i++) {
    const m = frac(t * (0.6 + 0.2 * (i % 4)) + 0.05 * i);
    // The sine is 0 at both ends of the climb, so a spark's jump from top back to bottom is not
    // seen.
    const a = 0.9 * Math.max(0, Math.sin(Math.PI * m));
    if (a <= 0) continue;
    p.fillCircle(
      (width * ((37 * i) % 100)) / 100 + 8 * Math.sin(6 * t + i),
      height * (1 - m),
      1.5 + (i % 3),
      withAlpha(i % 2 === 1 ? 0xffff8ab4 : 0xffffe082, a),
    );
  }
}

function drawBurst(p: Painter, cx: number, cy: number, L: number, q: number): void {
  p.save();
  p.translate(cx, cy);
  p.rotate(0.9 * q);
  const rays = p.radialGradient(
    0,
    0,
    L,
    [withAlpha(GOLD, 0.55 * (1 - 0.5 * q)), withAlpha(PINK, 0.18), withAlpha(PINK, 0)],
    [0, 0.5, 1],
  );
  p.fillPath((path) => {
    for (let i = 0; i < 18; i++) {
      const a = (TAU * i) / 18;
      const h = 0.055 + 0.02 * (i % 3);
      path.moveTo(0, 0);
      path.lineTo(L * Math.cos(a - h), L * Math.sin(a - h));
      path.lineTo(L * Math.cos(a + h), L * Math.sin(a + h));
      path.closePath();
    }
  }, rays);
  // The turn applies to the rays alone; the rings and shards below place themselves by cx and cy.
  p.restore();

  for (let j = 0; j < 3; j++) {
    // Each ring starts a little after the one before: ring 0 runs until q = 0.625, ring 2 from
    // 0.225 to 0.85.
    const g = clamp01(1.6 * q - 0.18 * j);
    if (g <= 0 || g >= 1) continue;
    const color = withAlpha(j % 2 === 0 ? GOLD : PINK, 0.8 * (1 - g));
    p.strokeCircle(cx, cy, 40 + 0.7 * L * g, 1 + 10 * (1 - g), color, 5);
  }

  const e = easeOut(q);
  // The shards fade to 0.2, not to nothing, by the end of the burst.
  const shardAlpha = clamp01(1 - 0.8 * q);
  for (let k = 0; k < 24; k++) {
    const a = (TAU * k) / 24 + (k % 2 === 1 ? 0.13 : 0);
    const u = 20 + e * (60 + 2.2 * ((37 * k) % 100));
    const s = 6 + 3 * (k % 3);
    p.save();
    p.translate(cx + u * Math.cos(a), cy + 0.85 * u * Math.sin(a));
    p.rotate(a + 4 * q);
    // Points are x, y pairs; the other four entries stay 0, so these four writes reshape the whole
    // diamond for size s.
    diamond[1] = -s;
    diamond[2] = s / 2;
    diamond[5] = s;
    diamond[6] = -s / 2;
    p.fillPolygon(diamond, 4, withAlpha(k % 2 === 1 ? 0xfffff8e1 : 0xffe1bee7, shardAlpha));
    p.restore();
  }
}
