/**
 * Weather motes whose kind follows the region: petals, fireflies, sparkles, specks, sand,
 * snow, embers, cloud wisps or neon rain. A fixed pool of 36 motes; one that leaves the scene
 * by more than 30 px is replaced in place, sideways drifters wrapping round to the other side.
 */
import { withAlpha } from '../engine/color';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { seededRandom } from '../engine/random';
import type { Rng } from '../engine/random';
import type { RegionName } from './region-theme';

export const WEATHER_MOTES = 36;
const WEATHER_SEED = 7;

/** One weather particle. */
export interface Mote {
  x: number;
  y: number;
  /** x speed, px/s */
  vx: number;
  /** y speed, px/s (positive falls) */
  vy: number;
  size: number;
  /** The mote's own random number in [0, 1), drawn once: varies look and phase. */
  seed: number;
}

type Motion = { vx: number; vy: number; size: number };
/** Where new motes enter: above the top, below the bottom, or at a random height. */
type Entry = 'top' | 'bottom' | 'random';

const MOTION: Record<RegionName, { entry: Entry; motion: (c: number) => Motion }> = {
  sunnyMeadow: {
    entry: 'top',
    motion: (c) => ({ vx: 12 + 20 * c, vy: 18 + 14 * c, size: 3 + 2 * c }),
  },
  mirrorForest: {
    entry: 'random',
    motion: (c) => ({ vx: 16 * (c - 0.5), vy: 10 * (c - 0.5), size: 1.8 + c }),
  },
  crystalCavern: {
    entry: 'bottom',
    motion: (c) => ({ vx: 0, vy: -(4 + 6 * c), size: 1.4 + 1.6 * c }),
  },
  sunsetBeach: {
    entry: 'bottom',
    motion: (c) => ({ vx: 26 + 22 * c, vy: -(6 + 6 * c), size: 1.4 + c }),
  },
  goldenDesert: {
    entry: 'random',
    motion: (c) => ({ vx: 120 + 90 * c, vy: 6 * (c - 0.5), size: 1.2 + c }),
  },
  auroraSnowfield: {
    entry: 'top',
    motion: (c) => ({ vx: 14 * (c - 0.5), vy: 26 + 30 * c, size: 1.6 + 2.2 * c }),
  },
  volcanoFortress: {
    entry: 'bottom',
    motion: (c) => ({ vx: 18 * (c - 0.5), vy: -(30 + 40 * c), size: 1.5 + 1.8 * c }),
  },
  cloudKingdom: { entry: 'random', motion: (c) => ({ vx: 10 + 10 * c, vy: 0, size: 14 + 18 * c }) },
  starlightCity: { entry: 'top', motion: (c) => ({ vx: -60, vy: 260 + 120 * c, size: 1 }) },
  mirrorCastle: {
    entry: 'bottom',
    motion: (c) => ({ vx: 10 * (c - 0.5), vy: -(8 + 10 * c), size: 3 + 3 * c }),
  },
};

export class RegionWeather extends PositionComponent {
  private _region: RegionName;
  readonly random: Rng;
  readonly motes: Mote[] = [];
  time = 0;

  constructor(
    size: Point,
    region: RegionName,
    priority = 1,
    random: Rng = seededRandom(WEATHER_SEED),
  ) {
    super({ size, priority });
    this._region = region;
    this.random = random;
    this.reset();
  }

  get region(): RegionName {
    return this._region;
  }

  set region(value: RegionName) {
    if (value === this._region) return;
    this._region = value;
    this.reset();
  }

  /** Replaces every mote by a new one placed anywhere in the scene. */
  reset(): void {
    this.motes.length = 0;
    for (let i = 0; i < WEATHER_MOTES; i++) this.motes.push(this.spawn(true));
  }

  /** A new mote: x, then its height, then its own number c (the draw order is fixed). */
  spawn(anywhere = false, into?: Mote): Mote {
    const w = this.size.x;
    const h = this.size.y;
    const x = this.random.nextDouble() * w;
    const y = anywhere ? this.random.nextDouble() * h : this.startY();
    const c = this.random.nextDouble();
    const { vx, vy, size } = MOTION[this._region].motion(c);
    const mote = into ?? { x: 0, y: 0, vx: 0, vy: 0, size: 0, seed: 0 };
    mote.x = x;
    mote.y = y;
    mote.vx = vx;
    mote.vy = vy;
    mote.size = size;
    mote.seed = c;
    return mote;
  }

  /** The entry height of a new mote of this region. */
  startY(): number {
    switch (MOTION[this._region].entry) {
      case 'top':
        return -6;
      case 'bottom':
        return this.size.y + 6;
      case 'random':
        return this.random.nextDouble() * this.size.y;
    }
  }

  override update(dt: number): void {
    this.time += dt;
    const w = this.size.x;
    const h = this.size.y;
    for (const m of this.motes) {
      m.x += m.vx * dt;
      m.y += m.vy * dt;
      if (m.x < -30 || m.x > w + 30 || m.y < -30 || m.y > h + 30) {
        const leftRight = m.x > w + 30;
        const leftLeft = m.x < -30;
        this.spawn(false, m);
        if (leftRight) m.x = -20;
        else if (leftLeft) m.x = w + 20;
      }
    }
  }

  override render(p: Painter): void {
    const t = this.time;
    for (const m of this.motes) {
      const k = Math.sin(3 * t + 20 * m.seed) * 0.5 + 0.5;
      switch (this._region) {
        case 'sunnyMeadow':
          p.save();
          p.translate(m.x, m.y);
          p.rotate(2 * t + 6 * m.seed);
          p.fillOval(0, 0, 2.2 * m.size, m.size, withAlpha(0xffffb7d5, 0.75));
          p.restore();
          break;
        case 'mirrorForest':
          p.fillCircle(m.x, m.y, 3 * m.size, withAlpha(0xffb2ff59, 0.18 * k));
          p.fillCircle(m.x, m.y, m.size, withAlpha(0xffeeff41, 0.5 + 0.5 * k));
          break;
        case 'crystalCavern':
        case 'mirrorCastle':
          drawSparkle(p, m, k);
          break;
        case 'sunsetBeach':
          p.fillCircle(m.x, m.y, m.size, withAlpha(0xffffe0b2, 0.2 + 0.45 * k));
          break;
        case 'goldenDesert':
          p.strokeLine(
            m.x,
            m.y,
            m.x - (14 + 16 * m.seed),
            m.y,
            m.size,
            withAlpha(0xffffd180, 0.35),
          );
          break;
        case 'auroraSnowfield':
          p.fillCircle(
            m.x + 6 * Math.sin(1.5 * t + 9 * m.seed),
            m.y,
            m.size,
            withAlpha(0xffffffff, 0.8),
          );
          break;
        case 'volcanoFortress':
          p.fillCircle(m.x, m.y, 2.4 * m.size, withAlpha(0xffff6d00, 0.18 * k));
          p.fillCircle(m.x, m.y, m.size, withAlpha(0xffffab40, 0.6 + 0.4 * k));
          break;
        case 'cloudKingdom':
          p.fillOval(m.x, m.y, 3 * m.size, m.size, withAlpha(0xffffffff, 0.12), 6);
          break;
        case 'starlightCity':
          p.strokeLine(
            m.x,
            m.y,
            m.x + 3,
            m.y - 14,
            1.3,
            withAlpha(m.seed < 0.5 ? 0xff80d8ff : 0xffff80ab, 0.45),
          );
          break;
      }
    }
  }
}

/** A four-armed twinkle: nothing while the twinkle k is below 0.35. */
function drawSparkle(p: Painter, m: Mote, k: number): void {
  if (k < 0.35) return;
  const s = (k - 0.35) / 0.65;
  const arm = m.size * (1.2 * s + 0.4);
  const color = withAlpha(0xffe1f5fe, 0.75 * s);
  p.strokeLine(m.x - arm, m.y, m.x + arm, m.y, 0.9, color);
  p.strokeLine(m.x, m.y - arm, m.x, m.y + arm, 0.9, color);
  p.fillCircle(m.x, m.y, s + 0.9, withAlpha(0xffffffff, 0.9 * s));
}
