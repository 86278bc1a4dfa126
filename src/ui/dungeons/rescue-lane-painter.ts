/** The rescue cage's front, which never changes. */
import { CAGE_HEIGHT, CAGE_WIDTH } from '../../game/dungeons/rescue-scene-rules';
import { rgba } from './scene-paint';

export interface CageBar {
  /** The bar's centre line. */
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
}

/** The cage front's seven bars, evenly spread from 4 px inside one side to 4 px inside the other. */
export function cageBars(): readonly CageBar[] {
  const first = 4;
  const last = CAGE_WIDTH - 4;
  return Array.from({ length: 7 }, (_, j) => ({
    x: first + ((last - first) * j) / 6,
    top: 4,
    bottom: CAGE_HEIGHT - 4,
  }));
}

export function paintCageBars(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = rgba(0xff8d8a99);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (const bar of cageBars()) {
    ctx.moveTo(bar.x, bar.top + 2);
    ctx.lineTo(bar.x, bar.bottom - 2);
  }
  ctx.stroke();
  ctx.fillStyle = rgba(0xff5e5a6b);
  ctx.fillRect(0, 3, CAGE_WIDTH, 7);
  ctx.fillRect(0, CAGE_HEIGHT - 10, CAGE_WIDTH, 7);
}
