/**
 * The forge's timing bar: the dark track, the three zones widest first, then the needle with
 * its glow. The dialog moves the needle; this scene draws where it stands each frame.
 */
import { TRANSPARENT, WHITE, withAlpha } from '../../engine/color';
import { Game } from '../../engine/game';
import type { Painter } from '../../engine/painter';
import { FORGE_GRADE_COLORS, forgeZones } from './forge-timing';
import type { ForgeNeedle } from './forge-timing';

export const BAR_HEIGHT = 38;
const RADIUS = 12;

export class ForgeBarScene extends Game {
  constructor(
    private readonly needle: ForgeNeedle,
    private readonly target: number,
  ) {
    super();
  }

  override backgroundColor(): number {
    return TRANSPARENT;
  }

  override render(p: Painter): void {
    paintForgeBar(p, this.size.x, this.target, this.needle.value);
  }
}

export function paintForgeBar(p: Painter, width: number, target: number, needle: number): void {
  const h = BAR_HEIGHT;
  p.save();
  p.clipRRect(0, 0, width, h, RADIUS);
  const track = p.linearGradient(0, 0, width, 0, [0xff2b1a10, 0xff4a2d19, 0xff2b1a10], [0, 0.5, 1]);
  p.fillRect(0, 0, width, h, track);
  for (const zone of forgeZones(target)) {
    const color = withAlpha(FORGE_GRADE_COLORS[zone.grade], zone.opacity / 100);
    p.fillRect(zone.from * width, 0, (zone.to - zone.from) * width, h, color);
  }
  const x = needle * width;
  // The needle's glow: its band blurred (sigma 5) under the band itself.
  const glow = withAlpha(WHITE, 0.55);
  p.fillRect(x - 4, 0, 8, h, glow, 5);
  p.fillRect(x - 4, 0, 8, h, glow);
  p.fillRect(x - 2, 0, 4, h, WHITE);
  p.restore();
}
