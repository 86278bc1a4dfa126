/** Glowing rings under the hero in the class or aura-skin colour, flaring on each lunge. */
import { hsvToArgb, withAlpha } from '../engine/color';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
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
    p.fillOval(
      0,
      0,
      96 + 22 * a,
      30 + 6 * a,
      p.radialGradient(0, 0, 48, [withAlpha(c, 0.35 + 0.2 * s + 0.45 * a), withAlpha(c, 0)]),
    );
    p.strokeOval(0, 0, 70, 20, 1.5, withAlpha(c, 0.5 + 0.4 * a));
    for (let i = 0; i < 3; i++) {
      const b = 2.2 * this.time + (i * 2 * Math.PI) / 3;
      p.fillCircle(36 * Math.cos(b), 9 * Math.sin(b), 2, withAlpha(0xffffffff, 0.6 + 0.4 * s));
    }
  }
}
