/**
 * The hero: four cells (0 and 1 idle and walking, 2 wind-up, 3 strike), an attack and a skill
 * pose, and the armour set's tint with a light band sweeping over the silhouette.
 */
import { lerpColor, withAlpha } from '../engine/color';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import type { ImageLike } from '../engine/surface';
import { AtlasSpriteComponent } from './atlas-sprite-component';

export const HERO_SIZE = { x: 86, y: 138 } as const;
const SHINE_PERIOD = 2.6;

export class Hero3dComponent extends AtlasSpriteComponent {
  /** Seconds left of the attack pose. */
  attackTimer = 0;
  /** Seconds left of the skill pose. */
  skillTimer = 0;
  /** Running time of the idle and walk cycle (also called `time`). */
  animTime = 0;
  /** True while the monster is still approaching. */
  walking = false;
  /** The armour set's colour, or null below the first set tier (also called `tint`). */
  armorTint: number | null = null;
  /** The set tier's strength, 0 to 1 (also called `shine`). */
  armorShine = 0;

  constructor(image: ImageLike, position: Point) {
    super({ image, columns: 4, rows: 1, column: 0, position, size: HERO_SIZE, priority: 4 });
  }

  /** A second attack while more than 0.08 s of the first is left skips the wind-up. */
  attack(): void {
    this.attackTimer = this.attackTimer > 0.08 ? 0.16 : 0.3;
  }

  skill(): void {
    this.skillTimer = 0.72;
    this.flash = 1;
  }

  override update(dt: number): void {
    super.update(dt);
    this.animTime += dt;
    if (this.skillTimer > 0) {
      this.skillTimer -= dt;
      this.frame = Math.floor(this.skillTimer * 14) % 2 === 0 ? 2 : 3;
    } else if (this.attackTimer > 0) {
      this.attackTimer -= dt;
      this.frame = this.attackTimer > 0.17 ? 2 : 3;
    } else {
      this.frame = Math.floor(this.animTime * (this.walking ? 9 : 2.2)) % 2;
    }
  }

  override render(p: Painter): void {
    this.renderBase(p);
    const tint = this.armorTint;
    const sprite = this.sprite;
    if (tint === null || !sprite) return;
    const w = this.size.x;
    const h = this.size.y;
    // A source-in fill of the layer is the silhouette in the tint colour.
    p.drawSpriteTinted(sprite, 0, 0, w, h, withAlpha(tint, 1), 0.14 + 0.16 * this.armorShine);
    if (this.armorShine <= 0) return;
    const phase = (this.animTime / SHINE_PERIOD) % 1;
    const x0 = w * (1.8 * phase - 0.4);
    // The band sweeps over an animated silhouette, so it stays a layer: as pictures it would
    // take every pose at every band position. Its gradient is laid out about the band's own
    // centre and moved with the painter, so the sweep reuses one gradient.
    p.layer(0, 0, w, h, 0.7 * this.armorShine, () => {
      p.drawSprite(sprite, 0, 0, w, h);
      p.translate(x0, 0);
      const band = p.linearGradient(-16, 0, 16, 0.25 * h, [
        0x00ffffff,
        lerpColor(withAlpha(tint, 1), 0xffffffff, 0.7),
        0x00ffffff,
      ]);
      p.compositeFill(-x0, 0, w, h, band, 'source-in');
    });
  }
}
