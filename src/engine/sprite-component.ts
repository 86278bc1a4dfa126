/** A positioned component that draws one sprite stretched into its box. */
import type { Painter } from './painter';
import { PositionComponent } from './position-component';
import type { PositionOptions } from './position-component';
import type { Sprite } from './sprite';

export class SpriteComponent extends PositionComponent {
  sprite: Sprite | null;
  /** The opacity of the component's own paint. */
  opacity = 1;

  constructor(sprite: Sprite | null, options: PositionOptions = {}) {
    super(options);
    this.sprite = sprite;
  }

  override render(painter: Painter): void {
    if (this.sprite) {
      painter.drawSprite(this.sprite, 0, 0, this.size.x, this.size.y, this.opacity);
    }
  }
}
