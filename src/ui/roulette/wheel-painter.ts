/**
 * The roulette wheel drawn on a canvas: a gold glow and rim, eight wedges turned by the wheel's
 * angle with their labels, the hub, and the pointer at the top, which never turns.
 */
import { familyList } from '../../engine/text-layout';
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';
import { SEGMENT_ANGLE, SEGMENT_COUNT } from '../../game/roulette/spin-physics';
import { JACKPOT_INDEX } from './roulette-texts';

const GOLD: Argb = 0xffffc83d;
const DARK_GOLD: Argb = 0xff8d6e1a;
const JACKPOT_FILL: Argb = 0xffb8860b;
const VIOLET: Argb = 0xff3b2a6b;
const PLUM: Argb = 0xff6b2a4f;
const CREAM: Argb = 0xffffe9b0;
const HUB_DARK: Argb = 0xff080c18;
const POINTER_RED: Argb = 0xffe53935;

/** The labels' family: the bundled face, then emoji and text fallbacks. */
export const WHEEL_FONT_FAMILY = familyList('Roboto');

/** The font of the labels on a wheel of radius `radius`: the heaviest weight at 0.105 R. */
export function wheelFont(radius: number): string {
  return `900 ${labelSize(radius)}px ${WHEEL_FONT_FAMILY}`;
}

function labelSize(radius: number): number {
  return Math.max(1, 0.105 * radius);
}

/** The wheel's radius in a square of width `w`: room is left for the glow and the pointer. */
export function wheelRadius(w: number): number {
  return w / 2 - 14;
}

export interface WheelPicture {
  /** Radians, positive clockwise. */
  readonly angle: number;
  /** One label per segment, in wheel order; a line break makes two lines. */
  readonly labels: readonly string[];
  /** The winning segment while a result is shown; the others are dimmed. */
  readonly highlight: number | null;
}

/** Draws the wheel into a square of width `w` (in the context's current units). */
export function paintWheel(ctx: CanvasRenderingContext2D, w: number, picture: WheelPicture): void {
  const r = wheelRadius(w);
  if (!(r > 0)) return;
  const cx = w / 2;
  const cy = w / 2;
  ctx.clearRect(0, 0, w, w);

  // Glow and rim.
  ctx.save();
  if ('filter' in ctx) ctx.filter = 'blur(10px)';
  disc(ctx, cx, cy, r + 6, at(GOLD, 35));
  ctx.restore();
  disc(ctx, cx, cy, r + 4, DARK_GOLD);

  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(picture.angle);
  for (let k = 0; k < SEGMENT_COUNT; k++) {
    const start = k * SEGMENT_ANGLE - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, r, start, start + SEGMENT_ANGLE);
    ctx.closePath();
    ctx.fillStyle = cssColor(wedgeColor(k, picture.highlight));
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(r * Math.cos(start), r * Math.sin(start));
    ctx.strokeStyle = cssColor(at(GOLD, 70));
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  paintLabels(ctx, r, picture.labels);
  ctx.restore();

  disc(ctx, cx, cy, 0.13 * r, GOLD);
  disc(ctx, cx, cy, 0.07 * r, HUB_DARK);

  // The pointer, tip down over the wheel's edge.
  ctx.beginPath();
  ctx.moveTo(cx, cy - r + 18);
  ctx.lineTo(cx - 13, cy - r - 10);
  ctx.lineTo(cx + 13, cy - r - 10);
  ctx.closePath();
  ctx.fillStyle = cssColor(0xffffffff);
  ctx.fill();
  ctx.strokeStyle = cssColor(POINTER_RED);
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** A wedge's fill: the jackpot always gold; losers dimmed while a result is shown. */
export function wedgeColor(k: number, highlight: number | null): Argb {
  const base = k === JACKPOT_INDEX ? JACKPOT_FILL : k % 2 === 0 ? VIOLET : PLUM;
  if (k === JACKPOT_INDEX || highlight === null || highlight === k) return base;
  return at(base, 55);
}

/**
 * Each label stands along its segment's middle, centred across it, its first line's top at
 * 0.74 R from the centre so that the lines run from the rim inwards.
 */
function paintLabels(ctx: CanvasRenderingContext2D, r: number, labels: readonly string[]): void {
  const size = labelSize(r);
  ctx.font = wheelFont(r);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  labels.forEach((label, k) => {
    const middle = k * SEGMENT_ANGLE - Math.PI / 2 + SEGMENT_ANGLE / 2;
    ctx.save();
    ctx.rotate(middle + Math.PI / 2);
    ctx.fillStyle = cssColor(k === JACKPOT_INDEX ? 0xffffffff : CREAM);
    label.split('\n').forEach((line, i) => {
      ctx.fillText(line, 0, -0.74 * r + i * 1.1 * size);
    });
    ctx.restore();
  });
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: Argb) {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}
