/*
 * Shows the week's festival bonuses as a list of rows and highlights the one for the kind it is
 * given. The dialog walks FESTIVAL_DAYS in order, and each row takes its day number, colour and
 * emoji from FESTIVAL_LOOKS, so a new kind needs an entry there. No clock is read here: the mark
 * stays on the day passed in for as long as the dialog is open.
 */
import type { CSSProperties } from 'react';
import type { FestivalKind } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { Fit, GamePopup, WHITE, at, controlKeys, cssColor, insets, mixed, named } from '../kit';
import { celebrationRounded } from '../kit/icons-on-demand';
import { FESTIVAL_DAYS, FESTIVAL_LOOKS } from './festival-look';
import './festival.css';

/**
 * Also picks the popup's accent, so the frame matches the marked row.
 */
export type FestivalDialogProps = { today: FestivalKind };

/** The seven weekday festivals, Monday first, today's marked. */
export function FestivalDialog({ today }: FestivalDialogProps) {
  return (
    <GamePopup
      accent={FESTIVAL_LOOKS[today].color}
      icon={celebrationRounded}
      title={L10n.t('fest.title')}
      subtitle={L10n.t('fest.hint')}
      maxWidth={430}
      heightFactor={0.75}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 14 })}
      testId={controlKeys.festivalDialog}
      closeTestId={controlKeys.festivalClose}
    >
      {FESTIVAL_DAYS.map((kind) => (
        <DayRow key={kind} kind={kind} isToday={kind === today} />
      ))}
    </GamePopup>
  );
}

type DayRowProps = { kind: FestivalKind; isToday: boolean };

function DayRow({ kind, isToday }: DayRowProps) {
  // The day number selects both texts and the test id: `boss` has day 4, hence "fest.w4" and
  // "fest.e4".
  const { day, color, emoji } = FESTIVAL_LOOKS[kind];
  // Today's row is filled with its own colour at 22 percent opacity. Other rows keep a transparent
  // border colour, so the two states differ here in colour alone.
  const style = {
    background: cssColor(isToday ? at(color, 22) : named.white10),
    borderColor: isToday ? cssColor(color) : 'transparent',
  } satisfies CSSProperties;
  return (
    <div
      className="festival-day"
      data-testid={controlKeys.festivalDay(day)}
      data-today={isToday}
      style={style}
    >
      <span
        className="festival-day-weekday"
        style={{ color: cssColor(isToday ? WHITE : named.white70) }}
      >
        {/* A weekday longer than its column (Thursday in Arabic) is set smaller to fit it. */}
        <Fit>{L10n.t(`fest.w${day}`)}</Fit>
      </span>
      <span className="festival-day-emoji">{emoji}</span>
      <span
        className="festival-day-bonus"
        dir="auto"
        style={{ color: cssColor(mixed(color, WHITE, 30)) }}
      >
        {L10n.t(`fest.e${day}`)}
      </span>
      {isToday && (
        <span className="festival-day-today" style={{ background: cssColor(color) }}>
          {L10n.t('fest.today')}
        </span>
      )}
    </div>
  );
}
