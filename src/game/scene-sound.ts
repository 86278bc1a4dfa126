/** The sounds the battle scene plays, as a seam: the app passes the service, tests a recorder. */
import { Sound } from './sound';

export interface SceneSound {
  coin(): void;
  hit(critical: boolean): void;
  gacha(): void;
  rebirth(): void;
  join(): void;
}

export const serviceSceneSound: SceneSound = {
  coin: () => Sound.coin(),
  hit: (critical) => Sound.hit({ critical }),
  gacha: () => Sound.gacha(),
  rebirth: () => Sound.rebirth(),
  join: () => Sound.join(),
};
