import { hammerAngle, strikeSparkles } from '../../game/forge/forge-timing';
import './forge.css';

export type ForgeAnvilProps = {
  /** Strike animation progress, 0 to 1 (0 at rest). */
  progress: number;
  /** Sparkles fly only from a strike that earned a grade. */
  success: boolean;
};

/** The rock and the hammer that comes down on it with each strike. */
export function ForgeAnvil({ progress, success }: ForgeAnvilProps) {
  const sparkles = success ? strikeSparkles(progress) : [];
  return (
    <div className="forge-anvil" aria-hidden="true">
      <span className="forge-anvil-rock">🪨</span>
      <span
        className="forge-anvil-hammer"
        style={{ transform: `rotate(${hammerAngle(progress)}rad)` }}
      >
        🔨
      </span>
      {sparkles.map((s, k) => (
        <span
          key={k}
          className="forge-anvil-sparkle"
          style={{
            transform: `translateX(calc(-50% + ${s.dx}px))`,
            bottom: s.rise,
            opacity: s.opacity,
          }}
        >
          ✨
        </span>
      ))}
    </div>
  );
}
