/*
 * Lays out the closing panel from its props alone; the caller supplies the buttons together with
 * their handlers.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';

export type BattleResultPanelProps = {
  message: string;
  /**
   * Becomes the message's data-testid; it is not a React key.
   */
  messageKey?: string;
  /**
   * Only undefined drops the line; an empty string still renders an empty row.
   */
  detail?: string;
  accent: Argb;
  actions: ReactNode;
};

/** The end of a fight: the message, an optional detail line and a row of buttons. */
export function BattleResultPanel({
  message,
  messageKey,
  detail,
  accent,
  actions,
}: BattleResultPanelProps) {
  return (
    <div className="battle-result-panel">
      <div
        className="battle-result-message"
        dir="auto"
        data-testid={messageKey}
        style={{ textShadow: `0 0 12px ${cssColor(at(accent, 80))}` }}
      >
        {message}
      </div>
      {detail !== undefined && (
        <div className="battle-result-detail" dir="auto">
          {detail}
        </div>
      )}
      <div className="battle-result-actions">{actions}</div>
    </div>
  );
}
