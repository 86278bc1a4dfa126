import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { Fit, GameIcon, GameNoticeDot, at, controlKeys, cssColor, named } from '../kit';
import { checkCircleRounded } from '../kit/icons-on-demand';
import type { AttendanceCell } from './attendance-cells';
import { leadIcon, rewardBundleLabel } from '../kit/reward-texts';

const GREEN = 0xff6fe3a1;

export type DayCellProps = {
  cell: AttendanceCell;
  controller: GameController;
  /** Only the open today cell claims; without it the cell does not react. */
  onClaim?: () => void;
};

/** One day of the check-in week. */
export function DayCell({ cell, controller, onClaim }: DayCellProps) {
  const { index, bundle, claimed, today, wide } = cell;
  const highlighted = wide;
  const fade = claimed ? 45 : 100;
  const style = {
    borderColor: today
      ? cssColor(GREEN)
      : highlighted
        ? cssColor(0xffffc83d)
        : cssColor(at(0xffffffff, 24)),
    borderWidth: today ? 2 : 1,
    background: `linear-gradient(to bottom, ${cssColor(at(highlighted ? 0xff4a3510 : 0xff151e34, fade))}, ${cssColor(at(0xff0d1426, fade))})`,
    boxShadow: today ? `0 0 12px ${cssColor(at(GREEN, 45))}` : 'none',
  } satisfies CSSProperties;
  const dayLabel = L10n.tn('shop.day', index + 1);
  const label = rewardBundleLabel(bundle, controller, { short: true });
  const dayColor = today ? cssColor(GREEN) : wide ? cssColor(0xffffe082) : cssColor(named.white70);
  return (
    <button
      type="button"
      className="day-cell"
      data-wide={wide}
      data-testid={controlKeys.shopDay(index)}
      aria-label={`${dayLabel}: ${label.replaceAll('\n', ', ')}`}
      aria-pressed={claimed}
      aria-current={today ? 'date' : undefined}
      disabled={onClaim === undefined}
      onClick={onClaim}
      style={style}
    >
      {wide ? (
        <span className="day-cell-wide">
          <span className="day-cell-wide-left">
            <span className="day-cell-day" dir="auto" style={{ color: dayColor }}>
              <Fit>{dayLabel}</Fit>
            </span>
            <span style={{ fontSize: 30 }}>{leadIcon(bundle)}</span>
          </span>
          <span className="day-cell-wide-right" data-testid="day-cell-reward">
            <Fit>{label}</Fit>
          </span>
        </span>
      ) : (
        <span className="day-cell-body">
          <span className="day-cell-day" dir="auto" style={{ color: dayColor }}>
            {dayLabel}
          </span>
          <span style={{ fontSize: highlighted ? 24 : 20 }}>{leadIcon(bundle)}</span>
          <span className="day-cell-reward" data-testid="day-cell-reward">
            <Fit>{label}</Fit>
          </span>
        </span>
      )}
      {claimed && (
        <span className="day-cell-check">
          <GameIcon glyph={checkCircleRounded} size={30} color={cssColor(GREEN)} />
        </span>
      )}
      {today && !claimed && (
        <span className="day-cell-dot">
          <GameNoticeDot size={11} testId={controlKeys.shopDayDot(index)} />
        </span>
      )}
    </button>
  );
}
