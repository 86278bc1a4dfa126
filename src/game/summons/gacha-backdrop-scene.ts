/**
 * The summon reveal's full-screen backdrop, drawn every frame: a dark base that warms towards
 * the best grade's colour, sixteen rays turning once per 12 s, sparks drawn in while the orb
 * gathers, and at the end of the summoning a flash, two rings and a burst of dots. The dialog
 * owns the timeline and hands the scene what it shows (`show`).
 */
import type { Argb } from '../../engine/color';
import { TRANSPARENT, WHITE, lerpColor, withAlpha } from '../../engine/color';
import { clamp01, easeOut, frac } from '../../engine/easing';
import { Game } from '../../engine/game';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';
import { ORB_UNTIL } from './reveal-timeline';

/** The summon page's own violet, also the pity badge's colour. */
export const SUMMON_VIOLET: Argb = 0xff9c6cff;

export interface BackdropInput {
  readonly spin: number;
  readonly summon: number;
  readonly burst: number;
  /** The best grade's colour. */
  readonly color: Argb;
  readonly legendary: boolean;
}

const BASE_INNER: Argb = 0xff1b0f33;
const BASE_OUTER: Argb = 0xff07040f;

export class GachaBackdropScene extends Game {
  private input: BackdropInput = {
    spin: 0,
    summon: 0,
    burst: 0,
    color: SUMMON_VIOLET,
    legendary: false,
  };

  show(input: BackdropInput): void {
    this.input = input;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    paintGachaBackdrop(p, this.size.x, this.size.y, this.input);
  }
}

function paintGachaBackdrop(p: Painter, w: number, h: number, input: BackdropInput): void {
  const { spin, summon: s, burst: b, color: c, legendary } = input;
  const long = Math.max(w, h);
  const cx = w / 2;
  const cy = 0.45 * h;

  // 1. Base: centred just above the middle, its radius a multiple of the shorter side.
  const base = p.radialGradient(w / 2, h / 2 - 0.05 * h, 1.1 * Math.min(w, h), [
    lerpColor(BASE_INNER, c, b * 0.25),
    BASE_OUTER,
  ]);
  p.fillRect(0, 0, w, h, base);

  // 2. Rays. The gradient is laid out in the turned frame around (W/2, 0.45·H) of that frame,
  // so its bright middle wanders off the rays' origin as they turn.
  p.save();
  p.translate(cx, cy);
  p.rotate(spin * TAU);
  const rays = p.radialGradient(
    cx,
    cy,
    long,
    [
      withAlpha(c, b * (legendary ? 0.35 : 0.22) + 0.1),
      withAlpha(SUMMON_VIOLET, 0.05),
      TRANSPARENT,
    ],
    [0, 0.5, 1],
  );
  p.fillPath((path) => {
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      path.moveTo(0, 0);
      path.lineTo(long * Math.cos(a - 0.07), long * Math.sin(a - 0.07));
      path.lineTo(long * Math.cos(a + 0.07), long * Math.sin(a + 0.07));
      path.closePath();
    }
  }, rays);
  p.restore();

  // 3. Sparks drawn in towards the middle while the orb gathers.
  if (s < ORB_UNTIL) {
    for (let j = 0; j < 26; j++) {
      const m = frac(1.4 * s + 0.037 * j);
      const angle = (j * TAU) / 26 + 6 * spin;
      const d = 0.55 * long * (1 - m) + 20;
      p.fillCircle(
        cx + d * Math.cos(angle),
        cy + 0.8 * d * Math.sin(angle),
        2 * m + 1.5,
        withAlpha(j % 2 === 1 ? c : WHITE, 0.9 * m),
      );
    }
  }

  if (b <= 0) return;
  // 4. The burst: a flash that peaks early, two spreading rings, twenty flying dots.
  p.fillRect(0, 0, w, h, withAlpha(WHITE, 0.75 * Math.sin(Math.PI * Math.min(1.6 * b, 1))));
  for (let k = 0; k < 2; k++) {
    const l = clamp01(b - 0.15 * k);
    p.strokeCircle(cx, cy, 0.6 * long * l + 40, 10 * (1 - l) + 1, withAlpha(c, 0.8 * (1 - l)), 5);
  }
  const o = easeOut(b);
  for (let j = 0; j < 20; j++) {
    const rho = (((37 * j) % 90) * 2 + 40) * o + 10;
    const angle = (j * TAU) / 20 + 0.3;
    p.fillCircle(
      cx + rho * Math.cos(angle),
      cy + 0.85 * rho * Math.sin(angle),
      (j % 3) + 2,
      withAlpha(j % 3 === 0 ? WHITE : c, 1 - 0.7 * b),
    );
  }
}
