/**
 * The roulette wheel as a see-through scene: a gold glow and rim, eight wedges turned by the
 * wheel's angle with their labels, the hub, and the pointer at the top, which never turns. The
 * dialog moves the wheel and hands the scene where it stands (`show`); each frame draws the
 * latest pose.
 */
import type { Argb } from '../../engine/color';
import { TRANSPARENT, WHITE, withAlpha } from '../../engine/color';
import type { FontLoader } from '../../engine/fonts';
import { Game } from '../../engine/game';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';
import { TextLayout, TextStyle, emTopToBaseline } from '../../engine/text-layout';
import { ROULETTE_JACKPOT_INDEX } from '../../data/side-games';
import { SEGMENT_ANGLE, SEGMENT_COUNT } from './spin-physics';

const GOLD: Argb = 0xffffc83d;
const DARK_GOLD: Argb = 0xff8d6e1a;
const JACKPOT_FILL: Argb = 0xffb8860b;
const VIOLET: Argb = 0xff3b2a6b;
const PLUM: Argb = 0xff6b2a4f;
const CREAM: Argb = 0xffffe9b0;
const HUB_DARK: Argb = 0xff080c18;
const POINTER_RED: Argb = 0xffe53935;

/** Where the wheel stands and which segment won. */
export interface WheelPose {
  /** Radians, positive clockwise. */
  readonly angle: number;
  /** The winning segment while a result is shown; the others are dimmed. */
  readonly highlight: number | null;
}

/** The wheel's radius in a square of width `w`: room is left for the glow and the pointer. */
export function wheelRadius(w: number): number {
  return w / 2 - 14;
}

/** The labels' style on a wheel of radius `radius`: the heaviest weight at 0.105 R. */
export function wheelLabelStyle(radius: number): TextStyle {
  return new TextStyle({ size: Math.max(1, 0.105 * radius), weight: 900 });
}

/** A wedge's fill: the jackpot always gold; losers dimmed while a result is shown. */
export function wedgeColor(k: number, highlight: number | null): Argb {
  const base = k === ROULETTE_JACKPOT_INDEX ? JACKPOT_FILL : k % 2 === 0 ? VIOLET : PLUM;
  if (k === ROULETTE_JACKPOT_INDEX || highlight === null || highlight === k) return base;
  return withAlpha(base, 0.55);
}

/** The labels laid out for one radius: each label's lines, and where their baselines fall. */
class WheelLabels {
  readonly lines: readonly (readonly TextLayout[])[];
  /** From a line's em box top down to its baseline. */
  readonly baselineDrop: number;
  readonly size: number;

  constructor(
    readonly radius: number,
    labels: readonly string[],
  ) {
    const style = wheelLabelStyle(radius);
    this.size = style.size;
    this.lines = labels.map((label) =>
      label.split('\n').map((line) => new TextLayout(line, style)),
    );
    this.baselineDrop = emTopToBaseline(style);
  }
}

export class WheelScene extends Game {
  private pose: WheelPose = { angle: 0, highlight: null };
  private laidOut: WheelLabels | null = null;

  /**
   * `labels`: one per segment in wheel order, a line break making two lines. `fonts` loads their
   * face before the first layout (a label measured in a fallback face keeps the wrong width).
   */
  constructor(
    private readonly labels: readonly string[],
    private readonly fonts: FontLoader | null,
  ) {
    super();
  }

  override async onLoad(): Promise<void> {
    await this.fonts?.load(wheelLabelStyle(100).font, this.labels.join('')).catch(() => undefined);
  }

  /** Shows the wheel in `pose` from the next frame on. */
  show(pose: WheelPose): void {
    this.pose = pose;
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const r = wheelRadius(w);
    if (!(r > 0)) return;
    if (this.laidOut?.radius !== r) this.laidOut = new WheelLabels(r, this.labels);
    paintWheel(p, w, this.pose, this.laidOut);
  }
}

/** Draws the wheel into a square of width `w`. */
function paintWheel(p: Painter, w: number, pose: WheelPose, labels: WheelLabels): void {
  const r = labels.radius;
  const cx = w / 2;
  const cy = w / 2;

  // Glow and rim.
  p.fillCircle(cx, cy, r + 6, withAlpha(GOLD, 0.35), 10);
  p.fillCircle(cx, cy, r + 4, DARK_GOLD);

  p.save();
  p.translate(cx, cy);
  p.rotate(pose.angle);
  const spoke = withAlpha(GOLD, 0.7);
  for (let k = 0; k < SEGMENT_COUNT; k++) {
    const start = k * SEGMENT_ANGLE - Math.PI / 2;
    p.fillPath(
      (path) => {
        path.moveTo(0, 0);
        path.arc(0, 0, r, start, start + SEGMENT_ANGLE);
        path.closePath();
      },
      wedgeColor(k, pose.highlight),
    );
    p.strokePath(
      (path) => {
        path.moveTo(0, 0);
        path.lineTo(r * Math.cos(start), r * Math.sin(start));
      },
      2,
      spoke,
    );
  }
  paintLabels(p, labels);
  p.restore();

  // The hub as paths: a disc this small would be stamped in a colour rounded to 16 levels,
  // which turns its blue-black teal.
  p.fillPath((path) => path.arc(cx, cy, 0.13 * r, 0, TAU), GOLD);
  p.fillPath((path) => path.arc(cx, cy, 0.07 * r, 0, TAU), HUB_DARK);

  // The pointer, tip down over the wheel's edge.
  const pointer = (path: CanvasPath) => {
    path.moveTo(cx, cy - r + 18);
    path.lineTo(cx - 13, cy - r - 10);
    path.lineTo(cx + 13, cy - r - 10);
    path.closePath();
  };
  p.fillPath(pointer, WHITE);
  p.strokePath(pointer, 2.5, POINTER_RED, 'butt', 'round');
}

/**
 * Each label stands along its segment's middle, centred across it, its first line's em box top
 * at 0.74 R from the centre so that the lines run from the rim inwards.
 */
function paintLabels(p: Painter, labels: WheelLabels): void {
  const { radius: r, size, baselineDrop } = labels;
  labels.lines.forEach((lines, k) => {
    const middle = k * SEGMENT_ANGLE - Math.PI / 2 + SEGMENT_ANGLE / 2;
    p.save();
    p.rotate(middle + Math.PI / 2);
    const color = k === ROULETTE_JACKPOT_INDEX ? WHITE : CREAM;
    lines.forEach((line, i) => {
      const top = -0.74 * r + i * 1.1 * size;
      p.fillText(line, -line.width / 2, top + baselineDrop - line.ascent, color);
    });
    p.restore();
  });
}
