/** The rescue cage's front, which never changes. */
import type { Painter } from '../../engine/painter';
import { CAGE_HEIGHT, CAGE_WIDTH } from './rescue-scene-rules';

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

export function paintCageBars(p: Painter): void {
  for (const bar of cageBars()) {
    p.strokeLine(bar.x, bar.top + 2, bar.x, bar.bottom - 2, 4, 0xff8d8a99, 'round');
  }
  p.fillRect(0, 3, CAGE_WIDTH, 7, 0xff5e5a6b);
  p.fillRect(0, CAGE_HEIGHT - 10, CAGE_WIDTH, 7, 0xff5e5a6b);
}
