import { useReducer } from 'react';
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { onDemand, useWithOnDemand } from '../kit/on-demand';
import { useController } from '../game-store';
import { WHITE, at, controlKeys, cssColor, mixed, useDialogStack, useInterval } from '../kit';
import { wholeAmounts } from '../kit/whole-amounts';
import { FESTIVAL_LOOKS } from './festival-look';
import './festival.css';

export const festivalDialog = onDemand(() => import('./festival-dialog'));

/** How often the chip reads the festival again, so it follows midnight within a minute. */
export const FESTIVAL_REFRESH_MS = 60_000;

/**
 * Today's festival bonus, in the battle layer's left column. It reads the controller's day on
 * each render and on its minute timer only: a change of the game state does not redraw it.
 */
export function FestivalChip() {
  const controller = useController();
  const stack = useDialogStack();
  const withDialog = useWithOnDemand(festivalDialog);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useInterval(redraw, FESTIVAL_REFRESH_MS);
  const today = controller.festivalToday();
  const look = FESTIVAL_LOOKS[today];
  const style = {
    color: cssColor(mixed(look.color, WHITE, 35)),
    borderColor: cssColor(at(look.color, 80)),
    boxShadow: `0 0 8px ${cssColor(at(look.color, 35))}`,
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      className="festival-chip"
      // Its own direction, so a right-to-left text keeps its start and loses only its end.
      dir="auto"
      data-testid={controlKeys.festivalChip}
      data-festival={today}
      style={style}
      onClick={() => {
        Sound.button();
        withDialog(
          ({ FestivalDialog }) => void stack.showDialog(() => <FestivalDialog today={today} />),
        );
      }}
    >
      {wholeAmounts(`${look.emoji} ${L10n.t(`fest.e${look.day}`)}`)}
    </button>
  );
}
