/** Glowing rings under the hero in the class or aura-skin colour, flaring on each lunge. */
import { blueOf, greenOf, hsvToArgb, redOf, withAlpha } from '../engine/color';
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { LookFamily, makeLook } from '../engine/look';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { HeroClassId } from '../data/content-ids';
import type { AuraSkin } from '../data/auras-blessings';

/** The colour of each hero class: its aura and its class-skill strokes. */
export const HERO_CLASS_COLORS: Record<HeroClassId, number> = {
  novice: 0xff90a4ae,
  knight: 0xffffc247,
  solarSwordSaint: 0xffffe082,
  infinityMirrorEmperor: 0xffb388ff,
  nebulaDimensionSovereign: 0xffff4fa3,
  genesisRadianceDeity: 0xffffffff,
};

/**
 * The aura colour: the equipped skin's colour; for the skin without one a hue turning once
 * every 4 s of scene time; without a skin the class colour.
 */
export function heroAuraColor(
  skin: AuraSkin | undefined,
  heroClass: HeroClassId,
  sceneTime: number,
): number {
  if (!skin) return HERO_CLASS_COLORS[heroClass];
  return skin.colorValue ?? hsvToArgb((sceneTime * 90) % 360, 0.75, 1);
}

/** The glow: a radial fall-off of this radius inside an oval that widens with the lunge. */
const GLOW_RADIUS = 48;
const glowWidth = (lunge: number) => 96 + 22 * lunge;
const glowHeight = (lunge: number) => 30 + 6 * lunge;
/** The glow's looks are made at lunges 0, ¼, ½, ¾ and 1, and stretched to the lunge between. */
const LUNGE_STEPS = 4;
/** The glow's masks: black, then one per colour channel. */
const MASK_COLORS = [0xff000000, 0xffff0000, 0xff00ff00, 0xff0000ff] as const;

/** The glow's masks by channel × (LUNGE_STEPS + 1) + lunge step. */
const glowMasks = new LookFamily((key) => {
  const color = MASK_COLORS[Math.floor(key / (LUNGE_STEPS + 1))] ?? 0xff000000;
  const lunge = (key % (LUNGE_STEPS + 1)) / LUNGE_STEPS;
  const w = glowWidth(lunge);
  const h = glowHeight(lunge);
  // Nothing lies farther out than the fall-off's radius, however wide the oval.
  return makeLook(-GLOW_RADIUS, -h / 2 - 1, 2 * GLOW_RADIUS, h + 2, (p) =>
    p.fillOval(0, 0, w, h, p.radialGradient(0, 0, GLOW_RADIUS, [color, color & 0xffffff])),
  );
});

/** The mask of channel (an index of `MASK_COLORS`) made at lunge step `step`. */
function glowMask(channel: number, step: number) {
  return glowMasks.get(channel * (LUNGE_STEPS + 1) + step);
}

export class HeroAura extends PositionComponent {
  color: number;
  /** The hero's lunge, 0 to 1 (also called intensity). */
  lunge = 0;
  time = 0;

  constructor(color: number, position: Point, priority = 3) {
    super({ position, anchor: Anchor.center, priority });
    this.color = color;
  }

  override update(dt: number): void {
    this.time += dt;
  }

  override render(p: Painter): void {
    const s = 0.5 * Math.sin(3 * this.time) + 0.5;
    const a = this.lunge;
    const c = withAlpha(this.color, 1);
    this.renderGlow(p, clamp01(0.35 + 0.2 * s + 0.45 * a));
    // A path, not a look: a turning rainbow's colour is new every frame, and a look per colour
    // would be drawn and dropped as fast.
    p.strokePath(
      (path) => path.ellipse(0, 0, 35, 10, 0, 0, 2 * Math.PI),
      1.5,
      withAlpha(c, 0.5 + 0.4 * a),
    );
    for (let i = 0; i < 3; i++) {
      const b = 2.2 * this.time + (i * 2 * Math.PI) / 3;
      p.fillCircle(36 * Math.cos(b), 9 * Math.sin(b), 2, withAlpha(0xffffffff, 0.6 + 0.4 * s));
    }
  }

  /**
   * The glow in the aura's colour at `strength`, from masks that hold no colour, so that an
   * aura whose colour turns every frame needs no new picture: the black mask covers what lies
   * under the glow by the glow's opacity, and each channel's mask adds that channel's share of
   * the colour on top. Over an opaque canvas (the scene always is) that is exactly the glow
   * laid over it.
   */
  private renderGlow(p: Painter, strength: number): void {
    const a = clamp01(this.lunge);
    const step = Math.round(a * LUNGE_STEPS);
    const made = step / LUNGE_STEPS;
    p.save();
    p.scale(glowWidth(a) / glowWidth(made), glowHeight(a) / glowHeight(made));
    p.drawLook(glowMask(0, step), 0, 0, strength);
    const ctx = p.ctx;
    ctx.globalCompositeOperation = 'lighter';
    const c = this.color;
    p.drawLook(glowMask(1, step), 0, 0, (strength * redOf(c)) / 255);
    p.drawLook(glowMask(2, step), 0, 0, (strength * greenOf(c)) / 255);
    p.drawLook(glowMask(3, step), 0, 0, (strength * blueOf(c)) / 255);
    ctx.globalCompositeOperation = 'source-over';
    p.restore();
  }
}
