/**
 * The mirror skill tree: the ten nodes of the tree being learned, a detail of the selected node
 * with its purchase, and a purchase of every node the points pay for. When a purchase completes
 * a tree, the dialog moves to the next tree, drops the selection and shows the list from the top.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MirrorSkillSpec } from '../../data/mirror-skills';
import { MIRROR_NODES_PER_TREE } from '../../data/mirror-skills';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { GamePopup } from '../kit/game-popup';
import { accountTreeRounded } from '../kit/icons';
import { insets } from '../kit/insets';
import { MirrorNodeDetail } from './mirror-node-detail';
import { MIRROR_NODE_ICONS, MIRROR_TREE_ACCENT } from './mirror-node-look';
import { MirrorSkillNodeTile } from './mirror-node-tile';
import {
  initialTreeScrollPx,
  mirrorNodeState,
  mirrorTreeProgress,
  selectedPosition,
} from './mirror-tree-view';
import './mirror-tree.css';

/** Opens the tree as a dialog that a tap outside closes; resolves when it closes. */
export function showMirrorSkillTree(stack: DialogStack): DialogPromise<void> {
  return stack.showDialog<void>(() => <MirrorSkillTreeDialog />);
}

export function MirrorSkillTreeDialog() {
  const controller = useController();
  // Only what the tree shows: the battle's every kill must not redraw the list.
  const nodes = useGame((s) => s.mirrorSkillNodes);
  const points = useGame((s) => s.mirrorSkillPoints);
  const entriesLeft = useGame(() => controller.mirrorTrialAttemptsLeft());
  const { tree, done, price } = mirrorTreeProgress(nodes);

  // The opening scroll is decided once, from the record as the dialog opened.
  const [openingScroll] = useState(() => initialTreeScrollPx(nodes));
  const [shownTree, setShownTree] = useState(tree);
  const [chosen, setChosen] = useState<number | null>(null);
  if (tree !== shownTree) {
    // A purchase completed the tree while the dialog was open.
    setShownTree(tree);
    setChosen(null);
  }

  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current !== null) list.current.scrollTop = openingScroll;
  }, [openingScroll]);
  // The tree the list was last positioned for: only a later tree jumps it to the top, so the
  // second mount of a development double mount leaves the opening scroll alone.
  const positionedFor = useRef(shownTree);
  useEffect(() => {
    if (shownTree === positionedFor.current) return;
    positionedFor.current = shownTree;
    if (list.current !== null) list.current.scrollTop = 0;
  }, [shownTree]);

  const selected = selectedPosition(chosen, done);
  const selectedSpec = MirrorSkillSpec.all[selected] ?? MirrorSkillSpec.of('attack');

  return (
    <GamePopup
      accent={MIRROR_TREE_ACCENT}
      icon={accountTreeRounded}
      title={L10n.trf('거울 시련 · {0}차 스킬 트리', [tree])}
      subtitle={L10n.trf('오늘 {0}/1회  ·  ✦ {1}  ·  {2}/{3}  ·  노드당 ✦ {4}', [
        entriesLeft,
        points,
        done,
        MIRROR_NODES_PER_TREE,
        price,
      ])}
      footer={
        <MirrorNodeDetail
          index={selected}
          spec={selectedSpec}
          icon={MIRROR_NODE_ICONS[selectedSpec.type]}
          doneCount={done}
          points={points}
          cost={price}
          onBuyOne={() => {
            Sound.button();
            controller.upgradeMirrorSkill();
          }}
          onBuyAll={() => {
            Sound.button();
            controller.upgradeAllMirrorSkills();
          }}
        />
      }
      maxWidth={430}
      heightFactor={0.86}
      sidewaysWidth={780}
      bodyPadding={insets.none}
      testId={controlKeys.mirrorSkillTreeDialog}
    >
      <div className="mirror-tree-list" ref={list} data-testid={controlKeys.mirrorSkillTreeList}>
        {MirrorSkillSpec.all.map((spec, i) => (
          <MirrorSkillNodeTile
            key={spec.type}
            number={i + 1}
            spec={spec}
            icon={MIRROR_NODE_ICONS[spec.type]}
            state={mirrorNodeState(i, done)}
            selected={i === selected}
            onTap={() => {
              Sound.button();
              setChosen(i);
            }}
          />
        ))}
      </div>
    </GamePopup>
  );
}
