import { Fit, GameNoticeDot } from '../kit';

export type CollectChipProps = {
  title: string;
  detail: string;
  /** Without it the chip shows what is ready but leads nowhere yet. */
  onTap?: () => void;
  testId: string;
};

/** One reward ready elsewhere in the game, collected (or opened) with a tap. */
export function CollectChip({ title, detail, onTap, testId }: CollectChipProps) {
  return (
    <button
      type="button"
      className="collect-chip"
      data-testid={testId}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <GameNoticeDot size={8} />
      <span className="collect-chip-texts">
        <span className="collect-chip-title" dir="auto">
          <Fit>{title}</Fit>
        </span>
        <span className="collect-chip-detail" dir="auto">
          <Fit>{detail}</Fit>
        </span>
      </span>
    </button>
  );
}
