/*
 * Shows the hero's skill tree one branch at a time and carries out learning and resetting. Levels,
 * stage and rebirths come from the game state, while the controller answers what can be learned
 * and makes the changes. Local state holds just the open branch and one selected skill for each
 * branch shown so far. That selection links the tree to the footer: a tap in the tree changes it,
 * and the footer's button learns it.
 */
import { useState } from 'react';
import type { HeroSkill } from '../../data/content-ids';
import { SkillBranch } from '../../data/content-ids';
import type { SkillLevels } from '../../data/hero-skills';
import { HeroSkillFormulas, SkillBranchSpec } from '../../data/hero-skills';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { useController, useGame } from '../game-store';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GamePillTabs } from '../kit/game-pill-tabs';
import { GamePopup } from '../kit/game-popup';
import { accountTreeRounded } from '../kit/icons';
import { insets } from '../kit/insets';
import { SkillBranchTree } from './skill-branch-tree';
import { SkillDetail } from './skill-detail';
import { BRANCH_LOOKS } from './skill-look';
import { SkillResetQuestion } from './skill-reset-question';
import './hero.css';

/** A branch's default selection: its first learnable skill, else its tier-1 skill. */
function defaultSkillOf(branch: SkillBranch, controller: GameController): HeroSkill {
  const skills = HeroSkillFormulas.branchSkills(branch);
  // The cast relies on each branch having at least one skill.
  return skills.find((s) => controller.canLearnSkill(s)) ?? (skills[0] as HeroSkill);
}

function pointsSubtitle(levels: SkillLevels, highestStage: number, rebirthCount: number): string {
  // The total comes from progress alone, so a reset brings spent to 0 and leaves the total as it
  // was. With stage 100, two rebirths and one level of Sword Strike, the total is 4, spent is 1
  // and the next point is 50 stages away.
  const total = HeroSkillFormulas.pointsEarned(highestStage, rebirthCount);
  const spent = HeroSkillFormulas.spentPoints(levels);
  const toNext = HeroSkillFormulas.stagesToNextPoint(highestStage);
  return L10n.trf('총 {0} · 사용 {1} · 다음 SP까지 {2}단계 · 환생마다 +{3}', [
    total,
    spent,
    toNext,
    1,
  ]);
}

/** The hero skill tree: one branch at a time, a detail row with the learn button, and a reset. */
export function SkillTreeDialog() {
  const controller = useController();
  const stack = useDialogStack();
  const state = useGame();
  // A position in SkillBranch.values and not a branch, because the tabs take and report their
  // selection by index.
  const [branchIndex, setBranchIndex] = useState(0);
  // A branch's default is decided when it is first shown and then kept.
  const [selections, setSelections] = useState<ReadonlyMap<SkillBranch, HeroSkill>>(
    () => new Map([['sword', defaultSkillOf('sword', controller)]]),
  );
  // The fallback gives the lines below a valid branch even for an index outside the list.
  const branch = SkillBranch.values[branchIndex] ?? 'sword';
  const { accent } = BRANCH_LOOKS[branch];
  const selected = selections.get(branch) ?? defaultSkillOf(branch, controller);
  const levels = state.skillLevels;

  const showBranch = (index: number) => {
    const next = SkillBranch.values[index];
    if (next === undefined) return;
    setBranchIndex(index);
    // Stores the default at once. Left to the fallback above, it would be worked out on each
    // render and could jump to another skill as points arrive. A branch that was shown before
    // keeps its selection.
    if (!selections.has(next)) {
      setSelections(new Map(selections).set(next, defaultSkillOf(next, controller)));
    }
  };
  const select = (skill: HeroSkill) => {
    Sound.button();
    // Sets a copy, since React skips the update when it is handed the same Map object again. The
    // other branches' selections are carried over.
    setSelections(new Map(selections).set(branch, skill));
  };
  const confirmReset = async () => {
    // Waits until the question is closed; the value given to close becomes the result here.
    const yes = await stack.showDialog<boolean>(({ close }) => (
      <SkillResetQuestion accent={accent} onAnswer={(answer) => close(answer)} />
    ));
    // Only an explicit true goes on, so a cancel or a dialog closed without an answer changes
    // nothing.
    if (yes !== true) return;
    Sound.button();
    // The branch index and the selections are left alone, so the player stays on the same skill
    // after the reset.
    controller.resetSkills();
  };

  // The title shows the free points and the subtitle the total and spent ones. The reset button is
  // disabled while no level is learned, as there is nothing to give back.
  return (
    <GamePopup
      accent={accent}
      icon={accountTreeRounded}
      title={L10n.trf('스킬 포인트 {0}', [controller.skillPointsAvailable()])}
      subtitle={pointsSubtitle(levels, state.highestStage, state.rebirthCount)}
      headerTrailing={
        <button
          type="button"
          className="skill-reset"
          data-testid={controlKeys.skillReset}
          style={{ color: cssColor(accent) }}
          disabled={levels.size === 0}
          onClick={() => void confirmReset()}
        >
          {L10n.tr('초기화')}
        </button>
      }
      footer={
        <SkillDetail
          skill={selected}
          levels={levels}
          accent={accent}
          canLearn={controller.canLearnSkill(selected)}
          onLearn={() => {
            Sound.button();
            // The selection does not move, so repeated taps buy one level after another until
            // canLearnSkill turns false and the button loses its handler.
            controller.learnSkill(selected);
          }}
        />
      }
      maxWidth={430}
      heightFactor={0.86}
      bodyPadding={insets.none}
      testId={controlKeys.skillDialog}
      titleTestId={controlKeys.skillPoints}
      closeTestId={controlKeys.skillDialogClose}
    >
      <div className="skill-body">
        <div className="skill-tabs">
          <GamePillTabs
            tabs={SkillBranch.values.map((b) => ({
              icon: BRANCH_LOOKS[b].icon,
              label: L10n.tr(SkillBranchSpec[b].title),
              key: controlKeys.skillBranch(b),
            }))}
            selected={branchIndex}
            onSelect={showBranch}
            accent={accent}
          />
        </div>
        <div className="skill-tagline" dir="auto">
          {L10n.tr(SkillBranchSpec[branch].blurb)}
        </div>
        <div className="skill-scroll">
          <SkillBranchTree
            branch={branch}
            accent={accent}
            levels={levels}
            selected={selected}
            controller={controller}
            onSelect={select}
          />
        </div>
      </div>
    </GamePopup>
  );
}
