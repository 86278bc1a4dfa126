/*
 * Draws one branch of the skill tree as a column, with a connector in front of each skill but the
 * first. It keeps no state: lock, level and learnability are worked out from the levels on each
 * render, and a tap is only passed up. A connector and the node below it ask the same isUnlocked
 * question, so they open together.
 */
import { Fragment } from 'react';
import type { HeroSkill, SkillBranch } from '../../data/content-ids';
import type { SkillLevels } from '../../data/hero-skills';
import { HeroSkillFormulas } from '../../data/hero-skills';
import type { GameController } from '../../state/controller/game-controller';
import type { Argb } from '../kit/colors';
import { SkillConnector } from './skill-connector';
import { SkillNode } from './skill-node';

export type SkillBranchTreeProps = {
  branch: SkillBranch;
  accent: Argb;
  levels: SkillLevels;
  selected: HeroSkill;
  /**
   * Asked only for the free points; everything else about a skill comes from levels.
   */
  controller: GameController;
  onSelect: (skill: HeroSkill) => void;
};

/** A branch's four skills as one column, tier by tier, joined by connectors. */
export function SkillBranchTree(props: SkillBranchTreeProps) {
  const { branch, accent, levels, selected, controller, onSelect } = props;
  // Read once for the column, so its nodes are all judged against the same number of points.
  const free = controller.skillPointsAvailable();
  return (
    <div className="skill-branch-tree">
      {HeroSkillFormulas.branchSkills(branch).map((skill, i) => (
        <Fragment key={skill}>
          {i > 0 && (
            <SkillConnector lit={HeroSkillFormulas.isUnlocked(levels, skill)} accent={accent} />
          )}
          <SkillNode
            skill={skill}
            level={HeroSkillFormulas.levelOf(levels, skill)}
            unlocked={HeroSkillFormulas.isUnlocked(levels, skill)}
            selected={skill === selected}
            canLearn={HeroSkillFormulas.canLearn(levels, skill, free)}
            accent={accent}
            onTap={() => onSelect(skill)}
          />
        </Fragment>
      ))}
    </div>
  );
}
