/*
 * Provides the speed button and the picker it opens on the dialog stack. The two share no props:
 * both watch the battle speed in the game record, and a choice travels from the picker through the
 * controller back to that record. The controller also decides which of the offered speeds can be
 * chosen, so the picker draws every offered speed and disables the rest.
 */
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { actionButton, tonalButton } from '../kit/button-styles';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry, useDialogStack } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { arrowDropDown, fastForwardRounded, lockRounded, speed } from '../kit/icons';
import { Tooltip } from '../kit/tooltip';
import './main-screen.css';

const PINK = 0xffff5fa2;
/** The speeds the picker offers; which of them are open comes from the controller. */
export const OFFERED_SPEEDS = [1, 2, 3, 4] as const;

/** The current battle speed; a tap opens the speed picker. */
export function BattleSpeedControl() {
  const battleSpeed = useGame((s) => s.battleSpeed);
  const controller = useController();
  const dialogs = useDialogStack();
  // The click handler discards this promise with `void`; nothing here waits for a result, because
  // the picker applies the choice itself.
  const openPicker = async () => {
    Sound.button();
    await dialogs.showDialog(() => <BattleSpeedDialog />);
  };
  const tooltip = `${L10n.t('battle.speed')} · ${L10n.tn('battle.speedMax', controller.maxBattleSpeed())}`;
  return (
    <Tooltip text={tooltip}>
      <button
        type="button"
        className="battle-speed-button"
        data-testid={controlKeys.battleSpeedButton}
        onClick={() => void openPicker()}
      >
        <GameIcon glyph={fastForwardRounded} size={17} color={cssColor(0xffffd76a)} />
        <span className="battle-speed-value">×{battleSpeed}</span>
        <GameIcon glyph={arrowDropDown} size={17} color="rgba(255, 255, 255, 0.7)" />
      </button>
    </Tooltip>
  );
}

/** The speed picker: speeds not yet unlocked by rebirths are shown locked. */
export function BattleSpeedDialog() {
  const battleSpeed = useGame((s) => s.battleSpeed);
  // The value is unused, but watching it redraws the dialog when the rebirth count changes, so the
  // open speeds are asked for again. Without this line an open picker could keep showing old
  // locks.
  useGame((s) => s.rebirthCount);
  const controller = useController();
  // May be absent, hence the optional chaining below: the picker then still draws and sets the
  // speed, but has nothing to close.
  const entry = useDialogEntry();
  // Rebuilt on each render. If the controller returned 1 and 2, buttons 3 and 4 would be drawn
  // with a lock and disabled.
  const open = new Set(controller.availableBattleSpeeds());
  const choose = (n: number) => {
    Sound.button();
    controller.setBattleSpeed(n);
    entry?.close();
  };
  return (
    <div
      {...entry?.cardProps}
      className="battle-speed-dialog"
      data-testid={controlKeys.battleSpeedDialog}
    >
      <GameIcon glyph={speed} size={35} color={cssColor(0xffffd76a)} />
      <h2 className="battle-speed-title" id={entry?.titleId} dir="auto">
        {L10n.t('battle.speedSelect')}
      </h2>
      <div className="battle-speed-options">
        {OFFERED_SPEEDS.map((n) => {
          const unlocked = open.has(n);
          // The highlight compares only with the current speed, independently of the lock: at
          // speed 2, button 2 gets the action look and the others the tonal one.
          const look =
            n === battleSpeed ? actionButton(PINK, { compact: true }) : tonalButton(PINK);
          return (
            <button
              key={n}
              type="button"
              className={`${look.className} battle-speed-option`}
              style={look.style}
              data-testid={controlKeys.battleSpeedOption(n)}
              disabled={!unlocked}
              onClick={() => choose(n)}
            >
              {!unlocked && <GameIcon glyph={lockRounded} size={12} />} ×{n}
            </button>
          );
        })}
      </div>
      <p className="battle-speed-hint" dir="auto">
        {L10n.t('battle.speedLocked')}
      </p>
    </div>
  );
}
