import { L10n } from '../../l10n/l10n';
import type { Argb } from './colors';
import { at, cssColor, named } from './colors';
import { GameGlowButton } from './game-glow-button';
import { fastForwardRounded } from './icons';
import './kit.css';

export type NextStageBannerProps = {
  /** Whole seconds before the popup advances by itself (the callers pass 0 to 3). */
  seconds: number;
  accent: Argb;
  onProceed: () => void;
  title: string;
  titleTestId?: string;
  countdownTestId?: string;
  buttonTestId?: string;
};

/** How full the countdown ring is: seconds / 3, clamped to 0..1 (full from 3 seconds up). */
export function countdownRingFill(seconds: number): number {
  return Number.isFinite(seconds) ? Math.min(1, Math.max(0, seconds / 3)) : 0;
}

const RING = 30;
const STROKE = 3;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The result line and countdown bar shown between dungeon floors. It does not count by
 * itself: the popup that shows it keeps the time and passes the seconds left.
 */
export function NextStageBanner(props: NextStageBannerProps) {
  const { seconds, accent, onProceed, title } = props;
  const fill = countdownRingFill(seconds);
  return (
    <div className="next-stage-banner">
      <div
        className="next-stage-title"
        dir="auto"
        data-testid={props.titleTestId}
        style={{ textShadow: `0 0 12px ${cssColor(accent)}` }}
      >
        {title}
      </div>
      <div
        className="next-stage-bar"
        style={{ background: cssColor(at(accent, 12)), borderColor: cssColor(at(accent, 50)) }}
      >
        <span className="next-stage-ring" data-fill={fill} style={{ color: cssColor(accent) }}>
          <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={RADIUS}
              fill="none"
              stroke={cssColor(named.white12)}
              strokeWidth={STROKE}
            />
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={RADIUS}
              fill="none"
              stroke="currentColor"
              strokeWidth={STROKE}
              strokeDasharray={`${fill * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </svg>
          <span className="next-stage-ring-number">{seconds}</span>
        </span>
        <span className="next-stage-countdown" dir="auto" data-testid={props.countdownTestId}>
          {L10n.trf('다음 단계 진행 {0}초', [seconds])}
        </span>
        <GameGlowButton
          label={L10n.tr('바로 진행')}
          accent={accent}
          onPressed={onProceed}
          icon={fastForwardRounded}
          height={34}
          {...(props.buttonTestId === undefined ? {} : { testId: props.buttonTestId })}
        />
      </div>
    </div>
  );
}
