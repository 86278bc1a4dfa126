/*
 * Renders one row of the mirror tree list as a button. The row keeps no state: the caller passes
 * the node's state and whether it is selected, and hears of taps through onTap. The state picks
 * the colour, the circle's content and the emblem, while the selection strengthens the card's
 * fill, border and glow, so the two combine freely. Both are also written to data-state and
 * aria-pressed, which the dialog's tests read.
 */
import type { CSSProperties } from 'react';
import type { MirrorSkillSpec } from '../../data/mirror-skills';
import { INK, WHITE, at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameEmblem } from '../kit/game-emblem';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import { checkRounded, lockRounded } from '../kit/icons';
import { mirrorNodeColor } from './mirror-node-look';
import type { MirrorNodeState } from './mirror-tree-view';
import './mirror-tree.css';

export type MirrorSkillNodeTileProps = {
  /** 1 to 10, the node's place in its tree. */
  number: number;
  spec: MirrorSkillSpec;
  icon: IconGlyph;
  state: MirrorNodeState;
  /**
   * Independent of the state: a learned or locked row can be selected too, to read its detail.
   */
  selected: boolean;
  onTap: () => void;
};

/** One node row: the rail with its numbered circle, and the node's card. */
export function MirrorSkillNodeTile({
  number,
  spec,
  icon,
  state,
  selected,
  onTap,
}: MirrorSkillNodeTileProps) {
  const color = mirrorNodeColor(state);
  // Learned and next nodes show their own icon and a white name; a locked one gets a padlock, a
  // muted emblem and a dimmer name.
  const lit = state !== 'locked';
  const line = { background: cssColor(at(color, 40)) };
  // A learned node fills its circle and draws the check mark in ink on it; the others are outlined
  // and show their number in the state's colour.
  const circle: CSSProperties =
    state === 'done'
      ? { background: cssColor(color), borderColor: cssColor(color), color: cssColor(INK) }
      : { borderColor: cssColor(color), color: cssColor(color) };
  const card: CSSProperties = {
    background: cssColor(at(color, selected ? 16 : 6)),
    borderColor: cssColor(selected ? color : at(color, 45)),
    borderWidth: selected ? 1.6 : 1,
    boxShadow: selected ? `0 0 14px -2px ${cssColor(at(color, 55))}` : 'none',
  };
  return (
    <button
      type="button"
      className="mirror-node"
      data-testid={controlKeys.mirrorNode(number)}
      data-state={state}
      aria-pressed={selected}
      aria-label={spec.name}
      onClick={onTap}
    >
      <span className="mirror-node-rail" aria-hidden="true">
        <span className="mirror-node-line" style={line} />
        <span className="mirror-node-circle" style={circle}>
          {state === 'done' ? <GameIcon glyph={checkRounded} size={15} /> : number}
        </span>
        <span className="mirror-node-line" style={line} />
      </span>
      <span className="mirror-node-card" style={card}>
        <GameEmblem color={color} icon={lit ? icon : lockRounded} size={36} muted={!lit} />
        <span className="mirror-node-texts">
          <span
            className="mirror-node-name"
            dir="auto"
            style={{ color: cssColor(lit ? WHITE : named.white54) }}
          >
            {spec.name}
          </span>
          <GameBadge text={spec.description} color={color} />
        </span>
      </span>
    </button>
  );
}
