/**
 * One hit of a class skill: a radial flash in the class colour about the hit, a ring, and a
 * slash whose direction follows the hit's index, strongest at half its 0.58 s.
 */
import { withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import type { Point } from '../engine/geometry';
import { LookFamily, centredLook, makeLook } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { stampBlurredRing } from './blurred-looks';

export const CLASS_SKILL_SECONDS = 0.58;

/** The radius the flash's look is drawn at; it is stamped scaled to the scene's. */
const FLASH_LOOK_RADIUS = 64;

/**
 * The radial flash at full strength, one look per class colour; its strength goes to the
 * stamp. A linear fall-off enlarges without loss, so it is kept at a pixel per two units.
 */
const flashes = new LookFamily((color) =>
  centredLook(
    FLASH_LOOK_RADIUS,
    (p) =>
      p.fillCircle(
        0,
        0,
        FLASH_LOOK_RADIUS,
        p.radialGradient(0, 0, FLASH_LOOK_RADIUS, [color, withAlpha(color, 0)]),
      ),
    0.5,
  ),
);

/** The slash: 210 px long, its glow 16 wide blurred by 10, its core 5 wide. */
const SLASH_HALF = 105;
const GLOW_REACH = 8 + 3 * 10 + 1;

/**
 * The slash's glow, level, one look per class colour, turned to the hit's direction when
 * stamped. Soft all over, it is kept at four pixels per blur radius, so a zoom or a shake
 * that changes its size on the canvas reuses it.
 */
const slashGlows = new LookFamily((color) =>
  makeLook(
    -SLASH_HALF - GLOW_REACH,
    -GLOW_REACH,
    2 * (SLASH_HALF + GLOW_REACH),
    2 * GLOW_REACH,
    (p) => p.strokeLine(-SLASH_HALF, 0, SLASH_HALF, 0, 16, color, 'round', 10),
    0.4,
  ),
);

export class ClassSkillEffect extends PositionComponent {
  readonly color: number;
  readonly hitCount: number;
  readonly hitIndex: number;
  readonly center: Point;
  life = CLASS_SKILL_SECONDS;

  constructor(
    sceneSize: Point,
    color: number,
    hitCount: number,
    hitIndex: number,
    center: Point,
    priority = 8,
  ) {
    super({ size: sceneSize, priority });
    this.color = withAlpha(color, 1);
    this.hitCount = hitCount;
    this.hitIndex = hitIndex;
    this.center = { x: center.x, y: center.y };
  }

  override update(dt: number): void {
    this.life -= dt;
    if (this.life <= 0) this.removeFromParent();
  }

  override render(p: Painter): void {
    const u = clamp01(1 - this.life / CLASS_SKILL_SECONDS);
    const s = clamp01(Math.sin(Math.PI * u));
    const { x: cx, y: cy } = this.center;
    const c = this.color;
    const flash = 0.72 * this.size.x;
    p.drawLook(flashes.get(c), cx, cy, 0.24 * s, flash / FLASH_LOOK_RADIUS);
    const growth = 72 + 5 * this.hitCount;
    stampBlurredRing(
      p,
      cx,
      cy,
      24 + u * growth,
      1 + 7 * (1 - u),
      withAlpha(c, 0.9 * s),
      5,
      -7 / growth,
    );
    const a = 0.38 * this.hitIndex - 0.95;
    p.save();
    p.translate(cx, cy);
    p.rotate(a);
    p.drawLook(slashGlows.get(c), 0, 0, 0.82 * s);
    p.strokeLine(-SLASH_HALF, 0, SLASH_HALF, 0, 5, withAlpha(0xffffffff, s), 'round');
    p.restore();
  }
}
