/**
 * What the mirror skill tree dialog shows of the learned node count: which tree, how far into
 * it, what a node costs, where the list opens, and each row's state. Pure, so the rules are
 * tested without a screen.
 */
import { divTrunc } from '../../core/int-math';
import { MIRROR_NODES_PER_TREE, MirrorSkillTree } from '../../data/mirror-skills';

/** Height of one node row in pixels; the opening scroll is counted in rows. */
export const NODE_ROW_PX = 70;

export interface MirrorTreeProgress {
  /** The tree being learned, counted from 1. */
  readonly tree: number;
  /** Nodes learned in it (0 to 9), which is also the position of the next node. */
  readonly done: number;
  /** Points the next node costs. */
  readonly price: number;
}

/** Where `learned` nodes (a negative count reads as none) leave the player. */
export function mirrorTreeProgress(learned: number): MirrorTreeProgress {
  const n = Math.max(0, Math.trunc(learned));
  return {
    tree: divTrunc(n, MIRROR_NODES_PER_TREE) + 1,
    done: n % MIRROR_NODES_PER_TREE,
    price: MirrorSkillTree.nodePrice(n),
  };
}

/**
 * The list's opening scroll in pixels: the next node with up to two learned nodes above it,
 * never past the last rows.
 */
export function initialTreeScrollPx(learned: number): number {
  const { done } = mirrorTreeProgress(learned);
  return Math.min(Math.max(done - 2, 0), MIRROR_NODES_PER_TREE - 2) * NODE_ROW_PX;
}

export type MirrorNodeState = 'done' | 'current' | 'locked';

/** The state of position `index` (0 to 9) when `done` nodes of the tree are learned. */
export function mirrorNodeState(index: number, done: number): MirrorNodeState {
  if (index < done) return 'done';
  return index === done ? 'current' : 'locked';
}

/** The position the detail shows: the chosen one, else the next node; always 0 to 9. */
export function selectedPosition(chosen: number | null, done: number): number {
  return Math.min(Math.max(chosen ?? done, 0), MIRROR_NODES_PER_TREE - 1);
}
