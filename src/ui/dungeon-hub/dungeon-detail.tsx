/*
 * Renders the footer panel for one entry, switching between an open and a locked layout on the
 * entry's lock. The entry state picks the main button's label and icon and decides whether it gets
 * a press handler at all. Pressing it plays the button sound and then hands over to the entry's
 * own callback, so what entering means stays with whoever built the entry. Side buttons come from
 * the entry's action list and call their handlers directly.
 */
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameEmblem } from '../kit/game-emblem';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';
import { checkRounded, lockRounded } from '../kit/icons';
import { loginRounded } from '../kit/icons-on-demand';
import type { DungeonEntry } from './dungeon-entry';
import { entryEnterKey, entryState } from './dungeon-entry';
import './dungeon-hub.css';

export type DungeonDetailProps = { entry: DungeonEntry };

/** The selected dungeon in the hub's footer: what it is, its numbers and its buttons. */
export function DungeonDetail({ entry }: DungeonDetailProps) {
  const state = entryState(entry);
  // Kept in a constant so the null checks below narrow it, including where the requirement text is
  // read.
  const lock = entry.lock;
  // The last branch is the locked state, where the lock is set. TypeScript cannot deduce that from
  // the state string, hence the optional access and the empty fallback. An alba entry locked until
  // stage 30 gets the lock's short text here and its longer requirement in the info line.
  const main =
    state === 'available'
      ? { label: L10n.tr('입장하기'), icon: loginRounded }
      : state === 'usedUp'
        ? { label: L10n.tr('오늘 완료'), icon: checkRounded }
        : { label: lock?.short ?? '', icon: lockRounded };
  // The sound comes first, so it plays even when the entry's callback then refuses to enter.
  const enter = () => {
    Sound.button();
    entry.onEnter();
  };
  // Locked shows the requirement and drops the extra block and the side buttons; used up keeps
  // both, so a side action can still be pressed after the day's entry is gone. Handlers are spread
  // in conditionally: when there is none, the property is left out entirely and the button is
  // disabled. The main button keeps the entry's accent even while the emblem is greyed by a lock.
  return (
    <div className="dungeon-detail" data-testid={controlKeys.dungeonDetail}>
      <div className="dungeon-detail-head">
        <GameEmblem
          color={lock !== null ? named.white38 : entry.accent}
          icon={lock !== null ? lockRounded : entry.icon}
          size={38}
          muted={lock !== null}
        />
        <div className="dungeon-detail-titles">
          <div
            className="dungeon-detail-title"
            dir="auto"
            data-testid={controlKeys.dungeonDetailTitle}
          >
            {entry.title}
          </div>
          <div className="dungeon-detail-description" dir="auto">
            {entry.description}
          </div>
        </div>
      </div>
      {lock === null ? (
        <div
          className="dungeon-detail-info"
          dir="auto"
          data-testid={controlKeys.dungeonDetailInfo}
          style={{ color: cssColor(entry.accent) }}
        >
          {entry.info}
        </div>
      ) : (
        <div
          className="dungeon-detail-info"
          dir="auto"
          data-testid={controlKeys.dungeonLockRequirement}
          style={{ color: cssColor(0xffffcc80) }}
        >
          {lock.requirement}
        </div>
      )}
      {lock === null && entry.extra}
      <div className="dungeon-detail-buttons">
        <GameGlowButton
          label={main.label}
          icon={main.icon}
          accent={entry.accent}
          fullWidth
          height={42}
          testId={entryEnterKey(entry)}
          {...(state === 'available' ? { onPressed: enter } : {})}
        />
        {lock === null &&
          entry.actions.map((action) => (
            <GameGhostButton
              key={action.key}
              label={action.label}
              icon={action.icon}
              accent={entry.accent}
              fullWidth
              height={42}
              testId={action.key}
              {...(action.onPressed !== undefined ? { onPressed: action.onPressed } : {})}
            />
          ))}
      </div>
    </div>
  );
}
