/** 26 spinning gold coins falling from above the scene over 1.6 s, fading in the last 0.4 s. */
import { withAlpha } from '../engine/color';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import type { Rng } from '../engine/random';

export const COIN_SHOWER_SECONDS = 1.6;
const COINS = 26;

export interface Coin {
  readonly x: number;
  readonly startY: number;
  /** px/s */
  readonly fallSpeed: number;
  readonly phase: number;
  readonly radius: number;
}

export class CoinShower extends PositionComponent {
  life = COIN_SHOWER_SECONDS;
  readonly coins: readonly Coin[];

  constructor(sceneSize: Point, random: Rng, priority = 13) {
    super({ size: sceneSize, priority });
    const coins: Coin[] = [];
    // Five draws per coin in a fixed order: moving one changes which coins a given random sequence
    // makes. Coins start 20 to 140 px above the scene, with radii from 4 to 8.
    for (let i = 0; i < COINS; i++) {
      coins.push({
        x: random.nextDouble() * sceneSize.x,
        startY: -20 - random.nextDouble() * 120,
        fallSpeed: 160 + random.nextDouble() * 140,
        phase: random.nextDouble() * 2 * Math.PI,
        radius: 4 + random.nextDouble() * 4,
      });
    }
    this.coins = coins;
  }

  override update(dt: number): void {
    this.life -= dt;
    if (this.life <= 0) this.removeFromParent();
  }

  /** The y of a coin t seconds after the shower began (gravity 240 px/s²). */
  static coinY(coin: Coin, t: number): number {
    // Half the gravity is 120: a coin from −20 at 160 px/s is at 260 after one second.
    return coin.startY + coin.fallSpeed * t + 120 * t * t;
  }

  override render(p: Painter): void {
    const t = COIN_SHOWER_SECONDS - this.life;
    const a = this.life < 0.4 ? Math.max(0, this.life / 0.4) : 1;
    if (a <= 0) return;
    const rim = withAlpha(0xffff8f00, a);
    const face = withAlpha(0xffffd54f, a);
    const shine = withAlpha(0xfffff8e1, a);
    const bottom = this.size.y + 10;
    for (const coin of this.coins) {
      const y = CoinShower.coinY(coin, t);
      // The 10 px margin exceeds the largest radius, 8, so a coin is skipped only once it is
      // wholly below the scene.
      if (y > bottom) continue;
      const x = coin.x + 6 * Math.sin(4 * t + coin.phase);
      // The width swings between 0.3 and 1 of the full one, so a turning coin never vanishes
      // edge-on.
      const k = 0.3 + 0.7 * Math.abs(Math.cos(9 * t + coin.phase));
      const r = coin.radius;
      p.fillOval(x, y, 2 * r * k, 2 * r, rim);
      // Taking off 2.4 leaves a rim of 1.2 px. The narrowest coin, radius 4 at k = 0.3, is 2.4
      // wide, so the face can shrink to zero but not below; a smaller radius or k would make its
      // width negative.
      p.fillOval(x, y, 2 * r * k - 2.4, 2 * r - 2.4, face);
      p.fillOval(x - 0.3 * r * k, y - 0.3 * r, 0.7 * r * k, 0.5 * r, shine);
    }
  }
}
