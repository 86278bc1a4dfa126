/*
 * Drives the mirror tree dialog on a test stage by clicking its rows and buttons, then compares
 * the rendered texts, row states and scroll position with what the record should lead to. Tests
 * open the dialog through openTree with a chosen learned count and point balance. The small
 * readers query the DOM afresh on each call, so they show what the last click changed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { englishForFile, makeStage, openOnStage } from '../screen-test-support';
import type { ScreenStage } from '../screen-test-support';
import { showMirrorSkillTree } from './mirror-skill-tree-dialog';

englishForFile();

/** The tree opened over a record with `nodes` learned and `points` unspent. */
function openTree(nodes: number, points: number): ScreenStage {
  const stage = makeStage({
    mirrorSkillNodes: nodes,
    mirrorSkillPoints: points,
    highestStage: 120,
  });
  // StrictMode mounts the dialog twice: neither the opening scroll nor a purchase may repeat.
  void openOnStage(stage, showMirrorSkillTree);
  // Handed back so that a test can compare the record after a purchase with what the dialog shows.
  return stage;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the ten rows as their data-state, with a star on a selected one, so a single comparison
 * covers both state and selection, as in "done*".
 */
const rowStates = () =>
  Array.from({ length: 10 }, (_, i) => {
    const row = byId(`mirror-node-${i + 1}`);
    const selected = row.getAttribute('aria-pressed') === 'true' ? '*' : '';
    return `${row.dataset['state'] ?? ''}${selected}`;
  });
const disabled = (id: string) => byId(id).hasAttribute('disabled');
const title = () =>
  byId('mirror-skill-tree-dialog').querySelector('.game-popup-title')?.textContent;
const subtitle = () =>
  byId('mirror-skill-tree-dialog').querySelector('.game-popup-subtitle')?.textContent;

describe('mirror skill tree dialog', () => {
  it('with no node learned: tree 1, row 1 current and selected, the rest padlocked', () => {
    openTree(0, 0);
    expect(title()).toBe('Mirror Trial · Skill Tree 1');
    // In order: entries left today, unspent points, nodes learned in this tree, and the price per
    // node.
    expect(subtitle()).toBe('Today 1/1  ·  ✦ 0  ·  0/10  ·  ✦ 1 per node');
    expect(rowStates()).toEqual(['current*', ...Array<string>(9).fill('locked')]);
    expect(byId('mirror-skill-tree-list').scrollTop).toBe(0);
    expect(byId('mirror-skill-upgrade').textContent).toBe('✦ 1');
    expect(byId('mirror-node-detail-name').textContent).toBe('Mirror Swordplay  ·  1/10');
    // Points below the price: both purchases are off.
    expect(disabled('mirror-skill-upgrade')).toBe(true);
    expect(disabled('mirror-skill-upgrade-all')).toBe(true);
  });

  // The scroll is the learned count within the tree less 2, at least 0, times the 70 px row. Nine
  // learned give 7 × 70 = 490; 27 are seven into the third tree, so they open at 5 × 70 = 350,
  // just like 7.
  it.each([
    { nodes: 1, want: 0 },
    { nodes: 7, want: 350 },
    { nodes: 9, want: 490 },
    { nodes: 27, want: 350 },
  ])('opening with $nodes nodes learned scrolls the list by $want px', ({ nodes, want }) => {
    openTree(nodes, 0);
    expect(byId('mirror-skill-tree-list').scrollTop).toBe(want);
  });

  it('buying the tenth node moves to the next tree, resets the selection and jumps to the top', () => {
    const stage = openTree(9, 1);
    expect(byId('mirror-skill-tree-list').scrollTop).toBe(490);
    fireEvent.click(byId('mirror-node-3'));
    expect(rowStates()[2]).toBe('done*');
    // Row 10 is the next node, so choosing it turns the purchase on; with learned row 3 selected
    // it would stay off.
    fireEvent.click(byId('mirror-node-10'));
    expect(disabled('mirror-skill-upgrade')).toBe(false);

    fireEvent.click(byId('mirror-skill-upgrade'));
    expect(stage.c.state.mirrorSkillNodes).toBe(10);
    expect(stage.c.state.mirrorSkillPoints).toBe(0);
    expect(title()).toBe('Mirror Trial · Skill Tree 2');
    // Had the choice of row 10 survived the change of tree, the star would sit on the last row
    // instead of the first.
    expect(rowStates()).toEqual(['current*', ...Array<string>(9).fill('locked')]);
    expect(byId('mirror-skill-tree-list').scrollTop).toBe(0);
    expect(byId('mirror-skill-upgrade').textContent).toBe('✦ 2');
    expect(subtitle()).toContain('✦ 2 per node');
  });

  // Ten nodes at 1 point finish tree 1, and the remaining 15 points buy seven at 2 points: 10 + 14
  // = 24 spent, 1 left.
  it('buy-all spends 25 points on 17 nodes across the tree boundary, once per press', () => {
    const stage = openTree(0, 25);
    expect(byId('mirror-skill-upgrade-all').textContent).toBe('Upgrade all  ·  ✦ 25');
    fireEvent.click(byId('mirror-skill-upgrade-all'));
    expect(stage.c.state.mirrorSkillNodes).toBe(17);
    expect(stage.c.state.mirrorSkillPoints).toBe(1);
    expect(title()).toBe('Mirror Trial · Skill Tree 2');
    // No row was tapped, so the selection follows the next node: 17 learned leave 7 in this tree,
    // which makes row 8 current.
    expect(rowStates().join(' ')).toBe('done done done done done done done current* locked locked');
    // One point is below the tree-2 price: nothing more can be bought.
    expect(disabled('mirror-skill-upgrade')).toBe(true);
    expect(disabled('mirror-skill-upgrade-all')).toBe(true);
  });

  it('buy-one is offered only on the next node: a locked node shows its price, a learned one "Done"', () => {
    const stage = openTree(3, 5);
    fireEvent.click(byId('mirror-node-6'));
    expect(byId('mirror-node-detail-name').textContent).toBe('Afterimage Haste  ·  6/10');
    expect(byId('mirror-node-detail-desc').textContent).toBe('Attack Speed +1%');
    expect(byId('mirror-skill-upgrade').textContent).toBe('✦ 1');
    expect(disabled('mirror-skill-upgrade')).toBe(true);
    fireEvent.click(byId('mirror-node-2'));
    expect(byId('mirror-skill-upgrade').textContent).toBe('Done');
    expect(disabled('mirror-skill-upgrade')).toBe(true);
    // Row 4 has to be chosen first, because the button is tied to the selected node and neither
    // row 6 nor row 2 can be bought.
    fireEvent.click(byId('mirror-node-4'));
    fireEvent.click(byId('mirror-skill-upgrade'));
    expect(stage.c.state.mirrorSkillNodes).toBe(4);
    expect(stage.c.state.mirrorSkillPoints).toBe(4);
    // The chosen node is now learned and stays selected.
    expect(byId('mirror-skill-upgrade').textContent).toBe('Done');
  });
});
