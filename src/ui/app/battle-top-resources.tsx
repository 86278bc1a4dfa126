import { useGame } from '../game-store';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { Fit } from '../kit/fit';
import { GoldBoostChip } from '../shop/gold-boost-chip';
import { GoldenHourChip } from '../shop/golden-hour-chip';
import { BattleSpeedControl } from './battle-speed-control';
import './main-screen.css';

/**
 * The column at the battle's upper right: self-esteem points, artifact points and pickaxes,
 * then the battle-speed button and the gold-boost and golden-hour countdowns (each present only
 * while its period runs). Each counter is watched alone, so kills do not redraw it.
 */
export function BattleTopResources() {
  const selfEsteem = useGame((s) => s.selfEsteem);
  const artifactPoints = useGame((s) => s.artifactPoints);
  const pickaxes = useGame((s) => s.pickaxes);
  return (
    <div className="battle-top-resources" data-testid={controlKeys.battleTopResources}>
      <div className="battle-chip-row">
        <BattleResourceChip
          icon="✨"
          value={selfEsteem}
          color={0xffff5fa2}
          testId={controlKeys.battleSelfEsteem}
        />
        <BattleResourceChip
          icon="🔷"
          value={artifactPoints}
          color={0xff5de2ff}
          testId={controlKeys.battleArtifactPoints}
        />
        <BattleResourceChip
          icon="⛏️"
          value={pickaxes}
          color={0xffffb74d}
          testId={controlKeys.battlePickaxes}
        />
      </div>
      <BattleSpeedControl />
      <GoldBoostChip />
      <GoldenHourChip />
    </div>
  );
}

type BattleResourceChipProps = { icon: string; value: number; color: number; testId: string };

function BattleResourceChip({ icon, value, color, testId }: BattleResourceChipProps) {
  return (
    <div
      className="battle-chip"
      data-testid={testId}
      style={{
        borderColor: cssColor(at(color, 65)),
        boxShadow: `0 0 8px ${cssColor(at(color, 18))}`,
      }}
    >
      <span className="battle-chip-icon">{icon}</span>
      <span className="battle-chip-value" style={{ color: cssColor(color) }}>
        <Fit>{String(value)}</Fit>
      </span>
    </div>
  );
}
