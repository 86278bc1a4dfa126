/** The colours of a special run's hall: three fixed themes and the tower's, by floor band. */
import type { Argb } from '../kit/colors';
import { mixed } from '../kit/colors';

export class SoloSceneTheme {
  constructor(
    /** Top of the wall gradient. */
    readonly wallTop: Argb,
    /** Bottom of the wall gradient. */
    readonly wallBottom: Argb,
    readonly floor: Argb,
    /** Badge, glow and floor edge; the run's dialog frames its window with it too. */
    readonly accent: Argb,
    readonly pillar: Argb,
  ) {
    Object.freeze(this);
  }

  /** The boss rush's and the world boss's crimson hall. */
  static readonly bossRush = new SoloSceneTheme(
    0xff1a0610,
    0xff4a1024,
    0xff2b0a16,
    0xffff4f7a,
    0xff6b1a33,
  );
  static readonly mineShaft = new SoloSceneTheme(
    0xff120d08,
    0xff3e2c1c,
    0xff2a1e13,
    0xffffb74d,
    0xff5d4632,
  );
  static readonly training = new SoloSceneTheme(
    0xff0e2a1e,
    0xff2e6b4a,
    0xff3c5a2e,
    0xffb9f6ca,
    0xff6d4c41,
  );

  /**
   * The tower's theme for `floor`: every 50 floors the accent moves on through six colours
   * (floors 1–50 purple … 251–300 pink, then round again; floors below 1 count as 1), and the
   * dark base colours are blended toward it. A new object each call.
   */
  static tower(floor: number): SoloSceneTheme {
    const accent = TOWER_ACCENTS[towerBand(floor)] as Argb;
    return new SoloSceneTheme(
      mixed(0xff07061a, accent, 12),
      mixed(0xff1b1840, accent, 30),
      mixed(0xff14122e, accent, 20),
      accent,
      mixed(0xff2c2858, accent, 35),
    );
  }
}

/** Deep purple, light blue, amber, deep orange, green, pink. */
const TOWER_ACCENTS: readonly Argb[] = [
  0xff7c4dff, 0xff29b6f6, 0xffffd54f, 0xffff7043, 0xff66bb6a, 0xffec407a,
];

/** The tower band of a floor, 0..5. */
export function towerBand(floor: number): number {
  const f = Math.max(Math.trunc(floor), 1);
  return Math.trunc((f - 1) / 50) % TOWER_ACCENTS.length;
}
