/*
 * Drives the skill tree dialog through its test ids and reads points, locks, costs and texts back
 * from the page. Each test starts from a state patch, or none for a new game, and the points
 * follow from it: the expected numbers fit one point for every 50 stages and one per rebirth, less
 * what the learned levels cost. The texts are compared in English, so the language must be loaded
 * first.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HeroSkill } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { PopupEmbed } from '../kit/popup-embed';
import { renderScreen } from '../screen-test-support';
import { SkillTreeDialog } from './skill-tree-dialog';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * A skill left out of the list counts as level 0.
 */
const levels = (entries: [HeroSkill, number][]) => new Map(entries);
const show = (patch = {}) =>
  renderScreen(
    <PopupEmbed>
      <SkillTreeDialog />
    </PopupEmbed>,
    patch,
  );
const text = (key: string) => screen.getByTestId(key).textContent;
const isDisabled = (key: string) => screen.getByTestId<HTMLButtonElement>(key).disabled;
/**
 * The dot is looked up inside the node, so a dot on another skill cannot satisfy the check.
 */
const hasDot = (key: string) => screen.getByTestId(key).querySelector('.skill-node-dot') !== null;

describe('skill tree', () => {
  it('a new game: no points, only tier 1 open in every branch, nothing to learn or reset', () => {
    show();
    expect(text('skill-points')).toBe('Skill Points 0');
    // A new game has reached stage 1.
    expect(
      screen.getByText('Total 0 · Spent 0 · Next SP in 49 stages · +1 per rebirth'),
    ).toBeTruthy();
    // For each branch, its tier-1 skill, open but without a point to spend on it, and one skill
    // that is still locked.
    for (const [branch, first, second] of [
      ['sword', 'swordStrike', 'tapMastery'],
      ['command', 'allyMorale', 'ironWall'],
      ['arcane', 'manaFocus', 'twinCast'],
      ['fortune', 'goldenHand', 'bossBounty'],
    ] as const) {
      // Only the chosen branch is drawn, so it must be opened before its nodes can be found.
      fireEvent.click(screen.getByTestId(`skill-branch-${branch}`));
      expect(hasDot(`skill-node-${first}`)).toBe(false);
      expect(screen.getByTestId(`skill-locked-${second}`)).toBeTruthy();
      // The learn button's id carries the selected skill. No skill is learnable without points, so
      // the default falls back to the tier-1 skill.
      expect(isDisabled(`skill-learn-${first}`)).toBe(true);
    }
    expect(isDisabled('skill-reset')).toBe(true);
  });

  it('highest stage 100 and two rebirths: four points, the next 50 stages away', () => {
    show({ highestStage: 100, rebirthCount: 2, skillLevels: levels([['swordStrike', 1]]) });
    // 100 stages give 2 points and two rebirths 2 more; Sword Strike's first level cost 1, which
    // leaves 3.
    expect(text('skill-points')).toBe('Skill Points 3');
    // Stage 100 has just earned its point, so the next one is a full 50 stages away and not 0.
    expect(
      screen.getByText('Total 4 · Spent 1 · Next SP in 50 stages · +1 per rebirth'),
    ).toBeTruthy();
    expect(hasDot('skill-node-swordStrike')).toBe(true);
  });

  it.each([
    {
      name: 'a locked skill names its need',
      skills: [['swordStrike', 2]] as [HeroSkill, number][],
      tap: 'skill-locked-tapMastery',
      effect: 'Tap Mastery · needs Sword Strike Lv.2/3',
      button: 'SP 2',
      enabled: false,
    },
    {
      name: 'a skill below its maximum shows now and next',
      skills: [['swordStrike', 3]] as [HeroSkill, number][],
      tap: 'skill-node-swordStrike',
      effect: 'Attack +15%  →  Attack +20%',
      button: 'SP 1',
      enabled: true,
    },
    {
      name: 'level 5 of a tier-2 skill costs 3',
      skills: [
        ['swordStrike', 3],
        ['tapMastery', 5],
      ] as [HeroSkill, number][],
      tap: 'skill-node-tapMastery',
      effect: 'Tap Damage +50%  →  Tap Damage +60%',
      button: 'SP 3',
      enabled: true,
    },
    {
      name: 'a maxed skill reads MAX without an arrow',
      skills: [['swordStrike', 20]] as [HeroSkill, number][],
      tap: 'skill-node-swordStrike',
      effect: 'Attack +100%',
      button: 'MAX',
      enabled: false,
    },
  ])('$name', ({ skills, tap, effect, button, enabled }) => {
    // 1000 stages and 30 rebirths earn 20 + 30 = 50 points, so in the locked case the button is
    // disabled by the lock and not by a lack of points.
    show({ highestStage: 1000, rebirthCount: 30, skillLevels: levels(skills) });
    fireEvent.click(screen.getByTestId(tap));
    expect(text('skill-detail-effect')).toBe(effect);
    // Cuts the prefix, so skill-locked-tapMastery becomes tapMastery. Finding the learn button
    // under that name also proves that the tap selected the skill.
    const skill = tap.replace(/^skill-(node|locked)-/, '');
    expect(text(`skill-learn-${skill}`)).toBe(button);
    expect(isDisabled(`skill-learn-${skill}`)).toBe(!enabled);
  });

  it('values print one decimal only where needed', () => {
    show({ skillLevels: levels([['manaFocus', 1]]) });
    // No tap on a node is needed: Mana Focus is the branch's tier-1 skill and becomes its default
    // selection.
    fireEvent.click(screen.getByTestId('skill-branch-arcane'));
    expect(text('skill-detail-effect')).toBe('Crit Chance +0.5%p  →  Crit Chance +1%p');
  });

  it('the connector lights and the node opens at prerequisite level 3', () => {
    const t = show({ highestStage: 200, skillLevels: levels([['swordStrike', 2]]) });
    // Queries the page again on each call, since learning redraws the column. Data attributes are
    // strings, hence 'true' and not true.
    const connectors = () =>
      [...document.querySelectorAll<HTMLElement>('.skill-connector')].map((c) => c.dataset['lit']);
    // Four skills have three connectors between them, listed from the top.
    expect(connectors()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByTestId('skill-learn-swordStrike'));
    expect(t.c.getState().skillLevels.get('swordStrike')).toBe(3);
    expect(screen.getByTestId('skill-node-tapMastery')).toBeTruthy();
    expect(connectors()).toEqual(['true', 'false', 'false']);
  });

  it("a branch's default is decided when first shown and kept as points arrive", () => {
    // Stage 49 is one short of the first point, so nothing is learnable and the default is the
    // tier-1 skill.
    const t = show({ highestStage: 49 });
    expect(within(screen.getByTestId('skill-detail')).getByText(/^Sword Strike/)).toBeTruthy();
    // The default is kept as long as the dialog is mounted, so the second case needs a fresh one.
    t.unmount();
    // With a point to spend and the tier-1 skill maxed, the first learnable skill is chosen.
    show({ highestStage: 50, skillLevels: levels([['swordStrike', 20]]) });
    fireEvent.click(screen.getByTestId('skill-branch-fortune'));
    expect(text('skill-detail-name')).toBe('Golden Hand  Lv.0/20');
  });

  it('a confirmed reset returns every point and keeps the branch and selection', () => {
    const t = show({
      highestStage: 300,
      skillLevels: levels([
        ['goldenHand', 3],
        ['bossBounty', 1],
      ]),
    });
    fireEvent.click(screen.getByTestId('skill-branch-fortune'));
    fireEvent.click(screen.getByTestId('skill-node-bossBounty'));
    fireEvent.click(screen.getByTestId('skill-reset'));
    fireEvent.click(screen.getByText('Cancel'));
    t.advance(300);
    // Cancel answers false, which must leave both learned skills in place.
    expect(t.c.getState().skillLevels.size).toBe(2);
    fireEvent.click(screen.getByTestId('skill-reset'));
    fireEvent.click(screen.getByTestId('skill-reset-confirm'));
    // The dialog awaits the answer before it resets, so the state changes in a microtask after the
    // click. Asserting straight away would still see the old levels.
    return Promise.resolve().then(() => {
      expect(t.c.getState().skillLevels.size).toBe(0);
      expect(text('skill-points')).toBe('Skill Points 6');
      expect(screen.getByTestId('skill-branch-fortune').getAttribute('aria-selected')).toBe('true');
      // Boss Bounty stays selected although it is locked again with Golden Hand back at 0, because
      // a stored selection is not worked out anew.
      expect(text('skill-detail-name')).toBe('Boss Bounty  Lv.0/15');
    });
  });
});
