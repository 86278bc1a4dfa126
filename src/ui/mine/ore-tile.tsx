import { ORE_JACKPOT, OreFormulas } from '../../data/ore';
import { controlKeys } from '../kit/control-keys';
import { oreTileFace } from './mine-texts';

export type OreTileProps = {
  cell: number;
  opened: boolean;
  /** The cell the player cracked last in this popup: its face pops in. */
  fresh: boolean;
  /** The digit under the cell, 0..5 (0 while there is no board). */
  rewardIndex: number;
  enabled: boolean;
  onTap: () => void;
};

/** One ore tile: a stone with crystals until cracked, then the reward it hid. */
export function OreTile({ cell, opened, fresh, rewardIndex, enabled, onTap }: OreTileProps) {
  const reward = OreFormulas.rewards[rewardIndex] ?? OreFormulas.rewards[0]!;
  const jackpot = rewardIndex === ORE_JACKPOT;
  if (opened) {
    return (
      <div className="ore-tile" data-testid={controlKeys.oreTile(cell)} data-opened="true">
        <div
          // Keyed by the face, so a freshly opened face mounts anew and plays its entry.
          key="open"
          className="ore-face-open"
          data-testid={controlKeys.oreTileOpen}
          data-jackpot={jackpot}
          data-fresh={fresh}
          dir="auto"
        >
          {oreTileFace(reward, jackpot)}
        </div>
      </div>
    );
  }
  return (
    <div className="ore-tile" data-testid={controlKeys.oreTile(cell)} data-opened="false">
      <button
        key="closed"
        type="button"
        className="ore-face-closed"
        data-testid={controlKeys.oreTileClosed}
        data-enabled={enabled}
        disabled={!enabled}
        onClick={onTap}
      >
        <span className="ore-stone">
          <span className="ore-crystal" />
          <span className="ore-crystal" />
          <span className="ore-crystal" />
        </span>
        <span className="ore-cost">⛏️ 1</span>
      </button>
    </div>
  );
}
