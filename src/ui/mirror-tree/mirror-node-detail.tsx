/*
 * Draws the footer of the mirror tree dialog: the selected node's emblem, name and description,
 * and the two purchase buttons. It keeps no state of its own; the node's state is worked out from
 * its position and the learned count, and the colour, label and icon follow from that. A button
 * receives its handler while its purchase is possible, and the purchase itself is done by the
 * callbacks passed in.
 */
import { MIRROR_NODES_PER_TREE } from '../../data/mirror-skills';
import type { MirrorSkillSpec } from '../../data/mirror-skills';
import { L10n } from '../../l10n/l10n';
import { WHITE, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameEmblem } from '../kit/game-emblem';
import { GameGhostButton } from '../kit/game-ghost-button';
import { GameGlowButton } from '../kit/game-glow-button';
import type { IconGlyph } from '../kit/icon-glyph';
import { checkRounded } from '../kit/icons';
import { arrowUpwardRounded, boltRounded } from '../kit/icons-on-demand';
import { MIRROR_TREE_ACCENT, mirrorNodeColor } from './mirror-node-look';
import { mirrorNodeState } from './mirror-tree-view';
import './mirror-tree.css';

export type MirrorNodeDetailProps = {
  /** The selected position, 0 to 9. */
  index: number;
  spec: MirrorSkillSpec;
  icon: IconGlyph;
  /** Nodes learned in the current tree. */
  doneCount: number;
  /**
   * Unspent points. The buy-all label shows this whole balance, not the sum a press will spend: 25
   * points from an empty tree buy nodes for 24.
   */
  points: number;
  cost: number;
  /**
   * Takes no position, so it must be offered just while the next node is selected; otherwise a
   * press would buy a node other than the one shown.
   */
  onBuyOne: () => void;
  onBuyAll: () => void;
};

/**
 * The selected node and the two purchases: one node, which only the next node offers, and as
 * many nodes as the points pay for.
 */
export function MirrorNodeDetail(props: MirrorNodeDetailProps) {
  const { index, spec, icon, doneCount, points, cost, onBuyOne, onBuyAll } = props;
  const state = mirrorNodeState(index, doneCount);
  const color = mirrorNodeColor(state);
  const affordable = points >= cost;
  // With three nodes learned and 5 points at price 1, position 5 is locked, so this is false
  // although the points suffice. Buying all ignores the selection and checks the points alone.
  const canBuyOne = state === 'current' && affordable;
  return (
    <div className="mirror-detail">
      <div className="mirror-detail-row">
        <GameEmblem color={color} icon={icon} size={38} muted={state === 'locked'} />
        <div className="mirror-detail-texts">
          <div
            className="mirror-detail-name"
            dir="auto"
            data-testid={controlKeys.mirrorNodeDetailName}
            style={{ color: cssColor(WHITE) }}
          >
            {`${spec.name}  ·  ${index + 1}/${MIRROR_NODES_PER_TREE}`}
          </div>
          <div
            className="mirror-detail-desc"
            dir="auto"
            data-testid={controlKeys.mirrorNodeDetailDesc}
            style={{ color: cssColor(color) }}
          >
            {spec.description}
          </div>
        </div>
        <div className="mirror-detail-buy">
          <GameGlowButton
            label={state === 'done' ? L10n.tr('완료') : `✦ ${cost}`}
            icon={state === 'done' ? checkRounded : arrowUpwardRounded}
            accent={color}
            height={38}
            testId={controlKeys.mirrorSkillUpgrade}
            {...(canBuyOne ? { onPressed: onBuyOne } : {})}
          />
        </div>
      </div>
      <GameGhostButton
        label={L10n.trf('일괄 강화  ·  ✦ {0}', [points])}
        icon={boltRounded}
        accent={MIRROR_TREE_ACCENT}
        height={42}
        fullWidth
        testId={controlKeys.mirrorSkillUpgradeAll}
        {...(affordable ? { onPressed: onBuyAll } : {})}
      />
    </div>
  );
}
