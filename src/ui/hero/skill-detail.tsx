/*
 * Shows the selected skill's icon, name, level and effect beside a button that learns the next
 * level. Lock, maximum and cost are derived from the levels on each render, while the parent
 * decides whether learning is possible right now and what it does. The effect text has three
 * wordings: the missing prerequisite, the final value, or the current and the next value.
 */
import type { HeroSkill } from '../../data/content-ids';
import type { SkillLevels } from '../../data/hero-skills';
import { HeroSkillFormulas, HeroSkillSpec, SKILL_UNLOCK_LEVEL } from '../../data/hero-skills';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { cssColor, named } from '../kit/colors';
import { GameEmblem } from '../kit/game-emblem';
import { GameGlowButton } from '../kit/game-glow-button';
import { lockRounded } from '../kit/icons';
import { arrowUpwardRounded, starRounded } from '../kit/icons-on-demand';
import { SKILL_MAX_GOLD, skillIcon } from './skill-look';

export type SkillDetailProps = {
  skill: HeroSkill;
  levels: SkillLevels;
  accent: Argb;
  /**
   * When false, the button is given no onPressed at all.
   */
  canLearn: boolean;
  onLearn: () => void;
};

/** What the selected skill does now and at its next level, with its learn button. */
export function skillEffectLine(skill: HeroSkill, levels: SkillLevels): string {
  const spec = HeroSkillSpec.of(skill);
  const level = HeroSkillFormulas.levelOf(levels, skill);
  const pre = HeroSkillFormulas.prerequisiteOf(skill);
  // Comes first, so a locked skill names its need and not its values. The check on pre also
  // narrows its type for the lines below. With Sword Strike at 2, Tap Mastery reads "Tap Mastery ·
  // needs Sword Strike Lv.2/3".
  if (!HeroSkillFormulas.isUnlocked(levels, skill) && pre !== undefined) {
    return L10n.trf('{0} · {1} Lv.{2}/{3} 필요', [
      spec.name,
      HeroSkillSpec.of(pre).name,
      HeroSkillFormulas.levelOf(levels, pre),
      SKILL_UNLOCK_LEVEL,
    ]);
  }
  // Must stand before the last line, because a maxed skill has no next level to describe. Sword
  // Strike at 20 reads just "Attack +100%", while at 3 it reads "Attack +15%  →  Attack +20%".
  if (level >= spec.maxLevel) return spec.describe(level);
  return `${spec.describe(level)}  →  ${spec.describe(level + 1)}`;
}

export function SkillDetail({ skill, levels, accent, canLearn, onLearn }: SkillDetailProps) {
  const spec = HeroSkillSpec.of(skill);
  // Also goes into levelCost, so the button shows the price of the step from this level to the
  // next: Tap Mastery at level 5 shows "SP 3".
  const level = HeroSkillFormulas.levelOf(levels, skill);
  const unlocked = HeroSkillFormulas.isUnlocked(levels, skill);
  // With >=, a level above the maximum would also count as maxed.
  const maxed = level >= spec.maxLevel;
  const color = maxed ? SKILL_MAX_GOLD : accent;
  return (
    <div className="skill-detail" data-testid={controlKeys.skillDetail}>
      <GameEmblem
        color={color}
        icon={unlocked ? skillIcon(skill) : lockRounded}
        size={40}
        muted={!unlocked}
      />
      <div className="skill-detail-text">
        <span className="skill-detail-name" dir="auto" data-testid={controlKeys.skillDetailName}>
          {`${spec.name}  Lv.${level}/${spec.maxLevel}`}
        </span>
        <span
          className="skill-detail-effect"
          dir="auto"
          data-testid={controlKeys.skillDetailEffect}
          style={{ color: cssColor(unlocked ? color : named.white38) }}
        >
          {skillEffectLine(skill, levels)}
        </span>
      </div>
      <div className="skill-detail-learn">
        <GameGlowButton
          label={maxed ? 'MAX' : `SP ${HeroSkillFormulas.levelCost(skill, level)}`}
          icon={maxed ? starRounded : arrowUpwardRounded}
          accent={color}
          height={38}
          fullWidth
          testId={controlKeys.skillLearn(skill)}
          {...(canLearn ? { onPressed: onLearn } : {})}
        />
      </div>
    </div>
  );
}
