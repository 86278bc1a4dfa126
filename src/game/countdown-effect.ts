/**
 * A short-lived effect that counts its life down and removes itself at 0. Its progress `p` rises
 * from 0 to 1 over the life and `q` = 1 − p falls; both are clamped, because a removed effect is
 * still drawn once more in the frame its removal was asked.
 */
import { clamp01 } from '../engine/easing';
import { PositionComponent } from '../engine/position-component';
import type { PositionOptions } from '../engine/position-component';

export class CountdownEffect extends PositionComponent {
  readonly fullLife: number;
  life: number;

  constructor(fullLife: number, options: PositionOptions) {
    super(options);
    this.fullLife = fullLife;
    this.life = fullLife;
  }

  get p(): number {
    return clamp01(1 - this.life / this.fullLife);
  }

  get q(): number {
    return clamp01(1 - this.p);
  }

  override update(dt: number): void {
    this.life -= dt;
    if (this.life <= 0) this.removeFromParent();
  }
}
