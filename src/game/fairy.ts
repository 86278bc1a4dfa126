/**
 * The treasure fairy: it crosses the scene in 9 s on a wavy line, leaving a fading trail, and
 * when caught grows and fades out over 0.25 s.
 */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor, Vec2 } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';

export const FAIRY_FLIGHT_SECONDS = 9;
export const FAIRY_TRAIL_POINTS = 14;
const POP_SECONDS = 0.25;
const ART_SCALE = 1.4;

/**
 * Two phases, told apart by the sign of caughtTime. In flight, update derives the position from
 * age alone and records it in the trail; once caught, age, position and trail stand still while
 * scale and opacity change. Either phase ends with the component removing itself from its parent.
 */
export class Fairy extends PositionComponent {
  /** The viewport size when it appeared. */
  readonly sceneSize: Point;
  readonly fromLeft: boolean;
  /** The y of its flight line. */
  readonly baseY: number;
  /** Seconds flown (also called flight time). */
  age = 0;
  /** −1 while flying; seconds since it was caught. */
  caughtTime = -1;
  /** Its last positions, oldest first. */
  readonly trail: Vec2[] = [];

  constructor(sceneSize: Point, fromLeft: boolean, baseY: number, priority = 14) {
    // Starts 30 px outside the scene, where the formula in update also puts it at age 0, so the
    // first frame makes no jump.
    super({
      position: { x: fromLeft ? -30 : sceneSize.x + 30, y: baseY },
      anchor: Anchor.center,
      priority,
    });
    this.sceneSize = { x: sceneSize.x, y: sceneSize.y };
    this.fromLeft = fromLeft;
    this.baseY = baseY;
  }

  get isCaught(): boolean {
    return this.caughtTime >= 0;
  }

  caught(): void {
    this.caughtTime = 0;
  }

  override update(dt: number): void {
    if (this.caughtTime >= 0) {
      this.caughtTime += dt;
      // At 0.1 s the scale is 1.3 and the opacity in render 0.6; at 0.25 s the opacity reaches 0,
      // so removal comes when nothing is drawn any more.
      this.scale.set(1 + 3 * this.caughtTime, 1 + 3 * this.caughtTime);
      if (this.caughtTime > POP_SECONDS) this.removeFromParent();
      return;
    }
    this.age += dt;
    const w = this.sceneSize.x;
    // Runs from −30 to w + 30, so a wider scene is crossed faster: at 400 px, d is 200 after 4.5
    // s.
    const d = ((w + 60) * this.age) / FAIRY_FLIGHT_SECONDS - 30;
    this.position.set(this.fromLeft ? d : w - d, this.baseY + 22 * Math.sin(2.4 * this.age));
    // A full trail gives up its oldest vector to be refilled as the newest, which keeps the length
    // at 14 without new allocations.
    const point =
      this.trail.length >= FAIRY_TRAIL_POINTS ? (this.trail.shift() as Vec2) : new Vec2();
    this.trail.push(point.setFrom(this.position));
    if (this.age >= FAIRY_FLIGHT_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    const v = this.caughtTime >= 0 ? clamp01(1 - 4 * this.caughtTime) : 1;
    if (v <= 0) return;
    p.save();
    p.scale(ART_SCALE);
    const n = this.trail.length;
    for (let k = 0; k < n; k++) {
      const i = k + 1;
      const pt = this.trail[k] as Vec2;
      // Trail points are stored in scene coordinates; subtracting the position and dividing by
      // ART_SCALE cancels the offset and scale already on the painter.
      const x = (pt.x - this.position.x) / ART_SCALE;
      const y = (pt.y - this.position.y) / ART_SCALE + 3 * Math.sin(1.7 * (i - 1));
      p.fillCircle(x, y, 1.6 + (2.2 * i) / (n + 1), withAlpha(0xfffff59d, (0.5 * v * i) / (n + 1)));
    }
    p.strokeCircle(
      0,
      0,
      26 + 4 * (0.5 + 0.5 * Math.sin(6 * this.age)),
      2,
      withAlpha(0xfffff59d, 0.35 * v),
    );
    p.fillCircle(0, 0, 20, withAlpha(0xfffffde7, 0.55 * v), 10);
    const flap = 0.5 + 0.35 * Math.sin(28 * this.age);
    const wing = withAlpha(0xffb3e5fc, 0.75 * v);
    for (const s of [-1, 1]) {
      for (const [offset, ww, wh] of WINGS) {
        p.save();
        p.translate(6 * s, offset);
        p.rotate(s * flap);
        // Centred half a width out from the hinge, so the wing's inner end stays put while it
        // turns between 0.15 and 0.85 radians.
        p.fillOval((s * ww) / 2, 0, ww, wh, wing);
        p.restore();
      }
    }
    p.fillOval(0, 3, 9, 14, withAlpha(0xfff48fb1, v));
    p.fillCircle(0, -7, 5.5, withAlpha(0xffffe0b2, v));
    p.fillCircle(1.8, -7.5, 1, withAlpha(0xff3e2723, v));
    p.fillRect(-6, 10, 12, 10, withAlpha(0xffffd54f, v));
    p.fillRect(-1.2, 10, 2.4, 10, withAlpha(0xffe53935, v));
    p.restore();
  }
}

/** (vertical offset, width, height) of the upper and lower wing. */
const WINGS: readonly (readonly [number, number, number])[] = [
  [-5, 15, 9],
  [3, 11, 7],
];
